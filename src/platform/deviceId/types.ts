/**
 * The native device identity module, when the phone build has one. Either
 * operation resolves to the device user id.
 */
export interface NativeDeviceIdModule {
  initialize?: () => Promise<unknown>;
  getDeviceUserId?: () => Promise<unknown> | unknown;
}

export interface DeviceIdNative {
  /** The native module, or null where the build has none. */
  getModule(): NativeDeviceIdModule | null;
}
