import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clipboard } from '../platform/clipboard';
import { DeviceIdService } from '../platform/deviceId';
import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles } from '../theme/styles';
import { showThemedAlert } from '../theme/themedAlertService';
import { ProfileService } from './ProfileService';

// A text field takes its content's width on the web unless it may shrink.
const SHRINKABLE = { minWidth: 0 } as const;
// The id wraps rather than being cut: on a phone it takes two lines.
const USER_ID_LINES = 2;
const SPACED = { marginTop: 16 } as const;

/** What the block shows while the id is hidden, whatever the id's length. */
export const USER_ID_MASK = '••••••••-••••-••••-••••-••••••••••••';

/** The id to show: the current user's, else the stored profile's, else the device user id; null when none is known. */
function findUserId(currentUserId: string | undefined): string | null {
  if (currentUserId) return currentUserId;
  const stored = ProfileService.getInstance().getCurrentProfile()?.id;
  if (stored) return stored;
  const device = DeviceIdService.getInstance().getDeviceUserId();
  return device ? device : null;
}

function loadCurrentUuid(currentUserId: string | undefined): string | null {
  try {
    return findUserId(currentUserId);
  } catch (error) {
    console.error('Error loading current UUID:', error);
    return null;
  }
}

/** The local user's id, masked until asked for, with a copy button for support requests. */
export function UserIdBlock({ currentUserId }: { currentUserId: string | undefined }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  // Looked up when the block is made and again when the current user's id
  // changes; the last id found stays.
  const [userId, setUserId] = useState(() => loadCurrentUuid(currentUserId) ?? '');
  const [lookedUpFor, setLookedUpFor] = useState(currentUserId);
  const [shown, setShown] = useState(false);
  if (lookedUpFor !== currentUserId) {
    setLookedUpFor(currentUserId);
    const found = loadCurrentUuid(currentUserId);
    if (found) setUserId(found);
  }

  if (userId === '') return null;

  const handleCopy = async () => {
    try {
      if (!(await clipboard.setText(userId))) {
        console.warn('⚠️ [Profile] The clipboard refused the user id');
        return;
      }
    } catch (error) {
      console.warn('⚠️ [Profile] Could not copy the user id:', error);
      return;
    }
    showThemedAlert(
      t('profile.uuidCopied', 'UUID Copied'),
      t('profile.uuidCopiedMessage', 'UUID has been copied to your clipboard. Save it for tech support purposes.'),
      [{ text: t('profile.ok', 'OK') }],
    );
  };

  return (
    <View style={[styles.uuidContainer, SPACED]}>
      <View style={styles.uuidSection}>
        <Text style={styles.uuidLabel}>{t('profile.yourUuid', 'Your UUID')}</Text>
        <View style={styles.uuidDisplayContainer}>
          <TextInput
            testID="user-id-field"
            style={[styles.uuidDisplay, SHRINKABLE]}
            value={shown ? userId : USER_ID_MASK}
            editable={false}
            selectTextOnFocus={false}
            multiline
            scrollEnabled={false}
            numberOfLines={USER_ID_LINES}
          />
          <Pressable accessibilityRole="button" style={styles.uuidToggleButton} onPress={() => setShown((s) => !s)}>
            <Text style={styles.uuidToggleButtonText}>
              {shown ? t('profile.hide', 'Hide') : t('profile.show', 'Show')}
            </Text>
          </Pressable>
          {shown ? (
            <Pressable accessibilityRole="button" style={styles.uuidCopyButton} onPress={() => void handleCopy()}>
              <Text style={styles.uuidCopyButtonText}>{t('profile.copy', 'Copy')}</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.uuidHint}>
          {t(
            'profile.saveUuidHint',
            'Save this UUID for tech support purposes. You may be asked to provide it when contacting support. Do not share it with anyone else.',
          )}
        </Text>
      </View>
    </View>
  );
}
