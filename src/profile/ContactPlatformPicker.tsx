/*
 * Shows the contact platforms in a dialog, marks the selected one and reports a press to its
 * parent. It keeps no state of its own: the parent supplies visible and selected, and learns of a
 * choice through onSelect followed by onClose.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles } from '../theme/styles';
import { CONTACT_PLATFORMS, type ContactPlatformId } from './contactPlatforms';
import { PickerDialog } from './PickerDialog';
import { getPlatformIcon } from './PlatformIcon';

export interface ContactPlatformPickerProps {
  visible: boolean;
  selected: ContactPlatformId | '';
  onSelect: (platform: ContactPlatformId) => void;
  onClose: () => void;
}

/** The list of contact platforms, one row each with its icon and label. */
export function ContactPlatformPicker({ visible, selected, onSelect, onClose }: ContactPlatformPickerProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  // Stands after the hooks on purpose: hiding the picker must not change how many hooks a render
  // calls.
  if (!visible) return null;

  return (
    <PickerDialog title={t('profile.contactPlatform')} onClose={onClose} testID="platform-picker-backdrop">
      {CONTACT_PLATFORMS.map((platform) => {
        const isSelected = platform.id === selected;
        return (
          <Pressable
            key={platform.id}
            testID={`platform-option-${platform.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[styles.platformOption, isSelected && styles.platformOptionSelected]}
            onPress={() => {
              // The choice is reported before the dialog is asked to close. Pressing the row that
              // is already selected also runs both calls, so it works as a way to close.
              onSelect(platform.id);
              onClose();
            }}
          >
            <View style={styles.platformOptionContent}>
              {getPlatformIcon(platform.id, 24, isSelected ? theme.buttonPrimaryText : theme.text)}
              <Text style={[styles.platformOptionText, isSelected && styles.platformOptionTextSelected]}>
                {t(platform.labelKey)}
              </Text>
            </View>
            {isSelected ? <Text style={styles.platformOptionCheck}>✓</Text> : null}
          </Pressable>
        );
      })}
    </PickerDialog>
  );
}
