/*
 * Exercises the profile service against a simulated phone and a local object store: loading,
 * saving, background photo and cloud copies, social accounts, clearing and export. Each test gets
 * its own phone and device id, while a single object store serves the whole run. Tests seed the
 * phone's key-value store or the bucket, call the service, and compare the record held in memory
 * with the JSON written out. Photo and cloud copies finish after the call that starts them, so
 * those tests poll for a result or a log line before asserting. Teardown lets requests end first,
 * then resets switches and mocks, and destroys the phone last.
 */
import * as fs from 'node:fs/promises';

import { DEBUG_CONFIG, resetDebugConfig } from '../config/debugConfig';
import type { UserProfile } from '../core/profileTypes';
import { deviceIdNative } from '../platform/deviceId';
import { fileSystem } from '../platform/fileSystem';
import type { FileSystem } from '../platform/fileSystem/types';
import { BLOCKED_USERS_KEY, BlockService } from '../safety/BlockService';
import { makeTestPhoneOnLocalStore, type TestPhone } from '../testing/testPhone';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, type LocalStore } from '../testing/localStoreTesting';
import { isProfileComplete } from './completeness';
import { ProfileService, SOCIAL_PROFILES_KEY, USER_PROFILE_KEY } from './ProfileService';

let local: LocalStore;
let phone: TestPhone;
/**
 * Goes up for each test and is not reset, so documents that one test leaves in the shared bucket
 * sit under a different `profiles/<id>/` path from those of the next.
 */
let counter = 0;
let me: string;
/**
 * The restore test compares the restored file with these exact bytes, so the content matters there
 * and not just the file's presence.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 7, 0xff, 0xd9]);

beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(async () => {
  me = `device-${++counter}`;
  phone = await makeTestPhoneOnLocalStore(local, me);
});

afterEach(async () => {
  // Background cloud copies end inside the test that started them.
  await local.http.idle();
  // Some tests set ENABLE_BACKEND_SERVICE_CHECKS to true; without this reset, the tests marked
  // "switch off" would depend on run order.
  resetDebugConfig();
  jest.restoreAllMocks();
  await phone.destroy();
});

const service = () => ProfileService.getInstance();
/**
 * Parses the raw text anew on each call, so it shows what was saved and not what the service
 * holds. With no record under the key it throws, and inside `eventually` that ends the wait at
 * once instead of causing another try.
 */
const stored = () => JSON.parse(phone.store.data.get(USER_PROFILE_KEY) as string) as UserProfile;
const photosDir = () => `${phone.files.root}/documents/profile_photos`;
const metadataKey = () => `profiles/${me}/metadata.json`;

/**
 * Checks before it looks at the clock, so a condition that already holds returns without a delay.
 * Otherwise it tries again about every 10 ms, roughly 200 times within the default 2000 ms, and
 * then throws. An error thrown by `check` is passed on immediately.
 */
