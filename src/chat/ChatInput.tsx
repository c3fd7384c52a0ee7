import React, { memo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../core/messageOf';
import { getPlatformName } from '../platform/platformName';
import { sendLabelDisabled, type GroupChatStyles } from '../theme/styles';
import { ANDROID_TAB_BAR_HEIGHT } from '../theme/tabBar';
import { showThemedAlert } from '../theme/themedAlertService';
import type { Theme } from '../theme/themes';

/** The most characters the message input takes. */
export const MESSAGE_INPUT_MAX_LENGTH = 500;
/** Room left between the input row and the Android tab bar, which floats over the bottom of the screen. */
const ANDROID_TAB_BAR_GAP = 12;

export interface ChatInputProps {
  profileComplete: boolean;
  styles: GroupChatStyles;
  theme: Theme;
  /** Sends the text as typed; fails with an error whose message the user is shown. */
  onSend: (text: string) => Promise<void>;
}

/**
 * What is left in the input once `sent` has gone out: nothing when the input
 * still holds just that text; what was typed after it when the user went on
 * writing; the input as it is when it was written anew meanwhile.
 */
export function inputAfterSend(current: string, sent: string): string {
  if (current === sent) return '';
  if (current.startsWith(sent)) return current.slice(sent.length).trimStart();
  return current;
}

/**
 * The message input and its Send button. It holds the typed text itself, so
 * typing draws only this row and not the chat above it.
 */
export const ChatInput = memo(function ChatInput({ profileComplete, styles, theme, onSend }: ChatInputProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [inputText, setInputText] = useState('');
  // The texts (trimmed) whose send is under way: pressing Send again for one of them does nothing.
  const sending = useRef(new Set<string>());
  const [sendingTexts, setSendingTexts] = useState<readonly string[]>([]);

  const handleSendMessage = async () => {
    const text = inputText;
    const line = text.trim();
    if (line === '' || sending.current.has(line)) return;
    sending.current.add(line);
    setSendingTexts([...sending.current]);
    try {
      await onSend(text);
      setInputText((current) => inputAfterSend(current, text));
    } catch (error) {
      showThemedAlert(t('groupChat.error'), messageOf(error) || t('groupChat.sendError'));
    } finally {
      sending.current.delete(line);
      setSendingTexts([...sending.current]);
    }
  };

  const trimmed = inputText.trim();
  const canSend = profileComplete && trimmed !== '' && !sendingTexts.includes(trimmed);
  const platform = getPlatformName();

  return (
    <View
      style={[styles.inputContainer, platform === 'android' && { marginBottom: ANDROID_TAB_BAR_HEIGHT + insets.bottom + ANDROID_TAB_BAR_GAP }]}
    >
      <TextInput
        style={[styles.input, !profileComplete && styles.inputDisabled]}
        value={inputText}
        onChangeText={setInputText}
        placeholder={profileComplete ? t('groupChat.typeMessage') : t('groupChat.setupProfileToChat')}
        placeholderTextColor={theme.textTertiary}
        editable={profileComplete}
        multiline
        maxLength={MESSAGE_INPUT_MAX_LENGTH}
        accessibilityLabel={t('groupChat.typeMessage')}
        testID="group-chat-input"
      />
      <Pressable
        style={[styles.sendButton, !canSend && styles.sendButtonDisabled]}
        onPress={() => void handleSendMessage()}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        testID="group-chat-send"
      >
        <Text style={[styles.sendButtonText, !canSend && sendLabelDisabled(theme)]}>{t('groupChat.send')}</Text>
      </Pressable>
    </View>
  );
});
