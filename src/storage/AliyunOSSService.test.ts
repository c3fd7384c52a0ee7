/*
 * Tests the object storage service against a local store reached through an installed HTTP client
 * that records requests and can be told to fail. Store and phone folder are started once for all
 * tests, while the service, the recorded requests and the user id are renewed before each one.
 * Documents are often put on or read from the store's disk directly, so the request list shows
 * only what the service sent. The main subject is the metadata write, which reads the stored
 * document first and must not write when that read fails.
 */
import * as fs from 'node:fs/promises';

import { PLACEHOLDER_OSS_CONFIG } from '../config/ossConfig';
import { fileSystem } from '../platform/fileSystem';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { http } from '../platform/http';
import { AliyunOSSService } from './AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, TEST_SECRET, type HttpFault, type LocalStore } from '../testing/localStoreTesting';

let local: LocalStore;
let files: NodeFileSystem;
let oss: AliyunOSSService;
let counter = 0;
let userId: string;
/**
 * A function, because userId changes before every test.
 */
const metadataKey = () => `profiles/${userId}/metadata.json`;

beforeAll(async () => {
  local = await startLocalStore();
  files = await NodeFileSystem.create();
});

afterAll(async () => {
  await local.close();
  await files.destroy();
});

beforeEach(() => {
  // The store keeps its objects between tests, so a new id gives each test an empty profile to
  // start from.
  userId = `user-${++counter}`;
  http.install(local.http);
  fileSystem.install(files);
  local.http.clearFaults();
  // Emptied in place, since the client goes on adding to this same array.
  local.http.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reset comes first, so getInstance makes a new service without settings from the test
  // before.
  AliyunOSSService.resetInstance();
  oss = AliyunOSSService.getInstance();
  oss.initialize(local.config);
});

afterEach(() => {
  http.reset();
  fileSystem.reset();
  jest.restoreAllMocks();
});

describe('before initialize', () => {
  it.each<[string, (s: AliyunOSSService) => unknown]>([
    ['uploadProfilePhoto', (s) => s.uploadProfilePhoto('u1', 'file:///x.jpg')],
    ['uploadProfileMetadata', (s) => s.uploadProfileMetadata('u1', {})],
    ['downloadProfileMetadata', (s) => s.downloadProfileMetadata('u1')],
    ['deleteUserProfile', (s) => s.deleteUserProfile('u1')],
    ['getPhotoUrl', (s) => s.getPhotoUrl('u1')],
    ['generateAuthHeaders', (s) => s.generateAuthHeaders('GET', 'k', '')],
    ['generateSignedUrl', (s) => s.generateSignedUrl('GET', 'k', 1)],
  ])('%s fails with "AliyunOSSService not initialized"', async (_name, call) => {
    AliyunOSSService.resetInstance();
    const fresh = AliyunOSSService.getInstance();
    expect(fresh.baseUrl).toBe('');
    // Some of these methods throw at once and others reject; calling them inside then turns both
    // into a rejection that one check can cover.
    await expect(Promise.resolve().then(() => call(fresh))).rejects.toThrow('AliyunOSSService not initialized');
    expect(local.http.requests).toHaveLength(0);
  });
});

describe('settings', () => {
  it("derives the bucket's own address without an endpoint and never logs the secret", () => {
    // Spying on an already spied method returns the same mock, so the output of the initialize
    // call in beforeEach is searched for the secret as well.
    const log = jest.spyOn(console, 'log');
    oss.initialize({ ...local.config, endpoint: undefined });
    expect(oss.baseUrl).toBe('https://quelmo-profiles.oss-cn-hangzhou.aliyuncs.com');
    // An empty endpoint counts like a missing one: the address is built from bucket and region
    // instead.
    oss.initialize({ ...local.config, endpoint: '' });
    expect(oss.baseUrl).toBe('https://quelmo-profiles.oss-cn-hangzhou.aliyuncs.com');
    oss.initialize(local.config);
    expect(oss.baseUrl).toBe(local.config.endpoint);
    expect(JSON.stringify(log.mock.calls)).not.toContain(TEST_SECRET);
  });

  // The two records differ only in the key id, so that field alone is enough to turn the answer to
  // true.
  it.each([
    ['the placeholder record', PLACEHOLDER_OSS_CONFIG, false],
    ['a real key id', { ...PLACEHOLDER_OSS_CONFIG, accessKeyId: 'LTAI0123' }, true],
  ])('counts %s as configured: %s', (_case, config, configured) => {
    oss.initialize(config);
    expect(oss.isConfigured()).toBe(configured);
  });
});

