import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { TaskQueue } from '../core/taskQueue';
import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles, type ProfileStyles } from '../theme/styles';
import { showThemedAlert } from '../theme/themedAlertService';
import { isDrawablePhoto, lookUpBlockedUser, UNKNOWN_USER, type BlockedUserEntry } from './blockedUserProfiles';
import { BlockService, type BlockedUserProfileSnapshot } from './BlockService';

/**
 * The most profile look-ups of blocked people in flight at once: each is a
 * metadata read from object storage, and a long block list must not send
 * them all together over the phone's connection.
 */
export const BLOCKED_LOOKUPS_AT_ONCE = 4;
const lookups = new TaskQueue(BLOCKED_LOOKUPS_AT_ONCE);

const GENDER_LABEL_KEYS: Record<string, string> = {
  male: 'profile.genderOptions.male',
  female: 'profile.genderOptions.female',
  other: 'profile.genderOptions.other',
  'prefer-not-to-say': 'profile.genderOptions.preferNotToSay',
};

/** A blocked person's photo once it can be drawn, else their initial. */
function BlockedUserPicture({ uri, nickname, styles }: { uri: string | undefined; nickname: string; styles: ProfileStyles }) {
  const photo = usePhotoUri(isDrawablePhoto(uri) ? uri : null);
  return photo ? (
    <Image source={{ uri: photo }} style={styles.blockedUserAvatar} testID="blocked-user-photo" />
  ) : (
    <View style={styles.blockedUserAvatarPlaceholder}>
      <Text style={styles.blockedUserAvatarInitial}>{nickname.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

function Arrow({ open }: { open: boolean }) {
  const { theme } = useTheme();
  const styles = createProfileStyles(theme);
  return open ? (
    <View style={styles.arrowDown}>
      <View style={styles.arrowDownOuter} />
      <View style={styles.arrowDownInner} />
    </View>
  ) : (
    <View style={styles.arrowRight}>
      <View style={styles.arrowRightOuter} />
      <View style={styles.arrowRightInner} />
    </View>
  );
}

/**
 * What an unblock hands to discovery: the snapshot photo back, then the person
 * back into the nearby list. The app passes in the discovery provider's own
 * two calls.
 */
export interface UnblockHandOver {
  restoreUserAvatar: (userId: string, snapshot: BlockedUserProfileSnapshot) => void;
  addUnblockedUserToDiscovery: (userId: string) => void;
}

/** The people the user blocked, with a way to unblock each; closed until its header is pressed. */
export function BlockedUsersSection({ restoreUserAvatar, addUnblockedUserToDiscovery }: UnblockHandOver) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  const [blockedIds, setBlockedIds] = useState<string[]>([]);
  const [expanded, setExpanded] = useState(false);
  const [entries, setEntries] = useState<BlockedUserEntry[]>([]);
  // What the rows show, for the look-ups to read between draws.
  const shown = useRef<BlockedUserEntry[]>([]);
  // Look-up runs are numbered; a run overtaken by a newer one, or by leaving
  // the tab, sends no more reads and drops its results, so an older run
  // cannot bring back a row that an unblock has removed.
  const loadRun = useRef(0);

  const showEntries = useCallback((next: BlockedUserEntry[]) => {
    shown.current = next;
    setEntries(next);
  }, []);

  /**
   * Shows one row per id and looks up, `BLOCKED_LOOKUPS_AT_ONCE` at a time,
   * every id when `again` holds (the tab was opened), else only the ids whose
   * rows know nobody yet (new ids, or ids looked up before storage was set up).
   */
  const loadBlockedUserProfiles = useCallback(
    (ids: string[], again: boolean) => {
      const run = ++loadRun.current;
      const known = new Map(shown.current.map((entry) => [entry.id, entry] as const));
      const kept = (id: string) => {
        const entry = known.get(id);
        return !again && entry?.profile ? entry : undefined;
      };
      const wanted = ids.filter((id) => !kept(id));
      showEntries(ids.map((id) => kept(id) ?? { id, loading: true }));
      if (wanted.length === 0) return;
      const lookUp = (id: string) =>
        lookups.run(() => (run === loadRun.current ? lookUpBlockedUser(id) : Promise.resolve(null)));
      void Promise.all(wanted.map(lookUp)).then((results) => {
        if (run !== loadRun.current) return;
        const found = new Map(results.flatMap((entry) => (entry ? [[entry.id, entry] as const] : [])));
        showEntries(ids.map((id) => found.get(id) ?? kept(id) ?? { id, loading: false }));
      });
    },
    [showEntries],
  );

  const replaceBlockedIds = useCallback(
    (ids: string[], again: boolean) => {
      setBlockedIds(ids);
      loadBlockedUserProfiles(ids, again);
    },
    [loadBlockedUserProfiles],
  );

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const blocks = BlockService.getInstance();
      // Once per opening of the tab: every blocked person is looked up afresh.
      void blocks.loadBlockedUsers().then(() => {
        if (active) replaceBlockedIds(blocks.getBlockedUserIds(), true);
      });
      return () => {
        active = false;
        // Leaving the tab (or the screen going away) ends the run: its waiting look-ups are not sent.
        loadRun.current += 1;
      };
    }, [replaceBlockedIds]),
  );

  // Opening the list keeps the rows' results; it only looks up rows that know
  // nobody yet, unless a run is already under way.
  const toggleExpanded = () => {
    setExpanded((open) => !open);
    if (!shown.current.some((entry) => entry.loading)) loadBlockedUserProfiles(blockedIds, false);
  };

  const unblock = async (userId: string) => {
    try {
      const blocks = BlockService.getInstance();
      const snapshot = await blocks.unblockUser(userId);
      if (snapshot) restoreUserAvatar(userId, snapshot);
      addUnblockedUserToDiscovery(userId);
      // The other rows keep their results; the unblocked one goes.
      replaceBlockedIds(blocks.getBlockedUserIds(), false);
      showThemedAlert(t('block.unblockedTitle'), t('block.unblockedMessage'));
    } catch (error) {
      console.error('Failed to unblock user:', error);
      showThemedAlert(t('block.error'), t('block.unblockError'));
    }
  };

  const handleUnblockUser = (userId: string) => {
    showThemedAlert(t('block.unblockConfirmTitle'), t('block.unblockConfirmMessage'), [
      { text: t('groupChat.cancel'), style: 'cancel' },
      { text: t('block.unblock'), style: 'destructive', onPress: () => void unblock(userId) },
    ]);
  };

  const renderEntry = (entry: BlockedUserEntry) => {
    const nickname = entry.profile?.nickname ? entry.profile.nickname : UNKNOWN_USER;
    const photo = entry.profile?.primaryAvatar;
    const genderKey = entry.profile?.gender ? GENDER_LABEL_KEYS[entry.profile.gender] : undefined;
    return (
      <View key={entry.id} style={styles.blockedUserItem} testID={`blocked-user-${entry.id}`}>
        <BlockedUserPicture uri={photo} nickname={nickname} styles={styles} />
        <View style={styles.blockedUserInfo}>
          <Text style={styles.blockedUserName}>{nickname}</Text>
          <Text style={styles.blockedUserId}>{entry.id}</Text>
          {genderKey ? <Text style={styles.blockedUserGender}>{t(genderKey)}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" style={styles.unblockButton} onPress={() => handleUnblockUser(entry.id)}>
          <Text style={styles.unblockButtonText}>{t('block.unblock')}</Text>
        </Pressable>
      </View>
    );
  };

  let body: React.ReactNode = null;
  if (expanded) {
    if (blockedIds.length === 0) body = <Text style={styles.hintText}>{t('block.noBlockedUsers')}</Text>;
    else if (entries.some((entry) => entry.loading)) body = <Text style={styles.hintText}>Loading...</Text>;
    else body = entries.map(renderEntry);
  }

  return (
    <View style={styles.section}>
      <Pressable
        testID="blocked-users-header"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.blockedUsersHeader}
        onPress={toggleExpanded}
      >
        <Text style={styles.sectionTitle}>{t('block.blockedUsers')}</Text>
        <View style={styles.toggleButton}>
          <Arrow open={expanded} />
        </View>
      </Pressable>
      {body}
    </View>
  );
}
