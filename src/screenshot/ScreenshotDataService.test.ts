/*
 * Runs the screenshot data service against a real temporary folder that stands for the phone's
 * documents. Before each test a new copy of the service and its modules is loaded, so the single
 * instance, its avatar cache and the mode switch start afresh. The tests then check what the mode
 * switch blocks, how a person and the chat lines follow from an index, when nicknames fall back,
 * and how avatars and the chosen connection are kept.
 */
import type { DEBUG_CONFIG } from '../config/debugConfig';
import { en } from '../i18n/locales/en';
import { NodeFileSystem } from '../platform/fileSystem/node';

type Loaded = {
  service: import('./ScreenshotDataService').ScreenshotDataService;
  fs: NodeFileSystem;
  i18n: typeof import('i18next').default;
  config: typeof DEBUG_CONFIG;
};

let loaded: Loaded;
let templateDir: string;

/** A fresh service on its own phone folder, with a template folder inside it. */
async function load(): Promise<Loaded> {
  const fs = await NodeFileSystem.create();
  templateDir = `${fs.root}/templates`;
  let result!: Loaded;
  // The isolated registry gives the service its own singleton and configuration. The file system,
  // translations and configuration have to be required in here too: the copies imported at the top
  // of the file are different objects that this service never sees.
  jest.isolateModules(() => {
    require('../platform/fileSystem').fileSystem.install(fs);
    const i18n = require('../i18n').setUpTranslations();
    const { ScreenshotDataService } = require('./ScreenshotDataService');
    const config = require('../config/debugConfig').DEBUG_CONFIG;
    config.SCREENSHOT_MODE = true;
    const service = ScreenshotDataService.getInstance();
    // Set before any avatar call, because the templates are looked up during the one preparation
    // pass.
    service.templateDirectory = templateDir;
    // The callback runs synchronously, so result is filled by the time load returns it; that is
    // what the "!" on its declaration promises.
    result = { service, fs, i18n, config };
  });
  return result;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  loaded = await load();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await loaded.fs.destroy();
});

describe('ScreenshotDataService with the mode off', () => {
  it('gives nothing and refuses the generators that need the mode', async () => {
    const { service, config } = loaded;
    // The service reads the switch on each call, so changing it on the live object works without
    // reloading. Lists come back empty and the nearby user null, while the profile generators
    // throw and getAvatarPath rejects.
    config.SCREENSHOT_MODE = false;
    expect(service.isEnabled()).toBe(false);
    await expect(service.generateFakeGroupChatMessages()).resolves.toEqual([]);
    expect(service.generateFakeConnections()).toEqual([]);
    expect(service.generateFakeNearbyUser()).toBeNull();
    expect(() => service.generateFakeUserProfile()).toThrow('Screenshot mode must be enabled');
    expect(() => service.generateFakeCurrentUserProfile()).toThrow('Screenshot mode must be enabled');
    await expect(service.getAvatarPath(0)).rejects.toThrow('Screenshot mode must be enabled');
    await expect(service.copyAvatarsFromDownloadDirectory()).resolves.toEqual({ copied: 0, failed: 0 });
  });
});