async function eventually(check: () => boolean | Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Whether the app has logged a line that begins with `text`. */
const logged = (text: string) => (console.log as jest.Mock).mock.calls.some(([first]) => first === text);

/** Waits until the background cloud copy has written the document. */
const cloudWritten = () => eventually(() => logged('✅ Profile metadata uploaded for user:'));

describe('initialize', () => {
  it('gives a stored profile of another id the device user id, in memory and in the store', async () => {
    const profile = await phone.loadProfile({ id: 'old-id' });
    expect(profile.id).toBe(me);
    expect(stored().id).toBe(me);
    // The log carries just the first eight characters of the id: `device-12` appears as
    // `device-1...`.
    expect(console.log).toHaveBeenCalledWith('✅ Profile ID synced with device ID:', `${me.slice(0, 8)}...`);
  });

  it('loads a stored nickname "Anonymous" as "" and saves it so', async () => {
    expect((await phone.loadProfile({ nickname: 'Anonymous' })).nickname).toBe('');
    expect(stored().nickname).toBe('');
  });

  it('drops a stored photo whose file is gone (switch off)', async () => {
    const profile = await phone.loadProfile({ primaryAvatar: `file://${photosDir()}/profile_1.jpg` });
    expect(profile.primaryAvatar).toBeUndefined();
    // Looks for the key itself in the saved JSON: the dead path must be gone from the store too,
    // or the next load would meet it again.
    expect(stored()).not.toHaveProperty('primaryAvatar');
    expect(console.warn).toHaveBeenCalledWith('⚠️ Local photo missing after reinstall');
  });

  it('finds a photo whose folder moved with an app update under the same name in today’s photo folder', async () => {
    await fs.mkdir(photosDir(), { recursive: true });
    await fs.writeFile(`${photosDir()}/profile_42.jpg`, JPEG);
    // Shares only its tail, `profile_photos/profile_42.jpg`, with the present location. The file
    // must therefore be found by its name in the current folder, and the record rewritten to the
    // new path.
    const old = 'file:///var/mobile/Containers/Data/Application/OLD-UUID/Documents/profile_photos/profile_42.jpg';
    const profile = await phone.loadProfile({ primaryAvatar: old });
    expect(profile.primaryAvatar).toBe(`file://${photosDir()}/profile_42.jpg`);
    expect(stored().primaryAvatar).toBe(`file://${photosDir()}/profile_42.jpg`);
  });

  it('keeps a photo that is there, and a web or data photo', async () => {
    await fs.mkdir(photosDir(), { recursive: true });
    await fs.writeFile(`${photosDir()}/p.jpg`, JPEG);
    // The file has to be on disk for this case, since a local path without a file is dropped. The
    // data URI in the next case has no file behind it and must pass untouched.
    expect((await phone.loadProfile({ primaryAvatar: `file://${photosDir()}/p.jpg` })).primaryAvatar).toBe(`file://${photosDir()}/p.jpg`);
    expect((await phone.loadProfile({ primaryAvatar: 'data:image/jpeg;base64,AAAA' })).primaryAvatar).toBe('data:image/jpeg;base64,AAAA');
  });

  // The cast gets values past the type checker that stored JSON could still hold. Only the photo
  // is dropped: the nickname survives, and the profile counts as incomplete without its picture.
  it.each([12345, { uri: 'file:///x.jpg' }, true])('drops a stored photo reference %j that is not a text', async (photo) => {
    const profile = await phone.loadProfile({ primaryAvatar: photo as unknown as string });
    expect(profile).not.toHaveProperty('primaryAvatar');
    expect(isProfileComplete(profile)).toBe(false);
    expect(profile.nickname).toBe('Me');
  });

  // The first text fails in JSON.parse, while `[1,2]` and `null` parse without error and have to
  // be refused for their shape. In all three cases initialize resolves and the record loaded
  // earlier stays in memory.
  it.each(['{not json', '[1,2]', 'null'])('logs a stored profile %j that cannot be read and keeps what it held', async (text) => {
    await phone.loadProfile({ nickname: 'Held' });
    phone.store.data.set(USER_PROFILE_KEY, text);
    await service().initialize();
    expect(service().getCurrentProfile()?.nickname).toBe('Held');
    expect(console.error).toHaveBeenCalledWith('Failed to load profile:', expect.any(Error));
  });

  it('passes on a failure of the device identity service with nothing loaded', async () => {
    phone.store.data.set(USER_PROFILE_KEY, JSON.stringify({ id: 'x', nickname: 'n' }));
    deviceIdNative.install({ getModule: () => ({ initialize: () => Promise.reject(new Error('no id')) }) });
    // Refuses to save a device id, on top of the native module that rejects. A readable profile is
    // in the store, yet initialize must reject and leave nothing held, because the id could not be
    // settled.
    phone.store.failWhen = (op, key) => key === '@Mivora:deviceUserId' && op === 'set';
    await expect(service().initialize()).rejects.toThrow();
    expect(service().getCurrentProfile()).toBeNull();
  });

  describe('with the full cloud copy switched on', () => {
    beforeEach(() => {
      DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    });

    it('restores a missing photo from object storage', async () => {
      AliyunOSSService.getInstance().initialize(local.config);
      const cloudPhoto = local.file(PROFILES_BUCKET, `profiles/${me}/photos/0.jpg`);
      await fs.mkdir(cloudPhoto.replace(/\/0\.jpg$/, ''), { recursive: true });
      await fs.writeFile(cloudPhoto, JPEG);
      await phone.loadProfile({ primaryAvatar: 'file:///gone/photo.jpg' });
      // The download ends after loadProfile has returned, hence the polling. The `?? false` covers
      // the moments when the record has no photo and the optional chain yields undefined.
      await eventually(() => service().getCurrentProfile()?.primaryAvatar?.includes('profile_restored_') ?? false);
      const restored = service().getCurrentProfile()?.primaryAvatar as string;
      expect(restored.startsWith(`file://${photosDir()}/profile_restored_`)).toBe(true);
      expect((await fs.readFile(restored.replace('file://', ''))).equals(JPEG)).toBe(true);
    });

    // Two different causes with the same outcome: either no storage to ask, or configured storage
    // with no object for this device. The dead path must not stay in the record in either case.
    it.each([
      ['storage is not configured', false],
      ['the cloud has no photo', true],
    ])('drops the photo when %s', async (_case, configured) => {
      if (configured) AliyunOSSService.getInstance().initialize(local.config);
      await phone.loadProfile({ primaryAvatar: 'file:///gone/photo.jpg' });
      await eventually(() => service().getCurrentProfile()?.primaryAvatar === undefined);
      // Waited for separately from memory, as the store may receive the change later than the held
      // record does.
      await eventually(() => !('primaryAvatar' in stored()));
    });
  });
});

describe('updateProfile', () => {
  // Forces one interleaving: the load reads the old text, the save completes, and only then does
  // the load receive its old text. The late answer must not replace the newer record.
  it('is not undone by an initialize whose store read started before the save and answers late', async () => {
    await phone.loadProfile({ nickname: 'Old', gender: 'female' });
    const read = phone.store.getItem.bind(phone.store);
    let readDone: () => void = () => undefined;
    // A promise executor runs at once, so `readDone` is already the real resolver when the spy
    // below can first call it. `answer` is set up the same way.
    const readHasText = new Promise<void>((resolve) => (readDone = resolve));
    let answer: () => void = () => undefined;
    const saved = new Promise<void>((resolve) => (answer = resolve));
    jest.spyOn(phone.store, 'getItem').mockImplementation(async (key) => {
      const text = await read(key);
      // Holds back the profile key alone; other reads answer normally. The text is fetched before
      // the pause, so it is sure to be the state from before the save.
      if (key === USER_PROFILE_KEY) {
        readDone();
        await saved;
      }
      return text;
    });
    const loading = service().initialize();
    await readHasText;
    // Awaited before `answer()` is called, so the save must be able to finish without waiting for
    // a read of the profile key; otherwise the test would hang here.
    await service().updateProfile({ nickname: 'Saved' });
    answer();
    await loading;
    expect(service().getCurrentProfile()?.nickname).toBe('Saved');
    // A second save shows what the service really merges into. Had the late load won, this write
    // would put "Old" back into the store.
    await service().updateProfile({ phoneNumber: 'line:saved' });
    expect(stored()).toMatchObject({ nickname: 'Saved', phoneNumber: 'line:saved', gender: 'female' });
    expect(service().getCurrentProfile()).toMatchObject({ nickname: 'Saved', phoneNumber: 'line:saved' });
  });

  // The counterpart to the test above: a save takes precedence only over a load it overlaps. Once
  // it has ended, a fresh load must accept what the store says.
  it('a load that starts after a save has ended takes the stored record', async () => {
    await phone.loadProfile({ nickname: 'Old' });
    await service().updateProfile({ nickname: 'Saved' });
    phone.store.data.set(USER_PROFILE_KEY, JSON.stringify({ ...stored(), nickname: 'Changed in the store' }));
    await service().initialize();
    expect(service().getCurrentProfile()?.nickname).toBe('Changed in the store');
  });

  it('creates a record with a made id when no device id is known', async () => {
    // Fixes the time part of the made id, giving `user_1700000000000_` and one to nine base-36
    // characters. `eventually` could not time out under this fixed clock, so the test does without
    // it.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const record = await service().updateProfile({ nickname: 'New' });
    expect(record.id).toMatch(/^user_1700000000000_[0-9a-z]{1,9}$/);
    expect(record).toMatchObject({ nickname: 'New', phoneNumber: '', socialProfiles: [] });
    expect(record.createdAt).toEqual(record.lastSeen);
    expect(stored().id).toBe(record.id);
  });

  it('merges a nickname into the held record, keeps createdAt and sets lastSeen', async () => {
    const before = await phone.loadProfile({ bio: 'bio', gender: 'female' });
    const after = await service().updateProfile({ nickname: 'Renamed' });
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ id: me, nickname: 'Renamed', bio: 'bio', gender: 'female', phoneNumber: 'instagram:me' });
    expect(after.createdAt).toBe(before.createdAt);
    expect(new Date(after.lastSeen).getTime()).toBeGreaterThan(new Date(before.lastSeen).getTime());
    // The returned object is the held record itself, not a copy. The photo copy test relies on
    // this when it watches the returned record change.
    expect(service().getCurrentProfile()).toBe(after);
  });

  // Passing a key with undefined differs from leaving it out: the first removes the field, the
  // second keeps the held value, as the bio in the previous test shows.
  it('clears a field passed without a value', async () => {
    await phone.loadProfile({ bio: 'bio' });
    expect(await service().updateProfile({ bio: undefined })).not.toHaveProperty('bio');
  });

  it('copies a picked photo into "profile_photos" and gives the held record the copy', async () => {
    await phone.loadProfile();
    const picked = `file://${phone.files.root}/caches/ImagePicker/pick.jpg`;
    await fs.mkdir(`${phone.files.root}/caches/ImagePicker`, { recursive: true });
    await fs.writeFile(picked.replace('file://', ''), JPEG);
    const record = await service().updateProfile({ primaryAvatar: picked });
    // The save returns with the picker's URI, without waiting for the copy. When the copy ends,
    // the service changes `primaryAvatar` on this same object and saves again, which the next
    // waits observe.
    expect(record.primaryAvatar).toBe(picked);
    await eventually(() => record.primaryAvatar !== picked);
    expect(record.primaryAvatar).toMatch(new RegExp(`^file://${photosDir()}/profile_\\d+\\.jpg$`));
    await eventually(() => stored().primaryAvatar === record.primaryAvatar);
  });

  it('starts no copy for a photo already in "profile_photos"', async () => {
    await phone.loadProfile();
    const copy = jest.spyOn(service(), 'copyPhotoToLocalStorage');
    await service().updateProfile({ primaryAvatar: `file://${photosDir()}/profile_1.jpg` });
    expect(copy).not.toHaveBeenCalled();
  });

  it('does not use a finished copy when the photo changed meanwhile', async () => {
    await phone.loadProfile();
    let release: (() => void) | null = null;
    const real = fileSystem.implementation();
    // Takes the real file system as prototype, so everything except `copy` still works as before.
    fileSystem.install(
      Object.assign(Object.create(real) as FileSystem, {
        // The real copy starts only when `release` is called, and its promise settles this one.
        // The copy thus succeeds, just later than the second photo change.
        copy: (from: string, to: string) => new Promise<void>((resolve) => (release = () => resolve(real.copy(from, to)))),
      }),
    );
    const picked = `file://${phone.files.root}/caches/pick.jpg`;
    await fs.writeFile(picked.replace('file://', ''), JPEG);
    const copy = jest.spyOn(service(), 'copyPhotoToLocalStorage');
    await service().updateProfile({ primaryAvatar: picked });
    const later = await service().updateProfile({ primaryAvatar: 'data:image/jpeg;base64,AAAA' });
    // The background copy may reach the file system only after updateProfile has returned;
    // releasing earlier would find no function to call.
    await eventually(() => release !== null);
    (release as unknown as () => void)();
    // The service takes the finished copy before this test does.
    expect(await copy.mock.results[0].value).toMatch(/profile_\d+\.jpg$/);
    // Both the held and the stored record must keep the later photo. A finished copy may be
    // applied only while the record still has the URI it was made from.
    expect(later.primaryAvatar).toBe('data:image/jpeg;base64,AAAA');
    expect(stored().primaryAvatar).toBe('data:image/jpeg;base64,AAAA');
  });

  // The method resolves with its input instead of rejecting, so a failed copy leaves the caller
  // with the URI it already had.
  it('gives back the picker URI when the copy fails', async () => {
    expect(await service().copyPhotoToLocalStorage('file:///nowhere/x.jpg')).toBe('file:///nowhere/x.jpg');
    expect(console.error).toHaveBeenCalledWith('Failed to copy photo locally:', expect.anything());
  });

  it('tells the caller of a failed save and keeps the stored record', async () => {
    await service().updateProfile({ nickname: 'before' });
    phone.store.failWhen = (op) => op === 'set';
    await expect(service().updateProfile({ nickname: 'after' })).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith('Failed to save profile:', expect.any(Error));
    // Memory must not run ahead of the store: after a rejected save both still say "before", and
    // the caller can tell that nothing changed.
    expect(service().getCurrentProfile()?.nickname).toBe('before');
    expect(stored().nickname).toBe('before');
  });
});

