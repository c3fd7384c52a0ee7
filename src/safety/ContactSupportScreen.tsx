/*
 * Shows the support address and a block of diagnostics, and opens the mail app with a message made
 * from them. Route parameters, the current user and the device's version information flow into the
 * diagnostics, and these into the mail body. Both copy buttons and the mail button rely on
 * `copyText`, which reports success as a boolean, so a notice of a copy follows a real one. When
 * the mail app cannot be opened, and on Android in any case, the body also goes to the clipboard.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ContactSupportIntent, RootStackParamList } from '../app/navigation';
import { SUPPORT_EMAIL } from '../config/appSettings';
import { appInfo } from '../platform/appInfo';
import { clipboard } from '../platform/clipboard';
import { urlOpener } from '../platform/linking';
import { getPlatformName } from '../platform/platformName';
import { useAuth } from '../profile/AuthProvider';
import { useTheme } from '../theme/ThemeProvider';
import { showThemedAlert } from '../theme/themedAlertService';
import { createSafetyStyles } from './safetyStyles';
import { ANDROID_MAILTO_MAX_LENGTH, buildDiagnostics, buildMailBody, makeMailtoUrl } from './supportMail';

/** Puts a text on the clipboard; false (and a log line) when the platform refused it. */
async function copyText(text: string): Promise<boolean> {
  // A `false` from the platform and a rejected call end alike, so callers need one check and no
  // `try` of their own.
  try {
    if (await clipboard.setText(text)) return true;
    console.warn('⚠️ [ContactSupport] The clipboard refused the text');
  } catch (error) {
    console.warn('⚠️ [ContactSupport] Could not copy to the clipboard:', error);
  }
  return false;
}

