/*
 * Builds the styles of two dialogs, the themed alert and the action menu, from the theme passed
 * in. Neither factory is cached: each call creates a new set, so a caller that needs the same
 * object across renders has to keep the result itself. In both, a full-size backdrop centres a
 * card whose scroll area gives way once the card reaches its height limit.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '../themes';

/**
 * Label colour of the destructive alert button; it does not follow the theme, unlike the labels of
 * the default and cancel buttons.
 */
const WHITE = '#FFFFFF';

/** The themed alert's card, title, message and buttons by style. */
export function createAlertStyles(theme: Theme) {
  // The card fills the width inside the backdrop's padding up to 360: a 400 point window leaves
  // 400 - 48 = 352, while an 800 point one stops at 360. A scroll view grows by default, so
  // flexGrow 0 keeps a short alert as low as its content, and flexShrink 1 lets a long one shrink
  // and scroll. A button combines the shared shape with one fill and the text colour of the same
  // suffix.
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
    // At most the window's height; what does not fit scrolls.
    card: {
      width: '100%',
      maxWidth: 360,
      maxHeight: '100%',
      backgroundColor: theme.cardBackground,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: theme.border,
      shadowColor: theme.primaryDark,
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 8,
    },
    scroll: { flexGrow: 0, flexShrink: 1 },
    scrollContent: { padding: 20 },
    title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: theme.text },
    message: { fontSize: 15, textAlign: 'center', color: theme.textSecondary, marginTop: 10, lineHeight: 21 },
    buttons: { marginTop: 18, gap: 10 },
    button: { borderRadius: 14, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
    buttonDefault: { backgroundColor: theme.buttonPrimary },
    buttonCancel: { backgroundColor: theme.buttonSecondary },
    // The error colour as the fill: as text on the primary fill it reads at barely 1.2:1.
    buttonDestructive: { backgroundColor: theme.error },
    buttonText: { fontSize: 16, fontWeight: '600' },
    buttonTextDefault: { color: theme.buttonPrimaryText },
    buttonTextCancel: { color: theme.buttonSecondaryText },
    buttonTextDestructive: { color: WHITE },
  });
}

/** The action menu's card, header and option rows. */
export function createActionMenuStyles(theme: Theme) {
  // This card sets no width, so the centring backdrop lets it take the width of its content, up to
  // 340. Its hidden overflow cuts the square corners of the header and option rows to the card's
  // rounded ones. optionSeparated adds only the line above a row and goes on top of option. The
  // radius of 999 exceeds half the cancel row's height, which gives it fully round ends.
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
    // At most the window's height; what does not fit scrolls.
    card: {
      maxWidth: 340,
      maxHeight: '100%',
      backgroundColor: theme.cardBackground,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: theme.border,
      overflow: 'hidden',
      paddingBottom: 12,
    },
    scroll: { flexGrow: 0, flexShrink: 1 },
    header: { padding: 16, borderBottomWidth: 2, borderBottomColor: theme.border },
    title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: theme.text },
    message: { fontSize: 14, textAlign: 'center', color: theme.textSecondary, marginTop: 6 },
    option: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center', backgroundColor: theme.cardBackground },
    optionSeparated: { borderTopWidth: 2, borderTopColor: theme.border },
    optionText: { fontSize: 16, color: theme.text, textAlign: 'center' },
    optionTextDestructive: { color: theme.error },
    cancelOption: {
      marginTop: 20,
      marginHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 999,
      backgroundColor: theme.buttonSecondary,
      borderWidth: 2,
      borderColor: theme.border,
      alignItems: 'center',
    },
    cancelText: { fontSize: 16, fontWeight: 'bold', color: theme.buttonSecondaryText },
  });
}
