/**
 * Every list the phone keeps in its key-value store, when the store answers a
 * read of it with an error: the earlier records survive the next ordinary
 * change, whether the read works again at once or only later.
 */
import { CONNECTION_REQUESTS_KEY, CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY } from '../connections/ConnectionService';
import type { RemovedConnection } from '../connections/types';
import type { Connection, ConnectionRequest } from '../core/discoveryTypes';
import type { UserProfile } from '../core/profileTypes';
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { BLOCKED_USER_PROFILES_KEY, BLOCKED_USERS_KEY, PENDING_BLOCK_CHANGES_KEY } from '../safety/BlockService';
import { quietConsole } from './rawPeer';
import { createVirtualPhone, type VirtualPhone } from './virtualPhone';

quietConsole();

/**
 * The dates are ISO strings cast to `Date`, because the seeds go through `JSON.stringify` and are
 * compared with the parsed result. A real `Date` would come back as a string and no longer equal
 * its seed.
 */
const person = (id: string): UserProfile => ({
  id,
  nickname: `N-${id}`,
  phoneNumber: `line:${id}`,
  socialProfiles: [],
  createdAt: '2024-05-01T10:00:00.000Z' as unknown as Date,
  lastSeen: '2024-05-01T10:00:00.000Z' as unknown as Date,
});
const request = (id: string, from: string): ConnectionRequest => ({
  id,
  fromUser: person(from),
  toUserId: 'me',
  status: 'pending',
  createdAt: '2024-05-01T10:00:00.000Z' as unknown as Date,
});
const connection = (id: string, userId: string): Connection => ({
  id,
  user: person(userId),
  connectedAt: '2024-05-01T10:00:00.000Z' as unknown as Date,
  sharedSocialProfiles: [],
  lastInteractionAt: '2024-05-01T10:00:00.000Z' as unknown as Date,
});
const removed = (userId: string): RemovedConnection => ({ userId, profile: person(userId), removedAt: 1714557600000 });
const snapshot = (id: string) => ({ id, nickname: `N-${id}`, primaryAvatar: 'data:image/jpeg;base64,AAAA' });

/** What every phone stores before it starts: two valid records under each key. */
const SEEDED: Record<string, unknown> = {
  [CONNECTION_REQUESTS_KEY]: [request('req_1_a', 'peer-a'), request('req_2_b', 'peer-b')],
  [CONNECTIONS_KEY]: [connection('conn_1_c', 'peer-c'), connection('conn_2_d', 'peer-d')],
  [REMOVED_CONNECTIONS_KEY]: [removed('peer-e'), removed('peer-f')],
  [BLOCKED_USERS_KEY]: ['blocked-1', 'blocked-2'],
  [BLOCKED_USER_PROFILES_KEY]: { 'blocked-1': snapshot('blocked-1'), 'blocked-2': snapshot('blocked-2') },
  [PENDING_BLOCK_CHANGES_KEY]: [
    { userId: 'blocked-1', blocked: true },
    { userId: 'blocked-2', blocked: true },
  ],
};

/** The identities of a stored value, in stored order. */
function identities(key: string, value: unknown): string[] {
  // The profile snapshots are stored as one object keyed by user id, so its keys are the
  // identities. The blocked list below is already an array of plain ids.
  if (key === BLOCKED_USER_PROFILES_KEY) return Object.keys(value as object);
  if (key === BLOCKED_USERS_KEY) return value as string[];
  // Removals and pending block changes name a person, requests and connections carry an id of
  // their own. The seeded connections thus give `conn_1_c` and `conn_2_d`, the seeded removals
  // `peer-e` and `peer-f`.
  const field = key === REMOVED_CONNECTIONS_KEY || key === PENDING_BLOCK_CHANGES_KEY ? 'userId' : 'id';
  return (value as Record<string, string>[]).map((entry) => entry[field]);
}

/**
 * `n` is 1 for a test's first change and 2 for its second, which keeps the added identities apart
 * from each other and from the seeds.
 */
type Change = (phone: VirtualPhone, n: number) => Promise<string>;