describe('cloud copy', () => {
  beforeEach(async () => {
    await phone.loadProfile();
    // Drops requests made while loading, so the counts below cover only what the test's own update
    // sends.
    local.http.requests.length = 0;
  });

  it('sends nothing when storage is not configured', async () => {
    await service().updateProfile({ nickname: 'n' });
    // Waiting for the log line proves that the cloud step was reached. Without it, zero requests
    // could just mean that the step had not run yet.
    await eventually(() => logged('ℹ️ OSS not configured - profile saved locally only'));
    expect(local.http.requests).toHaveLength(0);
  });

  it('writes only id, time, ban flag and the stored block list (switch off)', async () => {
    // Stubs the sync so that the two lists stay apart: `phone-1` on the phone and `cloud-1` in the
    // cloud. The result then shows which one was written.
    jest.spyOn(BlockService.prototype, 'syncBlockedUsersFromOSS').mockResolvedValue();
    AliyunOSSService.getInstance().initialize(local.config);
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['phone-1']));
    await BlockService.getInstance().loadBlockedUsers();
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, banned: true, nickname: 'Cloud', blockedUserIds: ['cloud-1'] });
    local.http.requests.length = 0;
    await service().updateProfile({ nickname: 'Local' });
    await cloudWritten();
    const { updatedAt, ...doc } = (await local.readJson(PROFILES_BUCKET, metadataKey())) as Record<string, unknown>;
    expect(typeof updatedAt).toBe('string');
    // An exact match on everything but the varying time: neither nickname is in the document, the
    // ban flag survives the rewrite, and the cloud's block list wins over the phone's.
    expect(doc).toEqual({ id: me, banned: true, blockedUserIds: ['cloud-1'] });
  });

  // No document exists for this device id, so there is no list to preserve and the phone's own is
  // used.
  it('writes the phone’s block list when the cloud has none', async () => {
    AliyunOSSService.getInstance().initialize(local.config);
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['phone-1']));
    await BlockService.getInstance().loadBlockedUsers();
    local.http.requests.length = 0;
    await service().updateProfile({ nickname: 'Local' });
    await cloudWritten();
    expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toMatchObject({ blockedUserIds: ['phone-1'] });
  });

  it('abandons the copy when the stored document cannot be read', async () => {
    AliyunOSSService.getInstance().initialize(local.config);
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, banned: true, blockedUserIds: ['cloud-1'] });
    local.http.fail((r) => r.method === 'GET', 'timeout');
    await service().updateProfile({ nickname: 'Local' });
    await eventually(() => (console.error as jest.Mock).mock.calls.some(([text]) => text === '❌ Cloud sync failed:'));
    // One GET and no write after it. The ban flag and block list come from the stored document, so
    // writing without having read it could wipe them.
    expect(local.http.requests.map((r) => r.method)).toEqual(['GET']);
    expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toEqual({ id: me, banned: true, blockedUserIds: ['cloud-1'] });
  });

  const photoUploads = () => local.http.requests.filter((r) => r.url.endsWith('photos/0.jpg'));

  // Each row gives the backend's answer, the expected number of uploads and the sign that the
  // decision was made. The `false` row waits for a log line because zero uploads would also hold
  // before any decision.
  it.each([
    [true, 1, () => photoUploads().length > 0],
    [false, 0, () => logged('ℹ️ Backend not available, skipping photo upload')],
  ])('with the switch on writes the profile fields, and uploads the photo when the backend answers %s', async (available, uploads, decided) => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    AliyunOSSService.getInstance().initialize(local.config);
    const check = jest.fn(async () => available);
    service().setBackendAvailabilityCheck(check);
    await fs.mkdir(photosDir(), { recursive: true });
    await fs.writeFile(`${photosDir()}/profile_1.jpg`, JPEG);
    await service().updateProfile({ nickname: 'Full', bio: 'b', primaryAvatar: `file://${photosDir()}/profile_1.jpg` });
    await cloudWritten();
    await eventually(decided);
    // Lets requests still under way finish, so an unwanted extra upload would be counted too.
    await local.http.idle();
    expect(check).toHaveBeenCalledWith(true);
    expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toMatchObject({ id: me, nickname: 'Full', bio: 'b', phoneNumber: 'instagram:me', socialProfiles: [] });
    expect(photoUploads()).toHaveLength(uploads);
  });
});

