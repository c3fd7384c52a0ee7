import React from 'react';

import { ConnectionProvider } from '../connections/ConnectionProvider';
import { DiscoveryProvider } from '../connections/DiscoveryProvider';
import { AuthProvider } from '../profile/AuthProvider';
import { DeferredStartUp } from './DeferredStartUp';

/**
 * The providers of the app's state every screen sits in, outermost first:
 * the current user, the people nearby, the connections. They sit inside the
 * theme and the overlay root that the start-up gate draws (StartGate.tsx).
 */
export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <AuthProvider>
      <DiscoveryProvider>
        <ConnectionProvider>{children}</ConnectionProvider>
        <DeferredStartUp />
      </DiscoveryProvider>
    </AuthProvider>
  );
}
