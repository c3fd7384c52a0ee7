import { crypto } from '../crypto';
import { keyValueStore } from '../keyValueStore';
import { deviceIdNative } from './nativeModule';

/** Where the device user id is kept between launches. */
export const DEVICE_USER_ID_KEY = '@Mivora:deviceUserId';

// The id names objects and files, so it keeps to the same characters as any other user id.
const VALID_ID = /^[A-Za-z0-9_-]{1,64}$/;

function validId(value: unknown): string | null {
  return typeof value === 'string' && VALID_ID.test(value) ? value : null;
}

/** A random (version 4) UUID in lower-case hexadecimal. */
export function makeUuid(): string {
  const b = crypto.randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The device user id: the phone's native identity service where the build has
 * one, else a UUID made on first use and kept in the key-value store.
 */
export class DeviceIdService {
  private static instance: DeviceIdService | null = null;
  private deviceUserId: string | null = null;
  private pending: Promise<string> | null = null;

  static getInstance(): DeviceIdService {
    if (!DeviceIdService.instance) DeviceIdService.instance = new DeviceIdService();
    return DeviceIdService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    DeviceIdService.instance = null;
  }

  /** Resolves to the device user id; the same text at every call on this device. */
  initialize(): Promise<string> {
    if (this.deviceUserId) return Promise.resolve(this.deviceUserId);
    if (!this.pending) {
      this.pending = this.resolveId().then(
        (id) => {
          this.deviceUserId = id;
          this.pending = null;
          return id;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** The id once `initialize` has resolved, else null. */
  getDeviceUserId(): string | null {
    return this.deviceUserId;
  }

  private async resolveId(): Promise<string> {
    const native = deviceIdNative.getModule();
    if (native) {
      try {
        const id = validId(
          typeof native.initialize === 'function' ? await native.initialize() : await native.getDeviceUserId?.(),
        );
        if (id) {
          // Kept as well, so that a later failure of the native side gives the same id.
          await keyValueStore.setItem(DEVICE_USER_ID_KEY, id).catch(() => undefined);
          return id;
        }
        console.warn('⚠️ [DeviceIdService] Native service gave no usable id, using the stored one');
      } catch (error) {
        console.warn('⚠️ [DeviceIdService] Native service failed, using the stored id:', error);
      }
    }
    const stored = validId(await keyValueStore.getItem(DEVICE_USER_ID_KEY));
    if (stored) return stored;
    const made = makeUuid();
    await keyValueStore.setItem(DEVICE_USER_ID_KEY, made);
    return made;
  }
}
