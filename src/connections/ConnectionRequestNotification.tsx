import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { getPlatformName } from '../platform/platformName';
import { useTheme } from '../theme/ThemeProvider';
import { createNotificationStyles } from './notificationStyles';
import { displayText, initialOf, isShowablePhoto } from './peerDisplay';
import type { ConnectionRequest } from './types';

/** The banner leaves by itself this long after a request shows. */
export const NOTIFICATION_AUTO_DISMISS_MS = 10000;
/** Length of the fade and of the slide out. */
export const NOTIFICATION_SLIDE_MS = 300;
/** The offset that puts the banner wholly out of sight above the screen. */
export const NOTIFICATION_HIDDEN_OFFSET = -120;

export interface ConnectionRequestNotificationProps {
  /** The request to show; none hides the banner. */
  request: ConnectionRequest | null | undefined;
  /** Called once the slide-out after Accept has run. */
  onAccept: () => void;
  /** Called once the slide-out after ✕ or the time-out has run. */
  onDismiss: () => void;
}

// The browser has no native animation driver.
const nativeDriver = () => getPlatformName() !== 'web';

/**
 * The incoming-request banner: pinned over the top of the screen, it slides
 * in with the sender's photo or initial, nickname and message, and offers
 * Accept and ✕; after 10 seconds it slides out by itself.
 */
export function ConnectionRequestNotification({ request, onAccept, onDismiss }: ConnectionRequestNotificationProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = createNotificationStyles(theme);
  const [offset] = useState(() => new Animated.Value(NOTIFICATION_HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));

  const requestRef = useRef(request);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    requestRef.current = request;
    onDismissRef.current = onDismiss;
  });
  /** The request whose Accept or ✕ was pressed; a second press does nothing. */
  const answered = useRef<ConnectionRequest | null>(null);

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

  /** Slides out, then reports the dismissal, unless a newer request has taken the banner meanwhile. */
  const dismiss = useCallback(() => {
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

  const handleAccept = useCallback(() => {
    if (!request || answered.current === request) return;
    answered.current = request;
    // The accept goes on for this request, whatever the banner shows by then.
    const accept = onAccept;
    slideOut(() => accept());
  }, [request, onAccept, slideOut]);

  const handleDismiss = useCallback(() => {
    if (!request || answered.current === request) return;
    answered.current = request;
    dismiss();
  }, [request, dismiss]);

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
          <Pressable accessibilityRole="button" onPress={handleAccept} style={styles.acceptButton}>
            <Text style={styles.acceptText}>{t('connection.accept')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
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
