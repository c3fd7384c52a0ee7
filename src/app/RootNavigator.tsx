import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HeaderBackButton } from '@react-navigation/elements';
import {
  DarkTheme,
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { getPlatformName } from '../platform/platformName';
import { ANDROID_TAB_BAR_HEIGHT, TAB_BAR_HEIGHT, TAB_ICON_BOX } from '../theme/tabBar';
import { useTheme } from '../theme/ThemeProvider';
import { getFrameColour } from './frameColour';
import { isTabRoute, type MainTabParamList, type RootStackParamList } from './routes';
import {
  ChildSafetyReportScreen,
  ConnectionsScreen,
  ContactSupportScreen,
  GroupChatScreen,
  ProfileTab,
  SafetyHelpScreen,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

export interface RootNavigatorProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Called each time the GroupChat tab gains focus, the first time included. */
  onGroupChatFocus: () => void;
  /** Called whenever the navigation state changes. */
  onStateChange?: () => void;
  /** Called once the container is ready to navigate. */
  onReady?: () => void;
}

const TAB_ICONS: Record<keyof MainTabParamList, string> = { GroupChat: '💬', Connections: '📖', Profile: '👤' };
const TAB_TITLE_KEYS = { GroupChat: 'tabs.groupChat', Connections: 'tabs.connections', Profile: 'tabs.profile' } as const;

/** The title key of the focused tab; before the tabs have a state, the first tab's. */
function focusedTabTitleKey(name: string | undefined) {
  return name !== undefined && isTabRoute(name) ? TAB_TITLE_KEYS[name] : TAB_TITLE_KEYS.GroupChat;
}

/**
 * A tab's title, label and icon. A screen reader speaks the label alone: the
 * emoji is decoration (and the tab bar draws it twice, for the focused and the
 * unfocused look).
 */
function tabOptions(label: string, route: keyof MainTabParamList) {
  const TabIcon = () => (
    <Text aria-hidden style={styles.tabIcon}>
      {TAB_ICONS[route]}
    </Text>
  );
  return { title: label, tabBarLabel: label, tabBarAccessibilityLabel: label, tabBarIcon: TabIcon };
}

function MainTabs({ onGroupChatFocus }: { onGroupChatFocus: () => void }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const frame = getFrameColour(theme);
  const isAndroid = getPlatformName() === 'android';
  const insets = useSafeAreaInsets();
  const headerStyle = { backgroundColor: frame, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 };
  return (
    <Tab.Navigator
      initialRouteName="GroupChat"
      detachInactiveScreens={false}
      screenOptions={{
        tabBarActiveTintColor: theme.tabBarActive,
        tabBarInactiveTintColor: theme.tabBarInactive,
        tabBarStyle: [
          {
            backgroundColor: theme.background === '#FFFFFF' ? frame : theme.tabBarBackground,
            borderTopWidth: 0,
            height: TAB_BAR_HEIGHT + insets.bottom,
            paddingTop: 4,
          },
          isAndroid && {
            height: ANDROID_TAB_BAR_HEIGHT,
            paddingTop: 8,
            paddingBottom: 8,
            elevation: 0,
            shadowOpacity: 0,
            position: 'absolute',
          },
        ],
        tabBarIconStyle: TAB_ICON_BOX,
        headerStyle,
        headerShadowVisible: false,
        headerTitleStyle: { fontWeight: '600', fontSize: 20, color: theme.primary },
        sceneStyle: { backgroundColor: frame },
      }}
    >
      <Tab.Screen
        name="GroupChat"
        component={GroupChatScreen}
        options={tabOptions(t(TAB_TITLE_KEYS.GroupChat), 'GroupChat')}
        listeners={{ focus: () => onGroupChatFocus() }}
      />
      <Tab.Screen
        name="Connections"
        component={ConnectionsScreen}
        options={tabOptions(t(TAB_TITLE_KEYS.Connections), 'Connections')}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileTab}
        options={tabOptions(t(TAB_TITLE_KEYS.Profile), 'Profile')}
      />
    </Tab.Navigator>
  );
}

/** A stacked screen's title: it wraps onto a second line rather than being cut. */
function StackTitle({ children, colour }: { children: string; colour: string }) {
  return (
    <Text numberOfLines={2} style={[styles.stackTitle, { color: colour }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The back button of a stacked screen in the browser, named by the title of
 * the screen it goes back to (the library's own would add an English ", back",
 * and be a link to an address the app does not serve).
 */
function WebBackButton({ label, canGoBack, onPress, ...shown }: NativeStackHeaderBackProps & { onPress: () => void }) {
  if (!canGoBack) return null;
  return <HeaderBackButton {...shown} href={undefined} label={label} accessibilityLabel={label} onPress={onPress} />;
}

/** The navigation frame: one stack whose first screen holds the three tabs. */
export function RootNavigator({ navigationRef, onGroupChatFocus, onStateChange, onReady }: RootNavigatorProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const frame = getFrameColour(theme);
  const isWeb = getPlatformName() === 'web';

  const navigationTheme = useMemo(() => {
    const base = theme.name === 'midnight_noir' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: theme.name === 'midnight_noir',
      colors: {
        ...base.colors,
        primary: theme.primary,
        notification: theme.primary,
        background: frame,
        card: frame,
        text: theme.text,
        border: theme.border,
      },
    };
  }, [theme, frame]);

  const Tabs = useMemo(() => {
    const TabsScreen = () => <MainTabs onGroupChatFocus={onGroupChatFocus} />;
    return TabsScreen;
  }, [onGroupChatFocus]);

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} onStateChange={onStateChange} onReady={onReady}>
      <Stack.Navigator
        screenOptions={({ navigation }) => ({
          headerStyle: { backgroundColor: frame },
          headerShadowVisible: false,
          headerTintColor: theme.primary,
          headerTitleStyle: { fontWeight: '600', fontSize: 20, color: theme.primary },
          headerTitle: ({ children }) => <StackTitle colour={theme.primary}>{children}</StackTitle>,
          contentStyle: { backgroundColor: frame },
          ...(isWeb && { headerLeft: (props: NativeStackHeaderBackProps) => <WebBackButton {...props} onPress={navigation.goBack} /> }),
        })}
      >
        <Stack.Screen
          name="MainTabs"
          component={Tabs}
          // Its title is the focused tab's: the back button of a screen opened from a tab names that tab.
          options={({ route }) => ({ headerShown: false, title: t(focusedTabTitleKey(getFocusedRouteNameFromRoute(route))) })}
        />
        <Stack.Screen
          name="SafetyHelp"
          component={SafetyHelpScreen}
          options={{ title: t('support.safetyHelpTitle', { defaultValue: 'Safety & Help' }) }}
        />
        <Stack.Screen
          name="ChildSafetyReport"
          component={ChildSafetyReportScreen}
          options={{ title: t('support.reportChildSafetyConcern', { defaultValue: 'Report a child safety concern' }) }}
        />
        <Stack.Screen
          name="ContactSupport"
          component={ContactSupportScreen}
          options={{ title: t('support.contactSupport', { defaultValue: 'Contact support' }) }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  stackTitle: { fontWeight: '600', fontSize: 20, flexShrink: 1 },
  tabIcon: { fontSize: 28, lineHeight: TAB_ICON_BOX.height, textAlign: 'center' },
});
