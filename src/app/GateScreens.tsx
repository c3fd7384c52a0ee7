import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../theme/ThemeProvider';

/** Shown while the stored terms acceptance or the first ban check is awaited. */
export function LoadingScreen() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // The English word steps in only when the translation comes back empty.
  const label = t('common.loading') || 'Loading...';
  return (
    <View style={[styles.centre, { backgroundColor: theme.background }]} testID="loading-screen">
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.loadingText, { color: theme.text }]}>{label}</Text>
    </View>
  );
}

/** Replaces the app for a banned user; there is no way out of it. */
export function BanScreen() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // An empty contact text leaves its line out altogether, so no blank gap with a top margin is
  // drawn under the message.
  const contact = t('ban.contact');
  return (
    <View style={[styles.centre, { backgroundColor: theme.background }]} testID="ban-screen">
      <Text style={styles.banIcon}>🚫</Text>
      <Text style={[styles.banTitle, { color: theme.text }]}>{t('ban.title')}</Text>
      <Text style={[styles.banText, { color: theme.textSecondary }]}>{t('ban.message')}</Text>
      {contact ? <Text style={[styles.banText, { color: theme.textSecondary }]}>{contact}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  loadingText: { marginTop: 16, fontSize: 16 },
  banIcon: { fontSize: 72, marginBottom: 16 },
  banTitle: { fontSize: 24, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  banText: { fontSize: 16, textAlign: 'center', lineHeight: 22, marginTop: 8 },
});
