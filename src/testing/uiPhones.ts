/* eslint-disable @typescript-eslint/no-require-imports -- the UI libraries are handed to each phone's own copy of the app */
/**
 * Test support: virtual phones that draw a React tree of the app (the
 * provider phones of `providerPhones.ts`, the chat screen phones of
 * `chatScreenPhones.ts`).
 *
 * Each phone has its own copy of the app's modules, but the UI libraries
 * (React, React Native, the renderer, navigation) are shared by every phone:
 * they load parts of themselves lazily while drawing, after the phone's
 * module copy was made, and two copies of React cannot draw one tree.
 */
import type { SimulatedMesh } from '../platform/bleMesh/simulated';
import { createVirtualPhone, type VirtualPhone, type VirtualPhoneOptions } from './virtualPhone';

/** What a test may choose of a phone that draws the app: its BLE service is the discovery provider's. */
export type UiPhoneOptions = Omit<VirtualPhoneOptions, 'withBleService' | 'load' | 'storeReports'>;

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

/**
 * A virtual phone without a BLE service of its own (the discovery provider
 * makes it) whose copy of the app draws with the shared UI libraries. `load`
 * runs inside the phone's module registry (call `require` there); its result
 * is `phone.extra`.
 */
export function createUiPhone<Extra>(
  mesh: SimulatedMesh,
  options: UiPhoneOptions,
  load: () => Extra,
): Promise<VirtualPhone<Extra>> {
  return createVirtualPhone<Extra>(mesh, {
    ...options,
    withBleService: false,
    load: () => {
      for (const name of Object.keys(SHARED_LIBRARIES)) jest.doMock(name, () => sharedLibrary(name));
      return load();
    },
  });
}
