/**
 * Test support: the app's provider tree with the Connections tab and the
 * request banner, for one virtual phone. This module is loaded into each
 * phone's own copy of the app (see `providerPhones.ts`), so React, the
 * renderer and every service here are that phone's.
 *
 * The tree, outermost first: the app's providers and overlay root
 * (`PhoneProviders` of `phoneTree.tsx`), then a navigation container with the
 * root stack ("MainTabs" holding the three tabs; the GroupChat and Profile
 * tabs are empty stand-ins) and the themed alert host, and above all of it the
 * request banner the start-up gate draws.
 * `NavigationService` is given the container, so an accepted connection opens
 * the Connections tab as in the app.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, type RenderResult } from '@testing-library/react-native/pure';
import React, { useEffect } from 'react';

import { NavigationService } from '../app/NavigationService';
import { RequestBanner } from '../app/RequestBanner';
import type { MainTabParamList } from '../app/routes';
import { useConnection, type ConnectionContextValue } from '../connections/ConnectionProvider';
import { ConnectionsScreen } from '../connections/ConnectionsScreen';
import { useDiscovery, type DiscoveryContextValue } from '../connections/DiscoveryProvider';
import { useAuth, type AuthContextValue } from '../profile/AuthProvider';
import { themedAlertService, type ThemedAlert } from '../theme/themedAlertService';
import { focusedRoute, PhoneNavigator, PhoneProviders, preparePhoneNavigation, rendered } from './phoneTree';

export { appState } from '../platform/appState';
export { FakeAppState } from '../platform/appState/fake';
export { ReportService } from '../safety/ReportService';
export { AliyunOSSService } from '../storage/AliyunOSSService';

type ReactTestInstance = ReturnType<RenderResult['getByText']>;

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The latest context values, as the last render saw them. */
export interface PhoneAppHandles {
  auth: AuthContextValue | null;
  discovery: DiscoveryContextValue | null;
  connection: ConnectionContextValue | null;
}

export interface PhoneApp {
  readonly handles: PhoneAppHandles;
  readonly view: RenderResult;
  /** The discovery context (fails before the first render). */
  discovery(): DiscoveryContextValue;
  connection(): ConnectionContextValue;
  /** The focused route's name, tabs included. */
  currentRoute(): string | undefined;
  /** Opens a tab, as a press on the tab bar does. */
  goTo(tab: keyof MainTabParamList): void;
  /** The alert on show, if any. */
  alert(): ThemedAlert | null;
  /** Presses the nearest pressable around the element. */
  press(element: ReactTestInstance): void;
  unmount(): void;
}

type Report = (values: PhoneAppHandles) => void;

function Probe({ report }: { report: Report }) {
  const auth = useAuth();
  const discovery = useDiscovery();
  const connection = useConnection();
  useEffect(() => {
    report({ auth, discovery, connection });
  });
  return null;
}

const Empty = () => null;

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="GroupChat" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="GroupChat" component={Empty} />
      <Tab.Screen name="Connections" component={ConnectionsScreen} />
      <Tab.Screen name="Profile" component={Empty} />
    </Tab.Navigator>
  );
}

/**
 * The testing library's press only reaches the tree it rendered last; with a
 * tree per phone, this walks up to the nearest `onPress` itself.
 */
function pressNearest(element: ReactTestInstance): void {
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (!node) throw new Error('Nothing pressable there');
  if (node.props.disabled === true) return;
  const onPress = node.props.onPress as () => unknown;
  void act(() => {
    onPress();
  });
}

export function renderPhoneApp(): PhoneApp {
  const navigation = preparePhoneNavigation();
  const handles: PhoneAppHandles = { auth: null, discovery: null, connection: null };
  const report: Report = (values) => Object.assign(handles, values);

  const view = render(
    <PhoneProviders above={<RequestBanner />}>
      <Probe report={report} />
      <PhoneNavigator navigation={navigation} tabs={Tabs} />
    </PhoneProviders>,
  );

  return {
    handles,
    view,
    discovery: () => rendered(handles.discovery, 'DiscoveryProvider'),
    connection: () => rendered(handles.connection, 'ConnectionProvider'),
    currentRoute: () => focusedRoute(navigation),
    goTo: (tab) => NavigationService.getInstance().navigate(tab),
    alert: () => themedAlertService.current,
    press: (element) => pressNearest(element),
    unmount: () => view.unmount(),
  };
}
