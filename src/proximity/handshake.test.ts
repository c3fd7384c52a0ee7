/*
 * Plays both ends of the connection handshake over a simulated mesh: a full virtual phone on one
 * side, a raw peer sending hand-written messages on the other. Tests feed messages in with
 * `env.say`, then look at what the phone reported, what it still remembers and what it broadcast.
 * The peer usually announces a user id first, because that creates the nearby entry and ties the
 * id to the peer's phone; requests and acceptances are judged against both. Repeated sends wait on
 * timers, so tests that follow them switch to fake timers and advance the clock while the send is
 * still pending.
 */
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { phoneWithRawPeer, quietConsole, type PhoneWithRawPeer } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle } from '../testing/virtualPhone';

quietConsole();

const SENDER = '7f1d2c3b-aaaa-4bbb-8ccc-000000000001';
const TARGET = '7f1d2c3b-aaaa-4bbb-8ccc-000000000002';

/**
 * Assigned inside the tests rather than in a shared setup, so the teardown uses an optional call
 * for a test that ends before the assignment.
 */
let env: PhoneWithRawPeer;
afterEach(async () => {
  await env?.destroy();
  // Fake timers outlive the test that turned them on, so real ones are put back here for the next
  // test.
  jest.useRealTimers();
});

type Req = Record<string, unknown>;
/**
 * Builds a valid request from SENDER to `me`, then lets `change` damage it. A returned record or
 * string becomes `request`; returning undefined leaves the `request` key out altogether, which
 * differs from sending an empty one.
 */
function requestMessage(me: string, change: (r: Req) => Req | string | undefined = (r) => r): Req {
  const request: Req = {
    id: 'req_1700000000000_abc',
    fromUserId: SENDER,
    toUserId: me,
    fromUser: { id: SENDER, nickname: 'Zoe', phoneNumber: 'snapchat:zoe', gender: 'female' },
    message: 'Hi!',
    status: 'pending',
    createdAt: '2024-05-01T10:00:00.000Z',
  };
  const changed = change(request);
  return changed === undefined ? { type: 'connection_request' } : { type: 'connection_request', request: changed };
}