describe('metadata read-modify-write', () => {
  const stored = (doc: unknown) => local.writeJson(PROFILES_BUCKET, metadataKey(), doc);
  const written = async () => (await local.readJson(PROFILES_BUCKET, metadataKey())) as Record<string, unknown>;
  // The time differs on each write, so it is removed before documents are compared.
  const withoutTime = ({ updatedAt: _t, ...rest }: Record<string, unknown>) => rest;

  // Columns are the stored document (null for none), the fields passed in and what is written
  // besides the id. Only a stored banned that is exactly true survives; the caller can set neither
  // banned nor id through the fields.
  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    ['carries banned true over and drops other stored fields', { id: 'x', banned: true, nickname: 'old', extra: 1 }, { blockedUserIds: ['a'] }, { banned: true, blockedUserIds: ['a'] }],
    ['does not carry a banned "true" text', { banned: 'true' }, { nickname: 'n' }, { nickname: 'n' }],
    ['does not carry a banned 1', { banned: 1 }, {}, {}],
    ['writes an empty block list', null, { blockedUserIds: [] }, { blockedUserIds: [] }],
    ['writes no block list that is not a list', null, { blockedUserIds: 'a,b' }, {}],
    ['leaves out a null nickname', null, { nickname: null, bio: 'b' }, { bio: 'b' }],
    ['ignores id and banned inside the fields', null, { id: 'someone-else', banned: true, age: 30 }, { age: 30 }],
  ])('%s', async (_case, before, fields, after) => {
    if (before !== null) await stored(before);
    await oss.uploadProfileMetadata(userId, fields);
    expect(withoutTime(await written())).toEqual({ id: userId, ...after });
  });

  it('writes compact JSON with the fields in order and an ISO time', async () => {
    await stored({ banned: true });
    // Passed in the reverse of the expected order, so the test fails if the service simply copies
    // the caller's order.
    await oss.uploadProfileMetadata(userId, {
      blockedUserIds: ['b'],
      socialProfiles: [],
      gender: 'female',
      age: 21,
      bio: 'hi',
      phoneNumber: 'instagram:me',
      nickname: 'Me',
    });
    const text = await fs.readFile(local.file(PROFILES_BUCKET, metadataKey()), 'utf8');
    // Works as a check for compact JSON because none of the values contains a space.
    expect(text).not.toMatch(/\s/);
    const doc = JSON.parse(text);
    expect(Object.keys(doc)).toEqual(['id', 'updatedAt', 'banned', 'nickname', 'phoneNumber', 'bio', 'age', 'gender', 'socialProfiles', 'blockedUserIds']);
    expect(doc.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(console.log).toHaveBeenCalledWith('✅ Profile metadata uploaded for user:', `${userId.slice(0, 8)}...`);
  });

  it('counts a missing document as none and writes', async () => {
    await oss.uploadProfileMetadata(userId, { nickname: 'first' });
    expect((await written()).nickname).toBe('first');
  });

  it.each<[string, HttpFault]>([
    ['a server error', { status: 500 }],
    ['a refused signature', { status: 403 }],
    ['a time-out', 'timeout'],
    ['a network failure', 'network'],
  ])('abandons the write when the read fails with %s', async (_case, fault) => {
    await stored({ id: userId, banned: true, nickname: 'kept' });
    // Only GET fails, so a PUT would go through. The single recorded GET shows that the service
    // stopped by itself, which keeps the stored banned flag from being overwritten by a document
    // that lacks it.
    local.http.fail((r) => r.method === 'GET', fault);
    await expect(oss.uploadProfileMetadata(userId, { blockedUserIds: [] })).rejects.toThrow('write abandoned');
    expect(local.http.requests.map((r) => r.method)).toEqual(['GET']);
    expect(withoutTime(await written())).toEqual({ id: userId, banned: true, nickname: 'kept' });
    expect(console.error).toHaveBeenCalledWith('Failed to upload profile metadata:', expect.any(Error));
  });

  it.each(['{"banned": true,', '[1,2]', 'null'])('abandons the write over a stored document %j that is no JSON object', async (text) => {
    // The text has to land on the store unchanged, since the last check compares the file with it
    // character by character.
    await stored(text);
    await expect(oss.uploadProfileMetadata(userId, {})).rejects.toThrow('write abandoned');
    expect(await fs.readFile(local.file(PROFILES_BUCKET, metadataKey()), 'utf8')).toBe(text);
  });

  it('passes a refused PUT on', async () => {
    // The read still works and finds no document, so the failure comes from the write alone.
    local.http.fail((r) => r.method === 'PUT', { status: 503 });
    await expect(oss.uploadProfileMetadata(userId, {})).rejects.toThrow('HTTP 503');
    expect(await local.exists(PROFILES_BUCKET, metadataKey())).toBe(false);
  });

  it("runs one phone's writes of a document one after the other", async () => {
    await Promise.all([
      oss.uploadProfileMetadata(userId, { nickname: 'a' }),
      oss.uploadProfileMetadata(userId, { nickname: 'b' }),
    ]);
    // Two writes running side by side would show GET, GET, PUT, PUT, and the second could be built
    // on a document the first had already replaced.
    expect(local.http.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET', 'PUT']);
    expect((await written()).nickname).toBe('b');
  });

  it('builds each update on the document the one before it wrote; an update that answers null writes nothing', async () => {
    // Makes an update function that appends one id to the stored list, treating a missing document
    // or list as empty. Both ids survive only if the second update reads what the first wrote.
    const add = (id: string) => (stored: Record<string, unknown> | null) => ({
      blockedUserIds: [...((stored?.blockedUserIds as string[] | undefined) ?? []), id],
    });
    const results = await Promise.all([
      oss.updateProfileMetadata(userId, add('a')),
      oss.updateProfileMetadata(userId, add('b')),
      oss.updateProfileMetadata(userId, () => null),
    ]);
    expect(results).toEqual([true, true, false]);
    expect((await written()).blockedUserIds).toEqual(['a', 'b']);
    // The last update reads but sends no PUT, because its function answers null; its result is
    // false.
    expect(local.http.requests.map((r) => r.method)).toEqual(['GET', 'PUT', 'GET', 'PUT', 'GET']);
  });

  it('gives every request the 15000 ms time-out and sends the signed content type', async () => {
    await oss.uploadProfileMetadata(userId, {});
    await oss.downloadProfileMetadata(userId);
    // Three requests: the upload's GET and PUT, then the download's GET. The PUT is therefore at
    // index 1 below.
    expect(local.http.requests.map((r) => r.timeoutMs)).toEqual([15000, 15000, 15000]);
    const put = local.http.requests[1];
    expect(put.headers?.['Content-Type']).toBe('application/json');
    expect(put.headers?.Authorization).toMatch(/^OSS LTAI\w+:[A-Za-z0-9+/]+=$/);
  });
});

