/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Test support: virtual iPhones on one simulated Multipeer world. Each phone
 * loads its own copy of the app's modules (the services are process-wide
 * singletons) with its own key-value store, file system and Multipeer module.
 */
import { afterEach, beforeEach, jest } from '@jest/globals';

import type { NearbyUser } from '../core/discoveryTypes';
import type { UserProfile } from '../core/profileTypes';
import type { NodeFileSystem } from '../platform/fileSystem/node';
import type { RecordingImageManipulation } from '../platform/imageManipulator/recording';
import { SimulatedMultipeer, type SimulatedMultipeerPhone } from '../platform/multipeer/simulated';
import type { PlatformOSName } from '../platform/platformName';
import type { MultipeerDiscoveryService } from '../proximity/MultipeerDiscoveryService';
import type { MultipeerInvitationService } from '../proximity/MultipeerInvitationService';

type ProfileServiceClass = typeof import('../profile/ProfileService').ProfileService;
type DiscoveryServiceClass = typeof import('../proximity/MultipeerDiscoveryService').MultipeerDiscoveryService;
type InvitationServiceClass = typeof import('../proximity/MultipeerInvitationService').MultipeerInvitationService;
type ConnectionModules = {
  ConnectionService: typeof import('../connections/ConnectionService').ConnectionService;
  invitationTransports: typeof import('../connections/invitationTransports');
  debugConfig: typeof import('../config/debugConfig');
};

export const SERVICE_ID = 'com.quelmo.app';

export interface MultipeerTestPhone {
  readonly label: string;
  readonly sim: SimulatedMultipeerPhone;
  readonly files: NodeFileSystem;
  readonly images: RecordingImageManipulation;
  readonly ProfileService: ProfileServiceClass;
  readonly MultipeerDiscoveryService: DiscoveryServiceClass;
  readonly MultipeerInvitationService: InvitationServiceClass;
  /** The phone's connection store and switches, when asked for with `withConnectionStore`. */
  readonly connections: ConnectionModules | null;
  /** Switches this phone's platform name. */
  setPlatform(name: PlatformOSName): void;
  /** The own profile, once `withProfile` made it. */
  profile: UserProfile | null;
  /** Makes and saves the own profile, with a photo file when asked. */
  withProfile(fields: { nickname: string; phoneNumber?: string; photo?: boolean }): Promise<UserProfile>;
  /** A discovery service of this phone with a delegate that records its reports. */
  makeDiscovery(): { service: MultipeerDiscoveryService; reports: NearbyUser[]; lost: string[] };
  invitations(): MultipeerInvitationService;
  destroy(): Promise<void>;
}

/** A small real JPEG as base64 (a 6 by 4 grey picture). */
export function sampleJpegBase64(): string {
  const { solidJpegBase64 } = require('../platform/imageManipulator/recording') as typeof import('../platform/imageManipulator/recording');
  return solidJpegBase64(6, 4, [120, 120, 120]);
}

