import { useNavigationContainerRef } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GroupChatService } from '../chat/GroupChatService';
import { DEBUG_CONFIG } from '../config/debugConfig';
import { useDiscovery } from '../connections/DiscoveryProvider';
import { keyValueStore } from '../platform/keyValueStore';
import { useAuth } from '../profile/AuthProvider';
import { isProfileComplete } from '../profile/completeness';
import { BanService } from '../safety/BanService';
import { ThemedAlertHost } from '../theme/ThemedAlertHost';
import { showThemedAlert } from '../theme/themedAlertService';
import { useTheme } from '../theme/ThemeProvider';
import { BanScreen, LoadingScreen } from './GateScreens';
import { getFrameColour } from './frameColour';
import { getActiveTabName } from './navigationState';
import { NavigationService } from './NavigationService';
import { DrawnAfterPaint } from './DrawnAfterPaint';
import { RequestBanner } from './RequestBanner';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { PROFILE_INCOMPLETE_ALERT_SHOWN_KEY, WELCOME_ALERT_DISMISSED_KEY } from './storageKeys';
import type { TermsGate } from './termsGate';
import { WelcomeDialog } from './WelcomeDialog';

const PROFILE_PROMPT_WAIT_MS = 1000;
const WELCOME_FIRST_TEST_MS = 1500;
const WELCOME_RETEST_MS = 300;
const FOCUS_WAIT_MS = 50;
const START_WAIT_MS = 450;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up gate past the terms: decides whether the loading screen, the
 * ban screen or the main screen shows, runs the ban check and offers the
 * first-run prompts and the request banner. The terms part (`gate`: the
 * stored acceptance, the terms dialog) is kept by StartGate.tsx, inside
 * whose overlay root this draws. It is mounted once for the whole run.
 */