describe('social accounts and clearing', () => {
  // The platform is the key: the second instagram entry replaces the first instead of joining it.
  // Only the second has an `avatarUrl`, and it fills `primaryAvatar` because the record has no
  // photo of its own.
  it('keeps one entry per platform, the later one, and lends its picture to a record without a photo', async () => {
    await phone.loadProfile();
    await service().addSocialProfile({ platform: 'instagram', username: 'a', userId: '1' });
    await service().addSocialProfile({ platform: 'instagram', username: 'b', userId: '2', avatarUrl: 'https://pic' });
    expect(service().getSocialProfiles()).toEqual([{ platform: 'instagram', username: 'b', userId: '2', avatarUrl: 'https://pic' }]);
    expect(service().getCurrentProfile()?.primaryAvatar).toBe('https://pic');
    expect(JSON.parse(phone.store.data.get(SOCIAL_PROFILES_KEY) as string)).toHaveLength(1);
    await service().removeSocialProfile('instagram');
    expect(service().getCurrentProfile()?.socialProfiles).toEqual([]);
  });

  it('clears the profile and both keys; a store failure reaches the caller', async () => {
    await phone.loadProfile();
    await service().clearProfile();
    expect(service().getCurrentProfile()).toBeNull();
    expect(phone.store.data.has(USER_PROFILE_KEY)).toBe(false);
    phone.store.failWhen = (op) => op === 'remove';
    // Nothing is held by now, yet clearProfile must still try to remove from the store, or this
    // failure would not surface.
    await expect(service().clearProfile()).rejects.toThrow('Storage remove failed');
  });

  it('exports the sharing fields, or an empty record without a profile', async () => {
    expect(service().exportProfileForSharing()).toEqual({});
    await phone.loadProfile({ bio: 'b', age: 30 });
    // `toEqual` treats an undefined property like a missing one but fails on extra values, so the
    // phone number and social accounts must stay out of the export.
    expect(service().exportProfileForSharing()).toEqual({ id: me, nickname: 'Me', bio: 'b', age: 30, gender: undefined, primaryAvatar: undefined });
  });
});
