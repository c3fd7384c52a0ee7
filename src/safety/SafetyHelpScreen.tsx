/*
 * Shows a card with two buttons, one leading to the child-safety report form and one to the
 * support contact form. It sends nothing itself: each press only navigates, and the support route
 * also gets the intent `general`. Texts are looked up by key, with the English wording beside each
 * key as the fallback when no translation is found.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '../app/navigation';
import { useTheme } from '../theme/ThemeProvider';
import { createSafetyStyles } from './safetyStyles';

/** Two ways to raise a concern even when the message or profile can no longer be found. */
export function SafetyHelpScreen() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // Typed with the app's route list, so a wrong route name or wrong parameters fail at compile
  // time.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The style sheet is rebuilt only when the theme object changes, not on each render.
  const styles = useMemo(() => createSafetyStyles(theme), [theme]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
      <View style={styles.card}>
        <Text style={styles.title}>{t('support.safetyHelpTitle', 'Safety & Help')}</Text>
        <Text style={styles.text}>
          {t(
            'support.safetyHelpSubtitle',
            "Report a child safety concern or contact support. This works even if you can't find the original message or profile again.",
          )}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.primaryButton}
          onPress={() => navigation.navigate('ChildSafetyReport')}
        >
          <Text style={styles.primaryButtonText}>
            {t('support.reportChildSafetyConcern', 'Report a child safety concern')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.secondaryButton}
          onPress={() => navigation.navigate('ContactSupport', { intent: 'general' })}
        >
          <Text style={styles.secondaryButtonText}>{t('support.contactSupport', 'Contact support')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}