/** The support address, diagnostics and a prepared mail to support. */
export function ContactSupportScreen() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'ContactSupport'>>();
  const { currentUser } = useAuth();
  const styles = useMemo(() => createSafetyStyles(theme), [theme]);

  // Anything but "childSafety" counts as general, including a screen opened without parameters.
  const intent: ContactSupportIntent = route.params?.intent === 'childSafety' ? 'childSafety' : 'general';
  const category = typeof route.params?.category === 'string' ? route.params.category : undefined;
  // `||` turns an empty id into `undefined`, just like a missing profile; the nickname below is
  // treated the same way.
  const userId = currentUser?.id || undefined;
  const nickname = currentUser?.nickname || undefined;

  // Both values stay `undefined` until the device information arrives, and for good if reading it
  // fails; the screen can be used in the meantime.
  const [version, setVersion] = useState<string | undefined>(undefined);
  const [build, setBuild] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Keeps a late answer from setting state after the screen was left; the clean-up function
    // clears it.
    let active = true;
    appInfo
      .getVersionInfo()
      .then((info) => {
        if (!active) return;
        setVersion(info.version || undefined);
        setBuild(info.build || undefined);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  // The diagnostics include a time, so they are rebuilt only when an input changes and not on each
  // render. The text on the screen, the copied text and the one in the mail are thus the same
  // string.
  const diagnostics = useMemo(
    () => buildDiagnostics(intent, category, userId, nickname, version, build),
    [intent, category, userId, nickname, version, build],
  );
  const childSafety = intent === 'childSafety';
  const subject = childSafety
    ? t('support.childSafetyEmailSubject', 'Mivora — Child safety concern')
    : t('support.supportEmailSubject', 'Mivora — Support request');
  const intro = childSafety
    ? t(
        'support.childSafetyEmailIntro',
        'Please describe the child safety concern below. Do not include sensitive personal info unless necessary.',
      )
    : t('support.supportEmailIntro', 'Please describe your issue below. Include steps to reproduce if possible.');
  // Made on each render from the current diagnostics. The link and the clipboard both take this
  // value, so they agree.
  const body = buildMailBody(intro, diagnostics);

  const copiedTitle = t('support.copiedTitle', 'Copied');

  const handleCopyEmail = async () => {
    // After a refused copy nothing is shown to the user; `copyText` has already logged it.
    if (await copyText(SUPPORT_EMAIL)) {
      showThemedAlert(copiedTitle, t('support.emailCopied', 'Support email copied to clipboard.'));
    }
  };

  const handleCopyDiagnostics = async () => {
    if (await copyText(diagnostics)) {
      showThemedAlert(copiedTitle, t('support.diagnosticsCopied', 'Diagnostics copied to clipboard.'));
    }
  };

  // The whole body goes to the clipboard and the user is told to paste it.
  // Nothing claims a copy that the clipboard refused.
  const fallBackToCopiedMessage = async (form: 'plain' | 'failure') => {
    if (!(await copyText(body))) return;
    // "plain" leaves open whether the mail app appeared, while "failure" says that it did not.
    // Both texts state that the message was copied, which is why a failed copy returns above.
    showThemedAlert(
      t('support.fullMessageCopiedTitle', 'Message copied'),
      form === 'plain'
        ? t(
            'support.fullMessageCopiedMessage',
            'The full message was copied to your clipboard. If your email app did not open, open it (e.g. Gmail) and paste into a new message to the support address above.',
          )
        : t(
            'support.cannotOpenMailAndCopied',
            "We couldn't open the mail app. The full message was copied to your clipboard. Open your email app (e.g. Gmail) and paste it into a new message to the support address above.",
          ),
    );
  };

  // Asks whether the link can be opened, then opens it. On iOS a successful opening ends the
  // matter; on Android the copied message and its notice follow even then. A refusal or an error
  // at either step leads to the "failure" notice.
  const contact = async () => {
    const android = getPlatformName() === 'android';
    try {
      let url = makeMailtoUrl(SUPPORT_EMAIL, subject, body);
      // The limit applies to the encoded link, which is longer than the text: the "—" in the
      // subject alone becomes the nine characters "%E2%80%94". Over the limit, the link carries
      // the subject without the body.
      if (android && url.length > ANDROID_MAILTO_MAX_LENGTH) {
        url = makeMailtoUrl(SUPPORT_EMAIL, subject, '');
        // Copied before the mail app comes to the front, so that the user can paste at once. The
        // result is not needed here, because the fallback copies again and decides on the notice.
        await copyText(body);
      }
      // A plain "no" is not an exception, so it needs its own way to the fallback and must return
      // before `openURL`.
      if (!(await urlOpener.canOpenURL(url))) {
        await fallBackToCopiedMessage('failure');
        return;
      }
      await urlOpener.openURL(url);
      if (android) await fallBackToCopiedMessage('plain');
    } catch (error) {
      // Catches a rejected query as well as a rejected opening.
      console.warn('⚠️ [ContactSupport] Could not open the mail app:', error);
      await fallBackToCopiedMessage('failure');
    }
  };

  // The address and the diagnostics are selectable, so they can still be copied by hand when the
  // clipboard refuses a text.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent}>
      <View style={styles.card}>
        <Text style={styles.title}>{t('support.contactSupport', 'Contact support')}</Text>
        <Text style={styles.label}>{t('support.supportEmailLabel', 'Support email')}</Text>
        <Text selectable style={styles.value} testID="support-email">
          {SUPPORT_EMAIL}
        </Text>
        <Pressable accessibilityRole="button" style={styles.secondaryButton} onPress={() => void handleCopyEmail()}>
          <Text style={styles.secondaryButtonText}>{t('support.copyEmail', 'Copy email')}</Text>
        </Pressable>
        <Text style={styles.label}>{t('support.diagnosticsLabel', 'Diagnostics')}</Text>
        <Text style={styles.hint}>
          {t('support.diagnosticsHint', 'App and device info to help us assist you (included in the email).')}
        </Text>
        <View style={styles.diagnostics}>
          <Text selectable style={[styles.value, styles.mono]} testID="support-diagnostics">
            {diagnostics}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.secondaryButton}
          onPress={() => void handleCopyDiagnostics()}
        >
          <Text style={styles.secondaryButtonText}>{t('support.copyDiagnostics', 'Copy diagnostics')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.primaryButton} onPress={() => void contact()}>
          <Text style={styles.primaryButtonText}>{t('support.openEmailApp', 'Open email app')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}
