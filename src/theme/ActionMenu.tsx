import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from './ThemeProvider';
import type { AlertButton } from './themedAlertService';
import type { Theme } from './themes';

export interface ActionMenuProps {
  visible: boolean;
  title?: string;
  message?: string;
  options: AlertButton[];
  onCancel: () => void;
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
    card: {
      maxWidth: 340,
      backgroundColor: theme.cardBackground,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: theme.border,
      overflow: 'hidden',
      paddingBottom: 12,
    },
    header: { padding: 16, borderBottomWidth: 2, borderBottomColor: theme.border },
    title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: theme.text },
    message: { fontSize: 14, textAlign: 'center', color: theme.textSecondary, marginTop: 6 },
    option: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center', backgroundColor: theme.cardBackground },
    optionSeparated: { borderTopWidth: 2, borderTopColor: theme.border },
    optionText: { fontSize: 16, color: theme.text, textAlign: 'center' },
    optionTextDestructive: { color: theme.error },
    cancelOption: {
      marginTop: 20,
      marginHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 999,
      backgroundColor: theme.buttonSecondary,
      borderWidth: 2,
      borderColor: theme.border,
      alignItems: 'center',
    },
    cancelText: { fontSize: 16, fontWeight: 'bold', color: theme.buttonSecondaryText },
  });
}

/** A themed, centred option sheet; the caller owns its visibility. */
export function ActionMenu({ visible, title, message, options, onCancel }: ActionMenuProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);

  if (!visible) return null;

  const handlePressOption = (option: AlertButton) => {
    try {
      option.onPress?.();
    } catch (error) {
      console.error('Action menu option failed:', error);
    }
    onCancel();
  };

  const hasHeader = Boolean(title) || Boolean(message);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID="action-menu-backdrop">
        <View style={[styles.card, { width: width * 0.85 }]}>
          {hasHeader ? (
            <Pressable onPress={onCancel} style={styles.header}>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {message ? <Text style={styles.message}>{message}</Text> : null}
            </Pressable>
          ) : null}
          {options.map((option, index) => {
            const key = `${index}-${option.text}`;
            if (option.style === 'cancel') {
              return (
                <Pressable key={key} accessibilityRole="button" style={styles.cancelOption} onPress={() => handlePressOption(option)}>
                  <Text style={styles.cancelText}>{option.text}</Text>
                </Pressable>
              );
            }
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                style={[styles.option, index > 0 && styles.optionSeparated]}
                onPress={() => handlePressOption(option)}
              >
                <Text style={[styles.optionText, option.style === 'destructive' && styles.optionTextDestructive]}>
                  {option.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}
