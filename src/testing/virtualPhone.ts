/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * Virtual phones for tests: several copies of the app in one jest test, each
 * a phone of its own on a shared `SimulatedMesh`.
 *
 * The app's services are process-wide singletons, so each phone loads its own
 * copy of every app module with `jest.isolateModules`, and installs into that
 * copy its own key-value store (`MemoryKeyValueStore`), its own file system
 * (`NodeFileSystem` over a fresh temporary folder), its own mesh endpoint, its
 * own device user id and platform name, a recording image compressor and
 * resizer, an HTTP client that refuses every request (no network in tests) and
 * an invitation backend that records the acceptances posted to it.
 *
 *   const mesh = new SimulatedMesh();
 *   const alice = await createVirtualPhone(mesh, { name: 'alice' });
 *   await alice.setUpProfile({ nickname: 'Alice' });
 *   await alice.startDiscovery();
 *   ...
 *   await alice.destroy();
 *
 * Modules a test needs beyond the ones listed in `VirtualPhoneModules` (for
 * instance providers to render on the phone) are loaded into the same copy by
 * `load`, which runs inside the phone's module registry: call `require` there.
 * With `withBleService: false` no `SimpleBLEService` is made, for tests where
 * the discovery provider makes its own; otherwise the phone's service reports
 * to a small delegate that records everything (`reports`) and, like the
 * discovery provider, stores requests and new connections in the phone's
 * connection store.
 *
 * Time: `settle()` lets background work finish without moving the clock,
 * `advance(ms)` moves fake timers on in steps with file operations finishing
 * between them; `waitUntil(check)` (waiting.ts) polls in real time.
 */
import { performance as realClock } from 'node:perf_hooks';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

import type { ConnectionService as ConnectionServiceClass } from '../connections/ConnectionService';
import type { InvitationBackendClient } from '../connections/invitationTransports';
import type { Connection, ConnectionRequest, NearbyUser } from '../core/discoveryTypes';
import type { UserProfile } from '../core/profileTypes';
import type { BleMeshPlatform } from '../platform/bleMesh';
import type { SimulatedMesh, SimulatedMeshPhone } from '../platform/bleMesh/simulated';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { RecordingImageManipulation, solidJpegBase64 } from '../platform/imageManipulator/recording';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import type { PlatformOSName } from '../platform/platformName';
import type { PhotoCacheService as PhotoCacheServiceClass } from '../profile/PhotoCacheService';
import type { ProfileService as ProfileServiceClass } from '../profile/ProfileService';
import type { SenderBindings } from '../proximity/senderBindings';
import type { SimpleBLEService as SimpleBLEServiceClass } from '../proximity/SimpleBLEService';
import type { BlockService as BlockServiceClass } from '../safety/BlockService';
import { fakeTimersActive } from './waiting';

/** The app modules each phone loads, from that phone's own copy. */
export interface VirtualPhoneModules {
  debugConfig: typeof import('../config/debugConfig');
  bitchatBLE: typeof import('../proximity/BitchatBLEModule');
  simpleBLE: typeof import('../proximity/SimpleBLEService');
  senderBindings: typeof import('../proximity/senderBindings');
  storedPhotoFiles: typeof import('../connections/storedPhotoFiles');
  connectionService: typeof import('../connections/ConnectionService');
  invitationTransports: typeof import('../connections/invitationTransports');
  profileService: typeof import('../profile/ProfileService');
  photoCache: typeof import('../profile/PhotoCacheService');
  blockService: typeof import('../safety/BlockService');
}

export interface VirtualPhoneOptions<Extra = unknown> {
  /** For test output; also the mesh phone's name. */
  name?: string;
  /** The platform the phone claims to be (default "ios"). */
  platform?: PlatformOSName;
  /** The device user id: letters, digits, "-" and "_" (default a new UUID). */
  deviceId?: string;
  /** A fixed peer id on the mesh. */
  peerId?: string;
  /**
   * A mesh module to use instead of the phone's place on the simulated mesh
   * (for instance a client of the local mesh relay); `phone.mesh` then stays idle.
   */
  meshPlatform?: BleMeshPlatform;
  /** Key-value entries stored before the app loads. */
  storage?: Record<string, string>;
  /** Make the phone's `SimpleBLEService` (default true). */
  withBleService?: boolean;
  /**
   * Store reported requests and connections in the phone's connection store
   * as the discovery provider does (default true; only with the BLE service).
   */
  storeReports?: boolean;
  /** Loads further modules into the phone's copy of the app; its result is `phone.extra`. */
  load?: () => Extra;
}

export interface ProfileSetUp {
  nickname?: string;
  /** The contact string (platform, ":" and name). */
  contact?: string;
  gender?: string;
  /** A JPEG photo file of this size (default 120 by 80); 'png' writes a PNG; null for none. */
  photo?: { width: number; height: number } | 'png' | null;
}

