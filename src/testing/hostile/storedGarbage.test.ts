/*
 * Starts a phone over storage in which one key is damaged, uses it once, and checks what is left.
 * The first suite crosses the stored keys with the garbage values; the second puts a valid record
 * among broken ones. Both demand a start without failures, then that the undamaged keys kept their
 * records, then that the damaged key is still usable. The console spies and the fake clock must be
 * in place before the start, which reads the one and runs on the other.
 */
import { DEVICE_USER_ID_KEY } from '../../platform/deviceId/DeviceIdService';
import { CONNECTION_REQUESTS_KEY, CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY } from '../../connections/ConnectionService';
import { SOCIAL_PROFILES_KEY, USER_PROFILE_KEY } from '../../profile/ProfileService';
import { BLOCKED_USER_PROFILES_KEY, BLOCKED_USERS_KEY } from '../../safety/BlockService';
import { NEW_BLOCK_ID, PEER_USER_ID, startOverStorage, stopPhone, type StartedPhone } from './garbageAtStartUp';
import { DAMAGED_RECORDS, GARBAGE, OWN_PROFILE, STORED_KEYS, VALID_STORAGE } from './startUp';
import { SEEDED } from './world';

let spies: jest.SpyInstance[] = [];
let started: StartedPhone | null = null;

