/*
 * Looks up the native identity module at each call, giving null where none is registered.
 */
import { NativeModules } from 'react-native';

import { platformModule } from '../module';
import type { DeviceIdNative, NativeDeviceIdModule } from './types';

export const deviceIdNative = platformModule<DeviceIdNative>(() => ({
  getModule: () => (NativeModules.DeviceIdService as NativeDeviceIdModule | undefined) ?? null,
}));
