/*
 * Drives a connection store on a virtual phone and checks it in three places at once: the lists in
 * memory, the JSON texts in the phone's storage, and the callbacks a delegate hears. Tests get
 * their store from `makePhone`, which can seed the storage first; a test that needs the seeded
 * lists then calls `initialize` or a load method before acting. The module-level `phone` is the
 * shared state: `stored` reads through it, and the hook after each test destroys it. The small
 * builders give records with fixed dates, so whole stored texts can be compared. Later groups put
 * fake backend and Multipeer clients on the phone to follow an acceptance out through a transport.
 */
import type { Connection, ConnectionRequest } from '../core/discoveryTypes';
import type { UserProfile } from '../core/profileTypes';
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import { quietConsole } from '../testing/rawPeer';
import { advance, createVirtualPhone, type VirtualPhone } from '../testing/virtualPhone';
import {
  BACKEND_ACCEPT_TIMEOUT_MS,
  MAX_PENDING_REQUESTS,
  CONNECTION_REQUESTS_KEY,
  CONNECTIONS_KEY,
  REMOVED_CONNECTIONS_KEY,
} from './ConnectionService';
import type { InvitationBackendClient, MultipeerInvitationClient } from './invitationTransports';

// The delegate-chain test inspects `console.log` as a jest mock, so the console has to be mocked
// by the time that test runs.
quietConsole();

/**
 * The two ids share their first eight characters and differ only in the last one. Tests that
 * expect two separate people therefore also show that a common prefix does not make two full ids
 * the same person.
 */
const ZOE = 'a1b2c3d4-0000-4000-8000-00000000000a';
const MAX = 'a1b2c3d4-0000-4000-8000-00000000000b';

/**
 * The key order matters, because one test compares the stored JSON text literally. `extra` is
 * spread last: a key already listed keeps its position and takes the new value, while a new key
 * such as `primaryAvatar` lands at the end.
 */
function user(id: string, extra: Partial<UserProfile> = {}): UserProfile {
  return { id, nickname: 'Zoe', phoneNumber: 'snapchat:zoe', gender: 'female', socialProfiles: [], createdAt: new Date(0), lastSeen: new Date(0), ...extra };
}

/**
 * The sender defaults to Zoe, so two requests with different ids still come from one person unless
 * another `from` is passed. A test about separate people must pass it.
 */
function request(id: string, from = ZOE, extra: Partial<ConnectionRequest> = {}): ConnectionRequest {
  return { id, fromUser: user(from), toUserId: 'me', message: 'hi', status: 'pending', createdAt: new Date('2024-05-01T10:00:00Z'), ...extra };
}

/**
 * Both times are fixed ISO texts in the past, which lets a test tell a reused connection from one
 * made during the test.
 */
function connection(id: string, userId = ZOE): Connection {
  return { id, user: user(userId), connectedAt: '2024-05-01T10:00:00.000Z', sharedSocialProfiles: [], lastInteractionAt: '2024-05-01T10:00:00.000Z' };
}

let phone: VirtualPhone;
/**
 * Each call replaces the shared `phone`, and only the last one is destroyed afterwards, so a test
 * should call this once. Tests that seed `storage` load it themselves with `initialize`.
 */
async function makePhone(storage: Record<string, string> = {}, platform: 'ios' | 'android' = 'ios') {
  phone = await createVirtualPhone(new SimulatedMesh(), { withBleService: false, storage, platform });
  return phone.connections;
}
/**
 * A key that was not written gives null, while a written empty list gives `[]`, so a test can tell
 * the two apart. Text that is not JSON makes this throw.
 */
const stored = (key: string) => JSON.parse(phone.store.data.get(key) ?? 'null');

// The phone is destroyed before the real timers return, so a phone made under fake timers is also
// torn down under them. The `?.` covers a first test that failed before any phone existed.
afterEach(async () => {
  await phone?.destroy();
  jest.useRealTimers();
});

