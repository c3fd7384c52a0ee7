/*
 * Shows the blocked users in a collapsible profile section and lets the user unblock them after a
 * confirmation. Each time the screen gains focus the ids are read from BlockService, and
 * replaceBlockedIds stores them and starts looking up a profile for each. Ids and looked-up
 * entries are separate states: the ids decide whether the list is empty, the entries supply the
 * rows. An unblock goes through the service first, then discovery, then both states.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useDiscovery } from '../connections/DiscoveryProvider';
import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { BlockService } from '../safety/BlockService';
import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles, type ProfileStyles } from '../theme/styles';
import { showThemedAlert } from '../theme/themedAlertService';
import { isDrawablePhoto, lookUpBlockedUser, UNKNOWN_USER, type BlockedUserEntry } from './blockedUserProfiles';

/**
 * Translation keys by stored gender value. A value that is not listed gives undefined, and the row
 * then has no gender line.
 */
const GENDER_LABEL_KEYS: Record<string, string> = {
  male: 'profile.genderOptions.male',
  female: 'profile.genderOptions.female',
  other: 'profile.genderOptions.other',
  'prefer-not-to-say': 'profile.genderOptions.preferNotToSay',
};

/** A blocked person's photo once it can be drawn, else their initial. */
function BlockedUserPicture({ uri, nickname, styles }: { uri: string | undefined; nickname: string; styles: ProfileStyles }) {
  // The hook has to run on every render, so an address that cannot be drawn is passed as null
  // instead of skipping the call. Until the hook yields an address the initial is shown: "anna"
  // gives "A".
  const photo = usePhotoUri(isDrawablePhoto(uri) ? uri : null);
  return photo ? (
    <Image source={{ uri: photo }} style={styles.blockedUserAvatar} testID="blocked-user-photo" />
  ) : (
    <View style={styles.blockedUserAvatarPlaceholder}>
      <Text style={styles.blockedUserAvatarInitial}>{nickname.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

/**
 * Points down while the section is open and right while it is closed; each form is built from two
 * plain views.
 */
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

/** The people the user blocked, with a way to unblock each; closed until its header is pressed. */
export function BlockedUsersSection() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  const { restoreUserAvatar, addUnblockedUserToDiscovery } = useDiscovery();
  const [blockedIds, setBlockedIds] = useState<string[]>([]);
  const [expanded, setExpanded] = useState(false);
  const [entries, setEntries] = useState<BlockedUserEntry[]>([]);
  // Look-up runs are numbered; a run overtaken by a newer one drops its results,
  // so an older run cannot bring back a row that an unblock has removed.
  const loadRun = useRef(0);

  // Every new list of ids, and every opening and closing of the section,
  // looks the blocked people up again (only while someone is blocked).
  const loadBlockedUserProfiles = useCallback((ids: string[]) => {
    // The number goes up before the check for an empty list. Emptying the list thus also overtakes
    // a look-up that is still running, and its late results are dropped.
    const run = ++loadRun.current;
    if (ids.length === 0) return;
    // Placeholder rows replace the old entries at once, so the body shows the loading text until
    // the look-ups are done.
    setEntries(ids.map((id) => ({ id, loading: true })));
    // Waits for all look-ups and sets the rows in one go, in the order of the ids. If run 3
    // finishes after run 4 has started, 3 no longer equals the counter and its rows are discarded.
    void Promise.all(ids.map((id) => lookUpBlockedUser(id))).then((results) => {
      if (run === loadRun.current) setEntries(results);
    });
  }, []);

  // Keeps the two states in step: whoever changes the ids also starts the matching look-up.
  const replaceBlockedIds = useCallback(
    (ids: string[]) => {
      setBlockedIds(ids);
      loadBlockedUserProfiles(ids);
    },
    [loadBlockedUserProfiles],
  );

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const blocks = BlockService.getInstance();
      void blocks.loadBlockedUsers().then(() => {
        // Leaving the screen before the blocks are loaded clears the flag, so the late answer is
        // ignored; the next focus loads again.
        if (active) replaceBlockedIds(blocks.getBlockedUserIds());
      });
      return () => {
        active = false;
      };
    }, [replaceBlockedIds]),
  );

  useEffect(
    () => () => {
      // On unmount the counter moves on, so a look-up still under way finds another number and
      // sets no state.
      loadRun.current += 1;
    },
    [],
  );

  const toggleExpanded = () => {
    setExpanded((open) => !open);
    loadBlockedUserProfiles(blockedIds);
  };

  const unblock = async (userId: string) => {
    try {
      const blocks = BlockService.getInstance();
      // Comes first, since everything after it assumes that the block is gone. If it rejects,
      // control goes to the error alert and neither discovery nor the list has changed.
      const snapshot = await blocks.unblockUser(userId);
      // Not every unblock yields a snapshot; without one there is no avatar to restore, but the
      // user still returns to discovery.
      if (snapshot) restoreUserAvatar(userId, snapshot);
      addUnblockedUserToDiscovery(userId);
      replaceBlockedIds(blocks.getBlockedUserIds());
      // Needed when the last person is unblocked: the look-up returns early for an empty list and
      // leaves the entries alone, so the row has to be taken out here.
      setEntries((current) => current.filter((entry) => entry.id !== userId));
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
    // An empty nickname counts as missing too, so both the name and the initial fall back to the
    // same text.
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
