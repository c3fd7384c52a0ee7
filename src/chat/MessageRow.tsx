import React, { memo, useMemo } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';

import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { lineNotSent, type GroupChatStyles } from '../theme/styles';
import type { Theme } from '../theme/themes';
import { avatarColours, formatLineTime, initialOf } from './chatPeople';
import { useLineOpacity, type LineOpacities } from './lineOpacities';
import type { GroupChatMessage } from '../core/chatTypes';

export interface MessageRowProps {
  line: GroupChatMessage;
  isOwn: boolean;
  /** The photo to show beside another person's line, if any. */
  photo: string | undefined;
  gender: string | undefined;
  /** The opacities of the shown lines; the row takes its line's and fades with it. */
  opacities: LineOpacities;
  /** Set for an own line whose send failed: what the mark says of the failure. */
  sendError?: string;
  styles: GroupChatStyles;
  theme: Theme;
  onBubbleLongPress: (line: GroupChatMessage) => void;
  onPicturePress: (line: GroupChatMessage) => void;
  onPictureLongPress: (line: GroupChatMessage) => void;
}

function ringStyle(styles: GroupChatStyles, gender: string | undefined) {
  if (gender === 'male') return styles.avatarBorderMale;
  if (gender === 'female') return styles.avatarBorderFemale;
  return styles.avatarBorderOther;
}

/**
 * One chat line: own lines from the right without picture, others' with
 * nickname and picture on the left; an own line whose send failed carries a
 * mark with the failure. Drawn again only when one of its props changes (or
 * its line starts to fade), so the list hands it stable callbacks and values.
 */
export const MessageRow = memo(function MessageRow({
  line,
  isOwn,
  photo,
  gender,
  opacities,
  sendError,
  styles,
  theme,
  onBubbleLongPress,
  onPicturePress,
  onPictureLongPress,
}: MessageRowProps) {
  const shownPhoto = usePhotoUri(isOwn ? null : photo);
  const time = useMemo(() => formatLineTime(line.timestamp), [line.timestamp]);
  const opacity = useLineOpacity(opacities, line.id);
  const colours = avatarColours(theme, gender);
  const Row = opacities.animated ? Animated.View : View;
  const bubble = (
    <Pressable
      style={[styles.messageBubble, isOwn && styles.messageBubbleRight]}
      onLongPress={() => onBubbleLongPress(line)}
      testID={`chat-bubble-${line.id}`}
    >
      <Text style={[styles.messageText, isOwn && styles.messageTextRight]}>{line.message}</Text>
      <Text style={[styles.messageTime, isOwn ? styles.messageTimeRight : styles.messageTimeLeft]}>
        {time}
      </Text>
      {sendError === undefined ? null : (
        <Text style={lineNotSent(theme)} testID="chat-line-not-sent">
          {`⚠️ ${sendError}`}
        </Text>
      )}
    </Pressable>
  );

  return (
    <Row
      style={[styles.messageContainer, isOwn && styles.messageContainerRight, opacity]}
      testID={isOwn ? `chat-line-own-${line.id}` : `chat-line-${line.id}`}
    >
      {isOwn ? null : (
        <View style={styles.avatarContainer}>
          <Text style={styles.avatarNickname} numberOfLines={1} ellipsizeMode="tail">
            {line.nickname}
          </Text>
          <Pressable
            onPress={() => onPicturePress(line)}
            onLongPress={() => onPictureLongPress(line)}
            accessibilityRole="button"
            accessibilityLabel={line.nickname}
            testID={`chat-picture-${line.id}`}
          >
            {shownPhoto ? (
              <View style={[styles.messageAvatar, ringStyle(styles, gender)]}>
                <Image
                  source={{ uri: shownPhoto }}
                  style={styles.messageAvatarImage}
                  aria-hidden
                  testID="chat-picture-photo"
                />
              </View>
            ) : (
              <View style={[styles.avatarPlaceholder, { backgroundColor: colours.fill }]}>
                <Text style={[styles.avatarInitial, { color: colours.initial }]}>{initialOf(line.nickname)}</Text>
              </View>
            )}
          </Pressable>
        </View>
      )}
      {bubble}
    </Row>
  );
});
