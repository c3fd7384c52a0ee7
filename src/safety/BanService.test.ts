import { AliyunOSSService } from '../storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, type LocalStore } from '../testing/localStoreTesting';
import { BanService } from './BanService';
import { makeTestPhone, type TestPhone } from '../testing/testPhone';

let local: LocalStore;
let phone: TestPhone;
let counter = 0;
let userId: string;
let now: number;

const storeDoc = (doc: unknown) => local.writeJson(PROFILES_BUCKET, `profiles/${userId}/metadata.json`, doc);
const reads = () => local.http.requests.filter((r) => r.method === 'GET').length;

beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(async () => {
  userId = `ban-user-${++counter}`;
  local.http.clearFaults();
  phone = await makeTestPhone({ http: local.http });
  local.http.requests.length = 0;
  now = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  AliyunOSSService.getInstance().initialize(local.config);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await phone.destroy();
});

describe('BanService', () => {
  it.each<[string, unknown, boolean]>([
    ['banned true', { id: 'x', banned: true }, true],
    ['banned "true" (text)', { banned: 'true' }, false],
    ['banned 1', { banned: 1 }, false],
    ['no banned field', { nickname: 'n' }, false],
    ['no document', undefined, false],
  ])('a document with %s answers %s', async (_case, doc, expected) => {
    if (doc !== undefined) await storeDoc(doc);
    expect(await BanService.getInstance().isUserBanned(userId)).toBe(expected);
  });

  it.each(['', '   ', '\t'])('answers false for the id %j without a request', async (id) => {
    expect(await BanService.getInstance().isUserBanned(id)).toBe(false);
    expect(local.http.requests).toHaveLength(0);
  });

  it.each([
    [0, 1],
    [299_999, 1],
    [300_000, 2],
    [900_000, 2],
  ])('a second ask %i ms after the first makes %i read(s) in all', async (later, expectedReads) => {
    await storeDoc({ banned: true });
    const service = BanService.getInstance();
    expect(await service.isUserBanned(userId)).toBe(true);
    await storeDoc({ banned: false });
    now += later;
    expect(await service.isUserBanned(userId)).toBe(expectedReads === 1);
    expect(reads()).toBe(expectedReads);
  });

  it('caches an unreachable service as not banned for 5 minutes', async () => {
    await storeDoc({ banned: true });
    local.http.fail(() => true, { status: 503 });
    const service = BanService.getInstance();
    expect(await service.isUserBanned(userId)).toBe(false);
    now += 299_999;
    expect(await service.isUserBanned(userId)).toBe(false);
    now += 1;
    expect(await service.isUserBanned(userId)).toBe(true);
  });

  it('answers false without storage configured, and caches nothing', async () => {
    await storeDoc({ banned: true });
    AliyunOSSService.resetInstance();
    const service = BanService.getInstance();
    expect(await service.isUserBanned(userId)).toBe(false);
    AliyunOSSService.getInstance().initialize(local.config);
    expect(await service.isUserBanned(userId)).toBe(true);
  });

  it('logs a thrown failure and answers false, not cached', async () => {
    const read = jest.spyOn(AliyunOSSService.getInstance(), 'downloadProfileMetadata').mockRejectedValueOnce(new Error('boom'));
    const service = BanService.getInstance();
    expect(await service.isUserBanned(userId)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[BanService] Failed to check ban status:', expect.any(Error));
    await service.isUserBanned(userId);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads again after invalidateCache of the id or of everyone', async () => {
    await storeDoc({ banned: true });
    const service = BanService.getInstance();
    await service.isUserBanned(userId);
    service.invalidateCache(userId);
    await service.isUserBanned(userId);
    service.invalidateCache();
    await service.isUserBanned(userId);
    expect(reads()).toBe(3);
  });
});
