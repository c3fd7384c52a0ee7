/*
 * Shows the people nearby in one of two forms chosen by `expanded`: a sideways list of pictures,
 * or one line of text with their count. The parent owns the list, the open state and the
 * connection lookup; presses go back up through its callbacks, carrying the whole user for a
 * picture. Both components are memoised, so the identity of the props decides what is drawn again.
 */
import React, { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import type { NearbyUser } from '../core/discoveryTypes';
import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import type { GroupChatStyles } from '../theme/styles';
import type { Theme } from '../theme/themes';
import { avatarColours, initialOf } from './chatPeople';

export interface NearbyBarProps {
  /** The people shown, in order (blocked people already left out). */
  users: readonly NearbyUser[];
  /**
   * Owned by the parent: a press on the arrow only calls `onToggle`, and the bar changes form once
   * a new value comes down.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Asked with the profile id, not the endpoint id, while pictures are drawn. It needs a new
   * identity when a connection changes, because with unchanged props the memoised bar keeps the
   * old marks.
   */
  isUserConnected: (userId: string) => boolean;
  onThumbPress: (user: NearbyUser) => void;
  onThumbLongPress: (user: NearbyUser) => void;
  styles: GroupChatStyles;
  theme: Theme;
}

/**
 * Both the list key and part of the test id, so it has to differ between the people shown. `||`
 * also passes over an empty endpoint id: '' with profile id 'u-1' gives 'u-1'.
 */
const thumbKey = (user: NearbyUser) => user.endpointId || user.profile.id;

interface NearbyThumbProps {
  user: NearbyUser;
  /**
   * The answer rather than the lookup function, so that a new lookup redraws just the pictures
   * whose answer changed.
   */
  connected: boolean;
  onPress: (user: NearbyUser) => void;
  onLongPress: (user: NearbyUser) => void;
  styles: GroupChatStyles;
  theme: Theme;
}

/**
 * One person's picture in the bar, a button named with their nickname: the
 * photo once it can be drawn, else the initial on the gender colour, and the
 * mark of a connection. Drawn again only when its person or their connection
 * changes.
 */
const NearbyThumb = memo(function NearbyThumb({ user, connected, onPress, onLongPress, styles, theme }: NearbyThumbProps) {
  const { profile } = user;
  const photo = usePhotoUri(profile.primaryAvatar);
  const colours = avatarColours(theme, profile.gender);
  return (
    <Pressable
      style={styles.nearbyUserThumbOnly}
      onPress={() => onPress(user)}
      onLongPress={() => {
        // The check sits inside the handler, so the handler stays attached for connected people
        // too. Their long press then does nothing, where without a handler its release would count
        // as an ordinary press and open `onPress`.
        if (!connected) onLongPress(user);
      }}
      accessibilityRole="button"
      accessibilityLabel={profile.nickname}
      testID={`nearby-thumb-${thumbKey(user)}`}
    >
      <View style={[styles.nearbyUserThumbAvatar, { borderColor: colours.fill, backgroundColor: colours.fill }]}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.nearbyUserThumbAvatarImage} aria-hidden testID="nearby-thumb-photo" />
        ) : (
          <Text style={[styles.nearbyUserThumbInitial, { color: colours.initial }]}>{initialOf(profile.nickname)}</Text>
        )}
      </View>
      {connected ? (
        <View style={styles.nearbyUserThumbConnected} testID="nearby-thumb-connected">
          <Text style={styles.connectedIndicatorText}>✓</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The people nearby: a row of pictures, or one line counting them. */
export const NearbyBar = memo(function NearbyBar({
  users,
  expanded,
  onToggle,
  isUserConnected,
  onThumbPress,
  onThumbLongPress,
  styles,
  theme,
}: NearbyBarProps) {
  const { t } = useTranslation();

  // A stable function keeps the list from redrawing its rows on each render of the bar. Whatever a
  // row reads has to be among the dependencies; without `isUserConnected`, for example, rows would
  // keep stale connection marks.
  const renderNearbyThumb = useCallback(
    ({ item }: { item: NearbyUser }) => (
      <NearbyThumb
        user={item}
        connected={isUserConnected(item.profile.id)}
        onPress={onThumbPress}
        onLongPress={onThumbLongPress}
        styles={styles}
        theme={theme}
      />
    ),
    [isUserConnected, onThumbPress, onThumbLongPress, styles, theme],
  );

  const noUsers = <Text style={styles.nearbyUsersEmptyText}>{t('discovery.noUsers')}</Text>;

  // With no users both forms show the same text, only styled differently. With three users the
  // closed form passes a `count` of 3, which i18next also uses to choose the plural form.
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
});
