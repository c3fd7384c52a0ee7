/**
 * Test support: renders a screen inside the app's providers and a navigation
 * stack with the stacked screens of the Profile tab.
 *
 *   renderWithProviders(<ProfileTab />);                          // the screen as the first route
 *   renderWithProviders(null, { initialRouteName: 'ContactSupport', initialParams: { intent: 'childSafety' } });
 *
 * The tree, outermost first: the safe-area provider, `ThemeProvider`,
 * `AuthProvider`, the `wrappers` (for providers a test adds, outermost first),
 * then a navigation container with one stack: "MainTabs" draws the element
 * under test, "SafetyHelp", "ChildSafetyReport" and "ContactSupport" the real
 * screens. The themed alert host is drawn beside the stack, so alerts show up
 * as text. The result carries `navigation`, a reference to the container, to
 * read the current route.
 *
 * Install the platform fakes first (`installTestPlatform` in testPlatform.ts):
 * `AuthProvider` loads the stored profile shortly after mounting; the result's
 * `profileLoaded()` waits until that load has ended.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRouteName, RootStackParamList } from '../app/routes';
import { setUpTranslations } from '../i18n';
import { AuthProvider, useAuth } from '../profile/AuthProvider';
import { ChildSafetyReportScreen } from '../safety/ChildSafetyReportScreen';
import { ContactSupportScreen } from '../safety/ContactSupportScreen';
import { SafetyHelpScreen } from '../safety/SafetyHelpScreen';
import { ThemedAlertHost } from '../theme/ThemedAlertHost';
import { ThemeProvider } from '../theme/ThemeProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type Wrapper = React.ComponentType<{ children: React.ReactNode }>;

export interface RenderWithProvidersOptions {
  /** The route the stack starts on; "MainTabs" (the default) draws the element under test. */
  initialRouteName?: RootRouteName;
  /** Parameters of the first route. */
  initialParams?: RootStackParamList[RootRouteName];
  /** Providers put between `AuthProvider` and the navigation container, outermost first. */
  wrappers?: Wrapper[];
}

/** Tells once that the provider's first load of the stored profile has ended. */
function ProfileLoadWatch({ onLoaded }: { onLoaded: () => void }) {
  const { isLoading } = useAuth();
  useEffect(() => {
    if (!isLoading) onLoaded();
  }, [isLoading, onLoaded]);
  return null;
}

export function renderWithProviders(ui: React.ReactElement | null, options: RenderWithProvidersOptions = {}) {
  setUpTranslations();
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> = createNavigationContainerRef();
  const initialRouteName = options.initialRouteName ?? 'MainTabs';
  const paramsFor = (name: RootRouteName) => (name === initialRouteName ? options.initialParams : undefined);

  const stack = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="MainTabs" options={{ headerShown: false }}>
          {() => ui}
        </Stack.Screen>
        <Stack.Screen name="SafetyHelp" component={SafetyHelpScreen} />
        <Stack.Screen name="ChildSafetyReport" component={ChildSafetyReportScreen} />
        <Stack.Screen
          name="ContactSupport"
          component={ContactSupportScreen}
          initialParams={paramsFor('ContactSupport') as RootStackParamList['ContactSupport']}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const wrapped = (options.wrappers ?? []).reduceRight<React.ReactNode>(
    (children, Wrap) => <Wrap>{children}</Wrap>,
    stack,
  );

  let loaded = false;
  const markLoaded = () => {
    loaded = true;
  };
  const profileLoaded = () =>
    waitFor(
      () => {
        if (!loaded) throw new Error('The stored profile has not been loaded yet');
      },
      { interval: 5 },
    );
  const result = render(
    <SafeAreaProvider>
      <ThemeProvider>
        <AuthProvider>
          <ProfileLoadWatch onLoaded={markLoaded} />
          {wrapped}
          <ThemedAlertHost />
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return { ...result, navigation, profileLoaded };
}