describe('loading the stored lists', () => {
  const valid = {
    [CONNECTION_REQUESTS_KEY]: request('req_1_a'),
    [CONNECTIONS_KEY]: connection('conn_1_a'),
    [REMOVED_CONNECTIONS_KEY]: { userId: ZOE, profile: user(ZOE), removedAt: 1 },
  };

  // Only the first text fails to parse. The other four are valid JSON but not arrays, so catching
  // the parse error would not be enough: the loaded value's shape has to be checked too.
  it.each([
    ['not JSON', 'garbage{'],
    ['"null"', 'null'],
    ['an object', '{}'],
    ['a text', '"hello"'],
    ['a number', '7'],
  ])('a stored value that is %s loads as an empty list and later reads work', async (_name, text) => {
    const store = await makePhone({ [CONNECTION_REQUESTS_KEY]: text, [CONNECTIONS_KEY]: text, [REMOVED_CONNECTIONS_KEY]: text });
    await store.initialize();
    expect(store.getPendingRequests()).toEqual([]);
    expect(store.getConnectionByUserId(ZOE)).toBeUndefined();
    expect(store.wasPreviouslyConnected(ZOE)).toBe(false);
    // Adding a request after the bad load shows that the list in memory is a working array and
    // that the next write replaces the unusable text.
    await store.addConnectionRequest(request('req_2_b'));
    expect(stored(CONNECTION_REQUESTS_KEY).map((r: ConnectionRequest) => r.id)).toEqual(['req_2_b']);
  });

  it.each(Object.entries(valid))('leaves out entries of %s that are not usable records', async (key, good) => {
    // The bad entries cover null, primitives, an object with an id but no person, and an empty
    // array, which also counts as an object in JavaScript. The good record comes last, so loading
    // must go on past the bad ones.
    const store = await makePhone({ [key]: JSON.stringify([null, 3, 'x', { id: 'no-user' }, [], good]) });
    await store.initialize();
    const lists: Record<string, readonly unknown[]> = { [CONNECTION_REQUESTS_KEY]: store.pendingRequests, [CONNECTIONS_KEY]: store.activeConnections, [REMOVED_CONNECTIONS_KEY]: store.removedConnections };
    // The expected record goes through JSON because loaded dates stay ISO texts; comparing with
    // the `Date` objects in `good` would fail.
    expect(lists[key]).toEqual([JSON.parse(JSON.stringify(good))]);
  });

  it('writes loaded lists back byte for byte', async () => {
    const texts = {
      [CONNECTION_REQUESTS_KEY]: JSON.stringify([request('req_1_a', ZOE, { fromUser: user(ZOE, { nickname: 'زهره', primaryAvatar: 'file:///cache/z_0.jpg' }) })]),
      [CONNECTIONS_KEY]: JSON.stringify([{ ...connection('conn_1_a', MAX), sharedSocialProfiles: [{ platform: 'instagram', username: 'max', userId: 'm1' }] }]),
      [REMOVED_CONNECTIONS_KEY]: JSON.stringify([{ userId: ZOE, profile: user(ZOE), removedAt: 1714557600000 }]),
    };
    const store = await makePhone(texts);
    await store.initialize();
    // Nothing changes between loading and saving, so any difference in the text comes from the
    // round trip itself: reordered keys, reformatted dates, dropped fields or altered non-ASCII
    // letters.
    await store.saveRequests();
    await store.saveConnections();
    await store.saveRemovedConnections();
    // The key is compared together with its text so that a failure names the list that differs.
    for (const [key, text] of Object.entries(texts)) expect([key, phone.store.data.get(key)]).toEqual([key, text]);
  });

  it('writes records made here with their fields in order, dates as ISO texts and the removal time as a number', async () => {
    const store = await makePhone();
    await store.addConnectionRequest(request('req_1_a'));
    // The sender's two dates come from `new Date(0)`, hence 1970-01-01T00:00:00.000Z. A literal
    // text is used because a comparison of parsed objects would not notice a changed field order.
    expect(phone.store.data.get(CONNECTION_REQUESTS_KEY)).toBe(
      `[{"id":"req_1_a","fromUser":{"id":"${ZOE}","nickname":"Zoe","phoneNumber":"snapchat:zoe","gender":"female","socialProfiles":[],` +
        '"createdAt":"1970-01-01T00:00:00.000Z","lastSeen":"1970-01-01T00:00:00.000Z"},"toUserId":"me","message":"hi","status":"pending",' +
        '"createdAt":"2024-05-01T10:00:00.000Z"}]',
    );
    const made = await store.acceptRequest('req_1_a');
    const iso = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const [kept] = stored(CONNECTIONS_KEY);
    expect(Object.keys(kept)).toEqual(['id', 'user', 'connectedAt', 'sharedSocialProfiles', 'lastInteractionAt']);
    expect(kept).toMatchObject({ id: made?.id, connectedAt: iso, lastInteractionAt: iso });
    await store.removeConnection(made!.id);
    const [removed] = stored(REMOVED_CONNECTIONS_KEY);
    expect(Object.keys(removed)).toEqual(['userId', 'profile', 'removedAt']);
    expect(typeof removed.removedAt).toBe('number');
  });

  it('keeps what it holds when a later read does not parse', async () => {
    const store = await makePhone({ [CONNECTIONS_KEY]: JSON.stringify([connection('conn_1_a')]) });
    await store.initialize();
    // The stored text is spoilt behind the running store. Unlike a first load, which starts from
    // nothing, this read must not empty a list that is already filled.
    phone.store.data.set(CONNECTIONS_KEY, 'garbage{');
    await store.loadConnections();
    expect(store.activeConnections.map((c) => c.id)).toEqual(['conn_1_a']);
  });

  it('keeps the lists when the store cannot be read', async () => {
    const store = await makePhone();
    await store.addEstablishedConnection(connection('conn_1_a'));
    // The failure is switched on only after the connection has been added, and only for reads.
    // `initialize` is awaited without a catch, so it has to resolve even though reading fails.
    phone.store.failWhen = (op) => op === 'get';
    await store.initialize();
    expect(store.activeConnections.map((c) => c.id)).toEqual(['conn_1_a']);
  });
});

