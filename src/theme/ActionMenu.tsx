/*
 * Draws a list of options on a card over a backdrop and turns each press into callbacks to the
 * caller. It keeps no open state: pressing an option runs its action and then the cancel callback,
 * and the menu goes away only when the caller passes a false `visible`. Presses on the backdrop or
 * header, and the platform's back action passed on by the layer, go straight to the cancel
 * callback.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from './Overlay';
import { useTheme } from './ThemeProvider';
import type { AlertButton } from './themedAlertService';
import { createActionMenuStyles } from './styles/dialogStyles';

export interface ActionMenuProps {
  visible: boolean;
  title?: string;
  message?: string;
  options: AlertButton[];
  /**
   * Called after an option's action too, not only on dismissal, so a call does not tell whether
   * something was chosen. The caller must hide the menu here, or it stays open.
   */
  onCancel: () => void;
}


/** A themed, centred option sheet; the caller owns its visibility. */
export function ActionMenu({ visible, title, message, options, onCancel }: ActionMenuProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createActionMenuStyles(theme), [theme]);

  // Stays below the hooks, which must run in the same order on every render, hidden or not.
  // Returning null unmounts the `Overlay`, and its cleanup takes the layer off the stack.
  if (!visible) return null;

  const handlePressOption = (option: AlertButton) => {
    // An option without an action is simply skipped. An action that throws is logged, so the
    // cancel call below still happens and the menu cannot get stuck open; a promise that rejects
    // later is not caught here.
    try {
      option.onPress?.();
    } catch (error) {
      console.error('Action menu option failed:', error);
    }
    onCancel();
  };

  // An empty string counts as absent, so a title of '' with no message gives no header at all
  // rather than an empty pressable strip.
  const hasHeader = Boolean(title) || Boolean(message);

  return (
    <Overlay onRequestClose={onCancel}>
      <Pressable
        style={[styles.backdrop, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
        onPress={onCancel}
        testID="action-menu-backdrop"
      >
        <View style={[styles.card, { width: width * 0.85 }]}>
          <ScrollView style={styles.scroll}>
            {hasHeader ? (
              <Pressable onPress={onCancel} style={styles.header}>
                {title ? <Text style={styles.title}>{title}</Text> : null}
                {message ? <Text style={styles.message}>{message}</Text> : null}
              </Pressable>
            ) : null}
            {options.map((option, index) => {
              // The index keeps keys distinct when two options share a text: two 'OK' entries
              // become '0-OK' and '1-OK'.
              const key = `${index}-${option.text}`;
              // A cancel option differs only in its styles: it stays at its place in the list, and
              // its own action still runs before `onCancel`.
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
          </ScrollView>
        </View>
      </Pressable>
    </Overlay>
  );
}
