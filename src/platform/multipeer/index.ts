import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { platformModule } from '../module';
import { MULTIPEER_OPERATIONS, type MultipeerBridge, type MultipeerModule, type NativeEventSource } from './types';

export * from './types';

/**
 * An event emitter over a native module, or null: a missing module gives none
 * with a note in the log, an emitter that cannot be made gives none with a
 * warning.
 */
export function createEventEmitter<Name extends string>(module: object | null | undefined, label: string): NativeEventSource<Name> | null {
  if (!module) {
    console.log(`ℹ️ [NativeModules] ${label} native module not found, events unavailable`);
    return null;
  }
  try {
    const emitter = new NativeEventEmitter(module as NativeModule);
    return { addListener: (eventName, handler) => emitter.addListener(eventName, handler) };
  } catch (error) {
    console.warn(`⚠️ [NativeModules] Could not create ${label} event emitter:`, error);
    return null;
  }
}

/**
 * The native module behind one operation table: an operation the installed
 * native build lacks fails with a clear error instead of "undefined is not a
 * function".
 */
function wrapMultipeerModule(native: Record<string, unknown>): MultipeerModule {
  const wrapped: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of MULTIPEER_OPERATIONS) {
    wrapped[operation] = (...args: unknown[]) => {
      const fn = native[operation];
      if (typeof fn !== 'function') return Promise.reject(new Error(`MultipeerModule.${operation} is not available`));
      try {
        return Promise.resolve((fn as (...a: unknown[]) => unknown).apply(native, args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return wrapped as unknown as MultipeerModule;
}

function lookUp(name: string): Record<string, unknown> | null {
  const found: unknown = (NativeModules as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as Record<string, unknown>) : null;
}

// The native handles are looked up once, the first time the bridge is used.
export const multipeer = platformModule<MultipeerBridge>(() => {
  const native = lookUp('MultipeerModule');
  const bluetoothMesh = lookUp('BluetoothMeshModule');
  return {
    MultipeerModule: native ? wrapMultipeerModule(native) : null,
    multipeerEmitter: createEventEmitter(native, 'Multipeer'),
    BluetoothMeshModule: bluetoothMesh,
    bluetoothMeshEmitter: createEventEmitter(bluetoothMesh, 'BluetoothMesh'),
  };
});