describe('the delegate chain', () => {
  it('tells the newest delegate first, then the older, skipping one without the callback', async () => {
    const store = await makePhone();
    const heard: string[] = [];
    // A second `setDelegate` adds a listener in front of the first instead of replacing it. B has
    // no `onConnectionRejected`, so the rejection reaches A alone.
    store.setDelegate({ onConnectionRequestReceived: (r) => heard.push(`A:${r.id}`), onConnectionRejected: (id) => heard.push(`A-rejected:${id}`) });
    store.setDelegate({ onConnectionRequestReceived: (r) => heard.push(`B:${r.id}`) });
    await store.addConnectionRequest(request('req_1_a'));
    await store.rejectRequest('req_1_a');
    expect(heard).toEqual(['B:req_1_a', 'A:req_1_a', 'A-rejected:req_1_a']);
    // As this must be the last log call, the test also requires that adding and rejecting a
    // request write nothing through `console.log`.
    expect(console.log).toHaveBeenLastCalledWith('[ConnectionService] Delegate set. Total listeners:', 2);
  });
});

describe('requests', () => {
  it('keeps one request per id and tells about each new one', async () => {
    const store = await makePhone();
    const received = jest.fn();
    store.setDelegate({ onConnectionRequestReceived: received });
    await store.addConnectionRequest(request('req_1_a'));
    // The id decides before the person does: req_1_a is already pending, so this request is
    // dropped although it comes from Max, and no callback fires. That leaves two calls, for
    // req_1_a and req_2_b.
    await store.addConnectionRequest(request('req_1_a', MAX));
    await store.addConnectionRequest(request('req_2_b', MAX));
    expect(received).toHaveBeenCalledTimes(2);
    expect(stored(CONNECTION_REQUESTS_KEY).map((r: ConnectionRequest) => r.id)).toEqual(['req_1_a', 'req_2_b']);
    expect(stored(CONNECTION_REQUESTS_KEY)[0].createdAt).toBe('2024-05-01T10:00:00.000Z');
  });

  it('keeps one request per person: a newer one takes the older one\'s place and is told as a replacement', async () => {
    const store = await makePhone();
    const received = jest.fn();
    const replaced = jest.fn();
    store.setDelegate({ onConnectionRequestReceived: received, onConnectionRequestReplaced: replaced });
    await store.addConnectionRequest(request('req_1_a'));
    await store.addConnectionRequest(request('req_2_b', MAX));
    await store.addConnectionRequest(request('req_3_a'));
    // The replacement joins at the end of the list instead of taking over the old index: req_1_a,
    // req_2_b becomes req_2_b, req_3_a.
    expect(stored(CONNECTION_REQUESTS_KEY).map((r: ConnectionRequest) => r.id)).toEqual(['req_2_b', 'req_3_a']);
    expect(received.mock.calls.map(([r]) => r.id)).toEqual(['req_1_a', 'req_2_b']);
    // A replacement goes to its own callback, with the new request and the id of the one it
    // displaced. `onConnectionRequestReceived` is not called for it.
    expect(replaced.mock.calls.map(([r, older]) => [r.id, older])).toEqual([['req_3_a', 'req_1_a']]);
  });

  describe('fair shares of the pending requests', () => {
    // Requests in arrival order: [request id, requester's user id, the mesh sender it came through].
    type Arrival = [string, string, string | undefined];
    const honest: Arrival = ['req_honest_x', 'honest-person', 'phone-honest'];
    /** `count` requests from one phone, each under a new user id. */
    const flood = (phone: string, count: number, first = 1): Arrival[] =>
      Array.from({ length: count }, (_, i) => [`req_${phone}_${first + i}`, `${phone}-id-${first + i}`, phone]);
    const storedIds = () => stored(CONNECTION_REQUESTS_KEY).map((r: ConnectionRequest) => r.id) as string[];

    // Each row gives a name, the storage to seed, the arrivals in order and a check on the ids
    // left. In the first row 51 requests arrive; the flooding phone may hold three, so its numbers
    // 48, 49 and 50 remain beside the honest one.
    it.each<[string, Record<string, string>, Arrival[], (ids: string[]) => void]>([
      [
        'one phone asking under 50 ids keeps its 3 newest; the real request from another phone stays',
        {},
        [honest, ...flood('phone-f', 50)],
        (ids) => expect(ids).toEqual(['req_honest_x', 'req_phone-f_48', 'req_phone-f_49', 'req_phone-f_50']),
      ],
      [
        'many phones filling the list: the ones holding the most give up their oldest, the phone with one request keeps it',
        {},
        [honest, ...Array.from({ length: 20 }, (_, n) => flood(`phone-${n}`, 3)).flat()],
        (ids) => {
          // One honest request and 20 phones with 3 each make 61, eleven over the cap of 50.
          // Phones 0 to 10 end with two each and phones 11 to 19 with three: 22 + 27 + 1 = 50.
          expect(ids).toHaveLength(MAX_PENDING_REQUESTS);
          // This is the oldest request of all, yet it stays, because its phone holds just one
          // while others hold three. Age only decides within the phone that has to give something
          // up.
          expect(ids[0]).toBe('req_honest_x');
          // Eleven requests had to go: the first eleven phones each gave up their oldest.
          expect(ids).not.toContain('req_phone-10_1');
          // These two lines mark the boundary: the eleventh phone loses its first request but
          // keeps its second, and the twelfth phone still has its first.
          expect(ids).toContain('req_phone-10_2');
          expect(ids).toContain('req_phone-11_1');
        },
      ],
      [
        'without a sender each requester counts alone, so the oldest goes first',
        {},
        Array.from({ length: MAX_PENDING_REQUESTS + 3 }, (_, i) => [`req_${i + 1}_x`, `person-${i + 1}`, undefined] as Arrival),
        (ids) => {
          // With 53 arrivals and every requester holding one, nobody holds more than another, so
          // the three oldest go and the list runs from req_4_x to req_53_x.
          expect(ids).toHaveLength(MAX_PENDING_REQUESTS);
          expect(ids[0]).toBe('req_4_x');
          expect(ids.at(-1)).toBe(`req_${MAX_PENDING_REQUESTS + 3}_x`);
        },
      ],
      [
        'requests stored before count by their requester: a flood at the cap gives up its own first',
        {
          [CONNECTION_REQUESTS_KEY]: JSON.stringify(
            Array.from({ length: MAX_PENDING_REQUESTS - 2 }, (_, i) => request(`req_stored_${i}`, `stored-person-${i}`)),
          ),
        },
        [honest, ...flood('phone-f', 10)],
        (ids) => {
          // The 48 stored requests plus the honest one make 49, and the flood's first fills the
          // list at 50. From its second on, the flooding phone is the only one holding two, so it
          // gives up its own older request each time and ends with number 10.
          expect(ids).toHaveLength(MAX_PENDING_REQUESTS);
          expect(ids.slice(0, MAX_PENDING_REQUESTS - 1)).toEqual([
            ...Array.from({ length: MAX_PENDING_REQUESTS - 2 }, (_, i) => `req_stored_${i}`),
            'req_honest_x',
          ]);
          expect(ids.at(-1)).toBe('req_phone-f_10');
        },
      ],
    ])('%s', async (_name, storage, arrivals, check) => {
      const store = await makePhone(storage);
      await store.initialize();
      const received = jest.fn();
      store.setDelegate({ onConnectionRequestReceived: received });
      // The arrivals are awaited one by one because their order decides which request counts as
      // oldest.
      for (const [id, from, sender] of arrivals) await store.addConnectionRequest(request(id, from), sender);
      check(storedIds());
      expect(store.getPendingRequests().map((r) => r.id)).toEqual(storedIds());
      // Each arrival has a new user id, so none is a replacement, and each is announced even if it
      // is pushed out of the list later.
      expect(received).toHaveBeenCalledTimes(arrivals.length);
    });

    it('a request read again from storage counts by its requester, not by a phone that once sent another under its id', async () => {
      const kept = JSON.stringify([request('req_1_a', ZOE)]);
      const store = await makePhone({ [CONNECTION_REQUESTS_KEY]: kept });
      await store.initialize();
      // Zoe's request is answered, and a flooding phone reuses its id, which is free again.
      await store.ignoreRequest('req_1_a');
      // This ties the id req_1_a to phone-f in the store's sender bookkeeping. That tie must not
      // survive the reload below.
      await store.addConnectionRequest(request('req_1_a', 'flood-id-0'), 'phone-f');
      // The stored list is read again (as after a restart): Zoe's request is back.
      phone.store.data.set(CONNECTION_REQUESTS_KEY, kept);
      await store.loadRequests();
      // Three requests are just within one phone's share. If req_1_a still counted for phone-f, it
      // would hold four, and Zoe's request, as the oldest, would be dropped.
      for (const [id, from] of flood('phone-f', 3)) await store.addConnectionRequest(request(id, from), 'phone-f');
      expect(storedIds()).toEqual(['req_1_a', 'req_phone-f_1', 'req_phone-f_2', 'req_phone-f_3']);
    });

    it('a repeat from the same person through the same phone replaces the request and does not count twice', async () => {
      const store = await makePhone();
      await store.addConnectionRequest(request('req_1_a', ZOE), 'phone-z');
      await store.addConnectionRequest(request('req_2_b', MAX), 'phone-z');
      // Zoe's newer request replaces her first, so phone-z still holds two, and the next arrival
      // makes three. Counting the replaced one as well would give four and push out req_2_b.
      await store.addConnectionRequest(request('req_3_a', ZOE), 'phone-z');
      await store.addConnectionRequest(request('req_4_c', 'third-person'), 'phone-z');
      expect(storedIds()).toEqual(['req_2_b', 'req_3_a', 'req_4_c']);
    });
  });

  // The last column is the number of `onConnectionRejected` calls: rejecting tells the delegate,
  // ignoring stays silent.
  it.each([
    ['rejectRequest', 'rejected', 1],
    ['ignoreRequest', 'ignored', 0],
  ] as const)('%s drops the request and marks it %s', async (op, status, rejections) => {
    const store = await makePhone();
    const rejected = jest.fn();
    store.setDelegate({ onConnectionRejected: rejected });
    // The object is kept in a variable because the store marks the status and the response time on
    // the very object it was given, so the caller's copy changes too.
    const r = request('req_1_a');
    await store.addConnectionRequest(r);
    await store[op]('req_1_a');
    expect(r.status).toBe(status);
    expect(r.respondedAt).toBeInstanceOf(Date);
    expect(store.getPendingRequests()).toEqual([]);
    expect(stored(CONNECTION_REQUESTS_KEY)).toEqual([]);
    expect(rejected).toHaveBeenCalledTimes(rejections);
  });
});

