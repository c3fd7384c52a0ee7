export { DEVICE_USER_ID_KEY, DeviceIdService, makeUuid } from './DeviceIdService';
export { deviceIdNative } from './nativeModule';
export type { DeviceIdNative, NativeDeviceIdModule } from './types';
