/*
 * Draws the real navigator and chat input row under Android to check that the floating tab bar
 * does not cover the row. The bar is taken out of the layout flow by its absolute position, so the
 * row must make the room with its own bottom margin. The test reads both styles from the drawn
 * tree and compares them.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setUpTranslations } from '../i18n';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../testing/testPlatform';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../theme/ThemeProvider';
import type { RootStackParamList } from './routes';
import { RootNavigator } from './RootNavigator';

// The chat tab holds just its input row, as the chat screen draws it.
jest.mock('./screens', () => {
  // The factory runs before the file's imports are ready, so it loads what it needs itself.
  const { Text: T } = jest.requireActual('react-native');
  const { ChatInput } = jest.requireActual('../chat/ChatInput');
  const { createGroupChatStyles } = jest.requireActual('../theme/styles');
  const { getTheme } = jest.requireActual('../theme/themes');
  const StandIn = () => <T>stand-in</T>;
  const theme = getTheme('amethyst');
  return {
    GroupChatScreen: () => <ChatInput profileComplete styles={createGroupChatStyles(theme)} theme={theme} onSend={async () => undefined} />,
    ConnectionsScreen: StandIn,
    ProfileTab: StandIn,
    SafetyHelpScreen: StandIn,
    ChildSafetyReportScreen: StandIn,
    ContactSupportScreen: StandIn,
  };
});

setUpTranslations();

const BOTTOM_INSET = 24;
/**
 * Only the bottom inset enters the sum checked below.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET } };

let platform: TestPlatform;
afterEach(() => resetTestPlatform(platform));

type Node = ReturnType<typeof screen.getByText>;

const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest enclosing element whose own style says `test`. */
function enclosing(node: Node, test: (style: Record<string, unknown>) => boolean): Record<string, unknown> {
  // Walks from the node towards the root and looks at host elements only, whose type is a string;
  // composite components may carry style props that never reach the screen as given.
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && test(styleOf(at))) return styleOf(at);
  }
  throw new Error('no such element');
}

it('on Android the chat input row keeps the bottom inset and 12 points clear of the tab bar floating over it', async () => {
  platform = await installTestPlatform({ platform: 'android' });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <RootNavigator navigationRef={createNavigationContainerRef<RootStackParamList>()} onGroupChatFocus={() => undefined} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  const input = await screen.findByTestId('group-chat-input');
  // Lets updates still pending after the first draw settle before styles are read.
  await act(async () => undefined);

  // Starts from the Profile label and climbs to the bar, the element that is both absolute and of
  // fixed height.
  const tabBar = enclosing(screen.getByText('Profile'), (style) => style.position === 'absolute' && typeof style.height === 'number');
  const row = enclosing(input, (style) => typeof style.marginBottom === 'number');
  // The bar's height is read, not written out, so the margin must come to that height plus 24 plus
  // 12, or 36 more than the bar.
  expect(row.marginBottom).toBe((tabBar.height as number) + BOTTOM_INSET + 12);
});