describe('a received connection request', () => {
  it('becomes one pending request, reported once for its three copies', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER, nickname: 'Zoe' });
    const message = requestMessage(env.phone.deviceId);
    // Only the first copy is stored. The other two carry the same id and stop at the lookup in the
    // remembered requests, before any report.
    for (let i = 0; i < 3; i += 1) await env.say(message);
    expect(env.phone.reports.requests).toHaveLength(1);
    expect(env.phone.reports.requests[0]).toEqual({
      id: 'req_1700000000000_abc',
      fromUser: {
        id: SENDER,
        nickname: 'Zoe',
        phoneNumber: 'snapchat:zoe',
        gender: 'female',
        socialProfiles: [],
        createdAt: expect.any(Date),
        lastSeen: expect.any(Date),
      },
      toUserId: env.phone.deviceId,
      message: 'Hi!',
      status: 'pending',
      createdAt: new Date('2024-05-01T10:00:00.000Z'),
    });
    // The status sits on the nearby entry, which exists only because the peer announced SENDER
    // before asking.
    expect(env.phone.ble.nearbyUser(SENDER)?.connectionStatus).toBe('request_received');
    expect(env.phone.connections.getPendingRequests().map((r) => r.id)).toEqual(['req_1700000000000_abc']);
  });

  // Puts the connection straight into the store, with no handshake, so that only the "already
  // connected" check can drop the request that follows.
  const connectWithSender = async () => {
    await env.phone.connections.addEstablishedConnection({
      id: 'conn_1_a',
      user: { id: SENDER, nickname: 'Zoe', phoneNumber: '', socialProfiles: [], createdAt: '', lastSeen: '' },
      connectedAt: '',
      sharedSocialProfiles: [],
      lastInteractionAt: '',
    });
  };
  // Case name, whether a report is expected, a message builder, and optional preparation. The last
  // two are functions because the phone and its id don't exist yet when the table is built.
  type Case = [string, boolean, (me: string) => Req, (() => Promise<void>) | null];
  const cases: Case[] = [
    ['without a request record', false, (me) => requestMessage(me, () => undefined), null],
    ['whose request is not a record', false, (me) => requestMessage(me, () => 'nope'), null],
    ['without an id', false, (me) => requestMessage(me, ({ id: _id, ...r }) => r), null],
    ['with an empty fromUserId', false, (me) => requestMessage(me, (r) => ({ ...r, fromUserId: '' })), null],
    ['with a numeric toUserId', false, (me) => requestMessage(me, (r) => ({ ...r, toUserId: 42 })), null],
    ['for another user', false, (me) => requestMessage(me, (r) => ({ ...r, toUserId: TARGET })), null],
    ['for the own id in other letter case', false, (me) => requestMessage(me, (r) => ({ ...r, toUserId: me.toUpperCase() })), null],
    ['from a blocked sender', false, (me) => requestMessage(me), () => env.phone.blocks.blockUser(SENDER)],
    ['from a person already connected', false, (me) => requestMessage(me), connectWithSender],
    ['without a sender profile', false, (me) => requestMessage(me, ({ fromUser: _f, ...r }) => r), null],
    ['whose sender profile names another id', false, (me) => requestMessage(me, (r) => ({ ...r, fromUser: { id: TARGET, nickname: 'X' } })), null],
    ['that claims to come from the receiving user', false, (me) => requestMessage(me, (r) => ({ ...r, fromUserId: me, fromUser: { id: me, nickname: 'Me' } })), null],
    ['from a person never heard', true, (me) => requestMessage(me), null],
  ];
  it.each(cases)('%s (reported: %s)', async (name, reported, make, prepare) => {
    env = await phoneWithRawPeer();
    // The case name steers the setup: rewording "never heard" in the table would make the peer
    // announce itself and change what that case covers.
    if (!name.includes('never heard')) await env.say({ id: SENDER, nickname: 'Zoe' });
    if (prepare) await prepare();
    await env.say(make(env.phone.deviceId));
    expect(env.phone.reports.requests).toHaveLength(reported ? 1 : 0);
    expect(env.phone.connections.getPendingRequests()).toHaveLength(reported ? 1 : 0);
  });

  // The announcement ties SENDER to the raw peer's phone, so the same text arriving from a second
  // phone is refused.
  it('from another phone than the one the sender announces from is dropped', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER, nickname: 'Zoe' });
    const impostor = env.mesh.addPhone({ name: 'impostor' });
    await impostor.module.initialize({});
    await impostor.module.startDiscovery();
    await settle();
    await impostor.module.sendMessage(JSON.stringify(requestMessage(env.phone.deviceId)));
    await settle();
    expect(env.phone.reports.requests).toEqual([]);
    // The refused copy was dropped before being remembered, so its id doesn't count as a repeat
    // and the rightful phone still gets through.
    await env.say(requestMessage(env.phone.deviceId));
    expect(env.phone.reports.requests).toHaveLength(1);
  });

  it.each([
    ['fields of the wrong type count as absent', { nickname: 7, phoneNumber: ['x'], gender: {} }, { nickname: 'Mivora User', phoneNumber: '' }],
    ['an empty nickname gives the default', { nickname: '' }, { nickname: 'Mivora User' }],
  ])('%s', async (_name, fromUser, expected) => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER });
    await env.say(requestMessage(env.phone.deviceId, (r) => ({ ...r, fromUser: { id: SENDER, ...fromUser } })));
    const got = env.phone.reports.requests[0];
    expect(got.fromUser).toMatchObject(expected);
    // Checked separately because a partial match on the expected fields would not notice a
    // leftover `gender`.
    expect(got.fromUser.gender).toBeUndefined();
  });

  it.each([
    ['an unreadable createdAt becomes now', 'not a date'],
    ['a createdAt of the wrong type becomes now', { y: 2024 }],
  ])('%s, and a missing message stays absent', async (_name, createdAt) => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER });
    // Taken before the message goes out: the fallback date is the moment of handling, so it can't
    // be earlier than this.
    const before = Date.now();
    await env.say(requestMessage(env.phone.deviceId, ({ message: _m, ...r }) => ({ ...r, createdAt })));
    const got = env.phone.reports.requests[0];
    expect((got.createdAt as Date).getTime()).toBeGreaterThanOrEqual(before);
    // Tests for the key itself, since a `message` key holding undefined would pass a plain value
    // check.
    expect('message' in got).toBe(false);
  });

  it("echoed back to its own sender fails the target test", async () => {
    env = await phoneWithRawPeer();
    // The phone hears its own broadcast back. That request names TARGET, not the local user, so it
    // is dropped at the target check.
    env.mesh.setSwitches({ echo: true });
    await env.say({ id: TARGET, nickname: 'T' });
    jest.useFakeTimers();
    const sending = env.phone.ble.sendConnectionRequest(TARGET);
    // Three sends have two gaps of 300 ms, so the last leaves at 600 ms and 700 covers it.
    await advance(700);
    await sending;
    expect(env.phone.reports.requests).toEqual([]);
  });
});

