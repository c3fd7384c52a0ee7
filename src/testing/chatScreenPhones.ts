/* eslint-disable @typescript-eslint/no-require-imports -- the app tree is loaded into the phone's own copy of the app */
/**
 * Test support: virtual phones that draw the GroupChat tab with the real
 * providers (`chatScreenApp.tsx`) over a `SimulatedMesh`.
 *
 *   const mesh = new SimulatedMesh();
 *   const me = await createChatScreenPhone(mesh, { name: 'me' });
 *   await me.setUpProfile({ nickname: 'Me' });
 *   const app = me.extra.renderChatApp();
 *   ...
 *   app.unmount();
 *   await me.destroy();
 *
 * The phone has no BLE service of its own: the discovery provider makes it.
 * Its key-value store holds terms accepted a minute ago, so neither the
 * deferred start-up nor the start of discovery waits (unless `storage` says
 * otherwise).
 *
 * Each phone has its own copy of the app's modules, but the UI libraries
 * (React, React Native, the renderer, navigation) are shared by every phone:
 * they load parts of themselves lazily while drawing, after the phone's
 * module copy was made, and two copies of React cannot draw one tree.
 */
import type { SimulatedMesh } from '../platform/bleMesh/simulated';
import type * as ChatScreenAppModule from './chatScreenApp';
import { createVirtualPhone, type VirtualPhone, type VirtualPhoneOptions } from './virtualPhone';

export type ChatScreenPhone = VirtualPhone<typeof ChatScreenAppModule>;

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

export function createChatScreenPhone(
  mesh: SimulatedMesh,
  options: Omit<VirtualPhoneOptions, 'withBleService' | 'load' | 'storeReports'> = {},
): Promise<ChatScreenPhone> {
  for (const name of Object.keys(SHARED_LIBRARIES)) sharedLibrary(name);
  const acceptedAt = String(Date.now() - 60000);
  return createVirtualPhone<typeof ChatScreenAppModule>(mesh, {
    ...options,
    storage: { '@Mivora:termsAccepted': 'true', '@Mivora:termsAcceptedTimestamp': acceptedAt, ...options.storage },
    withBleService: false,
    load: () => {
      for (const name of Object.keys(SHARED_LIBRARIES)) jest.doMock(name, () => sharedLibrary(name));
      return require('./chatScreenApp') as typeof ChatScreenAppModule;
    },
  });
}