/** One ordinary change per key; each answers the identity it adds. */
const CHANGES: [string, string, Change][] = [
  [CONNECTION_REQUESTS_KEY, 'a new request', async (p, n) => {
    await p.connections.addConnectionRequest(request(`req_9_${n}`, `sender-${n}`));
    return `req_9_${n}`;
  }],
  [CONNECTIONS_KEY, 'a new connection', async (p, n) => {
    // As the discovery provider stores a connection the mesh reported.
    await p.connections.addEstablishedConnection(connection(`conn_9_${n}`, `friend-${n}`));
    return `conn_9_${n}`;
  }],
  [REMOVED_CONNECTIONS_KEY, 'a removal', async (p, n) => {
    // A removal needs an existing connection, so it uses up a seeded one, and `n` can only be 1 or
    // 2. The identity returned is the user's, not the connection's: removing `conn_1_c` adds
    // `peer-c`.
    const userId = n === 1 ? 'peer-c' : 'peer-d';
    await p.connections.removeConnection(n === 1 ? 'conn_1_c' : 'conn_2_d');
    return userId;
  }],
  [BLOCKED_USERS_KEY, 'a block', async (p, n) => {
    await p.blocks.blockUser(`harasser-${n}`);
    return `harasser-${n}`;
  }],
  [BLOCKED_USER_PROFILES_KEY, 'a block with snapshot', async (p, n) => {
    await p.blocks.blockUser(`harasser-${n}`, snapshot(`harasser-${n}`));
    return `harasser-${n}`;
  }],
  [PENDING_BLOCK_CHANGES_KEY, 'a block made offline', async (p, n) => {
    // The same call as for the blocked list, but here the queued change is looked for in the
    // store. A virtual phone's HTTP client throws on every request, which makes the block an
    // offline one.
    await p.blocks.blockUser(`harasser-${n}`);
    return `harasser-${n}`;
  }],
];

/** Whether the phone holds the record of that identity in memory. */
function holds(phone: VirtualPhone, key: string, id: string): boolean {
  switch (key) {
    case CONNECTION_REQUESTS_KEY:
      return phone.connections.pendingRequests.some((r) => r.id === id);
    case CONNECTIONS_KEY:
      return phone.connections.activeConnections.some((c) => c.id === id);
    case REMOVED_CONNECTIONS_KEY:
      return phone.connections.wasPreviouslyConnected(id);
    case BLOCKED_USER_PROFILES_KEY:
      return phone.blocks.getBlockedUserProfileSnapshot(id) !== undefined;
    default:
      // Serves the blocked list and the pending changes alike. Every pending change used here is a
      // block, so its user must count as blocked.
      return phone.blocks.isUserBlocked(id);
  }
}

let phone: VirtualPhone;

afterEach(async () => {
  await phone.destroy();
});

/** Starts a phone over the seeded store whose reads of `key` fail while `failing()` says so. */
async function start(key: string, failing: () => boolean): Promise<VirtualPhone> {
  // The store holds strings, so each seeded value is serialized as the app would find it.
  const storage = Object.fromEntries(Object.entries(SEEDED).map(([k, v]) => [k, JSON.stringify(v)]));
  phone = await createVirtualPhone(new SimulatedMesh(), { withBleService: false, storage });
  // Set before the two loads below, so that their first read of the key can already fail.
  // `failing()` is asked last, only for a read of this very key; reads of other keys therefore
  // don't use up a counted failure.
  phone.store.failWhen = (op, k) => op === 'get' && k === key && failing();
  await phone.connections.initialize();
  await phone.blocks.loadBlockedUsers();
  return phone;
}

const storedIds = (key: string) => identities(key, JSON.parse(phone.store.data.get(key) as string));

/** Each seeded record of the key is stored as it was. */
function expectSeededStored(key: string): void {
  const stored = JSON.parse(phone.store.data.get(key) as string);
  const seeded = SEEDED[key] as unknown[] | Record<string, unknown>;
  // Compares whole records, not just ids, and ignores position, so the added record may stand
  // anywhere among the seeded ones.
  if (Array.isArray(seeded)) for (const record of seeded) expect(stored).toContainEqual(record);
  else for (const [id, record] of Object.entries(seeded)) expect(stored[id]).toEqual(record);
}

describe.each(CHANGES)('%s', (key, what, change) => {
  const earlier = identities(key, SEEDED[key]);

  it(`one failed read at start, then ${what}: every earlier record is kept, in the store and in memory`, async () => {
    let failures = 1;
    // The first matching read sees 1, fails and leaves 0; each later one finds 0 or less and
    // succeeds.
    await start(key, () => failures-- > 0);
    const added = await change(phone, 1);
    expect(storedIds(key)).toEqual(expect.arrayContaining([...earlier, added]));
    expectSeededStored(key);
    // Pairing the id with the answer makes a failed expectation show which record is absent from
    // memory.
    for (const id of [...earlier, added]) expect([id, holds(phone, key, id)]).toEqual([id, true]);
  });

  it(`reads failing for a while, then ${what}: nothing is written until a read works, then both changes join the stored records`, async () => {
    let down = true;
    await start(key, () => down);
    const before = phone.store.data.get(key);
    const first = await change(phone, 1);
    // The raw strings are compared, so even rewriting the list with only the new record would fail
    // here. The change itself must still resolve while reads are down.
    expect(phone.store.data.get(key)).toBe(before);
    // The store's check reads this variable through the closure, so reads work from here on
    // without a restart.
    down = false;
    const second = await change(phone, 2);
    // For the requests this expects `req_1_a`, `req_2_b`, `req_9_1` and `req_9_2`, in whatever
    // order: the change made while reads failed has to be kept until the second one is stored.
    expect(storedIds(key)).toEqual(expect.arrayContaining([...earlier, first, second]));
    expectSeededStored(key);
  });
});
