import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ConnectionRequest } from '../core/discoveryTypes';
import { isSamePerson } from '../core/samePerson';
import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { getPlatformName } from '../platform/platformName';
import { useTheme } from '../theme/ThemeProvider';
import { createNotificationStyles } from './notificationStyles';
import { displayText, initialOf, isShowablePhoto } from './peerDisplay';

/** The banner leaves by itself this long after a request shows. */
export const NOTIFICATION_AUTO_DISMISS_MS = 10000;
/** Length of the fade and of the slide out. */
export const NOTIFICATION_SLIDE_MS = 300;
/** The offset that puts the banner wholly out of sight above the screen. */
export const NOTIFICATION_HIDDEN_OFFSET = -120;

export interface ConnectionRequestNotificationProps {
  /** The request to show; none hides the banner. */
  request: ConnectionRequest | null | undefined;
  /**
   * Called at the press of Accept; the acceptance it starts may answer a
   * promise, while which Accept shows it is busy and the banner stays.
   */
  onAccept: () => unknown;
  /** Called once the slide-out after ✕ or the time-out has run. */
  onDismiss: () => void;
}

// The browser has no native animation driver.
const nativeDriver = () => getPlatformName() !== 'web';

/** Whether two requests come from one person: the same request, or senders that are the same person. */
function sameRequester(a: ConnectionRequest, b: ConnectionRequest): boolean {
  return a === b || a.id === b.id || isSamePerson(a.fromUser?.id, b.fromUser?.id);
}

/**
 * The incoming-request banner: pinned over the top of the screen, it slides
 * in with the sender's photo or initial, nickname and message, and offers
 * Accept and ✕; after 10 seconds it slides out by itself. From the press of
 * Accept until the acceptance ends, Accept shows a spinner and the banner
 * stays, also for a newer request of the same person.
 */
export function ConnectionRequestNotification({ request, onAccept, onDismiss }: ConnectionRequestNotificationProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = createNotificationStyles(theme);
  const [offset] = useState(() => new Animated.Value(NOTIFICATION_HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));

  /** The request whose acceptance is under way. */
  const [accepting, setAccepting] = useState<ConnectionRequest | null>(null);
  /** The request whose acceptance has just ended. */
  const [acceptEnded, setAcceptEnded] = useState<ConnectionRequest | null>(null);
  const busy = Boolean(request && accepting && sameRequester(accepting, request));

  const requestRef = useRef(request);
  const onDismissRef = useRef(onDismiss);
  const busyRef = useRef(busy);
  useEffect(() => {
    requestRef.current = request;
    onDismissRef.current = onDismiss;
    busyRef.current = busy;
  });
  /** The request whose ✕ was pressed; a second press does nothing. */
  const answered = useRef<ConnectionRequest | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const slideOut = useCallback(
    (then: () => void) => {
      const native = nativeDriver();
      Animated.parallel([
        Animated.timing(offset, { toValue: NOTIFICATION_HIDDEN_OFFSET, duration: NOTIFICATION_SLIDE_MS, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0, duration: NOTIFICATION_SLIDE_MS, useNativeDriver: native }),
      ]).start(() => then());
    },
    [offset, opacity],
  );

  /**
   * Slides out, then reports the dismissal, unless a newer request has taken
   * the banner meanwhile. Nothing happens while an acceptance runs.
   */
  const dismiss = useCallback(() => {
    if (busyRef.current) return;
    const shown = requestRef.current;
    slideOut(() => {
      if (requestRef.current === shown) onDismissRef.current();
    });
  }, [slideOut]);

  useEffect(() => {
    const native = nativeDriver();
    if (!request) {
      Animated.parallel([
        Animated.timing(offset, { toValue: NOTIFICATION_HIDDEN_OFFSET, duration: NOTIFICATION_SLIDE_MS, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0, duration: NOTIFICATION_SLIDE_MS, useNativeDriver: native }),
      ]).start();
      return;
    }
    Animated.parallel([
      Animated.spring(offset, { toValue: 0, tension: 50, friction: 7, useNativeDriver: native }),
      Animated.timing(opacity, { toValue: 1, duration: NOTIFICATION_SLIDE_MS, useNativeDriver: native }),
    ]).start();
    const timer = setTimeout(dismiss, NOTIFICATION_AUTO_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [request, dismiss, offset, opacity]);

  // An acceptance that ended with its person still on show (the caller did
  // not clear the banner) lets the banner go.
  useEffect(() => {
    if (!acceptEnded) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a one-shot mark of the acceptance's end
    setAcceptEnded(null);
    if (request && sameRequester(acceptEnded, request)) dismiss();
  }, [acceptEnded, request, dismiss]);

  const handleAccept = useCallback(() => {
    if (!request || busy || answered.current === request) return;
    // The acceptance goes on for this request, whatever the banner shows by then.
    const shown = request;
    setAccepting(shown);
    let acceptance: unknown;
    try {
      acceptance = onAccept();
    } catch (error) {
      console.error('❌ Request banner: accepting failed:', error);
    }
    void Promise.resolve(acceptance)
      .catch(() => undefined)
      .then(() => {
        if (!mounted.current) return;
        setAccepting((current) => (current === shown ? null : current));
        setAcceptEnded(shown);
      });
  }, [request, busy, onAccept]);

  const handleDismiss = useCallback(() => {
    if (!request || busy || answered.current === request) return;
    answered.current = request;
    dismiss();
  }, [request, busy, dismiss]);

  const sender = request?.fromUser as Partial<ConnectionRequest['fromUser']> | undefined;
  const sentPhoto = sender?.primaryAvatar;
  const photo = usePhotoUri(isShowablePhoto(sentPhoto) ? sentPhoto : null);

  if (!request) return null;

  const nickname = displayText(sender?.nickname);
  const message = displayText(request.message);

  return (
    <Animated.View
      testID="connection-request-notification"
      pointerEvents="box-none"
      style={[styles.container, { opacity, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.banner}>
        <View style={styles.avatarRing}>
          {photo ? (
            <Image testID="connection-request-photo" source={{ uri: photo }} style={styles.avatar} />
          ) : (
            <View testID="connection-request-initial" style={styles.avatarPlaceholder}>
              <Text style={styles.avatarInitial}>{initialOf(nickname)}</Text>
            </View>
          )}
        </View>
        <View style={styles.content}>
          <Text style={styles.title}>{t('connection.notificationTitle')}</Text>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          {message !== '' ? (
            <Text testID="connection-request-message" style={styles.message} numberOfLines={1} ellipsizeMode="tail">
              {`"${message}"`}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('connection.accept')}
            aria-busy={busy}
            disabled={busy}
            onPress={handleAccept}
            style={styles.acceptButton}
          >
            {/* The label keeps the button's size under the spinner. */}
            <Text style={[styles.acceptText, busy && styles.acceptTextUnderSpinner]}>{t('connection.accept')}</Text>
            {busy ? (
              <ActivityIndicator
                testID="connection-request-accepting"
                size="small"
                color={theme.buttonPrimaryText}
                style={styles.acceptSpinner}
              />
            ) : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            testID="connection-request-dismiss"
            onPress={handleDismiss}
            style={styles.dismissButton}
          >
            <Text style={styles.dismissText}>✕</Text>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}
