import type { NavigatorScreenParams } from '@react-navigation/native';

/** The three bottom tabs, in display order. */
export type MainTabParamList = {
  GroupChat: undefined;
  Connections: undefined;
  Profile: undefined;
};

/** Why the support screen was opened: "general" (also when absent) or a child-safety concern. */
export type ContactSupportIntent = 'general' | 'childSafety';

/** Parameters of "ContactSupport": the intent and an optional report category key such as "child_safety". */
export type ContactSupportParams = {
  intent?: ContactSupportIntent;
  category?: string;
};

/** The root stack: the tab frame and the three screens stacked over it. */
export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  SafetyHelp: undefined;
  ChildSafetyReport: undefined;
  ContactSupport: ContactSupportParams | undefined;
};

export type TabRouteName = keyof MainTabParamList;
export type RootRouteName = keyof RootStackParamList;
export type RouteName = TabRouteName | RootRouteName;

export const TAB_ROUTE_NAMES: readonly TabRouteName[] = ['GroupChat', 'Connections', 'Profile'];

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTE_NAMES as readonly string[]).includes(name);
}
