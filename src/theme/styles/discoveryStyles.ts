/*
 * Supplies the styles of a list of people nearby: a header with a toggle, a row of method buttons,
 * a status strip, user cards and an empty state. The builder maps theme colours onto fixed
 * measurements, and cachedPerTheme keeps one result per theme record. Screens that share a record
 * therefore share one style object, which stays the same between renders. Several entries are
 * partial variants that work only on top of their base style.
 */
import { StyleSheet } from 'react-native';

import type { Theme } from '../themes';
import { cachedPerTheme } from './cache';

/**
 * Takes no platform or screen state, because the cache tells results apart by theme record alone.
 * What changes while the screen is open, such as an active toggle, is a separate style that the
 * component adds.
 */
function buildDiscoveryStyles(theme: Theme) {
  // toggleButtonActive, actionButtonSecondary and actionButtonTextSecondary change only a colour,
  // so each must follow its base in a style array; placed before it, the base colour would win.
  // The secondary fill and the secondary text belong together. Action buttons share their row
  // equally through flex 1: in a row 300 wide with two buttons, the gap of 8 leaves (300 - 8) / 2
  // = 146 for each. userInfo also has flex 1, so a long name wraps in the space beside the avatar
  // instead of widening the row.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: theme.backgroundSecondary,
      borderBottomWidth: 1,
      borderBottomColor: theme.borderLight,
    },
    title: { fontSize: 22, fontWeight: 'bold', color: theme.text },
    controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    toggleButton: {
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: theme.buttonPrimary,
      borderRadius: 20,
    },
    toggleButtonActive: { backgroundColor: theme.error },
    toggleButtonText: { fontSize: 14, fontWeight: '600', color: theme.buttonPrimaryText },
    methodSelector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    methodLabel: { fontSize: 14, fontWeight: '600', color: theme.textSecondary },
    methodButton: {
      paddingHorizontal: 12,
      paddingVertical: 6,
      backgroundColor: theme.buttonSecondary,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.border,
    },
    methodButtonText: { fontSize: 13, color: theme.buttonSecondaryText },
    statusBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: theme.backgroundTertiary,
    },
    statusItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    statusText: { fontSize: 13, color: theme.textSecondary },
    countText: { fontSize: 13, fontWeight: '600', color: theme.primary },
    usersList: { padding: 16 },
    userCard: {
      marginBottom: 12,
      padding: 16,
      backgroundColor: theme.cardBackground,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.border,
      shadowColor: theme.primaryLight,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 8,
      elevation: 3,
    },
    userHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    userAvatar: {
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 2,
      borderColor: theme.primary,
      overflow: 'hidden',
      backgroundColor: theme.backgroundTertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    userInfo: { flex: 1 },
    userName: { fontSize: 17, fontWeight: '600', color: theme.text },
    userDetails: { marginTop: 2, fontSize: 13, color: theme.textSecondary },
    userActions: { flexDirection: 'row', gap: 8, marginTop: 12 },
    actionButton: {
      flex: 1,
      paddingVertical: 10,
      alignItems: 'center',
      backgroundColor: theme.buttonPrimary,
      borderRadius: 12,
    },
    actionButtonSecondary: { backgroundColor: theme.buttonSecondary },
    actionButtonText: { fontSize: 14, fontWeight: '600', color: theme.buttonPrimaryText },
    actionButtonTextSecondary: { color: theme.buttonSecondaryText },
    emptyState: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
    emptyStateText: { marginBottom: 8, fontSize: 18, fontWeight: '600', textAlign: 'center', color: theme.textSecondary },
    emptyStateSubtext: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: theme.textTertiary },
  });
}

/**
 * Follows the builder's result key by key, so components are checked against the styles that exist
 * without a second list to maintain.
 */
export type DiscoveryStyles = ReturnType<typeof buildDiscoveryStyles>;

/** The styles of a nearby-people list screen for the theme. */
export const createDiscoveryStyles: (theme: Theme) => DiscoveryStyles = cachedPerTheme(buildDiscoveryStyles);