describe('ScreenshotDataService', () => {
  // Person 7 is odd, so male: avatar 7 % 6 + 1 = 2, platform 7 % 8 = 7, age 22 + 7 = 29. Person 8
  // wraps round the eight platforms and ages to line and 22, but not round the ten handles.
  it.each([
    [7, { gender: 'male', avatar: 'boy_2', platform: 'whatsapp', handle: 7, age: 29, nickname: 7 }],
    [8, { gender: 'female', avatar: 'girl_3', platform: 'line', handle: 8, age: 22, nickname: 8 }],
    [0, { gender: 'female', avatar: 'girl_1', platform: 'line', handle: 0, age: 22, nickname: 0 }],
  ])('fake person %i', (index, expected) => {
    const { FAKE_CONTACT_HANDLES } = require('./ScreenshotDataService');
    const person = loaded.service.generateFakeUserProfile(index);
    expect(person.id).toBe(`fake_user_${index}`);
    expect(person.gender).toBe(expected.gender);
    expect(person.primaryAvatar).toMatch(new RegExp(`/screenshot_avatars/${expected.avatar}\\.jpeg$`));
    expect(person.phoneNumber.split(':')[0]).toBe(expected.platform);
    expect(person.age).toBe(expected.age);
    expect(person.nickname).toBe(en.screenshot.nicknames[expected.nickname]);
    expect(FAKE_CONTACT_HANDLES).toHaveLength(10);
    expect(person.phoneNumber).toBe(`${expected.platform}:${FAKE_CONTACT_HANDLES[expected.handle]}`);
  });

  it('makes fifteen lines two minutes apart, the third, seventh and eleventh the user\'s own', async () => {
    // The service takes its own clock reading, so the test brackets it between two readings
    // instead of expecting an exact time.
    const before = Date.now();
    const lines = await loaded.service.generateFakeGroupChatMessages();
    expect(lines).toHaveLength(15);
    const ownPositions = lines.flatMap((line, p) => (line.userId === 'fake_current_user' ? [p] : []));
    expect(ownPositions).toEqual([2, 6, 10]);
    expect(lines[2].message).toBe(en.screenshot.currentUserMessages[0]);
    const remote = lines.filter((l) => l.userId !== 'fake_current_user');
    // Eight senders take turns, so the ninth remote line is from person 0 again and the twelfth
    // from person 11 % 8 = 3.
    expect(remote[8].userId).toBe('fake_user_0');
    expect(remote[11]).toMatchObject({ id: 'fake_msg_remote_11', userId: 'fake_user_3', endpointId: 'fake_endpoint_3' });
    const after = Date.now();
    const newest = lines[14];
    expect(newest.id).toBe('fake_msg_remote_11');
    // two minutes before the moment the lines were made
    expect(newest.timestamp).toBeGreaterThanOrEqual(before - 120000);
    expect(newest.timestamp).toBeLessThanOrEqual(after - 120000);
    expect(lines[0].timestamp).toBe(newest.timestamp - 14 * 120000);
  });

  it.each([
    ['a text', 'Just one name'],
    ['an empty list', []],
    ['a list holding a number', ['Ann', 3]],
  ])('uses the built-in nicknames when the catalogue gives %s', (_label, value) => {
    // Deep and overwriting, so only the nicknames are replaced and the other texts stay.
    loaded.i18n.addResourceBundle('en', 'translation', { screenshot: { nicknames: value } }, true, true);
    expect(loaded.service.generateFakeUserProfile(1).nickname).toBe(en.screenshot.nicknames[1]);
  });

  it('copies the template avatars once; later files only get their expected path', async () => {
    const { fs, service } = loaded;
    await fs.makeDirectory(`file://${templateDir}`);
    await fs.writeAsBase64(`file://${templateDir}/girl_1.jpeg`, '/9j/');
    await service.initializeAvatars();
    const copied = await fs.readDirectory(service.avatarDirectory);
    expect(copied).toEqual(['girl_1.jpeg']);
    // Placed after the first pass. The second initializeAvatars returns the finished promise and
    // does not look again, so boy_1 stays out of the cache: the path is still right, but the
    // warning appears.
    await fs.writeAsBase64(`${service.avatarDirectory}/boy_1.jpeg`, '/9j/');
    await service.initializeAvatars();
    expect(await service.getAvatarPath(0, false)).toBe(`${service.avatarDirectory}/boy_1.jpeg`);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('boy_1 not found'));
  });

  it('keeps one fake connection: the person chosen last', () => {
    const { service } = loaded;
    service.setSelectedUserForConnection(service.generateFakeNearbyUser(1)!);
    service.setSelectedUserForConnection(service.generateFakeNearbyUser(2)!);
    const connections = service.generateFakeConnections();
    expect(connections).toHaveLength(1);
    expect(connections[0]).toMatchObject({ id: 'fake_connection_selected', user: { id: 'fake_user_2' } });
    expect(connections[0].user).not.toHaveProperty('bio');
    expect(connections[0].user).not.toHaveProperty('age');
  });
});
