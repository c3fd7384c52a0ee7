/*
 * Runs BanService against a local store whose HTTP requests are recorded and can be made to fail.
 * A test writes a metadata document for its own user id, asks isUserBanned, and judges the result
 * by the answer, the number of GET requests and the list kept in the phone's key-value store. The
 * store is shared by the whole run while the phone is made anew for each test, and the clock
 * stands still unless a test moves it. The nested group begins with a ban already read, then
 * replaces the service instances to see what outlives them.
 */
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, type LocalStore } from '../testing/localStoreTesting';
import { BANNED_USERS_KEY, BanService } from './BanService';
import { makeTestPhone, type TestPhone } from '../testing/testPhone';

let local: LocalStore;
let phone: TestPhone;
let counter = 0;
let userId: string;
/**
 * The mocked Date.now returns this variable, so adding to it ages a cached answer without waiting.
 */
let now: number;

const storeDoc = (doc: unknown) => local.writeJson(PROFILES_BUCKET, `profiles/${userId}/metadata.json`, doc);
/**
 * A cached answer sends no GET, so this count tells a reused answer from a fresh read. Documents
 * written through storeDoc do not pass through the recorded requests.
 */
const reads = () => local.http.requests.filter((r) => r.method === 'GET').length;

beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(async () => {
  // The store outlives each test, so a new id keeps a document left by an earlier test from being
  // found.
  userId = `ban-user-${++counter}`;
  local.http.clearFaults();
  phone = await makeTestPhone({ http: local.http });
  // Emptied after the phone is made, so that setup traffic cannot enter the counts.
  local.http.requests.length = 0;
  now = 1_700_000_000_000;
  // The mock reads the variable at each call, so a later change takes effect at once. Timers are
  // not mocked: the wait for storage settings still runs in real time.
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
  // The flag must be the boolean true: the text "true" and the number 1 are truthy, yet fail the
  // strict comparison. The undefined row writes no document, so the read gives null, which also
  // means not banned.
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

  // The lifetime is 300,000 ms and the comparison is strict: an answer 299,999 ms old is reused,
  // one exactly 300,000 ms old is read again.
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
    // The document was changed to not banned in between, so true here can come only from the cache
    // and false only from a second read.
    expect(await service.isUserBanned(userId)).toBe(expectedReads === 1);
    expect(reads()).toBe(expectedReads);
  });

  it('answers an unreachable service as not banned for a user never seen banned, and asks again next time', async () => {
    await storeDoc({ banned: true });
    local.http.fail(() => true, { status: 503 });
    const service = BanService.getInstance();
    expect(await service.isUserBanned(userId)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[BanService] Failed to check ban status:', expect.any(Error));
    // The clock has not moved, so a cached false would still be in force here. The true answer
    // shows that a failed read leaves no cache entry.
    expect(await service.isUserBanned(userId)).toBe(true);
    expect(reads()).toBe(2);
  });

  it('logs a thrown failure and answers false, not cached', async () => {
    // Rejects one call; the next goes through to the real method, so the spy counts both.
    const read = jest.spyOn(AliyunOSSService.getInstance(), 'readStoredProfileMetadata').mockRejectedValueOnce(new Error('boom'));
    const service = BanService.getInstance();
    expect(await service.isUserBanned(userId)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[BanService] Failed to check ban status:', expect.any(Error));
    await service.isUserBanned(userId);
    expect(read).toHaveBeenCalledTimes(2);
  });

  describe('a ban once read', () => {
    /** The next start of the same phone: fresh services over the same key-value store. */
    const restart = (configure = true) => {
      // Dropping both instances loses the cache and the set in memory, while the key-value store
      // stays. Whatever the next instance knows of a ban comes from there or from storage.
      BanService.resetInstance();
      AliyunOSSService.resetInstance();
      if (configure) AliyunOSSService.getInstance().initialize(local.config);
      return BanService.getInstance();
    };

    beforeEach(async () => {
      await storeDoc({ id: userId, banned: true });
      expect(await BanService.getInstance().isUserBanned(userId)).toBe(true);
      expect(JSON.parse(phone.store.data.get(BANNED_USERS_KEY) as string)).toEqual([userId]);
    });

    it.each<[string, () => void]>([
      ['HTTP 500', () => local.http.fail(() => true, { status: 500 })],
      ['a refused signature (HTTP 403)', () => local.http.fail(() => true, { status: 403 })],
      ['no network', () => local.http.fail(() => true, 'network')],
      ['a time-out', () => local.http.fail(() => true, 'timeout')],
    ])('stands at the next start when storage answers %s', async (_case, cutOff) => {
      // The new instance loads the remembered id first; when the read then rejects, that id
      // decides the answer.
      cutOff();
      expect(await restart().isUserBanned(userId)).toBe(true);
    });

    it('stands with placeholder settings, and waits for the storage settings before it reads', async () => {
      const placeholder = restart(false);
      AliyunOSSService.getInstance().initialize({ ...local.config, accessKeyId: 'PLACEHOLDER' });
      expect(await placeholder.isUserBanned(userId)).toBe(true);
      // The one read is that of the setup above: with unusable settings the remembered id answers
      // without a request.
      expect(reads()).toBe(1);

      await storeDoc({ id: userId });
      const waiting = restart(false).isUserBanned(userId);
      // Gives the check time to reach its wait before the settings arrive. Without that wait it
      // would answer true from the remembered id and miss that the flag is gone.
      await new Promise((resolve) => setTimeout(resolve, 50));
      AliyunOSSService.getInstance().initialize(local.config);
      expect(await waiting).toBe(false);
    });

    it('is lifted only by a read that works and finds no flag', async () => {
      await storeDoc({ id: userId, nickname: 'n' });
      expect(await restart().isUserBanned(userId)).toBe(false);
      expect(JSON.parse(phone.store.data.get(BANNED_USERS_KEY) as string)).toEqual([]);
      // The second restart cannot read storage, so its false proves that the lifted ban was also
      // removed from the stored list.
      local.http.fail(() => true, { status: 500 });
      expect(await restart().isUserBanned(userId)).toBe(false);
    });

    it('is kept when the remembered list cannot be read, and not written over', async () => {
      await local.writeJson(PROFILES_BUCKET, 'profiles/other-user/metadata.json', { id: 'other-user', banned: true });
      // Only reads of the remembered list fail. The new ban is then held in memory, because saving
      // it alone would erase the id already stored.
      phone.store.failWhen = (op, key) => op === 'get' && key === BANNED_USERS_KEY;
      const service = restart();
      expect(await service.isUserBanned('other-user')).toBe(true);
      expect(JSON.parse(phone.store.data.get(BANNED_USERS_KEY) as string)).toEqual([userId]);
      phone.store.failWhen = null;
      // This ask tries the list again, now readable, and joins both: the stored id first, then the
      // one held in memory.
      expect(await service.isUserBanned('third-user')).toBe(false);
      expect(JSON.parse(phone.store.data.get(BANNED_USERS_KEY) as string)).toEqual([userId, 'other-user']);
    });
  });

  it('reads again after invalidateCache of the id or of everyone', async () => {
    await storeDoc({ banned: true });
    const service = BanService.getInstance();
    await service.isUserBanned(userId);
    service.invalidateCache(userId);
    await service.isUserBanned(userId);
    service.invalidateCache();
    await service.isUserBanned(userId);
    // With the clock still, three asks would need one read; each invalidation forces one more.
    expect(reads()).toBe(3);
  });
});
