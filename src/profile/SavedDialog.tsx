/*
 * Shows a dismissible confirmation over the screen while `visible` is true. The component holds no
 * state: the backdrop, the OK button and the overlay's own close request all call `onClose`, and
 * the parent must then clear `visible`. The inner box claims the touch for itself, so a tap on the
 * text does not reach the backdrop and close the notice.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Overlay } from '../theme/Overlay';
import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles } from '../theme/styles';

/** The notice that a profile save has been stored. */
export function SavedDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  // Comes after the hooks, because React needs the same hooks to run in every render, shown or
  // hidden.
  if (!visible) return null;
  return (
    <Overlay onRequestClose={onClose}>
      <Pressable style={styles.alertOverlay} onPress={onClose} testID="saved-dialog-backdrop">
        <View style={styles.alertContent} onStartShouldSetResponder={() => true} testID="saved-dialog">
          <Text style={styles.alertTitle}>{t('connection.acceptSuccess')}</Text>
          <Text style={styles.alertMessage}>{t('profile.saveSuccess')}</Text>
          <Pressable accessibilityRole="button" style={styles.alertButton} onPress={onClose}>
            <Text style={styles.alertButtonText}>OK</Text>
          </Pressable>
        </View>
      </Pressable>
    </Overlay>
  );
}
