/**
 * Test support: one phone's platform (memory key-value store, a real
 * temporary folder, a fixed device id) and fresh service singletons.
 */
import * as fs from 'node:fs/promises';
import * as nodeHttp from 'node:http';

import type { UserProfile } from '../core/profileTypes';
import { deviceIdNative, DeviceIdService } from '../platform/deviceId';
import { fileSystem } from '../platform/fileSystem';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { http } from '../platform/http';
import type { DownloadResult, FileSystem } from '../platform/fileSystem/types';
import type { HttpClient } from '../platform/http/types';
import { keyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { platformName } from '../platform/platformName';
import { PhotoCacheService } from '../profile/PhotoCacheService';
import { ProfileService, USER_PROFILE_KEY } from '../profile/ProfileService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { BanService } from '../safety/BanService';
import { BlockService } from '../safety/BlockService';
import { ReportService } from '../safety/ReportService';
import type { LocalStore } from './localStoreTesting';

export interface TestPhone {
  store: MemoryKeyValueStore;
  files: NodeFileSystem;
  deviceUserId: string;
  /** Stores a profile and loads it through `ProfileService.initialize`. */
  loadProfile(fields?: Partial<UserProfile>): Promise<UserProfile>;
  destroy(): Promise<void>;
}

/**
 * The phone's file system: a real temporary folder whose downloads go through
 * Node's http module (fetch is not usable under the test runner).
 */
function withLoopbackDownloads(files: NodeFileSystem): FileSystem {
  const phoneFs = Object.create(files) as NodeFileSystem;
  phoneFs.download = (url: string, toUri: string): Promise<DownloadResult> =>
    new Promise((resolve, reject) => {
      nodeHttp
        .get(url, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            const done = () => resolve({ status, uri: toUri });
            if (status >= 200 && status < 300) fs.writeFile(files.toPath(toUri), Buffer.concat(chunks)).then(done, reject);
            else done();
          });
        })
        .on('error', reject);
    });
  return phoneFs;
}

export function resetServices(): void {
  AliyunOSSService.resetInstance();
  BanService.resetInstance();
  BlockService.resetInstance();
  DeviceIdService.resetInstance();
  PhotoCacheService.resetInstance();
  ProfileService.resetInstance();
  ReportService.resetInstance();
}

export async function makeTestPhone(options: { deviceUserId?: string; http?: HttpClient } = {}): Promise<TestPhone> {
  const deviceUserId = options.deviceUserId ?? 'device-user-1';
  const store = new MemoryKeyValueStore();
  const files = await NodeFileSystem.create();
  keyValueStore.install(store);
  fileSystem.install(withLoopbackDownloads(files));
  deviceIdNative.install({ getModule: () => ({ initialize: async () => deviceUserId }) });
  if (options.http) http.install(options.http);
  resetServices();
  return {
    store,
    files,
    deviceUserId,
    async loadProfile(fields = {}) {
      const profile: UserProfile = {
        id: deviceUserId,
        nickname: 'Me',
        phoneNumber: 'instagram:me',
        socialProfiles: [],
        createdAt: '2024-01-01T00:00:00.000Z',
        lastSeen: '2024-01-01T00:00:00.000Z',
        ...fields,
      };
      store.data.set(USER_PROFILE_KEY, JSON.stringify(profile));
      await ProfileService.getInstance().initialize();
      return ProfileService.getInstance().getCurrentProfile() as UserProfile;
    },
    async destroy() {
      resetServices();
      keyValueStore.reset();
      fileSystem.reset();
      deviceIdNative.reset();
      http.reset();
      platformName.reset();
      await files.destroy();
    },
  };
}

/**
 * The start of a test whose phone keeps its cloud copies in the local object
 * store: no faults set, a fresh phone with this device user id, no requests
 * recorded yet, and the console quiet until the test's mocks are restored.
 */
export async function makeTestPhoneOnLocalStore(local: LocalStore, deviceUserId: string): Promise<TestPhone> {
  local.http.clearFaults();
  const phone = await makeTestPhone({ deviceUserId, http: local.http });
  local.http.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return phone;
}