describe('acceptRequest', () => {
  it('answers null for a request that is not pending', async () => {
    const store = await makePhone();
    await expect(store.acceptRequest('req_0_x')).resolves.toBeNull();
    expect(phone.backendAcceptances).toEqual([]);
  });

  it('reuses an existing connection: same id and time, request gone from the list and storage', async () => {
    const store = await makePhone();
    await store.addEstablishedConnection(connection('conn_old_1'));
    const accepted = jest.fn();
    store.setDelegate({ onConnectionAccepted: accepted });
    await store.addConnectionRequest(request('req_1_a'));
    // The discovered profile refreshes the person's photo, while the connection keeps its old id
    // and time.
    const result = await store.acceptRequest('req_1_a', user(ZOE, { primaryAvatar: 'https://cdn.example/zoe.jpg' }));
    expect(result).toMatchObject({ id: 'conn_old_1', connectedAt: '2024-05-01T10:00:00.000Z', user: { primaryAvatar: 'https://cdn.example/zoe.jpg' } });
    expect(store.activeConnections).toHaveLength(1);
    expect(stored(CONNECTION_REQUESTS_KEY)).toEqual([]);
    expect(accepted).toHaveBeenCalledWith(result);
    // The backend is told of the acceptance even though no new connection was needed.
    expect(phone.backendAcceptances).toEqual(['req_1_a']);
  });

  it('stores the cached file of a discovered data URI photo, not the URI', async () => {
    const store = await makePhone();
    await store.addConnectionRequest(request('req_1_a'));
    const photo = `data:image/jpeg;base64,${solidJpegBase64(4, 4, [1, 2, 3])}`;
    const result = await store.acceptRequest('req_1_a', user(ZOE, { primaryAvatar: photo }));
    // The long data URI is written to a file named after the user id and an index, and only that
    // file's path goes into the connection and its stored text.
    expect(result?.user.primaryAvatar).toMatch(new RegExp(`^file://.*/remote_photos/${ZOE}_0\\.jpg$`));
    expect(result?.id).toMatch(/^conn_\d+_[0-9a-z]{1,9}$/);
    expect(stored(CONNECTIONS_KEY)[0].user.primaryAvatar).toBe(result?.user.primaryAvatar);
  });

  it('without a discovered profile uses the sender from the request, without photo', async () => {
    const store = await makePhone();
    await store.addConnectionRequest(request('req_1_a'));
    const result = await store.acceptRequest('req_1_a');
    expect(result?.user).toMatchObject({ id: ZOE, nickname: 'Zoe', phoneNumber: 'snapchat:zoe', gender: 'female' });
    expect(result?.user.primaryAvatar).toBeUndefined();
  });

  it.each([
    [
      'fails',
      false,
      async () => {
        throw new Error('ECONNREFUSED');
      },
    ],
    ['never answers', true, () => new Promise<void>(() => undefined)],
  ])('still creates the connection when the backend post %s', async (_name, waitsForTimeout, acceptInvitation) => {
    // Fake timers go in before the phone is made, so that the timeout of the backend post runs on
    // the clock that `advance` moves.
    jest.useFakeTimers();
    const store = await makePhone();
    // This client reports the backend as unavailable, yet its `acceptInvitation` is still called:
    // the row that does not answer is held up by it until the timeout.
    const backend: InvitationBackendClient = {
      initialize: () => undefined,
      isBackendAvailable: async () => false,
      sendInvitation: async () => null,
      acceptInvitation,
      connectWebSocket: () => undefined,
    };
    phone.modules.invitationTransports.setInvitationBackend(backend);
    await store.addConnectionRequest(request('req_1_a'));
    let result: Connection | null | undefined;
    // Awaiting here would hang, since the clock moves only in the lines below. An undefined
    // `result` means the acceptance is still open; null would mean it ended without a connection.
    void store.acceptRequest('req_1_a').then((c) => (result = c));
    // At 100 ms before the limit the failed post has already let the acceptance finish, while the
    // unanswered one still holds it. The further 200 ms pass the limit by 100.
    await advance(BACKEND_ACCEPT_TIMEOUT_MS - 100);
    expect(result === undefined).toBe(waitsForTimeout);
    await advance(200);
    expect(result?.user.id).toBe(ZOE);
  });
});

