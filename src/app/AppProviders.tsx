import React from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ConnectionProvider } from '../connections/ConnectionProvider';
import { DiscoveryProvider } from '../connections/DiscoveryProvider';
import { AuthProvider } from '../profile/AuthProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import { DeferredStartUp } from './DeferredStartUp';

/** The state providers every screen sits in, outermost first. */
export function AppProviders({ children, initialMetrics }: { children: React.ReactNode; initialMetrics?: Metrics }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <AuthProvider>
          <DiscoveryProvider>
            <ConnectionProvider>{children}</ConnectionProvider>
            <DeferredStartUp />
          </DiscoveryProvider>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
