import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { PRIVACY_POLICY_URL } from '../config/appSettings';
import { urlOpener } from '../platform/linking';
import { getPlatformName } from '../platform/platformName';
import { Overlay } from '../theme/Overlay';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/themes';

export interface TermsOfServiceModalProps {
  visible: boolean;
  onAccept: () => void;
}

const SECTIONS = ['bluetoothSection', 'locationSection', 'dataSection', 'reportingSection', 'corporateUseSection'] as const;
const IOS_SECTIONS = ['privacySection', 'gdprSection'] as const;
/**
 * Sections drawn with the dialog's first frame; the rest follow one frame
 * later. The dialog slides in from the bottom edge, so in that frame only
 * its top can be in sight, and the first paint does not wait for the layout
 * of text nobody can see yet (in some scripts a large share of the start).
 */
const SECTIONS_IN_FIRST_FRAME = 2;

function openPrivacyPolicy() {
  // Opened straight away; a failure leaves the dialog as it is.
  urlOpener.openURL(PRIVACY_POLICY_URL).catch((error: unknown) => {
    console.warn('⚠️ [Terms] Could not open the privacy policy:', error);
  });
}

/** The terms of service; only "I Agree" leads out of it. */
export function TermsOfServiceModal({ visible, onAccept }: TermsOfServiceModalProps) {
  const { theme } = useTheme();
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const isIOS = getPlatformName() === 'ios';
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    if (!visible || allDrawn) return;
    const frame = requestAnimationFrame(() => setAllDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [visible, allDrawn]);
  // Paragraphs run in the language's own direction even when they open with a
  // Latin word such as the app's name; the layout itself never flips.
  const direction = { writingDirection: i18n.dir(i18n.language) } as const;

  const maxWidth = isIOS && width > 768 ? 800 : 500;
  const cardHeight = Math.min(height * 0.85, (height - insets.top - insets.bottom) * 0.85);

  const section = (key: string, highlight?: string) => (
    <View key={key} style={styles.section}>
      <Text style={[styles.sectionTitle, direction]}>{t(`termsOfService.${key}.title`)}</Text>
      <Text style={[styles.sectionText, direction]}>{t(`termsOfService.${key}.description`)}</Text>
      {highlight ? (
        <View style={styles.highlightBox}>
          <Text style={[styles.highlightText, direction]}>{t(`termsOfService.${key}.${highlight}`)}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <Overlay visible={visible} animation="slide" onRequestClose={() => undefined}>
      <View
        style={[
          styles.backdrop,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={[styles.card, { width: width * 0.9, maxWidth, height: cardHeight }]}>
          <Text style={styles.title}>{t('termsOfService.title')}</Text>
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator persistentScrollbar>
            {(allDrawn ? SECTIONS : SECTIONS.slice(0, SECTIONS_IN_FIRST_FRAME)).map((key) =>
              section(key, key === 'reportingSection' ? 'childSafetyHighlight' : undefined),
            )}
            {allDrawn && isIOS ? IOS_SECTIONS.map((key) => section(key, key === 'gdprSection' ? 'highlight' : undefined)) : null}
            {allDrawn ? (
              <View style={styles.highlightBox}>
                <Text style={styles.privacyText}>
                  {t('termsOfService.privacyPolicyText', {
                    defaultValue: 'For more information about how we handle your data, please review our',
                  })}
                </Text>
                <Text accessibilityRole="link" style={styles.privacyLink} onPress={openPrivacyPolicy}>
                  {t('termsOfService.privacyPolicy', { defaultValue: 'Privacy Policy' })}
                </Text>
              </View>
            ) : null}
          </ScrollView>
          <Pressable accessibilityRole="button" style={styles.acceptButton} onPress={onAccept}>
            <Text style={styles.acceptText}>{t('termsOfService.accept')}</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
    card: {
      borderRadius: 30,
      borderWidth: 3,
      borderColor: theme.border,
      backgroundColor: theme.cardBackground,
      padding: 20,
      shadowColor: '#000',
      shadowOpacity: 0.3,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 6 },
      elevation: 12,
    },
    title: { fontSize: 26, fontWeight: 'bold', color: theme.primary, textAlign: 'center', marginBottom: 12 },
    // The scroll area takes focus when the dialog opens in a browser; no ring.
    scroll: { flex: 1, outlineWidth: 0 },
    section: { marginBottom: 18 },
    sectionTitle: { fontSize: 20, fontWeight: 'bold', color: theme.primary, marginBottom: 6 },
    sectionText: { fontSize: 16, color: theme.textSecondary, lineHeight: 23 },
    highlightBox: {
      marginTop: 10,
      marginBottom: 8,
      padding: 12,
      borderRadius: 8,
      backgroundColor: theme.backgroundTertiary,
      borderLeftWidth: 4,
      borderLeftColor: theme.success,
    },
    highlightText: { fontSize: 16, fontWeight: 'bold', color: theme.success, lineHeight: 23 },
    privacyText: { fontSize: 15, color: theme.success },
    privacyLink: { fontSize: 15, color: theme.info, textDecorationLine: 'underline', marginTop: 4 },
    acceptButton: {
      marginTop: 12,
      backgroundColor: theme.buttonPrimary,
      borderRadius: 24,
      paddingVertical: 14,
      alignItems: 'center',
    },
    acceptText: { color: theme.buttonPrimaryText, fontSize: 18, fontWeight: 'bold' },
  });
}
