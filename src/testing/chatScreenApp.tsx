/**
 * Test support: the GroupChat tab inside the app's real provider tree, for one
 * virtual phone. This module is loaded into each phone's own copy of the app
 * (see `chatScreenPhones.ts`), so every service here is that phone's.
 *
 * The tree, outermost first: the app's providers (`PhoneProviders` of
 * `phoneTree.tsx`), then a navigation container with the root stack
 * ("MainTabs" holding the three tabs: the real GroupChat and Connections
 * screens and a stand-in Profile tab that shows "Profile tab") and the themed
 * alert host. `NavigationService` is given the container, as in the app.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, type RenderResult } from '@testing-library/react-native/pure';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { GroupChatScreen } from '../chat/GroupChatScreen';
import type { MainTabParamList } from '../app/routes';
import { useConnection, type ConnectionContextValue } from '../connections/ConnectionProvider';
import { ConnectionsScreen } from '../connections/ConnectionsScreen';
import { useDiscovery, type DiscoveryContextValue } from '../connections/DiscoveryProvider';
import { themedAlertService, type ThemedAlert } from '../theme/themedAlertService';
import { focusedRoute, PhoneNavigator, PhoneProviders, preparePhoneNavigation, rendered } from './phoneTree';

export { GroupChatService } from '../chat/GroupChatService';
export { DEBUG_CONFIG } from '../config/debugConfig';
export { ConnectionService } from '../connections/ConnectionService';
export { ReportService } from '../safety/ReportService';
export { AliyunOSSService } from '../storage/AliyunOSSService';
export { translate } from '../i18n';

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
  const navigation = preparePhoneNavigation();
  const handles: Handles = { discovery: null, connection: null };

  const view = render(
    <PhoneProviders>
      <Probe
        onValues={(discovery, connection) => {
          handles.discovery = discovery;
          handles.connection = connection;
        }}
      />
      <PhoneNavigator navigation={navigation} tabs={Tabs} />
    </PhoneProviders>,
  );

  return {
    view,
    discovery: () => rendered(handles.discovery, 'DiscoveryProvider'),
    connection: () => rendered(handles.connection, 'ConnectionProvider'),
    currentRoute: () => focusedRoute(navigation),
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