/** Everything the phone's BLE service reported to its delegate. */
export interface PhoneReports {
  discovered: NearbyUser[];
  /** Endpoint ids of nearby entries the service dropped. */
  lost: string[];
  requests: ConnectionRequest[];
  /** The mesh sender each of `requests` came from, in the same order. */
  requestSenders: (string | undefined)[];
  connections: Connection[];
  errors: Error[];
}

export interface VirtualPhone<Extra = unknown> {
  readonly name: string;
  readonly deviceId: string;
  readonly platform: PlatformOSName;
  readonly mesh: SimulatedMeshPhone;
  readonly store: MemoryKeyValueStore;
  readonly files: NodeFileSystem;
  readonly images: RecordingImageManipulation;
  readonly modules: VirtualPhoneModules;
  readonly profiles: ProfileServiceClass;
  readonly blocks: BlockServiceClass;
  readonly photoCache: PhotoCacheServiceClass;
  readonly connections: ConnectionServiceClass;
  /** The phone's discovery service (absent with `withBleService: false`). */
  readonly ble: SimpleBLEServiceClass;
  /**
   * Which mesh sender holds which person: made by the phone, as the
   * discovery provider makes them, and handed to its discovery service; a
   * test hands them to the phone's chat (`setSenderBindings`) as the chat
   * screen does. With `withBleService: false` the discovery provider a test
   * renders makes its own.
   */
  readonly bindings: SenderBindings;
  readonly reports: PhoneReports;
  /** Request ids the phone posted to the invitation backend as accepted. */
  readonly backendAcceptances: string[];
  readonly extra: Extra;
  /** Creates and saves the own profile (with a photo file by default) and hands it to the BLE service. */
  setUpProfile(setUp?: ProfileSetUp): Promise<UserProfile>;
  /** Loads the profile and the connection store, hands the profile over and starts discovery. */
  startDiscovery(): Promise<void>;
  /** The phone's nearby entry for another phone's user. */
  nearby(other: VirtualPhone): NearbyUser | undefined;
  /** Stops timers and removes the phone's folder. */
  destroy(): Promise<void>;
}

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let phoneCount = 0;

function makeUuid(): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Work of the phones' services that runs in the background (message handling, announcements). */
const tracked = new Set<Promise<unknown>>();

function track<T>(work: Promise<T>): Promise<T> {
  tracked.add(work);
  const done = () => tracked.delete(work);
  work.then(done, done);
  return work;
}

const realDelay = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Lets work in flight finish without moving the clock: promise chains, mesh
 * deliveries, the phones' message handling and announcements, and real file
 * operations. Gives up after `maxMs` of real time (work waiting on a fake
 * timer cannot finish until the clock moves).
 */
export async function settle(maxMs = 2000): Promise<void> {
  const start = realClock.now();
  let quiet = 0;
  while (quiet < 3 && realClock.now() - start < maxMs) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    if (fakeTimersActive()) await jest.advanceTimersByTimeAsync(0);
    if (tracked.size > 0) {
      await Promise.race([Promise.allSettled([...tracked]), realDelay(10)]);
      quiet = 0;
    } else {
      quiet += 1;
    }
  }
}

/** Moves fake time on in small steps, letting file operations finish between them. */
export async function advance(ms: number, step = 50): Promise<void> {
  let left = ms;
  while (left > 0) {
    const now = Math.min(step, left);
    await jest.advanceTimersByTimeAsync(now);
    await settle();
    left -= now;
  }
}

