import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { platformModule } from '../module';
import type { BitchatBLENativeModule, BleMeshPlatform, MeshEventSource } from './types';

export type {
  BitchatBLENativeModule,
  BleMeshPlatform,
  MeshErrorEvent,
  MeshEventName,
  MeshEventSource,
  MeshEvents,
  MeshFileOptions,
  MeshInitOptions,
  MeshMessage,
  MeshPeer,
  MeshSubscription,
} from './types';

// On a phone the mesh is the native module registered as "BitchatBLE"; its
// events come through React Native's native event emitter.
export const bleMesh = platformModule<BleMeshPlatform>(() => ({
  findNativeModule: () => {
    const found = (NativeModules as Record<string, unknown>).BitchatBLE;
    return found ? (found as BitchatBLENativeModule) : null;
  },
  createEventSource: (module): MeshEventSource => {
    const emitter = new NativeEventEmitter(module as unknown as NativeModule);
    return {
      addListener: (eventName, listener) =>
        emitter.addListener(eventName, listener as (payload: unknown) => void),
    };
  },
}));
