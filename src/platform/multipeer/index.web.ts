import { platformModule } from '../module';
import type { MultipeerBridge } from './types';

export * from './types';

/** A browser has no native modules: there is never an emitter. */
export function createEventEmitter(): null {
  return null;
}

// There is no Multipeer transport in a browser: the services see no module and
// fail their operations with "Multipeer not available on this platform".
export const multipeer = platformModule<MultipeerBridge>(() => ({
  MultipeerModule: null,
  multipeerEmitter: null,
  BluetoothMeshModule: null,
  bluetoothMeshEmitter: null,
}));
