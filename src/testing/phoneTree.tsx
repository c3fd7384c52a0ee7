/**
 * Test support: what the screen apps of the virtual phones (`phoneApp.tsx`,
 * `chatScreenApp.tsx`) draw alike. Loaded with them into each phone's own copy
 * of the app, so the providers and services here are that phone's.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '../app/AppProviders';
import { NavigationService } from '../app/NavigationService';
import type { RootStackParamList } from '../app/routes';
import { setUpTranslations } from '../i18n';
import { OverlayRoot } from '../theme/Overlay';
import { ThemedAlertHost } from '../theme/ThemedAlertHost';
import { ThemeProvider } from '../theme/ThemeProvider';

export type PhoneNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's tree as the start-up gate draws it: the safe area, the theme, the
 * overlay root, and in it the app's state providers (`AppProviders`) with the
 * children, the themed alert host and `above` (the request banner, which
 * draws itself above every layer of the root).
 */
export function PhoneProviders({ children, above }: { children: ReactNode; above?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <View style={styles.fill}>
          <OverlayRoot>
            <AppProviders>
              {children}
              <ThemedAlertHost />
              {above}
            </AppProviders>
          </OverlayRoot>
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The navigation container with the root stack, whose one screen "MainTabs" holds `tabs`. */
export function PhoneNavigator({ navigation, tabs }: { navigation: PhoneNavigation; tabs: ComponentType }) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainTabs" component={tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Sets the texts up and makes the container's reference, given to `NavigationService` as the app does. */
export function preparePhoneNavigation(): PhoneNavigation {
  setUpTranslations();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  NavigationService.getInstance().setNavigationRef(navigation);
  return navigation;
}

/** The focused route's name, tabs included. */
export function focusedRoute(navigation: PhoneNavigation): string | undefined {
  return navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;
}

/** A context value the tree has handed out, or a clear failure before the first draw. */
export function rendered<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not rendered yet`);
  return value;
}