describe('connections the mesh reported', () => {
  // The columns are the preparation, the expected return value and the events in order. For a
  // person already connected the delegate still hears of conn_2_b, although the stored connection
  // stays conn_1_a and the call returns false.
  it.each<[string, (store: Awaited<ReturnType<typeof makePhone>>) => Promise<void>, boolean, string[]]>([
    ['a new person is stored', async () => undefined, true, ['told:conn_2_b']],
    [
      'a person already connected keeps the stored connection',
      async (store) => {
        await store.addEstablishedConnection(connection('conn_1_a'));
      },
      false,
      ['told:conn_2_b'],
    ],
    [
      'a removed person comes back, the removed record goes and is told of before the delegate',
      async (store) => {
        await store.addEstablishedConnection(connection('conn_1_a'));
        await store.removeConnection('conn_1_a');
      },
      true,
      ['re-added:conn_2_b', 'told:conn_2_b'],
    ],
  ])('%s', async (_name, before, added, heard) => {
    const store = await makePhone();
    await before(store);
    const stays = store.getConnectionByUserId(ZOE);
    const events: string[] = [];
    // The delegate is set after the preparation, so connections made there do not show up in
    // `events`.
    store.setDelegate({ onConnectionAccepted: (c) => events.push(`told:${c.id}`) });
    await expect(store.addEstablishedConnection(connection('conn_2_b'), (c) => events.push(`re-added:${c.id}`))).resolves.toBe(added);
    expect(events).toEqual(heard);
    // `stays` was read before the call: it is conn_1_a where the person was connected and
    // undefined otherwise, in which case the new id is expected.
    expect(stored(CONNECTIONS_KEY).map((c: Connection) => c.id)).toEqual([stays?.id ?? 'conn_2_b']);
    expect(store.wasPreviouslyConnected(ZOE)).toBe(false);
    // The key may not have been written at all, which reads as null, so both null and an empty
    // list count as no removed records.
    expect(stored(REMOVED_CONNECTIONS_KEY) ?? []).toEqual([]);
  });

  it.each<[string, Partial<UserProfile>, string | undefined, Partial<UserProfile>]>([
    [
      'a nearby profile with a photo and a contact',
      { id: 'a1b2c3d4', nickname: 'Zoë', primaryAvatar: 'file:///cache/zoe_0.jpg', gender: 'other' },
      'line:zoe',
      { id: ZOE, nickname: 'Zoë', primaryAvatar: 'file:///cache/zoe_0.jpg', gender: 'other', phoneNumber: 'line:zoe' },
    ],
    [
      'a document without photo or contact',
      { nickname: 'Zoe B', bio: 'hi' },
      undefined,
      { id: ZOE, nickname: 'Zoe B', bio: 'hi', primaryAvatar: 'file:///cache/old.jpg', phoneNumber: 'snapchat:zoe' },
    ],
  ])('lays %s over the stored connection', async (_name, profile, contact, merged) => {
    const store = await makePhone();
    await store.addEstablishedConnection({ ...connection('conn_1_a'), user: user(ZOE, { primaryAvatar: 'file:///cache/old.jpg' }) });
    // The stored full id wins over the profile's short a1b2c3d4. A photo or contact missing from
    // the new profile leaves the old value in place instead of clearing it.
    await expect(store.mergeProfileIntoConnection(ZOE, profile, contact)).resolves.toBe(true);
    expect(stored(CONNECTIONS_KEY)).toEqual([expect.objectContaining({ id: 'conn_1_a', user: expect.objectContaining(merged) })]);
    // For a person without a connection the merge returns false and adds nothing.
    await expect(store.mergeProfileIntoConnection(MAX, profile, contact)).resolves.toBe(false);
    expect(stored(CONNECTIONS_KEY)).toHaveLength(1);
  });
});

