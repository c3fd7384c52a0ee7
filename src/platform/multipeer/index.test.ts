/*
 * Checks the bridge built over React Native's `NativeModules` by planting fake modules there. The
 * bridge looks its modules up on the first property read of `multipeer` and keeps them, so a test
 * has to plant its fakes before that read. Clean-up then removes the fakes and drops the built
 * bridge.
 */
import { NativeModules } from 'react-native';

import { multipeer } from './index';

const natives = NativeModules as Record<string, unknown>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  delete natives.MultipeerModule;
  delete natives.BluetoothMeshModule;
  // Without this the next test would read the bridge built over this test's fakes, since deleting
  // them does not touch the kept one.
  multipeer.reset();
  jest.restoreAllMocks();
});

describe('the native bridge', () => {
  it('without the native modules gives no module and no emitters', () => {
    expect(multipeer.MultipeerModule).toBeNull();
    expect(multipeer.multipeerEmitter).toBeNull();
    expect(multipeer.BluetoothMeshModule).toBeNull();
    expect(multipeer.bluetoothMeshEmitter).toBeNull();
    expect(console.log).toHaveBeenCalledWith('ℹ️ [NativeModules] Multipeer native module not found, events unavailable');
  });

  it('passes operations to the native module, and fails clearly for one the native build lacks', async () => {
    const startDiscovery = jest.fn(async (_serviceId: string) => undefined);
    natives.MultipeerModule = { startDiscovery, addListener: jest.fn(), removeListeners: jest.fn() };
    await multipeer.MultipeerModule!.startDiscovery('com.quelmo.app');
    expect(startDiscovery).toHaveBeenCalledWith('com.quelmo.app');
    // The fake has no such function, yet the call exists here because the wrapper takes its
    // operations from a table and not from the fake.
    await expect(multipeer.MultipeerModule!.sendGroupChatMessage('hi')).rejects.toThrow('MultipeerModule.sendGroupChatMessage is not available');
  });

  it('a native operation that throws gives a rejected promise', async () => {
    natives.MultipeerModule = {
      stopDiscovery: () => {
        throw new Error('native failure');
      },
    };
    // The fake throws synchronously; the wrapper's catch turns that into a rejection, without
    // which the error would escape before `expect` had a promise.
    await expect(multipeer.MultipeerModule!.stopDiscovery()).rejects.toThrow('native failure');
  });

  it('makes an event emitter over the module whose subscriptions can be removed', () => {
    natives.MultipeerModule = { addListener: jest.fn(), removeListeners: jest.fn() };
    const emitter = multipeer.multipeerEmitter;
    expect(emitter).not.toBeNull();
    const subscription = emitter!.addListener('onEndpointDiscovered', () => undefined);
    expect(typeof subscription.remove).toBe('function');
    subscription.remove();
  });
});
