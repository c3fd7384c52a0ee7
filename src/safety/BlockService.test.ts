/*
 * Exercises BlockService on a test phone joined to a local store, from the list kept on the phone
 * to its copy in the profile's metadata document. Tests prepare either side directly, then block,
 * unblock, pull or restart, and compare the service's memory, the phone's keys and the cloud
 * document. The first load schedules a pull on a timer, so many tests cancel it and call the pull
 * themselves to fix the order of events. Later groups add storage faults, oversized cloud lists
 * and interleaved writes, where the aim is that no block made on the phone gets lost.
 */
import { PLACEHOLDER_OSS_CONFIG } from '../config/ossConfig';
import { ProfileService } from '../profile/ProfileService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, type LocalStore } from '../testing/localStoreTesting';
import {
  BLOCKED_USER_PROFILES_KEY,
  BLOCKED_USERS_KEY,
  BlockService,
  MAX_BLOCKED_ID_LENGTH,
  MAX_CLOUD_BLOCKED_IDS,
  PENDING_BLOCK_CHANGES_KEY,
  type BlockedUserProfileSnapshot,
} from './BlockService';
import { makeTestPhoneOnLocalStore, type TestPhone } from '../testing/testPhone';
import { waitUntil } from '../testing/waiting';

let local: LocalStore;
let phone: TestPhone;
let counter = 0;
let me: string;
/**
 * The default is evaluated at each call, so it follows the id that the current test was given.
 */
const metadataKey = (id = me) => `profiles/${id}/metadata.json`;
const snapshot = (id: string, nickname: string): BlockedUserProfileSnapshot => ({ id, nickname, primaryAvatar: 'data:image/jpeg;base64,AAAA' });

beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(async () => {
  // The local store is kept for the whole run; a new profile id gives each test a metadata
  // document of its own.
  me = `me-${++counter}`;
  phone = await makeTestPhoneOnLocalStore(local, me);
});

afterEach(async () => {
  // Comes first because a test may leave the fake clock on, and the waits below need real timers.
  // Requests still under way then end before the mocks and the phone are taken from them.
  jest.useRealTimers();
  await local.http.idle();
  jest.restoreAllMocks();
  await phone.destroy();
});

/** Waits for the end of the pull that the first load schedules, which took `count` ids from the cloud copy. */
const pullTook = (count: number) =>
  waitUntil(() => (console.log as jest.Mock).mock.calls.some(([line]) => line === `✅ [BlockService] Synced ${count} blocked user(s) from OSS`));

/** Loads the block list without letting the scheduled pull run. */
async function loadWithoutPull(service = BlockService.getInstance()) {
  // Freezes setTimeout but leaves immediates, ticks and microtasks real, so that the awaited load
  // can finish while the pull it schedules stays pending.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await service.loadBlockedUsers();
  // Must run while the fake clock is in place, since that clock holds the scheduled pull.
  // Afterwards a test can call the pull at a moment of its choosing.
  jest.clearAllTimers();
  jest.useRealTimers();
  return service;
}