describe('removing and restoring', () => {
  it('leaves the removed list alone for an unknown id and still writes the connections', async () => {
    const store = await makePhone();
    await store.removeConnection('conn_nope');
    // The key must be absent, not merely hold an empty list: an unknown id causes no write of the
    // removed records, while the connections are written as `[]`.
    expect(phone.store.data.has(REMOVED_CONNECTIONS_KEY)).toBe(false);
    expect(stored(CONNECTIONS_KEY)).toEqual([]);
  });

  it('keeps a record per removal, restores from the first with a new id, then forgets them all', async () => {
    const store = await makePhone();
    const accepted = jest.fn();
    store.setDelegate({ onConnectionAccepted: accepted });
    // Accepting leaves removed records as they are, so a second acceptance and removal adds one.
    const removedIds: string[] = [];
    // Both rounds are for the same person under different nicknames, which later shows which
    // record was used. Accepting a request does not clear removed records, unlike
    // `addEstablishedConnection`, so two pile up.
    for (const [id, nickname] of [['req_1_a', 'First'], ['req_2_b', 'Second']]) {
      await store.addConnectionRequest(request(id, ZOE, { fromUser: user(ZOE, { nickname }) }));
      const made = await store.acceptRequest(id);
      removedIds.push(made!.id);
      await store.removeConnection(made!.id);
    }
    expect(stored(REMOVED_CONNECTIONS_KEY)).toHaveLength(2);
    expect(typeof stored(REMOVED_CONNECTIONS_KEY)[0].removedAt).toBe('number');
    const restored = await store.restoreRemovedConnection(ZOE);
    expect(restored?.user.nickname).toBe('First');
    expect(removedIds).not.toContain(restored?.id);
    expect(store.wasPreviouslyConnected(ZOE)).toBe(false);
    expect(stored(REMOVED_CONNECTIONS_KEY)).toEqual([]);
    expect(accepted).toHaveBeenCalledWith(restored);
    // The first restore cleared both records, not just the one it used, so nothing is left to
    // restore.
    await expect(store.restoreRemovedConnection(ZOE)).resolves.toBeNull();
  });

  // A missing or unparseable date falls back to the epoch, 0 ms, so the restored profile still
  // holds a valid `Date`.
  it.each([
    ['missing', undefined, 0],
    ['unreadable', 'not a date', 0],
    ['an ISO text', '2024-05-01T10:00:00.000Z', Date.parse('2024-05-01T10:00:00.000Z')],
  ])('turns a removed profile createdAt that is %s into a date', async (_name, createdAt, ms) => {
    const profile: Record<string, unknown> = { ...user(ZOE) };
    if (createdAt === undefined) delete profile.createdAt;
    else profile.createdAt = createdAt;
    const store = await makePhone({ [REMOVED_CONNECTIONS_KEY]: JSON.stringify([{ userId: ZOE, profile, removedAt: 5 }]) });
    await store.initialize();
    const restored = await store.restoreRemovedConnection(ZOE);
    expect((restored?.user.createdAt as Date).getTime()).toBe(ms);
  });

  it('clearAll empties requests and connections and leaves removed connections', async () => {
    const store = await makePhone();
    await store.addEstablishedConnection(connection('conn_1_a'));
    await store.removeConnection('conn_1_a');
    // Zoe is left as a removed person and Max as a live connection, so one call to `clearAll`
    // shows both what it deletes and what it leaves.
    await store.addEstablishedConnection(connection('conn_2_b', MAX));
    await store.addConnectionRequest(request('req_1_a'));
    await store.clearAll();
    // The two keys are deleted outright, not written as empty lists.
    expect(phone.store.data.has(CONNECTIONS_KEY) || phone.store.data.has(CONNECTION_REQUESTS_KEY)).toBe(false);
    expect(store.wasPreviouslyConnected(ZOE)).toBe(true);
    expect(stored(REMOVED_CONNECTIONS_KEY)).toHaveLength(1);
  });
});