describe('downloadProfileMetadata', () => {
  it('reads the document at the endpoint, signed for the settings bucket', async () => {
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: userId, banned: true });
    expect(await oss.downloadProfileMetadata(userId)).toEqual({ id: userId, banned: true });
    expect(local.node.log.at(-1)).toEqual({ method: 'GET', url: `${local.config.endpoint}/${metadataKey()}` });
  });

  it.each<[string, () => Promise<void>]>([
    ['a missing document', async () => undefined],
    ['a document that is a list', () => local.writeJson(PROFILES_BUCKET, metadataKey(), '[1]')],
    ['a refused signature', async () => oss.initialize({ ...local.config, accessKeySecret: 'wrong' })],
    ['placeholder settings', async () => oss.initialize({ ...PLACEHOLDER_OSS_CONFIG, endpoint: local.config.endpoint })],
  ])('gives null for %s', async (_case, arrange) => {
    await arrange();
    expect(await oss.downloadProfileMetadata(userId)).toBeNull();
  });
});

describe('user ids that may not name an object', () => {
  // Covers path separators, the empty id, 65 characters as one over the limit, a space and a
  // letter outside ASCII. Reading answers null, the two uploads reject and getPhotoUrl throws
  // directly.
  it.each(['../other', 'a/b', 'a\\b', '', 'x'.repeat(65), 'a b', 'ü'])('%j makes no request', async (id) => {
    expect(await oss.downloadProfileMetadata(id)).toBeNull();
    await expect(oss.uploadProfileMetadata(id, { nickname: 'n' })).rejects.toThrow('Invalid user id');
    await expect(oss.uploadProfilePhoto(id, 'file:///x.jpg')).rejects.toThrow('Invalid user id');
    expect(() => oss.getPhotoUrl(id)).toThrow('Invalid user id');
    expect(local.http.requests).toHaveLength(0);
  });

  it('accepts an id of 64 letters, digits, "-" and "_"', async () => {
    // 30 + 1 + 30 + 3 = 64 characters, exactly the longest id allowed.
    const id = `${'a'.repeat(30)}-${'B'.repeat(30)}_12`;
    expect(id).toHaveLength(64);
    await oss.uploadProfileMetadata(id, { nickname: 'long' });
    expect(await oss.downloadProfileMetadata(id)).toMatchObject({ id, nickname: 'long' });
  });
});