export function AppContent({ gate }: { gate: TermsGate }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { currentUser } = useAuth();
  const { startDiscovery } = useDiscovery();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  const { loading, termsAccepted, showTerms, welcomeFlagRead } = gate;
  const [banCheckDone, setBanCheckDone] = useState(false);
  const [banned, setBanned] = useState(false);
  const [profilePromptDone, setProfilePromptDone] = useState(false);
  // Dismissed in an earlier run (the stored flag) or in this one. Until the
  // stored flag has been read, the dialog is not offered.
  const [dismissedNow, setDismissedNow] = useState(false);
  const welcomeDismissed = gate.welcomeDismissed || dismissedNow;
  const [welcomeVisible, setWelcomeVisible] = useState(false);
  const [navigationReady, setNavigationReady] = useState(false);

  const profileComplete = isProfileComplete(currentUser);
  // The terms count for the gates below only once the dialog is closed: a
  // late read that finds an old acceptance must not put prompts or the ban
  // screen over or behind a dialog that is still showing.
  const termsSettled = termsAccepted && !showTerms;

  // Latest values for checks that run after a wait.
  const latest = useRef({ currentUser, profileComplete, termsSettled, loading, welcomeDismissed, welcomeFlagRead, welcomeVisible });
  useLayoutEffect(() => {
    latest.current = { currentUser, profileComplete, termsSettled, loading, welcomeDismissed, welcomeFlagRead, welcomeVisible };
  });
  const mounted = useRef(true);
  // Set once the welcome dialog's Start was pressed: it is not offered again in
  // this run, whatever the start's outcome.
  const welcomeStartedRef = useRef(false);

  useEffect(() => {
    mounted.current = true;
    NavigationService.getInstance().setNavigationRef(navigationRef);
    return () => {
      mounted.current = false;
    };
  }, [navigationRef]);

  // The ban check, again whenever the terms, loading or the user id change.
  const banCheckSeq = useRef(0);
  const userId = currentUser?.id;
  useEffect(() => {
    const seq = ++banCheckSeq.current;
    if (DEBUG_CONFIG.SCREENSHOT_MODE) {
      // The gate follows the terms and the user: these settle the check at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBanCheckDone(true);
      setBanned(false);
      return;
    }
    if (!termsSettled || loading) return;
    if (!userId) {
      setBanCheckDone(true);
      setBanned(false);
      return;
    }
    BanService.getInstance()
      .isUserBanned(userId)
      .then(
        (isBanned) => {
          if (seq !== banCheckSeq.current || !mounted.current) return;
          if (isBanned) console.log('🚫 [App] User is banned, showing ban screen');
          setBanned(isBanned);
          setBanCheckDone(true);
        },
        () => {
          if (seq !== banCheckSeq.current || !mounted.current) return;
          setBanned(false);
          setBanCheckDone(true);
        },
      );
  }, [termsSettled, loading, userId]);

  // A complete profile clears the prompt flag, so it can prompt again later.
  const nickname = currentUser?.nickname;
  const phoneNumber = currentUser?.phoneNumber;
  const primaryAvatar = currentUser?.primaryAvatar;
  useEffect(() => {
    if (isProfileComplete({ nickname, phoneNumber, primaryAvatar })) {
      keyValueStore.removeItem(PROFILE_INCOMPLETE_ALERT_SHOWN_KEY).catch(() => undefined);
    }
  }, [nickname, phoneNumber, primaryAvatar]);

  // The one profile prompt of the run.
  const promptStarted = useRef(false);
  useEffect(() => {
    if (!termsSettled || loading || profilePromptDone || promptStarted.current) return;
    promptStarted.current = true;
    const checkProfileComplete = async () => {
      await wait(PROFILE_PROMPT_WAIT_MS);
      if (!mounted.current) return;
      setProfilePromptDone(true);
      let shown: string | null = null;
      try {
        shown = await keyValueStore.getItem(PROFILE_INCOMPLETE_ALERT_SHOWN_KEY);
      } catch {
        shown = null;
      }
      if (DEBUG_CONFIG.DISABLE_POPUP_ALERTS) return;
      const { currentUser: user, profileComplete: complete } = latest.current;
      if (!user || complete || shown) return;
      // A user already on the Profile tab is completing the profile: a prompt
      // to go there would only interrupt.
      const nav = navigationRef.current;
      if (nav && navigationRef.isReady() && getActiveTabName(nav.getRootState()) === 'Profile') return;
      const markShown = () => keyValueStore.setItem(PROFILE_INCOMPLETE_ALERT_SHOWN_KEY, 'true').catch(() => undefined);
      showThemedAlert(t('groupChat.profileRequired'), t('groupChat.setupProfileFirst'), [
        { text: t('groupChat.cancel'), style: 'cancel', onPress: () => void markShown() },
        {
          text: t('groupChat.setupProfile'),
          onPress: async () => {
            await markShown();
            NavigationService.getInstance().navigate('Profile');
          },
        },
      ]);
    };
    void checkProfileComplete();
  }, [termsSettled, loading, profilePromptDone, navigationRef, t]);

  const shouldShowWelcomeAlert = useCallback((): boolean => {
    if (DEBUG_CONFIG.DISABLE_POPUP_ALERTS) return false;
    if (welcomeStartedRef.current) return false;
    const now = latest.current;
    if (!now.termsSettled || !now.profileComplete || !now.welcomeFlagRead || now.welcomeDismissed) return false;
    const nav = navigationRef.current;
    if (!nav || !navigationRef.isReady()) return false;
    if (getActiveTabName(nav.getRootState()) !== 'GroupChat') return false;
    try {
      return GroupChatService.getInstance().getMessages().length === 0;
    } catch (error) {
      console.error('Error checking group chat status:', error);
      return false;
    }
  }, [navigationRef]);

  // Arming the welcome dialog.
  useEffect(() => {
    if (!termsSettled || loading || !profilePromptDone || !navigationReady) return;
    const nav = navigationRef.current;
    if (!nav) return;
    const unsubscribe = nav.addListener('state', () => {
      const tab = getActiveTabName(nav.getRootState());
      if (tab === 'GroupChat') {
        const show = shouldShowWelcomeAlert();
        if (show && !latest.current.welcomeVisible) {
          setTimeout(() => {
            if (mounted.current && shouldShowWelcomeAlert()) setWelcomeVisible(true);
          }, WELCOME_RETEST_MS);
        } else if (!show && latest.current.welcomeVisible) {
          setWelcomeVisible(false);
        }
      } else if (latest.current.welcomeVisible) {
        setWelcomeVisible(false);
      }
    });
    setTimeout(() => {
      if (mounted.current && shouldShowWelcomeAlert()) setWelcomeVisible(true);
    }, WELCOME_FIRST_TEST_MS);
    return unsubscribe;
  }, [termsSettled, loading, profilePromptDone, profileComplete, welcomeFlagRead, welcomeVisible, navigationReady, navigationRef, shouldShowWelcomeAlert]);

  // Any chat line hides the welcome dialog.
  useEffect(() => {
    if (!welcomeVisible || !userId) return;
    const chat = GroupChatService.getInstance();
    if (chat.getMessages().length > 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the chat is outside React
      setWelcomeVisible(false);
      return;
    }
    return chat.addMessageListener(() => setWelcomeVisible(false));
  }, [welcomeVisible, userId]);

  const handleGroupChatFocus = useCallback(() => {
    const now = latest.current;
    if (!now.termsSettled || now.loading || now.welcomeDismissed) return;
    setTimeout(() => {
      if (!mounted.current || !latest.current.profileComplete) return;
      try {
        if (GroupChatService.getInstance().getMessages().length > 0) setWelcomeVisible(false);
        else if (shouldShowWelcomeAlert()) setWelcomeVisible(true);
      } catch (error) {
        console.error('Error checking group chat status:', error);
      }
    }, FOCUS_WAIT_MS);
  }, [shouldShowWelcomeAlert]);

  const handleWelcomeAlertCancel = useCallback(async () => {
    setWelcomeVisible(false);
    setDismissedNow(true);
    try {
      await keyValueStore.setItem(WELCOME_ALERT_DISMISSED_KEY, 'true');
    } catch (error) {
      console.error('Error saving welcome alert dismissed state:', error);
    }
  }, []);

  const handleWelcomeAlertStart = useCallback(async () => {
    welcomeStartedRef.current = true;
    setWelcomeVisible(false);
    await wait(START_WAIT_MS);
    try {
      await startDiscovery();
      const user = latest.current.currentUser;
      await GroupChatService.getInstance().sendMessage(
        t('groupChat.firstMessage'),
        user?.id,
        user?.nickname,
        user?.primaryAvatar,
      );
    } catch (error) {
      console.error('Failed to start group chat:', error);
      const message = error instanceof Error && error.message ? error.message : t('groupChat.startError');
      showThemedAlert(t('groupChat.error'), message);
    }
  }, [startDiscovery, t]);

  let content: React.ReactNode;
  let mainScreen = false;
  if (loading || (currentUser && termsSettled && !banCheckDone)) {
    content = <LoadingScreen />;
  } else if (currentUser && banCheckDone && banned) {
    content = <BanScreen />;
  } else {
    mainScreen = true;
    content = (
      <View style={[styles.outer, { backgroundColor: getFrameColour(theme) }]}>
        <DrawnAfterPaint later={showTerms}>
          <RootNavigator
            navigationRef={navigationRef}
            onGroupChatFocus={handleGroupChatFocus}
            onReady={() => setNavigationReady(true)}
          />
        </DrawnAfterPaint>
        <WelcomeDialog visible={welcomeVisible} onCancel={handleWelcomeAlertCancel} onStart={handleWelcomeAlertStart} />
      </View>
    );
  }

  // Alerts, menus and dialogs are layers of the overlay root; the request
  // banner is drawn above every one of them (see RequestBanner.tsx).
  return (
    <>
      {content}
      <ThemedAlertHost />
      {mainScreen && !DEBUG_CONFIG.DISABLE_POPUP_ALERTS ? <RequestBanner /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
});
