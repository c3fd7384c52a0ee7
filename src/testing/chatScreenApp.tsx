/**
 * Test support: the GroupChat tab inside the app's real provider tree, for one
 * virtual phone. This module is loaded into each phone's own copy of the app
 * (see `chatScreenPhones.ts`), so every service here is that phone's.
 *
 * The tree, outermost first: the safe-area provider, `ThemeProvider`,
 * `AuthProvider`, `DiscoveryProvider`, `ConnectionProvider`, then a
 * navigation container with the root stack ("MainTabs" holding the three
 * tabs: the real GroupChat and Connections screens and a stand-in Profile tab
 * that shows "Profile tab") and the themed alert host. `NavigationService` is
 * given the container, as in the app.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native/pure';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GroupChatScreen } from '../chat/GroupChatScreen';
import { NavigationService } from '../app/NavigationService';
import type { MainTabParamList, RootStackParamList } from '../app/routes';
import { ConnectionProvider, useConnection, type ConnectionContextValue } from '../connections/ConnectionProvider';
import { ConnectionsScreen } from '../connections/ConnectionsScreen';
import { DiscoveryProvider, useDiscovery, type DiscoveryContextValue } from '../connections/DiscoveryProvider';
import { setUpTranslations } from '../i18n';
import { AuthProvider } from '../profile/AuthProvider';
import { ThemedAlertHost } from '../theme/ThemedAlertHost';
import { themedAlertService, type ThemedAlert } from '../theme/themedAlertService';
import { ThemeProvider } from '../theme/ThemeProvider';

export { GroupChatService } from '../chat/GroupChatService';
export { DEBUG_CONFIG } from '../config/debugConfig';
export { ConnectionService } from '../connections/ConnectionService';
export { ReportService } from '../safety/ReportService';
export { AliyunOSSService } from '../storage/AliyunOSSService';
export { translate } from '../i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

interface Handles {
  discovery: DiscoveryContextValue | null;
  connection: ConnectionContextValue | null;
}

export interface ChatApp {
  readonly view: RenderResult;
  discovery(): DiscoveryContextValue;
  connection(): ConnectionContextValue;
  /** The focused route's name, tabs included. */
  currentRoute(): string | undefined;
  /** The themed alert on show, if any. */
  alert(): ThemedAlert | null;
  /** Runs work inside this phone's `act`. */
  act<T>(work: () => Promise<T> | T): Promise<T>;
  unmount(): void;
}

/** Hands the latest context values out after every draw. */
function Probe({ onValues }: { onValues: (discovery: DiscoveryContextValue, connection: ConnectionContextValue) => void }) {
  const discovery = useDiscovery();
  const connection = useConnection();
  useEffect(() => onValues(discovery, connection));
  return null;
}

const ProfileStandIn = () => <Text>Profile tab</Text>;

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="GroupChat" detachInactiveScreens={false}>
      <Tab.Screen name="GroupChat" component={GroupChatScreen} />
      <Tab.Screen name="Connections" component={ConnectionsScreen} />
      <Tab.Screen name="Profile" component={ProfileStandIn} />
    </Tab.Navigator>
  );
}

export function renderChatApp(): ChatApp {
  setUpTranslations();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  NavigationService.getInstance().setNavigationRef(navigation);
  const handles: Handles = { discovery: null, connection: null };

  const view = render(
    <SafeAreaProvider>
      <ThemeProvider>
        <AuthProvider>
          <DiscoveryProvider>
            <ConnectionProvider>
              <Probe
                onValues={(discovery, connection) => {
                  handles.discovery = discovery;
                  handles.connection = connection;
                }}
              />
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="MainTabs" component={Tabs} />
                </Stack.Navigator>
              </NavigationContainer>
              <ThemedAlertHost />
            </ConnectionProvider>
          </DiscoveryProvider>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );

  const need = <T,>(value: T | null, name: string): T => {
    if (value === null) throw new Error(`${name} is not rendered yet`);
    return value;
  };

  return {
    view,
    discovery: () => need(handles.discovery, 'DiscoveryProvider'),
    connection: () => need(handles.connection, 'ConnectionProvider'),
    currentRoute: () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
    alert: () => themedAlertService.current,
    act: async <T,>(work: () => Promise<T> | T): Promise<T> => {
      let result!: T;
      await act(async () => {
        result = await work();
      });
      return result;
    },
    unmount: () => view.unmount(),
  };
}