describe('loading', () => {
  it('answers false for a stored id until the first load has ended', async () => {
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['peer-a']));
    const service = BlockService.getInstance();
    // The lookup is synchronous and cannot wait for the store, so before the load it answers from
    // an empty set.
    expect(service.isUserBlocked('peer-a')).toBe(false);
    await loadWithoutPull(service);
    expect(service.isLoaded).toBe(true);
    expect(service.isUserBlocked('peer-a')).toBe(true);
  });

  // The ids and the snapshots lie under separate keys. Damaged snapshots cost the names and photos
  // but must not unblock anyone.
  it('keeps the ids when the snapshots are not valid JSON', async () => {
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['peer-a']));
    phone.store.data.set(BLOCKED_USER_PROFILES_KEY, '{not json');
    const service = await loadWithoutPull();
    expect(service.getBlockedUserIds()).toEqual(['peer-a']);
    expect(service.getBlockedUserProfileSnapshot('peer-a')).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('⚠️ [BlockService] Failed to parse profile snapshots:', expect.anything());
  });

  // Three of the texts are valid JSON but no array, and one does not parse at all. All end as an
  // empty list with an error logged, and the load still counts as done.
  it.each(['{}', 'garbage', 'null', '"peer-a"'])('loads an id list %j that is no list as empty, and still schedules the pull', async (text) => {
    phone.store.data.set(BLOCKED_USERS_KEY, text);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const service = BlockService.getInstance();
    await service.loadBlockedUsers();
    // The single pending timer is the pull, which matters most here: the cloud copy can bring back
    // ids that the phone could not read.
    expect(jest.getTimerCount()).toBe(1);
    expect(service.isLoaded).toBe(true);
    expect(service.getBlockedUserIds()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('❌ [BlockService] Failed to load blocked users:', expect.anything());
    jest.clearAllTimers();
  });

  // peer-a has a snapshot but is in no readable id list. Dropping snapshots without a matching id
  // would lose it for good at the next save, so the block of peer-b must write both.
  it('keeps the stored snapshots when the id list cannot be read, also through the next block', async () => {
    phone.store.data.set(BLOCKED_USERS_KEY, 'garbage');
    phone.store.data.set(BLOCKED_USER_PROFILES_KEY, JSON.stringify({ 'peer-a': snapshot('peer-a', 'Ann') }));
    const service = await loadWithoutPull();
    expect(service.getBlockedUserProfileSnapshot('peer-a')).toEqual(snapshot('peer-a', 'Ann'));
    await service.blockUser('peer-b', snapshot('peer-b', 'Ben'));
    expect(JSON.parse(phone.store.data.get(BLOCKED_USER_PROFILES_KEY) as string)).toEqual({
      'peer-a': snapshot('peer-a', 'Ann'),
      'peer-b': snapshot('peer-b', 'Ben'),
    });
  });

  it('joins overlapping first loads into one and schedules one pull', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const get = jest.spyOn(phone.store, 'getItem');
    const service = BlockService.getInstance();
    // All three calls start before the first has ended, so they must share one load. Separate
    // loads would read the key three times and leave three pulls waiting.
    await Promise.all([service.loadBlockedUsers(), service.loadBlockedUsers(), service.loadBlockedUsers()]);
    expect(get.mock.calls.filter(([key]) => key === BLOCKED_USERS_KEY)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('blocking and unblocking on the phone', () => {
  // Blocking again is how a snapshot gets refreshed: the id keeps its single place while the
  // nickname goes from first to second.
  it('keeps one entry for an id blocked twice; the later snapshot replaces the first', async () => {
    const service = BlockService.getInstance();
    await service.blockUser('peer-a', snapshot('peer-a', 'first'));
    await service.blockUser('peer-a', snapshot('peer-a', 'second'));
    expect(service.getBlockedUserIds()).toEqual(['peer-a']);
    expect(JSON.parse(phone.store.data.get(BLOCKED_USERS_KEY) as string)).toEqual(['peer-a']);
    expect(JSON.parse(phone.store.data.get(BLOCKED_USER_PROFILES_KEY) as string)['peer-a'].nickname).toBe('second');
  });

  it('unblocks an id without snapshot: none back, both keys saved', async () => {
    const service = BlockService.getInstance();
    await service.blockUser('peer-a');
    // Spied on after the block, so only the writes of the unblock are listed.
    const set = jest.spyOn(phone.store, 'setItem');
    expect(await service.unblockUser('peer-a')).toBeUndefined();
    // The order is fixed too: ids, snapshots, then the pending change for the cloud. The snapshot
    // key is written even though this id had none.
    expect(set.mock.calls.map(([key]) => key)).toEqual([BLOCKED_USERS_KEY, BLOCKED_USER_PROFILES_KEY, PENDING_BLOCK_CHANGES_KEY]);
    expect(service.isUserBlocked('peer-a')).toBe(false);
  });

  it('gives back the snapshot on unblock and forgets it', async () => {
    const service = BlockService.getInstance();
    await service.blockUser('peer-a', snapshot('peer-a', 'A'));
    expect(await service.unblockUser('peer-a')).toEqual(snapshot('peer-a', 'A'));
    expect(service.getBlockedUserProfileSnapshot('peer-a')).toBeUndefined();
  });

  // These names exist on every plain object through its prototype. A lookup that did not tell own
  // entries from inherited ones would find a snapshot for an id that was never blocked.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'stores and reads the id %j like any other, across a restart',
    async (id) => {
      const service = BlockService.getInstance();
      expect(service.getBlockedUserProfileSnapshot(id)).toBeUndefined();
      await service.blockUser(id, snapshot(id, 'odd'));
      await service.blockUser('peer-b', snapshot('peer-b', 'B'));

      // The new instance has to parse the stored text, which checks that such ids survive being
      // written as JSON and read back.
      BlockService.resetInstance();
      const reloaded = await loadWithoutPull();
      expect(reloaded.isUserBlocked(id)).toBe(true);
      expect(reloaded.getBlockedUserProfileSnapshot(id)).toEqual(snapshot(id, 'odd'));
      expect(reloaded.getBlockedUserProfileSnapshot('peer-b')).toEqual(snapshot('peer-b', 'B'));
      // A fresh object must not have gained a nickname; that would mean storing under __proto__
      // had reached the prototype shared by all objects.
      expect(({} as Record<string, unknown>).nickname).toBeUndefined();
    },
  );

  // Each write to the store fails, yet blockUser must resolve and the block must hold for the rest
  // of the run.
  it('keeps the change in memory when the store fails', async () => {
    phone.store.failWhen = (op) => op === 'set';
    const service = BlockService.getInstance();
    await service.blockUser('peer-a');
    expect(service.isUserBlocked('peer-a')).toBe(true);
  });

  it.each([
    ['not initialised', () => undefined],
    ['placeholder settings', () => AliyunOSSService.getInstance().initialize({ ...PLACEHOLDER_OSS_CONFIG, endpoint: local.config.endpoint })],
  ])('sends no request with storage %s', async (_case, arrange) => {
    // With a profile loaded, the state of storage is the one reason left for sending nothing. The
    // placeholder row keeps the local endpoint, so a request sent by mistake would be recorded.
    await phone.loadProfile();
    arrange();
    const service = BlockService.getInstance();
    await service.blockUser('peer-a');
    await service.unblockUser('peer-a');
    expect(local.http.requests).toHaveLength(0);
  });

  // The reverse case: storage is ready, but without a profile there is no id whose document could
  // take the list.
  it('skips the push without a profile', async () => {
    AliyunOSSService.getInstance().initialize(local.config);
    await BlockService.getInstance().blockUser('peer-a');
    expect(console.log).toHaveBeenCalledWith('ℹ️ [BlockService] No user profile, skipping OSS save');
    expect(local.http.requests).toHaveLength(0);
  });
});

describe('with storage configured', () => {
  // A push needs both a current profile and usable storage settings; this group provides the two
  // before each test.
  beforeEach(async () => {
    await phone.loadProfile();
    AliyunOSSService.getInstance().initialize(local.config);
  });

  const loadedService = async () => {
    const service = await loadWithoutPull();
    // Clears what the setup sent, so the tests can compare the exact requests of the one action
    // they make.
    local.http.requests.length = 0;
    return service;
  };

  it('keeps the stored profile fields and the ban flag when it writes the list', async () => {
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, banned: true, nickname: 'Stored', age: 30, blockedUserIds: [] });
    await (await loadedService()).blockUser('peer-a');
    const doc = (await local.readJson(PROFILES_BUCKET, metadataKey())) as Record<string, unknown>;
    // The list is one field of a document shared with the profile and the ban flag. The push
    // therefore reads the document, changes its field and writes the whole back; a blind write
    // would drop banned and age.
    expect(doc).toMatchObject({ id: me, banned: true, nickname: 'Stored', age: 30, blockedUserIds: ['peer-a'] });
    // One read and one write, both in the document's queue.
    expect(local.http.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
  });

  it('writes nothing when the stored document cannot be read, and still blocks on the phone', async () => {
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, banned: true, nickname: 'Stored' });
    const service = await loadedService();
    // Only the GET fails. A PUT would still go through and be recorded, so the lone GET below
    // proves that no write was tried on top of an unknown document.
    local.http.fail((r) => r.method === 'GET', { status: 500 });
    await service.blockUser('peer-a');
    expect(service.isUserBlocked('peer-a')).toBe(true);
    expect(local.http.requests.map((r) => r.method)).toEqual(['GET']);
    expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toEqual({ id: me, banned: true, nickname: 'Stored' });
    expect(console.error).toHaveBeenCalledWith('❌ [BlockService] Failed to save blocked users to OSS:', expect.any(Error));
  });

  it('fails saveBlockedUsersToProfileMetadata with a clear error for an id that may not name an object', async () => {
    // The id becomes part of the object key, where "../x" could point outside the profile's own
    // folder. It is refused before a request is made.
    await expect(BlockService.getInstance().saveBlockedUsersToProfileMetadata('../x', ['a'])).rejects.toThrow('Invalid user id');
    expect(local.http.requests).toHaveLength(0);
  });

  // A pull joins the two lists, local ids first: local-1 with cloud-1 and cloud-2 gives three. An
  // empty or absent cloud list adds nothing and is not taken as a wish to unblock.
  it.each<[string, unknown, string[]]>([
    ['a non-empty list adds its blocks to a different local set', { blockedUserIds: ['cloud-1', 'cloud-2'] }, ['local-1', 'cloud-1', 'cloud-2']],
    ['an empty list leaves the local set', { blockedUserIds: [] }, ['local-1']],
    ['a document without a list leaves the local set', { nickname: 'x' }, ['local-1']],
  ])('pull: %s', async (_case, stored, expected) => {
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['local-1']));
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, ...(stored as object) });
    const service = await loadWithoutPull();
    await service.syncBlockedUsersFromOSS();
    expect(service.getBlockedUserIds()).toEqual(expected);
    // The joined list must also reach the phone's store, or the next start would lose it when
    // offline.
    expect(JSON.parse(phone.store.data.get(BLOCKED_USERS_KEY) as string)).toEqual(expected);
  });

  describe('a cloud copy of the block list that anyone with the shared key may have written', () => {
    // Ids of the longest length taken, so that what the phone keeps is as large as it can be.
    const longId = (i: number) => `cloud-${String(i).padStart(5, '0')}-`.padEnd(MAX_BLOCKED_ID_LENGTH, 'x');
    // The second argument moves the range, so two lists can be made without a common id. Each id
    // is a 12-character start, such as "cloud-00007-", filled up with x to the length limit.
    const cloudIds = (count: number, from = 0) => Array.from({ length: count }, (_, i) => longId(from + i));
    // Adds up the text lengths of all values on the phone, not just the block list. For these
    // plain ASCII ids one character is one byte.
    const storedBytes = () => [...phone.store.data.values()].reduce((sum, text) => sum + text.length, 0);

    // Each row gives the phone's list, the cloud's list and a check of the result. In the third,
    // 1,002 entries hold two repeats and so come to exactly 1,000 ids. In the fourth, the phone
    // has 998, which leaves room for the first two cloud ids.
    it.each<[string, string[], unknown[], (ids: string[]) => void]>([
      [
        '20,000 ids: the first 1,000 are taken, the rest ignored, and the phone keeps under 300 KB',
        [],
        cloudIds(20_000),
        (ids) => {
          expect(ids).toEqual(cloudIds(MAX_CLOUD_BLOCKED_IDS));
          // A thousand ids of 256 characters, with quotes, commas and brackets, make 259,001
          // characters, which leaves about 41,000 for everything else on the phone.
          expect(storedBytes()).toBeLessThan(300_000);
          expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[BlockService] Cloud block list cut to 1000 ids'));
        },
      ],
      [
        'ids over 256 characters, empty ones and values that are no text are passed over, never cut into another id',
        ['local-1'],
        ['x'.repeat(MAX_BLOCKED_ID_LENGTH + 1), 42, '', null, { id: 'obj' }, 'cloud-ok', longId(1)],
        (ids) => expect(ids).toEqual(['local-1', 'cloud-ok', longId(1)]),
      ],
      [
        'a list of 1,000 is taken whole, repeats counted once',
        [],
        [longId(0), longId(0), ...cloudIds(MAX_CLOUD_BLOCKED_IDS)],
        (ids) => expect(ids).toEqual(cloudIds(MAX_CLOUD_BLOCKED_IDS)),
      ],
      [
        'blocks from the cloud fill the phone up to 1,000; every block made on the phone stays',
        cloudIds(MAX_CLOUD_BLOCKED_IDS - 2, 50_000),
        cloudIds(10),
        (ids) => expect(ids).toEqual([...cloudIds(MAX_CLOUD_BLOCKED_IDS - 2, 50_000), longId(0), longId(1)]),
      ],
    ])('%s', async (_case, onPhone, cloud, check) => {
      phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(onPhone));
      await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: cloud });
      const service = await loadWithoutPull();
      await service.syncBlockedUsersFromOSS();
      check(service.getBlockedUserIds());
      // What was cut or passed over must not linger in the store either, so the saved list has to
      // equal the one in memory.
      expect(JSON.parse(phone.store.data.get(BLOCKED_USERS_KEY) as string)).toEqual(service.getBlockedUserIds());
    });

    it('a cut list is written back as the phone’s own, and a later run that finds other ids adds none', async () => {
      await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, nickname: 'Stored', blockedUserIds: cloudIds(20_000) });
      const service = await loadWithoutPull();
      await service.syncBlockedUsersFromOSS();
      // The pull ends with a write of the shortened list, so the oversized one is gone from the
      // cloud, while other fields such as the nickname stay.
      expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toEqual({
        id: me,
        updatedAt: expect.any(String),
        nickname: 'Stored',
        blockedUserIds: cloudIds(MAX_CLOUD_BLOCKED_IDS),
      });
      await service.blockUser('harasser');
      // The limit of 1,000 binds ids from the cloud, not the user's own blocks: this one becomes
      // number 1,001.
      const kept = [...cloudIds(MAX_CLOUD_BLOCKED_IDS), 'harasser'];
      expect(service.getBlockedUserIds()).toEqual(kept);

      // Ids 20,000 to 39,999 share none with the kept 0 to 999. As the phone is already past the
      // limit, the next pull has no room for them; otherwise each new cloud list could make the
      // phone's grow.
      await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: cloudIds(20_000, 20_000) });
      BlockService.resetInstance();
      const next = await loadWithoutPull();
      await next.syncBlockedUsersFromOSS();
      expect(next.getBlockedUserIds()).toEqual(kept);
      expect(storedBytes()).toBeLessThan(300_000);
    });
  });

  it('pull: a read slower than 5000 ms leaves the local set', async () => {
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['local-1']));
    const service = await loadWithoutPull();
    local.http.fail(() => true, 'hang');
    // The fake clock starts before the pull, so that the pull's own time limit is set on it and
    // 5,000 ms pass at once.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const pull = service.syncBlockedUsersFromOSS();
    // The asynchronous form also lets promises settle between timers, which the pull needs in
    // order to end after its limit has fired.
    await jest.advanceTimersByTimeAsync(5000);
    await pull;
    expect(service.getBlockedUserIds()).toEqual(['local-1']);
  });

  it('pulls once after the first load', async () => {
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: ['cloud-1'] });
    const service = BlockService.getInstance();
    // Real timers here, so the pull scheduled by the load does run. The second load below must not
    // schedule another.
    await service.loadBlockedUsers();
    await pullTook(1);
    expect(service.getBlockedUserIds()).toEqual(['cloud-1']);
    await service.loadBlockedUsers();
    await local.http.idle();
    // One GET in all: the second load sent nothing, and the pull wrote nothing back because the
    // phone now holds the same list as the cloud.
    expect(local.http.requests).toHaveLength(1);
  });

  it('copies a block list to another id, and into the set when that id is the current profile', async () => {
    await local.writeJson(PROFILES_BUCKET, metadataKey('old-id'), { id: 'old-id', blockedUserIds: ['x', 'y'] });
    const service = await loadWithoutPull();
    // The target id is the current profile, so the copied ids must take effect in memory as well
    // as in the target's document, which did not exist before.
    await service.copyBlockedUsersToNewUuid('old-id', me);
    expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toMatchObject({ id: me, blockedUserIds: ['x', 'y'] });
    expect(service.getBlockedUserIds()).toEqual(['x', 'y']);
    expect(ProfileService.getInstance().getCurrentProfile()?.id).toBe(me);
  });

  it('copies nothing from a source without a list', async () => {
    await BlockService.getInstance().copyBlockedUsersToNewUuid('nobody', me);
    expect(console.log).toHaveBeenCalledWith('ℹ️ [BlockService] No blocked users found for source UUID');
    // With nothing to copy, no document may appear under the new id, not even one with an empty
    // list.
    expect(await local.exists(PROFILES_BUCKET, metadataKey())).toBe(false);
  });
});

