/*
 * Builds one React Native style sheet from a theme, so that several screens share the same cards,
 * notes, inputs and buttons. Every colour comes from the theme passed in, while sizes, spacing and
 * radii are fixed here. The sheet keeps no link to the theme: after a theme change the function
 * has to be called again to get the new colours. The platform name is read during the call too,
 * and it decides only the monospaced font.
 */
import { StyleSheet } from 'react-native';

import { getPlatformName } from '../platform/platformName';
import type { Theme } from '../theme/themes';

/** The look shared by the Safety & Help, child-safety report and contact-support screens. */
export function createSafetyStyles(theme: Theme) {
  // The two disabled entries hold just a colour, so they have to be listed after their base style,
  // as in [primaryButton, primaryButtonDisabled]; padding and radius then come from the base. On
  // the card, elevation draws the shadow on Android, while shadowOffset, shadowOpacity and
  // shadowRadius serve iOS.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.background },
    scrollContent: { padding: 16, paddingBottom: 40 },
    card: {
      padding: 20,
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.border,
      shadowColor: theme.primaryLight,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 12,
      elevation: 4,
    },
    title: { marginBottom: 10, fontSize: 22, fontWeight: 'bold', color: theme.primary },
    text: { marginBottom: 16, fontSize: 15, lineHeight: 21, color: theme.textSecondary },
    note: {
      marginBottom: 16,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.borderLight,
      backgroundColor: theme.backgroundTertiary,
    },
    noteText: { fontSize: 14, lineHeight: 20, color: theme.text },
    label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: theme.primary },
    hint: { marginTop: 6, marginBottom: 16, fontSize: 12, fontStyle: 'italic', color: theme.textTertiary },
    input: {
      minHeight: 140,
      padding: 12,
      fontSize: 15,
      textAlignVertical: 'top',
      color: theme.text,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: theme.border,
    },
    value: { marginBottom: 10, fontSize: 15, color: theme.text },
    mono: { fontFamily: getPlatformName() === 'ios' ? 'Menlo' : 'monospace', fontSize: 12, lineHeight: 18 },
    diagnostics: {
      marginBottom: 10,
      padding: 12,
      borderRadius: 12,
      backgroundColor: theme.backgroundTertiary,
    },
    primaryButton: {
      marginTop: 4,
      marginBottom: 12,
      paddingVertical: 14,
      paddingHorizontal: 20,
      alignItems: 'center',
      borderRadius: 24,
      backgroundColor: theme.buttonPrimary,
    },
    primaryButtonDisabled: { backgroundColor: theme.borderLight },
    primaryButtonText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: theme.buttonPrimaryText },
    primaryButtonTextDisabled: { color: theme.textTertiary },
    secondaryButton: {
      marginBottom: 12,
      paddingVertical: 12,
      paddingHorizontal: 20,
      alignItems: 'center',
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.border,
      backgroundColor: theme.buttonSecondary,
    },
    secondaryButtonText: { fontSize: 15, fontWeight: '600', textAlign: 'center', color: theme.buttonSecondaryText },
  });
}
