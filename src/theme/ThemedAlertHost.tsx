/*
 * Mirrors the service's current alert into React state and draws it as a card in an overlay, or
 * draws nothing when there is none. Presses go back to the service, which clears the alert and
 * thereby tells this host to redraw; the host does not clear its own state. The card is itself a
 * Pressable with an empty handler, so a press on it does not reach the backdrop and close the
 * alert.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { Overlay } from './Overlay';
import { useTheme } from './ThemeProvider';
import { themedAlertService, type AlertButton, type ThemedAlert } from './themedAlertService';
import { createAlertStyles } from './styles/dialogStyles';


/** Draws the alert that `themedAlertService` holds, over the whole app. */
export function ThemedAlertHost() {
  const { theme } = useTheme();
  const styles = useMemo(() => createAlertStyles(theme), [theme]);
  const insets = useSafeAreaInsets();
  // Starts from the alert already held, so one raised before mounting is drawn in the first
  // render.
  const [alert, setAlert] = useState<ThemedAlert | null>(themedAlertService.current);

  // Subscribing also reports the current alert at once, which covers a change between the first
  // render and this effect. The returned function unsubscribes on unmount.
  useEffect(() => themedAlertService.subscribe(setAlert), []);

  // The hooks stay above this return; one placed below would run in some renders and not in
  // others, which React forbids.
  if (!alert) return null;

  // A missing and an empty button list both give one OK button, so an alert that is not cancelable
  // can still be closed.
  const buttons: AlertButton[] =
    alert.buttons && alert.buttons.length > 0
      ? alert.buttons
      : [{ text: translate('common.ok', { defaultValue: 'OK' }) || 'OK', style: 'default' }];
  const cancelable = alert.options?.cancelable !== false;

  // Shared by the backdrop and the overlay's close request; it runs no button's action.
  const handleDismiss = () => {
    if (cancelable) themedAlertService.dismiss();
  };

  // Dismisses before running the action, because an action may raise another alert, which a later
  // dismissal would remove.
  const handlePressButton = (button: AlertButton) => {
    themedAlertService.dismiss();
    try {
      const result = button.onPress?.();
      // A promise is not awaited, so its rejection would escape the surrounding try; it gets its
      // own handler with the same log text.
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch((error) => console.error('Themed alert button onPress failed:', error));
      }
    } catch (error) {
      console.error('Themed alert button onPress failed:', error);
    }
  };

  return (
    <Overlay onRequestClose={handleDismiss}>
      <Pressable
        style={[styles.backdrop, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
        onPress={handleDismiss}
        testID="themed-alert-backdrop"
      >
        <Pressable style={styles.card} onPress={() => undefined} accessibilityRole="alert">
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => {
                // Completes the style keys: 'destructive' gives buttonDestructive and
                // buttonTextDestructive, while a missing style gives the Default pair.
                const kind = button.style === 'cancel' ? 'Cancel' : button.style === 'destructive' ? 'Destructive' : 'Default';
                return (
                  <Pressable
                    key={`${index}-${button.text}`}
                    accessibilityRole="button"
                    style={[styles.button, styles[`button${kind}`]]}
                    onPress={() => handlePressButton(button)}
                  >
                    <Text style={[styles.buttonText, styles[`buttonText${kind}`]]}>{button.text}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </Pressable>
      </Pressable>
    </Overlay>
  );
}