describe('sending a request', () => {
  // The profile is checked before the nearby lookup, so the same call fails differently once a
  // profile is set. This phone is not held in `env` and has to be destroyed here.
  it('fails before a hand-over, and for a person not heard', async () => {
    const p = await createVirtualPhone(new SimulatedMesh());
    await expect(p.ble.sendConnectionRequest(TARGET)).rejects.toThrow('Current user not set');
    await p.setUpProfile();
    await expect(p.ble.sendConnectionRequest(TARGET)).rejects.toThrow('User not found in discovered users');
    await p.destroy();
  });

  it('broadcasts the same text three times, 300 ms apart, then marks the target', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    await env.say({ id: TARGET, nickname: 'T' });
    const before = env.phone.mesh.sentContents().length;
    const sending = env.phone.ble.sendConnectionRequest(TARGET);
    await settle();
    expect(env.phone.mesh.sentContents().length).toBe(before + 1);
    // Sends fall at 0, 300 and 600 ms. At 299 only the first is out; another 301 reaches 600 and
    // brings the count to three.
    await advance(299, 299);
    expect(env.phone.mesh.sentContents().length).toBe(before + 1);
    await advance(301, 301);
    expect(env.phone.mesh.sentContents().length).toBe(before + 3);
    const id = await sending;
    const sent = env.phone.mesh.sentContents().slice(before);
    // The text is built once before the loop, so all copies share one id and one creation time;
    // the receiver relies on that id to drop repeats.
    expect(new Set(sent).size).toBe(1);
    const parsed = JSON.parse(sent[0]);
    expect(parsed).toEqual({
      type: 'connection_request',
      request: {
        id,
        fromUserId: env.phone.deviceId,
        toUserId: TARGET,
        fromUser: { id: env.phone.deviceId, nickname: 'Me', phoneNumber: 'instagram:me' },
        status: 'pending',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
    });
    expect(env.phone.ble.nearbyUser(TARGET)?.connectionStatus).toBe('request_sent');
  });

  // A request is remembered only after its last send, so an error in the loop leaves nothing for
  // an acceptance to match.
  it('is not remembered when a send fails, so a later acceptance is ignored', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: TARGET, nickname: 'T' });
    env.phone.mesh.failWith('sendMessage', 'radio busy', 1);
    await expect(env.phone.ble.sendConnectionRequest(TARGET)).rejects.toThrow('radio busy');
    // The rejected call returns no id, so it is read from the attempted text, which the mesh lists
    // even though the send failed.
    const id: string = JSON.parse(env.phone.mesh.sentContents().at(-1) as string).request.id;
    expect(env.phone.ble.awaitsAcceptance(id)).toBe(false);
    await env.say({ type: 'connection_accepted', requestId: id, acceptedBy: TARGET, fromUserId: env.phone.deviceId });
    expect(env.phone.reports.connections).toEqual([]);
  });
});

