import { MemoryKeyValueStore } from '../keyValueStore/memory';
import { keyValueStore } from '../keyValueStore';
import { DEVICE_USER_ID_KEY, DeviceIdService } from './DeviceIdService';
import { deviceIdNative } from './nativeModule';
import type { NativeDeviceIdModule } from './types';

/**
 * The fixed 4 is the version digit; the variant digit is 8 to b because the top two bits of byte 8
 * are set to 10.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: MemoryKeyValueStore;

function withNative(module: NativeDeviceIdModule | null) {
  deviceIdNative.install({ getModule: () => module });
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  keyValueStore.install(store);
  withNative(null);
  DeviceIdService.resetInstance();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  keyValueStore.reset();
  deviceIdNative.reset();
  jest.restoreAllMocks();
});

describe('DeviceIdService', () => {
  it('has no id before initialize, then the same UUID at once', async () => {
    const service = DeviceIdService.getInstance();
    expect(service.getDeviceUserId()).toBeNull();
    const id = await service.initialize();
    expect(id).toMatch(UUID);
    expect(service.getDeviceUserId()).toBe(id);
    expect(await service.initialize()).toBe(id);
  });

  it('keeps the id across launches', async () => {
    const first = await DeviceIdService.getInstance().initialize();
    // Dropping the instance loses the id held in memory, as a new launch would, so the second one
    // has to come from the store.
    DeviceIdService.resetInstance();
    expect(await DeviceIdService.getInstance().initialize()).toBe(first);
    expect(store.data.get(DEVICE_USER_ID_KEY)).toBe(first);
  });

  it('gives overlapping first calls one id', async () => {
    const service = DeviceIdService.getInstance();
    // The second call arrives while the first is still pending and must share its promise; two
    // separate runs could each find the store empty and make different UUIDs.
    const [a, b] = await Promise.all([service.initialize(), service.initialize()]);
    expect(a).toBe(b);
  });

  it('uses the native service when present and keeps its id', async () => {
    withNative({ initialize: async () => 'native-device-id-1' });
    expect(await DeviceIdService.getInstance().initialize()).toBe('native-device-id-1');
    expect(store.data.get(DEVICE_USER_ID_KEY)).toBe('native-device-id-1');
  });

  // A rejection is caught, while '../../etc' (dots and slashes) and undefined fail the id check;
  // each path ends at the stored id.
  it.each<[string, NativeDeviceIdModule]>([
    ['fails', { initialize: () => Promise.reject(new Error('native down')) }],
    ['gives an id that may not name files', { getDeviceUserId: () => '../../etc' }],
    ['gives nothing', { getDeviceUserId: () => undefined }],
  ])('falls back to the kept id when the native service %s', async (_case, module) => {
    store.data.set(DEVICE_USER_ID_KEY, 'kept-id');
    withNative(module);
    expect(await DeviceIdService.getInstance().initialize()).toBe('kept-id');
  });

  it('rejects when no id can be kept, and tries again at the next call', async () => {
    // Reading still works and finds nothing, so a UUID is made but cannot be saved. The failed
    // promise is cleared, which lets the later call start afresh.
    store.failWhen = (op) => op === 'set';
    const service = DeviceIdService.getInstance();
    await expect(service.initialize()).rejects.toThrow('Storage set failed');
    expect(service.getDeviceUserId()).toBeNull();
    store.failWhen = null;
    expect(await service.initialize()).toMatch(UUID);
  });
});
