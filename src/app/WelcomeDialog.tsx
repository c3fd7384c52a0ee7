/*
 * Draws a card with a title, scrolling text and two buttons over a dimmed backdrop. The component
 * keeps no state of its own: `visible` goes straight to the overlay, and a press only calls back,
 * so showing, hiding and what follows a choice rest with the owner. Colours come from the current
 * theme, the texts from the catalogue, and the card's width from the window at each render.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getPlatformName } from '../platform/platformName';
import { Overlay } from '../theme/Overlay';
import { useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/themes';

export interface WelcomeDialogProps {
  visible: boolean;
  /**
   * Reached in three ways: a close request from the overlay, a press on the backdrop and the
   * cancel button. It may not assume which one was used.
   */
  onCancel: () => void;
  /**
   * Called by the start button alone; nothing is sent from here.
   */
  onStart: () => void;
}

/**
 * Widens each button's touch area by 16 on every side without moving the layout.
 */
const HIT_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };

/** The group chat's welcome: offers to send the user's first line. */
export function WelcomeDialog({ visible, onCancel, onStart }: WelcomeDialogProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The style sheet depends on the theme alone, so it is made again only when the theme changes,
  // not when the window is resized.
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Caps the card, which otherwise takes 80% of the window. On iOS a width of 1024 would give 819
  // and is held to 600; a width of 390 gives 312, under the cap of 400. Exactly 768 still counts
  // as narrow.
  const maxWidth = getPlatformName() === 'ios' && width > 768 ? 600 : 400;

  // The card is a Pressable with an empty handler so that it takes the presses on itself; as a
  // plain View it would let them through to the backdrop around it, and touching the text would
  // cancel the dialog.
  return (
    <Overlay visible={visible} onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID="welcome-backdrop">
        <Pressable style={[styles.card, { width: width * 0.8, maxWidth }]} onPress={() => undefined}>
          <Text style={styles.title}>{t('groupChat.welcome')}</Text>
          <ScrollView style={styles.body}>
            <Text style={styles.message}>{t('groupChat.welcomeMessage')}</Text>
            <Text style={styles.guidelines}>{t('groupChat.welcomeGuidelines')}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              hitSlop={HIT_SLOP}
              style={({ pressed }) => [styles.button, styles.cancelButton, pressed && styles.pressed]}
              onPress={onCancel}
            >
              <Text style={styles.cancelText}>{t('groupChat.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              hitSlop={HIT_SLOP}
              style={({ pressed }) => [styles.button, styles.startButton, pressed && styles.pressed]}
              onPress={onStart}
            >
              <Text style={styles.startText}>{t('groupChat.start')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Overlay>
  );
}

/**
 * The body's height limit of 200 keeps the buttons in view when a translation runs long: the text
 * scrolls instead of stretching the card.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
    card: {
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.border,
      padding: 22,
      shadowColor: theme.primaryDark,
      shadowOpacity: 0.25,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 8,
    },
    title: { fontSize: 20, fontWeight: 'bold', color: theme.primary, textAlign: 'center', marginBottom: 12 },
    body: { maxHeight: 200 },
    message: { fontSize: 16, color: theme.text, textAlign: 'center', lineHeight: 22 },
    guidelines: { fontSize: 14, color: theme.textSecondary, fontStyle: 'italic', marginTop: 12, lineHeight: 20 },
    buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
    button: { flex: 1, borderRadius: 20, paddingVertical: 12, alignItems: 'center' },
    cancelButton: { backgroundColor: theme.buttonSecondary },
    startButton: { backgroundColor: theme.buttonPrimary },
    pressed: { opacity: 0.8 },
    cancelText: { color: theme.buttonSecondaryText, fontSize: 16, fontWeight: '600' },
    startText: { color: theme.buttonPrimaryText, fontSize: 16, fontWeight: '600' },
  });
}
