/* eslint-disable @typescript-eslint/no-require-imports -- the app tree is loaded into the phone's own copy of the app */
/**
 * Test support: virtual phones that run the real discovery and connection
 * providers with the Connections tab and the request banner (`phoneApp.tsx`)
 * over a `SimulatedMesh`.
 *
 *   const mesh = new SimulatedMesh();
 *   const alice = await createAppPhone(mesh, { name: 'alice' });
 *   await alice.setUpProfile({ nickname: 'Alice', contact: 'instagram:alice' });
 *   const app = alice.extra.renderPhoneApp();
 *   await advance(3500);                    // the deferred start-up
 *   await app.discovery().startDiscovery();
 *
 * The phone has no BLE service of its own (`withBleService: false`): the
 * discovery provider makes it. Unmount the app before `destroy()`.
 *
 * Each phone has its own copy of the app's modules, but the UI libraries
 * (React, React Native, the renderer, navigation) are shared by every phone:
 * they load parts of themselves lazily while drawing, after the phone's
 * module copy was made, and two copies of React cannot draw one tree.
 */
import { performance as realClock } from 'node:perf_hooks';
import { setTimeout as realSetTimeout } from 'node:timers';

import type { SimulatedMesh } from '../platform/bleMesh/simulated';
import type * as PhoneAppModule from './phoneApp';
import { createVirtualPhone, type VirtualPhone, type VirtualPhoneOptions } from './virtualPhone';

export type AppPhone = VirtualPhone<typeof PhoneAppModule>;

/** The UI libraries every phone takes from the test's own module registry. */
const SHARED_LIBRARIES: Record<string, () => unknown> = {
  react: () => require('react'),
  'react/jsx-runtime': () => require('react/jsx-runtime'),
  'react/jsx-dev-runtime': () => require('react/jsx-dev-runtime'),
  'react-native': () => require('react-native'),
  'react-test-renderer': () => require('react-test-renderer'),
  '@testing-library/react-native/pure': () => require('@testing-library/react-native/pure'),
  '@react-navigation/native': () => require('@react-navigation/native'),
  '@react-navigation/native-stack': () => require('@react-navigation/native-stack'),
  '@react-navigation/bottom-tabs': () => require('@react-navigation/bottom-tabs'),
  'react-native-safe-area-context': () => require('react-native-safe-area-context'),
};

const shared = new Map<string, unknown>();
function sharedLibrary(name: string): unknown {
  if (!shared.has(name)) shared.set(name, SHARED_LIBRARIES[name]());
  return shared.get(name);
}

// Loaded when the test file loads, before any test turns fake timers on: the
// renderer's scheduler keeps the timer functions it finds at load, and the
// testing library swaps the fake clock for a new one while it loads.
for (const name of Object.keys(SHARED_LIBRARIES)) sharedLibrary(name);

export function createAppPhone(
  mesh: SimulatedMesh,
  options: Omit<VirtualPhoneOptions, 'withBleService' | 'load' | 'storeReports'> = {},
): Promise<AppPhone> {
  // The phones' trees draw on the renderer's own schedule, driven by `settle()`
  // and `advance()`, not inside `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return createVirtualPhone<typeof PhoneAppModule>(mesh, {
    ...options,
    withBleService: false,
    load: () => {
      for (const name of Object.keys(SHARED_LIBRARIES)) jest.doMock(name, () => sharedLibrary(name));
      return require('./phoneApp') as typeof PhoneAppModule;
    },
  });
}

/**
 * Retries an assertion until it holds, in real time and without moving a fake
 * clock: the phones' trees draw after their services' file work, which no
 * timer marks. Fails with the assertion's own error after `timeoutMs`.
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const start = realClock.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realClock.now() - start > timeoutMs) throw error;
    }
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    if (typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object') await jest.advanceTimersByTimeAsync(0);
  }
}