describe('a received acceptance', () => {
  // Announces the target, sends it a request and answers the request id. Fake timers remain on for
  // the rest of the calling test.
  async function sentRequest(): Promise<string> {
    env = await phoneWithRawPeer();
    await env.say({ id: TARGET, nickname: 'T', phoneNumber: 'x:t' });
    jest.useFakeTimers();
    const sending = env.phone.ble.sendConnectionRequest(TARGET, 'hello');
    await advance(700);
    return sending;
  }
  const acceptance = (requestId: unknown, acceptedBy: unknown, fromUserId: unknown) => ({
    type: 'connection_accepted',
    requestId,
    acceptedBy,
    fromUserId,
  });

  it('completes the request once for five copies and reports the connection', async () => {
    const id = await sentRequest();
    const me = env.phone.deviceId;
    // The first acceptance removes the request from the sent table; the other four find no entry
    // and are ignored.
    for (let i = 0; i < 5; i += 1) await env.say(acceptance(id, TARGET, me));
    expect(env.phone.reports.connections).toHaveLength(1);
    expect(env.phone.reports.connections[0]).toMatchObject({
      id: expect.stringMatching(/^conn_\d+_[0-9a-z]{1,9}$/),
      user: { id: TARGET, nickname: 'T', phoneNumber: 'x:t' },
      sharedSocialProfiles: [],
    });
    expect(env.phone.ble.nearbyUser(TARGET)?.connectionStatus).toBe('connected');
    expect(env.phone.ble.awaitsAcceptance(id)).toBe(false);
  });

  type Case = [string, boolean, (id: string, me: string) => object];
  const cases: Case[] = [
    ['for an unknown request', false, (_id, me) => acceptance('req_0_zzz', TARGET, me)],
    ['whose request id is not a text', false, (_id, me) => acceptance(123, TARGET, me)],
    ['naming another requester', false, (id) => acceptance(id, TARGET, SENDER)],
    ['naming the requester in other case and with blanks', true, (id, me) => acceptance(id, TARGET, `  ${me.toUpperCase()} `)],
    ['accepted by another person', false, (id, me) => acceptance(id, SENDER, me)],
    ['accepted by the target in other case', true, (id, me) => acceptance(id, ` ${TARGET.toUpperCase()}`, me)],
    ['whose acceptedBy is not a text', false, (id, me) => acceptance(id, { id: TARGET }, me)],
  ];
  it.each(cases)('%s (taken: %s)', async (_name, taken, make) => {
    const id = await sentRequest();
    await env.say(make(id, env.phone.deviceId));
    expect(env.phone.reports.connections).toHaveLength(taken ? 1 : 0);
    // A refused acceptance must leave the request open, otherwise a stray message could use up the
    // real answer.
    expect(env.phone.ble.awaitsAcceptance(id)).toBe(!taken);
  });

  it('from another phone than the one the target announces from leaves the request open', async () => {
    const id = await sentRequest();
    const impostor = env.mesh.addPhone({ name: 'impostor' });
    await impostor.module.initialize({});
    await impostor.module.startDiscovery();
    await settle();
    await impostor.module.sendMessage(JSON.stringify(acceptance(id, TARGET, env.phone.deviceId)));
    await settle();
    expect(env.phone.reports.connections).toEqual([]);
    expect(env.phone.ble.awaitsAcceptance(id)).toBe(true);
    await env.say(acceptance(id, TARGET, env.phone.deviceId));
    expect(env.phone.reports.connections).toHaveLength(1);
  });

  // The request is removed before the nearby entry is looked up, so it closes even though there is
  // no profile left to build a connection from.
  it('after discovery stopped (the nearby entries forgotten) closes the request without a report', async () => {
    const id = await sentRequest();
    await env.phone.ble.stopDiscovery();
    await env.say(acceptance(id, TARGET, env.phone.deviceId));
    expect(env.phone.reports.connections).toEqual([]);
    expect(env.phone.ble.awaitsAcceptance(id)).toBe(false);
  });
});

describe('accepting a request', () => {
  it('fails for a request not received', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER, nickname: 'Zoe' });
    await env.say(requestMessage(env.phone.deviceId));
    await expect(env.phone.ble.acceptConnectionRequest('req_9_x')).rejects.toThrow('Connection request req_9_x not found');
  });

  it.each([
    ['heard nearby: reports the connection', true],
    ['no longer heard (discovery stopped since): reports nothing, the requester still hears of it', false],
  ])('from a person %s, and broadcasts five acceptances 400 ms apart and forgets the request', async (_name, heard) => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER, nickname: 'Zoe', phoneNumber: 'snapchat:zoe' });
    await env.say(requestMessage(env.phone.deviceId));
    if (!heard) await env.phone.ble.stopDiscovery();
    jest.useFakeTimers();
    const before = env.phone.mesh.sentContents().length;
    const accepting = env.phone.ble.acceptConnectionRequest('req_1700000000000_abc');
    // Sends fall at 0, 400, 800, 1200 and 1600 ms, so 1599 shows four and one more millisecond
    // releases the fifth.
    await advance(1599, 1599);
    expect(env.phone.mesh.sentContents().length).toBe(before + 4);
    await advance(1, 1);
    await accepting;
    const sent = env.phone.mesh.sentContents().slice(before);
    // `fromUserId` names the original requester, not the accepting phone, because the requester
    // compares it with its own id.
    expect(sent).toEqual(
      Array(5).fill(
        JSON.stringify({
          type: 'connection_accepted',
          requestId: 'req_1700000000000_abc',
          acceptedBy: env.phone.deviceId,
          fromUserId: SENDER,
        }),
      ),
    );
    expect(env.phone.ble.hasPendingRequest('req_1700000000000_abc')).toBe(false);
    expect(env.phone.reports.connections.map((c) => c.user.id)).toEqual(heard ? [SENDER] : []);
    expect(env.phone.ble.nearbyUser(SENDER)?.connectionStatus).toBe(heard ? 'connected' : undefined);
  });

  // The request is forgotten only after the fifth send, so a failed broadcast leaves it there to
  // be accepted again.
  it('keeps the request pending when a send fails', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: SENDER, nickname: 'Zoe' });
    await env.say(requestMessage(env.phone.deviceId));
    env.phone.mesh.failWith('sendMessage', 'radio busy', 1);
    await expect(env.phone.ble.acceptConnectionRequest('req_1700000000000_abc')).rejects.toThrow('radio busy');
    expect(env.phone.ble.hasPendingRequest('req_1700000000000_abc')).toBe(true);
  });
});
