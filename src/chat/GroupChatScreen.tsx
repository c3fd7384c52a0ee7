import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Pressable, Text, View } from 'react-native';

import type { MainTabParamList } from '../app/navigation';
import { DEBUG_CONFIG } from '../config/debugConfig';
import { useConnection } from '../connections/ConnectionProvider';
import { useDiscovery } from '../connections/DiscoveryProvider';
import type { NearbyUser } from '../core/discoveryTypes';
import { messageOf } from '../core/messageOf';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { keyValueStore } from '../platform/keyValueStore';
import { getPlatformName } from '../platform/platformName';
import { useAuth } from '../profile/AuthProvider';
import { isProfileComplete as isCompleteProfile } from '../profile/completeness';
import { BlockService } from '../safety/BlockService';
import { ScreenshotDataService } from '../screenshot/ScreenshotDataService';
import { ActionMenu } from '../theme/ActionMenu';
import { createGroupChatStyles } from '../theme/styles';
import type { AlertButton } from '../theme/themedAlertService';
import { useTheme } from '../theme/ThemeProvider';
import { nearbyAuthorIndex } from './authorIndex';
import { ChatInput } from './ChatInput';
import { createChatMenus, type ChatMenuContext } from './chatMenus';
import { findExactAuthor, genderFromSampleAvatar, inRangeIds, nearbyUserFromLine, termsWaitMs } from './chatPeople';
import { GroupChatBannerAd } from './GroupChatBannerAd';
import { GroupChatService, type LineRemoval } from './GroupChatService';
import { LineOpacities } from './lineOpacities';
import { MessageRow } from './MessageRow';
import { NearbyBar } from './NearbyBar';
import { ProfileCard } from './ProfileCard';
import type { GroupChatMessage } from '../core/chatTypes';
import { useStableCallback } from './useStableCallback';

export { MESSAGE_INPUT_MAX_LENGTH } from './ChatInput';
/** How long a removed line takes to fade out. */
export const MESSAGE_FADE_MS = 2000;
const SCROLL_DELAY_MS = 100;
const IOS_HEADER_OFFSET = 90;
const SCREENSHOT_NEARBY_COUNT = 8;

interface ActionMenuState {
  visible: boolean;
  title: string;
  message: string;
  options: AlertButton[];
  /** Which call of `showActionMenu` this menu came from. */
  generation: number;
}

const lineKey = (line: GroupChatMessage) => line.id;
/** Room above the first line, so that it does not touch the banner above the list. */
const LIST_CONTENT = { paddingTop: 12 } as const;
const isBlocked = (userId: string) => !DEBUG_CONFIG.SHOW_BLOCKED_USERS && BlockService.getInstance().isUserBlocked(userId);
/** Removals that leave at once: a line let go for a new one at the cap goes in the same update that adds it. */
const LEAVES_AT_ONCE: ReadonlySet<LineRemoval> = new Set<LineRemoval>(['evicted', 'replaced']);

/** The own lines of the chat whose send failed, with the failure's message. */
function unsentLines(lines: readonly GroupChatMessage[]): Map<string, string> {
  const chat = GroupChatService.getInstance();
  const unsent = new Map<string, string>();
  for (const line of lines) {
    const failure = chat.sendFailure(line.id);
    if (failure !== undefined) unsent.set(line.id, failure);
  }
  return unsent;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the terms flag reads "true" (screenshot mode); false when it cannot be read. */
async function readScreenshotTermsFlag(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(TERMS_ACCEPTED_KEY)) === 'true';
  } catch (error) {
    console.error('Error checking terms acceptance:', error);
    return false;
  }
}

/** The made-up people of screenshot mode, without the made-up local user. */
function madeUpNearbyUsers(): NearbyUser[] {
  const made = ScreenshotDataService.getInstance();
  const ownId = made.generateFakeCurrentUserProfile().id;
  const people: NearbyUser[] = [];
  for (let n = 0; n < SCREENSHOT_NEARBY_COUNT; n += 1) {
    const entry = made.generateFakeNearbyUser(n);
    if (entry && entry.profile.id !== ownId) people.push(entry);
  }
  return people;
}

