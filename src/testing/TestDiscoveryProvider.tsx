/**
 * Test support: a stand-in for the discovery provider that supplies only the
 * two calls the Profile tab makes after an unblock, and records them in
 * order. Tests that render the Profile tab without the real provider (and its
 * services) replace the provider's module with this one:
 *
 *   jest.mock('../connections/DiscoveryProvider', () => require('../testing/TestDiscoveryProvider'));
 *   const discovery = new RecordedDiscovery();
 *   renderWithProviders(<ProfileTab />, { wrappers: [discovery.Provider] });
 */
import React, { createContext, useContext } from 'react';

import type { BlockedUserProfileSnapshot } from '../safety/BlockService';

export interface TestDiscoveryValue {
  restoreUserAvatar: (userId: string, snapshot?: BlockedUserProfileSnapshot) => void;
  addUnblockedUserToDiscovery: (userId: string) => void;
}

export type DiscoveryCall =
  | { call: 'restoreUserAvatar'; userId: string; snapshot?: BlockedUserProfileSnapshot }
  | { call: 'addUnblockedUserToDiscovery'; userId: string };

const TestDiscoveryContext = createContext<TestDiscoveryValue | null>(null);

/** Records the discovery calls, in order, and offers a provider that supplies them. */
export class RecordedDiscovery {
  readonly calls: DiscoveryCall[] = [];

  readonly value: TestDiscoveryValue = {
    restoreUserAvatar: (userId, snapshot) => {
      this.calls.push({ call: 'restoreUserAvatar', userId, snapshot });
    },
    addUnblockedUserToDiscovery: (userId) => {
      this.calls.push({ call: 'addUnblockedUserToDiscovery', userId });
    },
  };

  readonly Provider = ({ children }: { children: React.ReactNode }) => (
    <TestDiscoveryContext.Provider value={this.value}>{children}</TestDiscoveryContext.Provider>
  );
}

/** Read by the Profile tab in place of the real `useDiscovery`. */
export function useDiscovery(): TestDiscoveryValue {
  const value = useContext(TestDiscoveryContext);
  if (!value) throw new Error('useDiscovery must be used within DiscoveryProvider');
  return value;
}