describe('photos', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x2b, 0x2f, 0x3d, 0xff, 0xd9]);

  it('uploads the file bytes raw and serves them back through the presigned address', async () => {
    const local0 = `${files.documentDirectory}photo.jpg`;
    await files.writeAsBase64(local0, jpeg.toString('base64'));
    // Signed before the photo exists: the same address answers 404 now and 200 after the upload,
    // so making it does not depend on the object being there.
    const presigned = oss.getPhotoUrl(userId);
    expect((await local.node.request({ method: 'GET', url: presigned })).status).toBe(404);

    const result = await oss.uploadProfilePhoto(userId, local0.replace('file://', ''));
    expect(result).toEqual({ key: `profiles/${userId}/photos/0.jpg`, url: `${local.config.endpoint}/profiles/${userId}/photos/0.jpg` });
    // Compares the stored object byte for byte, so an upload of the base64 text instead of the
    // decoded bytes would fail here.
    expect((await fs.readFile(local.file(PROFILES_BUCKET, result.key))).equals(jpeg)).toBe(true);
    expect((await local.node.request({ method: 'GET', url: presigned })).status).toBe(200);
  });

  it('logs and passes on a file that cannot be read', async () => {
    await expect(oss.uploadProfilePhoto(userId, `${files.documentDirectory}none.jpg`)).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith('Failed to upload photo:', expect.anything());
  });

  it.each([
    [undefined, undefined, 0, 3600],
    [2, 5, 2, 300],
  ])('getPhotoUrl(index %s, %s minutes) addresses photo %i and expires %i s ahead', (index, minutes, expectedIndex, ahead) => {
    // The clock stands at 750 ms past a full second, so the expected values hold only if the
    // service rounds down to whole seconds. Without arguments the address is for photo 0 and lasts
    // 60 minutes, or 3600 s; 5 minutes give 300 s.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_750);
    const url = new URL(oss.getPhotoUrl(userId, index, minutes));
    expect(url.pathname).toBe(`/${PROFILES_BUCKET}/profiles/${userId}/photos/${expectedIndex}.jpg`);
    expect(url.searchParams.get('Expires')).toBe(String(1_700_000_000 + ahead));
    expect(url.searchParams.get('OSSAccessKeyId')).toBe(local.config.accessKeyId);
  });

  it('deleteUserProfile deletes nothing', async () => {
    await oss.deleteUserProfile(userId);
    expect(local.http.requests).toHaveLength(0);
  });
});
