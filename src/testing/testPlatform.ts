/**
 * Test support: the platform fakes a screen test of the profile and safety
 * screens runs on, and the reset of the services they reach.
 *
 *   let platform: TestPlatform;
 *   beforeEach(async () => { platform = await installTestPlatform(); });
 *   afterEach(() => resetTestPlatform(platform));
 *
 * Installed: an in-memory key-value store, a real temporary file system
 * (`NodeFileSystem`), a fixed device user id, a picker that answers what the
 * test queues (`FakeImagePicker`), an in-memory clipboard, a URL opener that
 * records what it is asked, fixed app version information, an interaction
 * deferral that runs at once, an HTTP client that refuses every request, and
 * the platform name ("ios" unless given).
 */
import { resetDebugConfig } from '../config/debugConfig';
import { appInfo, type AppVersionInfo } from '../platform/appInfo';
import { clipboard } from '../platform/clipboard';
import { MemoryClipboard } from '../platform/clipboard/memory';
import { DeviceIdService, deviceIdNative } from '../platform/deviceId';
import { fileSystem } from '../platform/fileSystem';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { http } from '../platform/http';
import { imagePicker } from '../platform/imagePicker';
import { FakeImagePicker } from '../platform/imagePicker/fake';
import { interactions } from '../platform/interactions';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { keyValueStore } from '../platform/keyValueStore';
import { urlOpener, type UrlOpener } from '../platform/linking';
import { platformName, type PlatformOSName } from '../platform/platformName';
import { ProfileService } from '../profile/ProfileService';
import { BlockService } from '../safety/BlockService';
import { ReportService } from '../safety/ReportService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { themedAlertService } from '../theme/themedAlertService';

export const TEST_DEVICE_USER_ID = '3f2b8c1e-5a4d-4e7f-9b6a-0c1d2e3f4a5b';

/** A URL opener that records the links it is asked about and opens, with a switch for each answer. */
export class RecordingUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpen = true;
  /** When set, the can-open query or the opening fails with this error. */
  failOn: 'query' | 'open' | null = null;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failOn === 'query') throw new Error('Can-open query failed');
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    if (this.failOn === 'open') throw new Error('Opening failed');
    this.opened.push(url);
  }
}

export interface TestPlatform {
  store: MemoryKeyValueStore;
  files: NodeFileSystem;
  picker: FakeImagePicker;
  clipboard: MemoryClipboard;
  opener: RecordingUrlOpener;
  deviceUserId: string;
}

export interface TestPlatformOptions {
  /** Key-value entries stored before the test starts. */
  storage?: Record<string, string>;
  platform?: PlatformOSName;
  appVersion?: AppVersionInfo | Error;
}

function resetServices(): void {
  ProfileService.resetInstance();
  BlockService.resetInstance();
  DeviceIdService.resetInstance();
  AliyunOSSService.resetInstance();
  ReportService.resetInstance();
}

export async function installTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  resetServices();
  const store = new MemoryKeyValueStore(options.storage);
  const files = await NodeFileSystem.create();
  const picker = new FakeImagePicker();
  const board = new MemoryClipboard();
  const opener = new RecordingUrlOpener();
  const version = options.appVersion ?? { version: '1.4.2', build: '57' };

  keyValueStore.install(store);
  fileSystem.install(files);
  imagePicker.install(picker);
  clipboard.install(board);
  urlOpener.install(opener);
  appInfo.install({
    getVersionInfo: () => (version instanceof Error ? Promise.reject(version) : Promise.resolve(version)),
  });
  interactions.install({
    runAfterInteractions: (task) => {
      task();
      return { cancel: () => undefined };
    },
  });
  http.install({
    request: async () => {
      throw new Error('No network in tests');
    },
  });
  const platform = options.platform ?? 'ios';
  platformName.install({ get: () => platform });
  deviceIdNative.install({ getModule: () => ({ initialize: async () => TEST_DEVICE_USER_ID }) });

  return { store, files, picker, clipboard: board, opener, deviceUserId: TEST_DEVICE_USER_ID };
}

/** Puts every facade, switch and service back and removes the temporary folder. */
export async function resetTestPlatform(platform: TestPlatform | undefined): Promise<void> {
  themedAlertService.dismiss();
  for (const facade of [keyValueStore, fileSystem, imagePicker, clipboard, urlOpener, appInfo, interactions, http, platformName, deviceIdNative]) {
    facade.reset();
  }
  resetDebugConfig();
  resetServices();
  await platform?.files.destroy();
}