describe('the dormant invitation transports', () => {
  function fakeMultipeer(contact: string | null = null) {
    const calls: string[] = [];
    let handlers: Parameters<MultipeerInvitationClient['connect']> | null = null;
    const client: MultipeerInvitationClient = {
      initialize: (id) => calls.push(`initialize:${id}`),
      connect: (...h) => {
        handlers = h;
        calls.push('connect');
      },
      sendInvitation: async (to) => `inv_${to}`,
      acceptInvitation: async (id) => {
        calls.push(`accept:${id}`);
      },
      getAcceptedPhoneNumber: () => contact,
    };
    // `handlers` is returned as a function because `connect` runs later; a plain property would
    // keep the null from this moment.
    return { client, calls, handlers: () => handlers };
  }

  it('choose nothing while the BLE mesh carries invitations', async () => {
    const store = await makePhone();
    const mp = fakeMultipeer();
    phone.modules.invitationTransports.setMultipeerInvitations(mp.client);
    await phone.setUpProfile();
    await store.initialize();
    // A client is installed and a profile exists, so the empty call list shows that the mesh
    // setting alone keeps Multipeer from being started.
    expect(mp.calls).toEqual([]);
    expect(store.invitations.useMultipeer).toBe(false);
    await expect(store.invitations.checkBackendAvailability()).resolves.toBe(false);
  });

  it('on iOS without the mesh use Multipeer, store its invitations and make connections from its acceptances', async () => {
    const store = await makePhone();
    const mp = fakeMultipeer('whatsapp:+100');
    phone.modules.invitationTransports.setMultipeerInvitations(mp.client);
    const profile = await phone.setUpProfile();
    // The client, the profile and this switch must all be in place before `initialize`, which
    // picks the transport and passes the profile's id to the client.
    phone.modules.debugConfig.DEBUG_CONFIG.USE_BITCHAT_BLE = false;
    await store.initialize();
    expect(store.invitations.useMultipeer).toBe(true);
    expect(mp.calls).toEqual([`initialize:${profile.id}`, 'connect']);
    const [onRequest, onAccepted] = mp.handlers()!;
    await onRequest(request('inv_1'));
    expect(store.getPendingRequests().map((r) => r.id)).toEqual(['inv_1']);
    // An acceptance that carries the phone's own user id makes no connection; the one from Max
    // below does.
    await onAccepted(profile.id);
    expect(store.activeConnections).toEqual([]);
    await onAccepted(MAX);
    // Only an id comes with the acceptance, so the nickname is a default and the contact is what
    // the client's `getAcceptedPhoneNumber` returns.
    expect(store.getConnectionByUserId(MAX)?.user).toMatchObject({ nickname: 'Mivora User', phoneNumber: 'whatsapp:+100' });
    await expect(store.invitations.sendInvitation(MAX, 'hi')).resolves.toBe(`inv_${MAX}`);
    await store.acceptRequest('inv_1');
    // The answer goes back through Multipeer, the transport in use, and no acceptance is posted to
    // the backend.
    expect(mp.calls).toContain('accept:inv_1');
    expect(phone.backendAcceptances).toEqual([]);
  });

  it('on Android without a backend offer no invitation service', async () => {
    const store = await makePhone({}, 'android');
    // With no transport at all, sending rejects with an error instead of resolving to null, so
    // callers have to handle the rejection.
    await expect(store.invitations.sendInvitation(MAX, 'hi')).rejects.toThrow('No invitation service available');
  });

  it('make an "Unknown User" connection from a backend acceptance of a person without one', async () => {
    const store = await makePhone();
    await store.handleBackendAcceptance(MAX);
    // The repeated acceptance finds Max already connected and must not add a second connection.
    await store.handleBackendAcceptance(MAX);
    expect(store.activeConnections).toHaveLength(1);
    expect(store.activeConnections[0].user).toMatchObject({ id: MAX, nickname: 'Unknown User', gender: 'other' });
  });
});
