import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { setUpTranslations } from '../i18n';
import { ThemedAlertHost } from '../theme/ThemedAlertHost';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { showThemedAlert } from '../theme/themedAlertService';

setUpTranslations();

function Home() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.primary }]}>{t('groupChat.firstMessage')}</Text>
      <Text style={{ color: theme.textSecondary }}>
        {t('tabs.groupChat')} · {t('tabs.connections')} · {t('tabs.profile')}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: theme.buttonPrimary }]}
        onPress={() => showThemedAlert(t('groupChat.firstMessage'), t('discovery.noUsers'))}
      >
        <Text style={{ color: theme.buttonPrimaryText }}>{t('common.ok')}</Text>
      </Pressable>
      <ThemedAlertHost />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <Home />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 32, fontWeight: 'bold' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20 },
});