describe('blocks across outages and restarts', () => {
  beforeEach(async () => {
    await phone.loadProfile();
    AliyunOSSService.getInstance().initialize(local.config);
  });

  const cloudList = async () => ((await local.readJson(PROFILES_BUCKET, metadataKey())) as { blockedUserIds: string[] }).blockedUserIds;
  // A key that was never written counts as no pending changes.
  const storedPending = () => JSON.parse(phone.store.data.get(PENDING_BLOCK_CHANGES_KEY) ?? '[]');

  /** The next start of the same phone, storage reachable: fresh services, the first load and its pull. */
  async function restart() {
    // Faults are lifted and both services replaced before the load, and the settings are installed
    // first so that the pull can reach storage. The pull is called directly, so callers see its
    // result without waiting for the timer.
    local.http.clearFaults();
    phone.store.failWhen = null;
    BlockService.resetInstance();
    AliyunOSSService.resetInstance();
    AliyunOSSService.getInstance().initialize(local.config);
    const service = BlockService.getInstance();
    await service.loadBlockedUsers();
    await service.syncBlockedUsersFromOSS();
    return service;
  }

  it.each<[string, () => void]>([
    ['storage unreachable', () => local.http.fail(() => true, 'network', 100)],
    ['storage settings not installed yet', () => AliyunOSSService.resetInstance()],
  ])('a block made with %s: still blocked after a restart online, and the cloud copy catches up', async (_case, offline) => {
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, nickname: 'Stored', blockedUserIds: ['older'] });
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['older']));
    const service = await loadWithoutPull();
    // Cut off after the load, so the phone already knows the older block and just the new one
    // fails to reach the cloud.
    offline();
    await service.blockUser('harasser');
    // The change is stored as an id with its direction. This record is what lets the next start
    // know that the cloud copy is behind.
    expect(storedPending()).toEqual([{ userId: 'harasser', blocked: true }]);

    const restarted = await restart();
    expect(restarted.isUserBlocked('harasser')).toBe(true);
    expect(restarted.isUserBlocked('older')).toBe(true);
    expect(await cloudList()).toEqual(['older', 'harasser']);
    expect(await local.readJson(PROFILES_BUCKET, metadataKey())).toMatchObject({ nickname: 'Stored' });
    // Once the cloud has the change the record must go; left in place, it could be applied again
    // over a later decision.
    expect(storedPending()).toEqual([]);
  });

  it('an unblock made offline is not undone by the cloud copy, which catches up', async () => {
    const service = await loadWithoutPull();
    await service.blockUser('harasser');
    expect(await cloudList()).toEqual(['harasser']);
    // The cloud still lists harasser after this. A pull joins both lists, so without the pending
    // unblock it would block the user again at the next start.
    local.http.fail(() => true, 'network', 100);
    await service.unblockUser('harasser');

    const restarted = await restart();
    expect(restarted.isUserBlocked('harasser')).toBe(false);
    expect(await cloudList()).toEqual([]);
  });

  it('an unreadable local list: the cloud copy keeps the harasser blocked, the next block keeps both', async () => {
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['harasser']));
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: ['harasser'] });
    // Only reading the id list fails; the list itself is still in the store and the cloud copy can
    // be reached.
    phone.store.failWhen = (op, key) => op === 'get' && key === BLOCKED_USERS_KEY;
    const service = BlockService.getInstance();
    await service.loadBlockedUsers();
    expect(service.isUserBlocked('harasser')).toBe(false);
    // Waits for the pull that the load scheduled, which here is the sole source of the missing id.
    await pullTook(1);
    expect(service.isUserBlocked('harasser')).toBe(true);

    await service.blockUser('second');
    expect(service.getBlockedUserIds()).toEqual(['harasser', 'second']);
    expect(await cloudList()).toEqual(['harasser', 'second']);
    const restarted = await restart();
    // The phone's list is readable again at this start. It must hold both ids, so the block made
    // in between has not replaced the older entry with a list of one.
    expect(restarted.getBlockedUserIds()).toEqual(['harasser', 'second']);
  });

  // The phone knows that its list may be incomplete. Pushing just "second" would erase harasser
  // from the last good copy, so the block has to take in the cloud's ids before it writes.
  it('an unreadable local list and no pull yet: the next block adds to the cloud copy, never writes over it', async () => {
    phone.store.data.set(BLOCKED_USERS_KEY, JSON.stringify(['harasser']));
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: ['harasser'] });
    phone.store.failWhen = (op, key) => op === 'get' && key === BLOCKED_USERS_KEY;
    const service = await loadWithoutPull();
    await service.blockUser('second');
    expect(await cloudList()).toEqual(['harasser', 'second']);
    expect(service.isUserBlocked('harasser')).toBe(true);
  });

  it('a profile save and a block at once, the metadata read answered only after the block asked to write: the block survives in the cloud and after a restart', async () => {
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: [] });
    const service = await loadWithoutPull();
    // Bound before the spy is installed, so the mock can still pass requests on to the real
    // method.
    const pass = local.http.request.bind(local.http);
    // Makes a promise that the test opens by hand, so steps follow one another by signal and not
    // by guessed delays. The executor runs at once, so open is set before it is returned.
    const gate = <T = void>() => {
      let open!: (value: T) => void;
      const opened = new Promise<T>((resolve) => (open = resolve));
      return { open, opened };
    };
    const readMade = gate();
    const readAnswered = gate();
    const bothWritten = gate();
    let held = false;
    let puts = 0;
    // The first GET fetches the document with its empty list, then holds the answer back. If the
    // block could write during that time, the profile save would later put its older copy on top
    // and the block would be gone.
    jest.spyOn(local.http, 'request').mockImplementation(async (request) => {
      const response = await pass(request);
      if (request.method === 'GET' && !held) {
        // Read now, answered late.
        held = true;
        readMade.open();
        await readAnswered.opened;
      }
      // Counted after the request has passed, so the gate opens when the second write has been
      // answered. One write is the profile's, the other the block's.
      if (request.method === 'PUT' && ++puts === 2) bothWritten.open();
      return response;
    });
    // This resolves although the metadata answer is still held, so saving the profile does not
    // wait for its cloud copy.
    await ProfileService.getInstance().updateProfile({ nickname: 'Saved' });
    // The cloud copy of the profile has read the document; its answer is held.
    await readMade.opened;
    const oss = AliyunOSSService.getInstance();
    const update = oss.updateProfileMetadata.bind(oss);
    const blockAsked = gate();
    // Calls the real update first and signals afterwards, so the test goes on only when the
    // block's change has been handed in.
    jest.spyOn(oss, 'updateProfileMetadata').mockImplementation((userId, change) => {
      const written = update(userId, change);
      blockAsked.open();
      return written;
    });
    const blocking = service.blockUser('harasser');
    await blockAsked.opened;
    // What the block's push can do without that answer has been done.
    await local.http.idle();
    // Now the profile's write can finish and the block's follows. Opening this before the block
    // had asked would let them run one after the other and test nothing.
    readAnswered.open();
    await blocking;
    // Both writes, the profile's cloud copy and the block's push, have ended.
    await bothWritten.opened;
    await local.http.idle();
    expect(await cloudList()).toEqual(['harasser']);

    // Without the phone's own list and pending changes, the restart can learn of the block only
    // from the cloud document, which shows that it really got there.
    phone.store.data.delete(BLOCKED_USERS_KEY);
    phone.store.data.delete(PENDING_BLOCK_CHANGES_KEY);
    expect((await restart()).isUserBlocked('harasser')).toBe(true);
  });

  it('a cloud list rewritten to drop a block: still blocked after the restart, and the cloud copy is brought back', async () => {
    const service = await loadWithoutPull();
    await service.blockUser('harasser');
    // Replaces the document directly, as another device might, so the phone has no pending change
    // to explain the difference.
    await local.writeJson(PROFILES_BUCKET, metadataKey(), { id: me, blockedUserIds: ['someone-else'] });

    const restarted = await restart();
    expect(restarted.isUserBlocked('harasser')).toBe(true);
    // Both lists are joined: the phone's block returns to the cloud and the foreign id stays. The
    // order is left open, since only membership matters here.
    expect(await cloudList()).toEqual(expect.arrayContaining(['harasser', 'someone-else']));
  });
});