export async function makeMultipeerPhone(
  world: SimulatedMultipeer,
  label: string,
  options: { withConnectionStore?: boolean } = {},
): Promise<MultipeerTestPhone> {
  let loaded!: Omit<MultipeerTestPhone, 'label' | 'sim' | 'files' | 'profile' | 'withProfile' | 'makeDiscovery' | 'invitations' | 'destroy'>;
  const sim = world.addPhone(label);
  const { NodeFileSystem: Files } = require('../platform/fileSystem/node') as typeof import('../platform/fileSystem/node');
  const files = await Files.create();
  jest.isolateModules(() => {
    const { fileSystem } = require('../platform/fileSystem') as typeof import('../platform/fileSystem');
    const { keyValueStore } = require('../platform/keyValueStore') as typeof import('../platform/keyValueStore');
    const { MemoryKeyValueStore } = require('../platform/keyValueStore/memory') as typeof import('../platform/keyValueStore/memory');
    const { imageManipulator } = require('../platform/imageManipulator') as typeof import('../platform/imageManipulator');
    const { RecordingImageManipulation: Images } = require('../platform/imageManipulator/recording') as typeof import('../platform/imageManipulator/recording');
    const { multipeer } = require('../platform/multipeer') as typeof import('../platform/multipeer');
    const { platformName } = require('../platform/platformName') as typeof import('../platform/platformName');
    fileSystem.install(files);
    keyValueStore.install(new MemoryKeyValueStore());
    const images = new Images(files);
    imageManipulator.install(images);
    multipeer.install(sim);
    platformName.install({ get: () => 'ios' });
    loaded = {
      images,
      setPlatform: (name) => platformName.install({ get: () => name }),
      ProfileService: (require('../profile/ProfileService') as typeof import('../profile/ProfileService')).ProfileService,
      MultipeerDiscoveryService: (require('../proximity/MultipeerDiscoveryService') as typeof import('../proximity/MultipeerDiscoveryService')).MultipeerDiscoveryService,
      MultipeerInvitationService: (require('../proximity/MultipeerInvitationService') as typeof import('../proximity/MultipeerInvitationService')).MultipeerInvitationService,
      connections: options.withConnectionStore
        ? {
            ConnectionService: (require('../connections/ConnectionService') as typeof import('../connections/ConnectionService')).ConnectionService,
            invitationTransports: require('../connections/invitationTransports') as typeof import('../connections/invitationTransports'),
            debugConfig: require('../config/debugConfig') as typeof import('../config/debugConfig'),
          }
        : null,
    };
  });

  const phone: MultipeerTestPhone = {
    label,
    sim,
    files,
    ...loaded,
    profile: null,
    async withProfile({ nickname, phoneNumber, photo }) {
      let primaryAvatar: string | undefined;
      if (photo) {
        primaryAvatar = `${files.documentDirectory}picked_${label}.jpg`;
        await files.writeAsBase64(primaryAvatar, sampleJpegBase64());
      }
      const partial: Partial<UserProfile> = { nickname, phoneNumber: phoneNumber ?? '' };
      if (primaryAvatar) partial.primaryAvatar = primaryAvatar;
      phone.profile = await phone.ProfileService.getInstance().updateProfile(partial);
      return phone.profile;
    },
    makeDiscovery() {
      const reports: NearbyUser[] = [];
      const lost: string[] = [];
      const service = new phone.MultipeerDiscoveryService({ method: 'multipeer', advertisingEnabled: true, discoveryEnabled: true, serviceId: SERVICE_ID });
      service.setDelegate({ onUserDiscovered: (user) => reports.push(user), onUserLost: (id) => lost.push(id) });
      return { service, reports, lost };
    },
    invitations: () => phone.MultipeerInvitationService.getInstance(),
    async destroy() {
      phone.MultipeerInvitationService.resetInstance();
      await files.destroy();
    },
  };
  return phone;
}

/** This test's simulated Multipeer world and the phones made in it. */
export interface MultipeerTestWorld {
  readonly world: SimulatedMultipeer;
  /** A new phone in this test's world, destroyed after the test. */
  phone(label: string, options?: { withConnectionStore?: boolean }): Promise<MultipeerTestPhone>;
}

/**
 * The set-up of a test file on simulated Multipeer worlds: the console kept
 * quiet and a fresh world before each test; after it, real timers again, the
 * world and the phones' work settled and every phone made destroyed. Call at
 * the top of the file.
 */
export function multipeerWorldPerTest(): MultipeerTestWorld {
  let world!: SimulatedMultipeer;
  let phones: MultipeerTestPhone[] = [];

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    world = new SimulatedMultipeer();
    phones = [];
  });

  afterEach(async () => {
    jest.useRealTimers();
    await world.settled();
    await settle();
    for (const phone of phones) await phone.destroy();
    jest.restoreAllMocks();
  });

  return {
    get world() {
      return world;
    },
    async phone(label, options) {
      const made = await makeMultipeerPhone(world, label, options);
      phones.push(made);
      return made;
    },
  };
}

/** Lets real work (file I/O, queued module events) happen until `condition` holds. Timers may be fake. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A few turns of real work, to show that something does not happen. */
export async function settle(): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < 40) await new Promise((resolve) => setImmediate(resolve));
}

/** Fake timers that leave I/O callbacks, setImmediate and the clock real. */
export function useFakeTimersKeepingIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
}
