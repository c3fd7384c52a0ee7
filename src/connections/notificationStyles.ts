/*
 * Turns a theme into the style sheet of a banner laid over the top of the screen: a row with a
 * ringed avatar, a text column and the accept and dismiss buttons. Colours come from the theme,
 * while sizes and spacing are fixed here. The builder stays private, and other modules get the
 * styles through `createNotificationStyles`, which wraps it in `cachedPerTheme`.
 */
import { StyleSheet } from 'react-native';

import { cachedPerTheme } from '../theme/styles/cache';
import type { Theme } from '../theme/themes';

/** Room left above the banner's content for the status bar. */
export const NOTIFICATION_TOP_INSET = 44;
/**
 * The ring is 6 wider, 66, and its border of 3 on each side leaves exactly 60 for the picture.
 * Radii are half the width, 33 and 30, which makes circles. The initial's font size does not
 * follow this value.
 */
export const NOTIFICATION_AVATAR_SIZE = 60;

/**
 * The container sets no `bottom`, so it is only as tall as its content. `elevation` accompanies
 * `zIndex` and the shadow values because Android uses it for stacking and shadows.
 */
function buildNotificationStyles(theme: Theme) {
  // `minWidth: 0` lets the text column shrink beside the buttons when a name is long. The accept
  // label is hidden by opacity rather than removed, so the button keeps its size while the spinner
  // lies over it.
  return StyleSheet.create({
    container: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1000,
      elevation: 1000,
      paddingTop: NOTIFICATION_TOP_INSET,
      paddingHorizontal: 12,
    },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 14,
      gap: 12,
      backgroundColor: theme.cardBackground,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: theme.border,
      shadowColor: theme.primaryDark,
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.3,
      shadowRadius: 12,
      elevation: 8,
    },
    avatarRing: {
      width: NOTIFICATION_AVATAR_SIZE + 6,
      height: NOTIFICATION_AVATAR_SIZE + 6,
      borderRadius: (NOTIFICATION_AVATAR_SIZE + 6) / 2,
      borderWidth: 3,
      borderColor: theme.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatar: {
      width: NOTIFICATION_AVATAR_SIZE,
      height: NOTIFICATION_AVATAR_SIZE,
      borderRadius: NOTIFICATION_AVATAR_SIZE / 2,
    },
    avatarPlaceholder: {
      width: NOTIFICATION_AVATAR_SIZE,
      height: NOTIFICATION_AVATAR_SIZE,
      borderRadius: NOTIFICATION_AVATAR_SIZE / 2,
      backgroundColor: theme.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarInitial: { fontSize: 26, fontWeight: 'bold', color: theme.buttonPrimaryText },
    content: { flex: 1, minWidth: 0 },
    title: { fontSize: 12, fontWeight: '600', color: theme.textSecondary },
    nickname: { marginTop: 2, fontSize: 17, fontWeight: 'bold', color: theme.text },
    message: { marginTop: 2, fontSize: 13, fontStyle: 'italic', color: theme.textSecondary },
    actions: { alignItems: 'center', gap: 8 },
    acceptButton: {
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 16,
      backgroundColor: theme.buttonPrimary,
      shadowColor: theme.primaryDark,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 4,
      elevation: 3,
    },
    acceptText: { fontSize: 14, fontWeight: 'bold', color: theme.buttonPrimaryText },
    acceptTextUnderSpinner: { opacity: 0 },
    acceptSpinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    dismissButton: {
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: theme.backgroundTertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dismissText: { fontSize: 14, fontWeight: 'bold', color: theme.text },
  });
}

/**
 * Derived from the builder, so a style added or renamed there reaches the users of this type
 * without a second edit.
 */
export type NotificationStyles = ReturnType<typeof buildNotificationStyles>;

/** The request banner's styles for the theme. */
export const createNotificationStyles: (theme: Theme) => NotificationStyles = cachedPerTheme(buildNotificationStyles);