beforeEach(() => {
  spies = (['log', 'info', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
  jest.useFakeTimers();
});

afterEach(async () => {
  // The phone is stopped while the fake clock it ran on is still installed. Clearing the variable
  // afterwards keeps a later test whose start fails from stopping the same phone again.
  if (started) await stopPhone(started);
  started = null;
  jest.useRealTimers();
  for (const spy of spies) spy.mockRestore();
});

/**
 * Skips log and info and leaves warn and error, so it depends on the order of the method list in
 * beforeEach.
 */
const errorSpies = () => spies.slice(2);
/**
 * A missing key reads as null, so comparisons fail with a readable difference and not with a parse
 * error.
 */
const parsed = (started: StartedPhone, key: string): unknown => JSON.parse(started.phone.store.data.get(key) ?? 'null');
/**
 * Anything but a list gives an empty result; a null entry inside a list would throw.
 */
const ids = (list: unknown, field = 'id') => (Array.isArray(list) ? list.map((entry) => (entry as Record<string, unknown>)[field]) : []);

/** What the phone must show for every key that was not damaged. */
function expectValidKeysKept(s: StartedPhone, damaged: string): void {
  const { phone } = s;
  const data = phone.store.data;
  if (damaged !== CONNECTION_REQUESTS_KEY) {
    // Containment, not equality, because the peer's request during the use may have been added.
    expect(ids(parsed(s, CONNECTION_REQUESTS_KEY))).toEqual(expect.arrayContaining(SEEDED.requests.map((r) => r.id)));
    expect(ids(phone.connections.pendingRequests)).toEqual(expect.arrayContaining(SEEDED.requests.map((r) => r.id)));
    for (const request of SEEDED.requests) {
      // The ids alone would not show a changed field, so the whole record is compared.
      expect((parsed(s, CONNECTION_REQUESTS_KEY) as { id: string }[]).find((r) => r.id === request.id)).toEqual(request);
    }
  }
  if (damaged !== CONNECTIONS_KEY) {
    expect(parsed(s, CONNECTIONS_KEY)).toEqual(SEEDED.connections);
    expect(ids(phone.connections.activeConnections)).toEqual(SEEDED.connections.map((c) => c.id));
  }
  if (damaged !== REMOVED_CONNECTIONS_KEY) {
    expect(parsed(s, REMOVED_CONNECTIONS_KEY)).toEqual(SEEDED.removed);
    expect(phone.connections.wasPreviouslyConnected(SEEDED.removed[0].userId)).toBe(true);
  }
  if (damaged !== BLOCKED_USERS_KEY) {
    // Order counts: the id blocked during the use comes after the seeded ones.
    expect(parsed(s, BLOCKED_USERS_KEY)).toEqual([...SEEDED.blocked, NEW_BLOCK_ID]);
    for (const id of SEEDED.blocked) expect(phone.blocks.isUserBlocked(id)).toBe(true);
  }
  if (damaged !== BLOCKED_USER_PROFILES_KEY) {
    expect(parsed(s, BLOCKED_USER_PROFILES_KEY)).toEqual({ ...SEEDED.snapshots, [NEW_BLOCK_ID]: { id: NEW_BLOCK_ID, nickname: 'Later' } });
  }
  if (damaged !== USER_PROFILE_KEY) {
    // A damaged device user id gives the phone a new one, and the profile follows it.
    const { id: _id, ...profile } = parsed(s, USER_PROFILE_KEY) as Record<string, unknown>;
    const { id: _ownId, ...own } = OWN_PROFILE;
    expect(profile).toEqual(own);
    expect(phone.profiles.getCurrentProfile()?.nickname).toBe(OWN_PROFILE.nickname);
    if (damaged !== DEVICE_USER_ID_KEY) expect(phone.profiles.getCurrentProfile()?.id).toBe(OWN_PROFILE.id);
  }
  if (damaged !== SOCIAL_PROFILES_KEY) expect(parsed(s, SOCIAL_PROFILES_KEY)).toEqual(OWN_PROFILE.socialProfiles);
  for (const [key, value] of Object.entries(VALID_STORAGE)) {
    // These keys may be written during the start or the use and were compared as parsed values
    // above. The others must match the stored text character for character.
    const written = [CONNECTION_REQUESTS_KEY, BLOCKED_USERS_KEY, BLOCKED_USER_PROFILES_KEY, USER_PROFILE_KEY];
    if (key === damaged || written.includes(key)) continue;
    // Comparing pairs puts the key's name into the failure message.
    expect([key, data.get(key)]).toEqual([key, value]);
  }
}

/** A damaged key is left as it was, or written again as valid JSON of its kind. */
function expectDamagedKeyReadable(s: StartedPhone, key: string, value: string): void {
  const now = s.phone.store.data.get(key);
  // A removed key and an untouched one both pass; only a rewritten value is examined further.
  if (now === undefined || now === value) return;
  const lists = [CONNECTION_REQUESTS_KEY, CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY, SOCIAL_PROFILES_KEY, BLOCKED_USERS_KEY];
  if (lists.includes(key)) expect(Array.isArray(JSON.parse(now))).toBe(true);
  else if (key === BLOCKED_USER_PROFILES_KEY || key === USER_PROFILE_KEY) expect(JSON.parse(now)).toEqual(expect.any(Object));
  else if (key === DEVICE_USER_ID_KEY) expect(now).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
}

function expectStartedCleanly(s: StartedPhone): void {
  // Comparing with an empty list, not a length, prints the collected failures.
  expect(s.escaped).toEqual([]);
  expect(s.rejected).toEqual([]);
  expect(s.swallowed).toEqual([]);
}

describe.each(STORED_KEYS)('%s (read by %s) filled with garbage at start-up', (key) => {
  it.each(GARBAGE)('%s: the services start, work, and keep every valid record', async (_name, value) => {
    started = await startOverStorage({ ...VALID_STORAGE, [key]: value }, errorSpies());
    expectStartedCleanly(started);
    expectValidKeysKept(started, key);
    expectDamagedKeyReadable(started, key, value);
    // The phone still takes requests, unless the damage left it without a complete profile (no discovery then).
    if (started.discoveryStarted) {
      // The helper yields the fromUser objects here, so their ids are taken in a second step.
      expect(ids(started.phone.connections.pendingRequests, 'fromUser').map((u) => (u as { id: string }).id)).toContain(PEER_USER_ID);
    }
  });
});

describe('valid records among damaged ones', () => {
  it.each(DAMAGED_RECORDS)('%s holding %s: the valid one is kept, the services start', async (key, _name, value, kept) => {
    started = await startOverStorage({ ...VALID_STORAGE, [key]: value }, errorSpies());
    expectStartedCleanly(started);
    expectValidKeysKept(started, key);
    expectDamagedKeyReadable(started, key, value);
    // The profile rows have no kept value, since that key holds a single record with no valid
    // neighbour.
    if (kept === null) return;
    const text = started.phone.store.data.get(key) ?? '';
    // The quotes added by JSON.stringify make the search match a whole JSON string, not part of a
    // longer one.
    expect(text).toContain(JSON.stringify(kept));
    const { phone } = started;
    // A new row with a kept value under another key needs a reader here, or the lookup below calls
    // undefined.
    const inMemory: Record<string, () => unknown[]> = {
      [CONNECTION_REQUESTS_KEY]: () => ids(phone.connections.pendingRequests),
      [CONNECTIONS_KEY]: () => ids(phone.connections.activeConnections),
      [REMOVED_CONNECTIONS_KEY]: () => ids(phone.connections.removedConnections, 'userId'),
      [SOCIAL_PROFILES_KEY]: () => phone.profiles.getSocialProfiles().map((p) => p.platform),
      [BLOCKED_USERS_KEY]: () => phone.blocks.getBlockedUserIds(),
      [BLOCKED_USER_PROFILES_KEY]: () => (phone.blocks.getBlockedUserProfileSnapshot(kept) ? [kept] : []),
    };
    expect(inMemory[key]()).toContain(kept);
  });
});
