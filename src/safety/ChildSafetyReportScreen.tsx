/*
 * Shows a form whose text goes to the report service after the user confirms it in an alert. The
 * submit button opens the confirmation, the alert's button starts the upload, and the result is
 * told in a further alert. While the upload runs, a busy flag disables the button and changes its
 * label. The text lives in component state and is not cleared after sending, so it is still there
 * for another try when a report fails.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '../app/navigation';
import { useAuth } from '../profile/AuthProvider';
import { useTheme } from '../theme/ThemeProvider';
import { showThemedAlert } from '../theme/themedAlertService';
import { REPORT_CATEGORY_KEYS } from './reportCategories';
import { ReportService } from './ReportService';
import { createSafetyStyles } from './safetyStyles';

/** The shortest description, once trimmed, that a report may carry. */
export const MIN_DETAILS_LENGTH = 10;

const CANCELABLE = { cancelable: true } as const;

/** A free-text child-safety report, sent as one report through the report service. */
export function ChildSafetyReportScreen() {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { currentUser } = useAuth();
  const styles = useMemo(() => createSafetyStyles(theme), [theme]);
  // The initialiser function runs on mount only, so the screen keeps one service instance for as
  // long as it lives.
  const [reportService] = useState(() => ReportService.getInstance());
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);

  // Outer white space does not count: nine characters between spaces stay at nine and keep the
  // button disabled, while "12345 7890" reaches ten. A running upload disables it whatever the
  // length.
  const canSubmit = details.trim().length >= MIN_DETAILS_LENGTH && !busy;

  // Runs from the confirmation's button. It uses the details and user of the render in which the
  // alert was opened, so a later change of either does not alter what is sent.
  const submitReport = async () => {
    // Set before the first `await`, so the form is disabled for the whole upload.
    setBusy(true);
    try {
      // Sends the same trimmed text that was measured for `canSubmit`. Without a profile both
      // reporter arguments are `undefined` and the report is still sent.
      const result = await reportService.reportChildSafetyConcern(
        { details: details.trim() },
        currentUser?.id,
        currentUser?.nickname,
      );
      // Leaving the screen is tied to the OK button rather than to the success itself, so the user
      // sees the thanks before going back.
      if (result.success) {
        showThemedAlert(
          t('support.reportSubmittedTitle', 'Report submitted'),
          t('support.reportSubmittedMessage', 'Thank you. We prioritize child safety reports for review.'),
          [{ text: t('profile.ok', 'OK'), onPress: () => navigation.goBack() }],
          CANCELABLE,
        );
      } else {
        // Any unsuccessful result gets this one message; its `errorCode` is not looked at. The
        // screen stays open with the text in place.
        showThemedAlert(
          t('report.error', 'Error'),
          t(
            'report.errorOssUnavailable',
            'The report could not be sent. The report service is temporarily unavailable or the storage is not configured. Please try again later.',
          ),
          undefined,
          CANCELABLE,
        );
      }
    } catch (error) {
      // Reached when the service rejects instead of returning a result. Catching here matters
      // because the alert's handler discards the promise, so nothing further up would handle the
      // rejection.
      console.error('❌ [ChildSafetyReport] Failed to submit report:', error);
      showThemedAlert(
        t('connections.error', 'Error'),
        t('support.reportSubmitError', 'Failed to submit the report. Please try again later.'),
        undefined,
        CANCELABLE,
      );
    } finally {
      // Runs after success, failure and exception alike; without it a failed report would leave
      // the button disabled. The alerts are not awaited, so the form becomes usable again while
      // one may still be showing.
      setBusy(false);
    }
  };

  // Opens the confirmation only; nothing is sent until its second button is pressed. The check
  // repeats the button's `disabled` condition inside the handler itself.
  const onPressSubmit = () => {
    if (!canSubmit) return;
    showThemedAlert(
      t('support.submitReportConfirmTitle', 'Submit report?'),
      t('support.submitReportConfirmMessage', 'We will prioritize child safety reports for review. You cannot edit after sending.'),
      [
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        { text: t('support.submitReport', 'Submit report'), onPress: () => void submitReport() },
      ],
      CANCELABLE,
    );
  };

  // With `handled`, a tap on a button works while the keyboard is open instead of merely closing
  // it. The support button passes on an intent and a category and leaves the typed details behind.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Text style={styles.title}>{t('support.reportChildSafetyConcern', 'Report a child safety concern')}</Text>
        <Text style={styles.text}>
          {t(
            'support.childSafetyReportIntro',
            'Use this form if you cannot find the original message or profile again. Provide as much detail as you can.',
          )}
        </Text>
        <View style={styles.note}>
          <Text style={styles.noteText}>
            {t(
              'support.childSafetyReportSpecificContent',
              'If you can find the specific message or profile picture again, you can report it directly in-app from Group Chat or Discovery. Use this form for general child safety concerns.',
            )}
          </Text>
        </View>
        <Text style={styles.label}>{t('support.detailsLabel', 'Details')}</Text>
        <TextInput
          testID="child-safety-details"
          style={styles.input}
          multiline
          value={details}
          onChangeText={setDetails}
          placeholder={t(
            'support.detailsPlaceholder',
            'Describe what happened, when, and where it occurred (Group Chat / Discovery). Include any helpful details you remember.',
          )}
          placeholderTextColor={theme.textTertiary}
        />
        <Text style={styles.hint}>{t('support.detailsHint', 'Minimum 10 characters.')}</Text>
        <Pressable
          testID="child-safety-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          style={[styles.primaryButton, !canSubmit && styles.primaryButtonDisabled]}
          onPress={onPressSubmit}
        >
          <Text style={[styles.primaryButtonText, !canSubmit && styles.primaryButtonTextDisabled]}>
            {busy ? t('support.processing', 'Processing…') : t('support.submitReport', 'Submit report')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.secondaryButton}
          onPress={() =>
            navigation.navigate('ContactSupport', { intent: 'childSafety', category: REPORT_CATEGORY_KEYS.CHILD_SAFETY })
          }
        >
          <Text style={styles.secondaryButtonText}>
            {t('support.contactSupportAboutThis', 'Contact support about this instead')}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}
