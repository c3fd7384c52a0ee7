import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { Overlay } from '../theme/Overlay';
import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles } from '../theme/styles';

export interface PickerDialogProps {
  title: string;
  onClose: () => void;
  /** The test id of the dimmed backdrop. */
  testID: string;
  children: React.ReactNode;
}

/**
 * A picker of the Profile tab: its title, the rows (which scroll when the
 * window is too short for them) and Cancel, always inside the window. A tap
 * outside a row, Cancel or the back action closes it.
 */
export function PickerDialog({ title, onClose, testID, children }: PickerDialogProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const styles = createProfileStyles(theme);
  return (
    <Overlay onRequestClose={onClose}>
      <Pressable
        style={[styles.modalOverlay, { paddingTop: insets.top + EDGE_GAP, paddingBottom: insets.bottom + EDGE_GAP }]}
        onPress={onClose}
        testID={testID}
      >
        <View style={styles.modalContent}>
          <Text style={styles.modalTitle}>{title}</Text>
          <ScrollView style={local.list}>{children}</ScrollView>
          <Pressable accessibilityRole="button" style={styles.modalCancelButton} onPress={onClose}>
            <Text style={styles.modalCancelText}>{t('connections.cancel')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Overlay>
  );
}

/** The room kept between the card and the window's top and bottom edges. */
const EDGE_GAP = 16;

const local = StyleSheet.create({
  // The rows give way, so the title and Cancel stay inside the window.
  list: { flexGrow: 0, flexShrink: 1 },
});
