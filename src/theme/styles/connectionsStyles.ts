/*
 * Turns a theme into the style set for connection cards, their contact and bio blocks, and the
 * empty list. Colours come from the theme, while sizes and spacing are fixed in the builder. The
 * builder is wrapped by cachedPerTheme, so a theme record is built on its first use and later
 * calls get the same object back. The cache goes by the record's identity: a copy with equal
 * colours gets a set of its own, and a record changed in place keeps the styles it already has.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '../themes';
import { cachedPerTheme } from './cache';

/**
 * Runs through the cache below, so the theme has to stay its only input: a value read from
 * elsewhere, such as the window's width, would be frozen as it was at the first build.
 */
function buildConnectionsStyles(theme: Theme) {
  // The avatar's radius is half its side (60 of 120), which makes it a circle, and the hidden
  // overflow cuts the photo to that shape. fullAvatarPlaceholder has only a fill and centring, so
  // it takes its size from fullAvatar and must come after it in a style array to replace the fill.
  // The shadow keys act on iOS and elevation on Android, so a change of depth needs both.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.background },
    listContainer: { padding: 16 },
    connectionCard: {
      marginBottom: 20,
      padding: 20,
      alignItems: 'center',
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
    fullAvatar: {
      width: 120,
      height: 120,
      borderRadius: 60,
      alignSelf: 'center',
      marginBottom: 16,
      overflow: 'hidden',
      backgroundColor: theme.backgroundTertiary,
      borderWidth: 4,
      borderColor: theme.primaryLight,
    },
    fullAvatarPlaceholder: { backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
    fullAvatarInitial: { fontSize: 48, fontWeight: 'bold', color: theme.buttonPrimaryText },
    connectionInfoFull: { width: '100%', alignItems: 'center' },
    fullNickname: { marginBottom: 12, fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: theme.primary },
    contactContainer: {
      width: '100%',
      marginBottom: 12,
      padding: 14,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: theme.border,
    },
    contactLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    contactLabel: { fontSize: 14, fontWeight: '600', color: theme.success },
    contactUsername: { marginTop: 4, fontSize: 17, fontWeight: 'bold', color: theme.success },
    contactEntrySpacer: { marginTop: 12 },
    bioContainer: { width: '100%', marginBottom: 12 },
    bioLabel: { marginBottom: 4, fontSize: 13, fontWeight: '600', color: theme.textSecondary },
    bioFull: { fontSize: 15, lineHeight: 21, color: theme.text },
    ageFull: { marginBottom: 4, fontSize: 15, color: theme.textSecondary },
    genderFull: { marginBottom: 4, fontSize: 15, color: theme.textSecondary },
    timestampFull: { marginTop: 8, marginBottom: 16, fontSize: 12, fontStyle: 'italic', color: theme.textTertiary },
    removeButtonFull: {
      alignSelf: 'center',
      paddingHorizontal: 32,
      paddingVertical: 12,
      backgroundColor: theme.buttonPrimary,
      borderRadius: 25,
      shadowColor: theme.primaryDark,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 8,
      elevation: 4,
    },
    removeButtonTextFull: { fontSize: 16, fontWeight: 'bold', color: theme.buttonPrimaryText },
    emptyContainer: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
    emptyText: { marginBottom: 8, fontSize: 18, fontWeight: '600', textAlign: 'center', color: theme.textSecondary },
    emptySubtext: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: theme.textTertiary },
  });
}

/**
 * Derived from the builder, so a style added or renamed there changes the type too, and code that
 * still uses an old name fails to compile.
 */
export type ConnectionsStyles = ReturnType<typeof buildConnectionsStyles>;

/** The Connections tab's styles for the theme. */
export const createConnectionsStyles: (theme: Theme) => ConnectionsStyles = cachedPerTheme(buildConnectionsStyles);