/** The GroupChat tab: the people nearby, the one room of everyone in range, and the input. */
export function GroupChatScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useMemo(() => createGroupChatStyles(theme), [theme]);
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  const { currentUser } = useAuth();
  const { nearbyUsers, isDiscovering, startDiscovery, sendConnectionRequest, addNearbyHeardListener, senderBindings } = useDiscovery();
  const { activeConnections } = useConnection();
  const service = GroupChatService.getInstance();
  // The chat takes lines by the bindings discovery keeps; handed over as the screen takes the chat,
  // before any line of this chat (a new one after a reset too) can arrive.
  service.setSenderBindings(senderBindings);
  const screenshots = ScreenshotDataService.getInstance();
  const screenshotMode = screenshots.isEnabled();
  const platform = getPlatformName();

  const [displayedMessages, setDisplayedMessages] = useState<GroupChatMessage[]>([]);
  // Own lines whose send failed, shown with a mark: never as sent.
  const [unsent, setUnsent] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [selectedUser, setSelectedUser] = useState<NearbyUser | null>(null);
  const [profileModalVisible, setProfileModalVisible] = useState(false);
  const [nearbyBarExpanded, setNearbyBarExpanded] = useState(true);
  const [screenshotTermsAccepted, setScreenshotTermsAccepted] = useState(false);
  // Raised after each block; it only makes the screen draw again.
  const [, setBlockCount] = useState(0);
  // Gaining focus draws the screen again, with the profile state and the nearby list worked out anew.
  const isFocused = useIsFocused();
  const [actionMenu, setActionMenu] = useState<ActionMenuState>({ visible: false, title: '', message: '', options: [], generation: 0 });

  const messageListRef = useRef<FlatList<GroupChatMessage>>(null);
  const [messageOpacities] = useState(() => new LineOpacities());
  const menuGeneration = useRef(0);

  const screenshotActive = screenshotMode && screenshotTermsAccepted;
  const profileComplete = isCompleteProfile(currentUser);
  const ownUserId = screenshotActive ? screenshots.generateFakeCurrentUserProfile().id : currentUser?.id;

  const isUserConnected = useCallback(
    (userId: string) => activeConnections.some((connection) => connection.user.id === userId),
    [activeConnections],
  );

  const scrollToEnd = useCallback(() => {
    messageListRef.current?.scrollToEnd({ animated: true });
  }, []);

  // ---- the action menu host ----

  const showActionMenu = (title: string, message: string, options: AlertButton[]) => {
    menuGeneration.current += 1;
    setActionMenu({ visible: true, title, message, options, generation: menuGeneration.current });
  };

  const shownGeneration = actionMenu.generation;
  const handleActionMenuCancel = () => {
    // An option that opened another menu leaves that one on screen.
    if (menuGeneration.current !== shownGeneration) return;
    setActionMenu((menu) => ({ ...menu, visible: false }));
  };

  // ---- menus (report, block, connect) ----

  // Made on every draw: each gesture works with what the screen shows at that moment.
  const menuContext: ChatMenuContext = {
    t,
    nearbyUsers,
    senderBindings,
    currentUser,
    selectedUser,
    isUserConnected,
    showActionMenu,
    sendConnectionRequest,
    setProfileModalVisible,
    setDisplayedMessages,
    onBlocked: () => setBlockCount((count) => count + 1),
  };
  const menus = createChatMenus(() => menuContext);

  const handleReportAvatar = useStableCallback((user: NearbyUser) => menus.showReportCategoryMenuForAvatar(user));
  const handleSendInvitation = useStableCallback(() => void menus.handleSendInvitation());
  const handleBlockUser = useStableCallback((user: NearbyUser) => menus.handleBlockUser(user));
  const closeCard = useCallback(() => setProfileModalVisible(false), [setProfileModalVisible]);

  // ---- focus, the terms flag of screenshot mode, the block list ----

  useEffect(() => {
    if (!isFocused) return;
    console.log(`ℹ️ [GroupChat] Profile ${isCompleteProfile(currentUser) ? 'complete' : 'incomplete'}`);
    if (ScreenshotDataService.getInstance().isEnabled()) void readScreenshotTermsFlag().then(setScreenshotTermsAccepted);
  }, [isFocused, currentUser]);

  useEffect(() => {
    void BlockService.getInstance().loadBlockedUsers();
  }, []);

  // ---- the start of discovery ----

  useEffect(() => {
    if (!currentUser) return;
    const wasDiscovering = isDiscovering;
    void (async () => {
      try {
        const wait = termsWaitMs(await keyValueStore.getItem(TERMS_ACCEPTED_TIMESTAMP_KEY), Date.now());
        if (wait > 0) await delay(wait);
      } catch (error) {
        console.warn('⚠️ [GroupChat] Could not read the terms acceptance time:', error);
      }
      if (wasDiscovering) return;
      try {
        await startDiscovery();
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'PROFILE_INCOMPLETE' || messageOf(error).includes('Profile not fully configured')) {
          console.warn('⚠️ [GroupChat] Discovery skipped: the profile is not complete');
        } else {
          console.error('[GroupChat] Failed to start discovery:', error);
        }
      }
    })();
  }, [currentUser, isDiscovering, startDiscovery]);

  // ---- the initial lines and the message listener ----

  useEffect(() => {
    if (screenshotActive) {
      let cancelled = false;
      ScreenshotDataService.getInstance()
        .generateFakeGroupChatMessages()
        .then((lines) => {
          if (cancelled) return;
          for (const line of lines) messageOpacities.track(line.id);
          setDisplayedMessages(lines);
        })
        .catch((error: unknown) => console.error('Failed to generate fake messages:', error));
      return () => {
        cancelled = true;
      };
    }

    // The lines held now are taken in the same step as the subscription, so
    // none is missed or shown twice (screenshot mode without its data shows none).
    const chat = GroupChatService.getInstance();
    const initial = ScreenshotDataService.getInstance().isEnabled()
      ? []
      : chat.getMessages().filter((line) => !isBlocked(line.userId));
    for (const line of initial) messageOpacities.track(line.id);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    setDisplayedMessages(initial);
    setUnsent(unsentLines(initial));
    return chat.addMessageListener((line) => {
      if (isBlocked(line.userId)) return;
      messageOpacities.reset(line.id);
      setDisplayedMessages((lines) => [...lines, line]);
      setTimeout(() => messageListRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    });
  }, [screenshotActive, messageOpacities]);

  // ---- the in-range ids ----

  const nearbyIds = useMemo(() => inRangeIds(nearbyUsers), [nearbyUsers]);
  const handInRangeIds = useStableCallback(() => GroupChatService.getInstance().updateUsersInRange(nearbyIds));
  useEffect(handInRangeIds, [nearbyUsers, handInRangeIds]);
  // An announcement that leaves the list as it is hears the people nearby all the same.
  useEffect(() => addNearbyHeardListener(handInRangeIds), [addNearbyHeardListener, handInRangeIds]);

  // ---- removals fade out; a failed send marks its line ----

  useEffect(() => {
    const drop = (id: string) => {
      setDisplayedMessages((lines) => lines.filter((line) => line.id !== id));
      setUnsent((marked) => {
        if (!marked.has(id)) return marked;
        const left = new Map(marked);
        left.delete(id);
        return left;
      });
    };
    const chat = GroupChatService.getInstance();
    const stopRemovals = chat.addMessageRemovedListener((id, reason) => {
      if (LEAVES_AT_ONCE.has(reason)) {
        messageOpacities.forget(id);
        drop(id);
      } else if (!messageOpacities.fadeOut(id, MESSAGE_FADE_MS, () => drop(id))) {
        drop(id);
      }
    });
    const stopFailures = chat.addSendFailureListener((id, message) => setUnsent((marked) => new Map(marked).set(id, message)));
    return () => {
      stopRemovals();
      stopFailures();
    };
  }, [messageOpacities]);

  // ---- scrolling ----

  const lineCount = displayedMessages.length;
  useEffect(() => {
    if (lineCount > 0) setTimeout(() => messageListRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, [lineCount]);

  // ---- sending (the input and its rules live in `ChatInput`) ----

  const handleSendMessage = useStableCallback((text: string) =>
    service.sendMessage(text, currentUser?.id, currentUser?.nickname, currentUser?.primaryAvatar),
  );

  // ---- the nearby bar and the card ----

  const screenshotNearbyUsers = useMemo(() => (screenshotActive ? madeUpNearbyUsers() : []), [screenshotActive]);

  // Worked out on every draw; with nobody blocked it is the list as handed out,
  // so the bar draws again only when that list changes.
  const getDisplayNearbyUsers = (): NearbyUser[] => {
    const source = screenshotActive ? screenshotNearbyUsers : nearbyUsers;
    const shown = source.filter((user) => !isBlocked(user.profile.id));
    return shown.length === source.length ? source : shown;
  };

  const openCard = useCallback((user: NearbyUser) => {
    setSelectedUser(user);
    setProfileModalVisible(true);
  }, [setSelectedUser, setProfileModalVisible]);
  const toggleNearbyBar = useCallback(() => setNearbyBarExpanded((expanded) => !expanded), [setNearbyBarExpanded]);
  const handleThumbLongPress = useStableCallback((user: NearbyUser) => menus.handleNearbyUserLongPress(user));

  const handleProfileTap = useStableCallback((line: GroupChatMessage) => {
    if (screenshotActive) {
      const match = /fake_user_(\d+)/.exec(line.userId);
      const entry = ScreenshotDataService.getInstance().generateFakeNearbyUser(match ? Number(match[1]) : 0);
      if (entry) openCard(entry);
      return;
    }
    openCard(findExactAuthor(line, nearbyUsers, senderBindings) ?? nearbyUserFromLine(line));
  });

  // ---- one line ----

  const showAvatarOptions = (user: NearbyUser) =>
    showActionMenu(t('report.avatarOptions'), '', [
      { text: t('report.reportAvatar'), style: 'destructive', onPress: () => handleReportAvatar(user) },
      { text: t('groupChat.cancel'), style: 'cancel' },
    ]);

  const handlePictureLongPress = useStableCallback((line: GroupChatMessage) => {
    if (!isUserConnected(line.userId)) {
      menus.handleProfileLongPress(line);
      return;
    }
    const entry = findExactAuthor(line, nearbyUsers, senderBindings);
    if (entry) showAvatarOptions(entry);
  });

  const handleBubbleLongPress = useStableCallback((line: GroupChatMessage) => menus.handleMessageLongPress(line));

  // Rows are drawn again only when what they show changes: a line's author
  // (picture and gender) is looked up by id in an index made once per nearby
  // list, and the callbacks keep their identity.
  const authors = useMemo(() => nearbyAuthorIndex(nearbyUsers), [nearbyUsers]);
  const sendErrorText = t('groupChat.sendError');
  const renderMessage = useCallback(
    ({ item: line }: { item: GroupChatMessage }) => {
      const author = authors.authorOf(line);
      const failure = unsent.get(line.id);
      const gender = (screenshotActive ? genderFromSampleAvatar(line.avatar) : undefined) ?? author?.profile.gender;
      return (
        <MessageRow
          line={line}
          isOwn={ownUserId !== undefined && line.userId === ownUserId}
          photo={author?.profile.primaryAvatar || line.avatar}
          gender={gender}
          opacities={messageOpacities}
          sendError={failure === undefined ? undefined : failure || sendErrorText}
          styles={styles}
          theme={theme}
          onBubbleLongPress={handleBubbleLongPress}
          onPicturePress={handleProfileTap}
          onPictureLongPress={handlePictureLongPress}
        />
      );
    },
    [authors, unsent, sendErrorText, screenshotActive, ownUserId, messageOpacities, styles, theme, handleBubbleLongPress, handleProfileTap, handlePictureLongPress],
  );

  const showProfileWarning = !profileComplete && !screenshotMode;

  return (
    <View style={styles.container} testID="group-chat-screen">
      <KeyboardAvoidingView
        style={styles.keyboardAvoidingView}
        behavior={platform === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={platform === 'ios' ? IOS_HEADER_OFFSET : 0}
      >
        {showProfileWarning ? (
          <View style={styles.warningBanner} testID="group-chat-profile-warning">
            <Text style={styles.warningText}>{t('groupChat.profileWarning')}</Text>
            <Pressable style={styles.warningButton} onPress={() => navigation.navigate('Profile')} accessibilityRole="button">
              <Text style={styles.warningButtonText}>{t('groupChat.setupProfile')}</Text>
            </Pressable>
          </View>
        ) : null}

        <NearbyBar
          users={getDisplayNearbyUsers()}
          expanded={nearbyBarExpanded}
          onToggle={toggleNearbyBar}
          isUserConnected={isUserConnected}
          onThumbPress={openCard}
          onThumbLongPress={handleThumbLongPress}
          styles={styles}
          theme={theme}
        />

        <GroupChatBannerAd />

        <View style={styles.lowerPanel}>
          <FlatList
            ref={messageListRef}
            data={displayedMessages}
            keyExtractor={lineKey}
            renderItem={renderMessage}
            contentContainerStyle={LIST_CONTENT}
            onContentSizeChange={scrollToEnd}
            ListEmptyComponent={
              !profileComplete && !screenshotMode ? <Text style={styles.emptyText}>{t('groupChat.setupProfileFirst')}</Text> : null
            }
            testID="group-chat-messages"
          />

          <ChatInput profileComplete={profileComplete} styles={styles} theme={theme} onSend={handleSendMessage} />
        </View>
      </KeyboardAvoidingView>

      <ProfileCard
        visible={profileModalVisible}
        user={selectedUser}
        connected={selectedUser ? isUserConnected(selectedUser.profile.id) : false}
        screenshotMode={screenshotMode}
        onClose={closeCard}
        onAddConnection={handleSendInvitation}
        onBlock={handleBlockUser}
        onReportAvatar={handleReportAvatar}
        styles={styles}
        theme={theme}
      />

      <ActionMenu
        visible={actionMenu.visible}
        title={actionMenu.title}
        message={actionMenu.message}
        options={actionMenu.options}
        onCancel={handleActionMenuCancel}
      />
    </View>
  );
}

export default GroupChatScreen;