export async function createVirtualPhone<Extra = unknown>(
  mesh: SimulatedMesh,
  options: VirtualPhoneOptions<Extra> = {},
): Promise<VirtualPhone<Extra>> {
  phoneCount += 1;
  const name = options.name ?? `phone${phoneCount}`;
  const platform = options.platform ?? 'ios';
  const deviceId = options.deviceId ?? makeUuid();
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(deviceId)) throw new Error(`Not a usable device user id: ${deviceId}`);
  const meshPhone = mesh.addPhone({ name, peerId: options.peerId });
  const store = new MemoryKeyValueStore(options.storage);
  const files = await NodeFileSystem.create();
  const images = new RecordingImageManipulation(files);
  const backendAcceptances: string[] = [];
  const backend: InvitationBackendClient = {
    initialize: () => undefined,
    isBackendAvailable: async () => false,
    sendInvitation: async () => {
      throw new Error('No invitation backend on a virtual phone');
    },
    acceptInvitation: async (id) => {
      backendAcceptances.push(id);
    },
    connectWebSocket: () => undefined,
  };

  let modules!: VirtualPhoneModules;
  let extra!: Extra;
  jest.isolateModules(() => {
    require('../platform/keyValueStore').keyValueStore.install(store);
    require('../platform/fileSystem').fileSystem.install(files);
    require('../platform/imageManipulator').imageManipulator.install(images);
    require('../platform/bleMesh').bleMesh.install(options.meshPlatform ?? meshPhone.platform);
    require('../platform/platformName').platformName.install({ get: () => platform });
    require('../platform/deviceId').deviceIdNative.install({ getModule: () => ({ initialize: async () => deviceId }) });
    require('../platform/http').http.install({
      request: async () => {
        throw new Error('No network on a virtual phone');
      },
    });
    modules = {
      debugConfig: require('../config/debugConfig'),
      bitchatBLE: require('../proximity/BitchatBLEModule'),
      simpleBLE: require('../proximity/SimpleBLEService'),
      senderBindings: require('../proximity/senderBindings'),
      storedPhotoFiles: require('../connections/storedPhotoFiles'),
      connectionService: require('../connections/ConnectionService'),
      invitationTransports: require('../connections/invitationTransports'),
      profileService: require('../profile/ProfileService'),
      photoCache: require('../profile/PhotoCacheService'),
      blockService: require('../safety/BlockService'),
    };
    modules.invitationTransports.setInvitationBackend(backend);
    extra = (options.load ? options.load() : undefined) as Extra;
  });

  const profiles = modules.profileService.ProfileService.getInstance();
  const blocks = modules.blockService.BlockService.getInstance();
  const photoCache = modules.photoCache.PhotoCacheService.getInstance();
  const connections = modules.connectionService.ConnectionService.getInstance();
  const reports: PhoneReports = { discovered: [], lost: [], requests: [], requestSenders: [], connections: [], errors: [] };
  const storeReports = options.storeReports ?? true;

  const bindings = new modules.senderBindings.SenderBindings(modules.simpleBLE.SENDER_SILENCE_LIMIT_MS);
  let ble: SimpleBLEServiceClass | undefined;
  if (options.withBleService ?? true) {
    ble = new modules.simpleBLE.SimpleBLEService(
      { method: 'bluetooth_mesh', advertisingEnabled: true, discoveryEnabled: true, serviceId: 'com.quelmo.app' },
      {
        bindings,
        isConnectedWith: (userId) => Boolean(connections.getConnectionByUserId(userId)),
        storedPhotoFiles: modules.storedPhotoFiles.storedPhotoFiles,
      },
    );
    const service = ble;
    for (const method of ['handleProfileMessage', 'sendProfileData', 'sendProfileDataUnconditionally', 'attemptConnection'] as const) {
      const original = service[method].bind(service) as (...args: unknown[]) => Promise<void>;
      (service as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => track(original(...args));
    }
    ble.setDelegate({
      onUserDiscovered: (user) => reports.discovered.push(user),
      onUserLost: (endpointId) => reports.lost.push(endpointId),
      onConnectionRequestReceived: (request, senderId) => {
        reports.requests.push(request);
        reports.requestSenders.push(senderId);
        if (storeReports) void track(connections.addConnectionRequest(request, senderId));
      },
      onConnectionEstablished: (connection) => {
        reports.connections.push(connection);
        if (storeReports && !connections.isConnected(connection.user.id)) {
          void track(connections.addEstablishedConnection(connection));
        }
      },
      onError: (error) => reports.errors.push(error),
    });
  }

  const phone: VirtualPhone<Extra> = {
    name,
    deviceId,
    platform,
    mesh: meshPhone,
    store,
    files,
    images,
    modules,
    profiles,
    blocks,
    photoCache,
    connections,
    get ble(): SimpleBLEServiceClass {
      if (!ble) throw new Error(`${name} has no BLE service`);
      return ble;
    },
    bindings,
    reports,
    backendAcceptances,
    extra,

    async setUpProfile(setUp: ProfileSetUp = {}): Promise<UserProfile> {
      await profiles.initialize();
      let primaryAvatar: string | undefined;
      const photo = setUp.photo === undefined ? { width: 120, height: 80 } : setUp.photo;
      if (photo !== null) {
        const folder = `${files.documentDirectory}profile_photos`;
        await files.makeDirectory(folder);
        primaryAvatar = `${folder}/own_photo.${photo === 'png' ? 'png' : 'jpg'}`;
        await files.writeAsBase64(
          primaryAvatar,
          photo === 'png' ? PNG_1X1 : solidJpegBase64(photo.width, photo.height, [90, 160, 90]),
        );
      }
      const profile = await profiles.updateProfile({
        nickname: setUp.nickname ?? name,
        phoneNumber: setUp.contact ?? `instagram:${name}`,
        ...(setUp.gender ? { gender: setUp.gender } : {}),
        ...(primaryAvatar ? { primaryAvatar } : {}),
      });
      if (ble) await ble.setCurrentUser(profile);
      return profile;
    },

    async startDiscovery(): Promise<void> {
      await profiles.initialize();
      await connections.initialize();
      const profile = profiles.getCurrentProfile();
      if (!profile) throw new Error(`${name} has no profile`);
      await phone.ble.setCurrentUser(profile);
      await phone.ble.startDiscovery();
    },

    nearby(other: VirtualPhone): NearbyUser | undefined {
      return phone.ble.getDiscoveredUserByUserId(other.deviceId);
    },

    async destroy(): Promise<void> {
      if (ble) {
        await ble.stopDiscovery();
        ble.destroy();
      }
      await files.destroy();
    },
  };
  return phone;
}
