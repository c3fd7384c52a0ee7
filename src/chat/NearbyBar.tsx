import React from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import type { NearbyUser } from '../proximity/types';
import type { GroupChatStyles } from '../theme/styles';
import type { Theme } from '../theme/themes';
import { avatarColours, initialOf } from './chatPeople';

export interface NearbyBarProps {
  /** The people shown, in order (blocked people already left out). */
  users: readonly NearbyUser[];
  expanded: boolean;
  onToggle: () => void;
  isUserConnected: (userId: string) => boolean;
  onThumbPress: (user: NearbyUser) => void;
  onThumbLongPress: (user: NearbyUser) => void;
  styles: GroupChatStyles;
  theme: Theme;
}

const thumbKey = (user: NearbyUser) => user.endpointId || user.profile.id;

/** The picture inside a thumb: the photo once it can be drawn, else the initial. */
function ThumbPicture({ user, styles, initialColour }: { user: NearbyUser; styles: GroupChatStyles; initialColour: string }) {
  const photo = usePhotoUri(user.profile.primaryAvatar);
  return photo ? (
    <Image source={{ uri: photo }} style={styles.nearbyUserThumbAvatarImage} testID="nearby-thumb-photo" />
  ) : (
    <Text style={[styles.nearbyUserThumbInitial, { color: initialColour }]}>{initialOf(user.profile.nickname)}</Text>
  );
}

/** The people nearby: a row of pictures, or one line counting them. */
export function NearbyBar({ users, expanded, onToggle, isUserConnected, onThumbPress, onThumbLongPress, styles, theme }: NearbyBarProps) {
  const { t } = useTranslation();

  const renderNearbyThumb = ({ item }: { item: NearbyUser }) => {
    const { profile } = item;
    const connected = isUserConnected(profile.id);
    const colours = avatarColours(theme, profile.gender);
    return (
      <Pressable
        style={styles.nearbyUserThumbOnly}
        onPress={() => onThumbPress(item)}
        onLongPress={() => {
          if (!connected) onThumbLongPress(item);
        }}
        accessibilityRole="imagebutton"
        accessibilityLabel={profile.nickname}
        testID={`nearby-thumb-${thumbKey(item)}`}
      >
        <View style={[styles.nearbyUserThumbAvatar, { borderColor: colours.fill, backgroundColor: colours.fill }]}>
          <ThumbPicture user={item} styles={styles} initialColour={colours.initial} />
        </View>
        {connected ? (
          <View style={styles.nearbyUserThumbConnected} testID="nearby-thumb-connected">
            <Text style={styles.connectedIndicatorText}>✓</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  const noUsers = <Text style={styles.nearbyUsersEmptyText}>{t('discovery.noUsers')}</Text>;

  return (
    <View style={styles.nearbyBar} testID="nearby-bar">
      <Pressable
        style={styles.nearbyBarArrow}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID="nearby-bar-toggle"
      >
        {expanded ? (
          <View style={styles.arrowDown}>
            <View style={styles.arrowDownOuter} />
            <View style={styles.arrowDownInner} />
          </View>
        ) : (
          <View style={styles.arrowUp}>
            <View style={styles.arrowUpOuter} />
            <View style={styles.arrowUpInner} />
          </View>
        )}
      </Pressable>
      <View style={styles.nearbyBarContent}>
        {expanded ? (
          users.length === 0 ? (
            <View style={styles.nearbyUsersEmptyHorizontal}>{noUsers}</View>
          ) : (
            <FlatList
              horizontal
              data={users}
              keyExtractor={thumbKey}
              renderItem={renderNearbyThumb}
              showsHorizontalScrollIndicator={false}
              style={styles.nearbyThumbsList}
            />
          )
        ) : (
          <Text style={styles.nearbyBarText}>
            {users.length === 0 ? t('discovery.noUsers') : t('discovery.usersNearby', { count: users.length })}
          </Text>
        )}
      </View>
    </View>
  );
}
