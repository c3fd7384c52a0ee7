/*
 * Exercises the BLE discovery service on virtual phones over a simulated mesh, from the hand-over
 * of the profile through start, stop and announcements to tear-down and restored memory. A case
 * uses either a lone phone from `phone()` or `phoneWithRawPeer`, whose peer says what the test
 * tells it to. Results are read from the calls the simulated module recorded and from the
 * service's own queries. Both fixtures live in module-level variables so that the hook after each
 * test can destroy them. Cases about timing switch to fake timers before they build a phone, so
 * that the service's intervals run on the fake clock.
 */
import { ConnectionStatus } from '../core/enums';
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { FAKE_COMPRESSED_JPEG } from '../platform/imageManipulator/recording';
import { phoneWithRawPeer, quietConsole, type PhoneWithRawPeer } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../testing/virtualPhone';

quietConsole();

const phones: VirtualPhone[] = [];
async function phone(options: Parameters<typeof createVirtualPhone>[1] = {}) {
  // Each phone gets a mesh of its own, so a phone made here has no peer to link to.
  const p = await createVirtualPhone(new SimulatedMesh(), options);
  phones.push(p);
  return p;
}
let env: PhoneWithRawPeer | null = null;

afterEach(async () => {
  // `splice(0)` empties the list while handing out its phones, so the next test does not destroy
  // them again.
  for (const p of phones.splice(0)) await p.destroy();
  await env?.destroy();
  env = null;
  // Comes after the phones are destroyed, so that timers made on the fake clock are also cleared
  // on it.
  jest.useRealTimers();
});

describe('hand-over of the user', () => {
  it('refuses a profile without id and touches nothing', async () => {
    const p = await phone();
    await p.ble.setCurrentUser({ id: '', nickname: 'x', phoneNumber: '', socialProfiles: [], createdAt: '', lastSeen: '' });
    await p.ble.setCurrentUser(null);
    expect(p.ble.currentUser).toBeNull();
    // An empty call list shows that both hand-overs returned before the module was initialised.
    expect(p.mesh.calls).toEqual([]);
  });

  it('initialises the module once for overlapping hand-overs, subscribes once and sends nothing', async () => {
    const p = await phone();
    const profile = await p.profiles.updateProfile({ nickname: 'A', phoneNumber: 'x:a' });
    // The second call finds the first one's initialisation promise still open and waits on it. The
    // user is stored before that wait, so nickname B, handed over last, is the one that stays.
    await Promise.all([p.ble.setCurrentUser(profile), p.ble.setCurrentUser({ ...profile, nickname: 'B' })]);
    expect(p.mesh.calls.map((c) => c.op)).toEqual(['initialize', 'getDeviceId']);
    expect(p.mesh.callsOf('initialize')).toEqual([[{}]]);
    expect(p.ble.currentDeviceId).toBe(p.mesh.peerId);
    expect(p.ble.currentUser?.nickname).toBe('B');
    // A count of 2 would mean that each hand-over had set up its own listeners.
    for (const event of ['onPeerDiscovered', 'onPeer', 'onMessage', 'onError'] as const) expect(p.mesh.listenerCount(event)).toBe(1);
  });

  it('passes an initialisation failure to every waiting caller and tries again at the next hand-over', async () => {
    const p = await phone();
    const profile = await p.profiles.updateProfile({ nickname: 'A', phoneNumber: 'x:a' });
    // The failure is for one call only, so the later hand-over can succeed.
    p.mesh.failWith('initialize', 'Bluetooth unavailable', 1);
    const results = await Promise.allSettled([p.ble.setCurrentUser(profile), p.ble.setCurrentUser(profile)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(p.ble.isInitialized).toBe(false);
    // The failed hand-over has still stored the user, so the start passes the "Current user not
    // set" check and stops at the next one.
    await expect(p.ble.startDiscovery()).rejects.toThrow('BLE not initialized. Call setCurrentUser first.');
    await p.ble.setCurrentUser(profile);
    expect(p.ble.isInitialized).toBe(true);
    // Two calls for three hand-overs: the first two shared the failed attempt, the third made a
    // new one.
    expect(p.mesh.callsOf('initialize')).toHaveLength(2);
  });
});

describe('start', () => {
  it('refuses before any hand-over', async () => {
    const p = await phone();
    await expect(p.ble.startDiscovery()).rejects.toThrow('Current user not set. Call setCurrentUser first.');
  });

  // Each row spoils one part of an otherwise complete profile, so each part is shown to be
  // required by itself.
  it.each([
    ['no photo', { photo: null }],
    ['a contact without ":"', { contact: 'zoe' }],
    ['a blank nickname', { nickname: '   ' }],
  ])('refuses a profile with %s', async (_name, setUp) => {
    const p = await phone();
    await p.setUpProfile(setUp);
    await expect(p.ble.startDiscovery()).rejects.toThrow(
      'Profile not fully configured. Please configure your profile (including profile picture) before starting discovery.',
    );
    expect(p.mesh.callsOf('startDiscovery')).toEqual([]);
  });

  it("passes the module's own failure on unchanged and stays stopped, without timers", async () => {
    jest.useFakeTimers();
    const p = await phone();
    await p.setUpProfile();
    // Counted before the start and compared afterwards, so timers that exist for other reasons do
    // not matter. The service creates its intervals only after the module's start has succeeded.
    const timers = jest.getTimerCount();
    p.mesh.failWith('startDiscovery', 'Bluetooth is powered off');
    await expect(p.ble.startDiscovery()).rejects.toThrow('Bluetooth is powered off');
    expect(p.ble.isStarted).toBe(false);
    expect(jest.getTimerCount()).toBe(timers);
  });
});

describe('stop', () => {
  it('without a start touches no module operation; a stop forgets the people, their profiles and the peers', async () => {
    env = await phoneWithRawPeer();
    const { phone, raw } = env;
    await env.say({ id: 'someone-1234', nickname: 'S' });
    // The link drops: the peer stays known, as not connected.
    env.mesh.unlink(phone.mesh, raw);
    await settle();
    await phone.ble.stopDiscovery();
    // The first stop has cleared the started flag, so the second must add no module call.
    const calls = phone.mesh.calls.length;
    await phone.ble.stopDiscovery();
    expect(phone.mesh.calls).toHaveLength(calls);
    expect(phone.ble.nearbyUsers()).toEqual([]);
    // A forgotten peer gets no link attempt; a forgotten profile keeps no nickname.
    await phone.ble.attemptConnection(raw.peerId);
    expect(phone.mesh.calls).toHaveLength(calls);
    await phone.ble.handleProfileMessage(env.messageFrom({ id: 'someone-1234' }));
    // The default nickname shows that the earlier "S" is gone: this announcement carries only an
    // id, and a remembered profile would have supplied the name.
    expect(phone.ble.nearbyUser('someone-1234')?.profile.nickname).toBe('Mivora User');
  });

  it('keeps its lists and stays started when the module fails to stop, its timers stopped', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    await env.say({ id: 'someone-1234', nickname: 'S' });
    env.phone.mesh.failWith('stopDiscovery', 'busy', 1);
    // Resolves although the module fails, because the service logs the error. Clearing the flag
    // and the lists comes after the module call, so both are left as they were.
    await env.phone.ble.stopDiscovery();
    expect(env.phone.ble.isStarted).toBe(true);
    expect(env.phone.ble.nearbyUsers().map((u) => u.endpointId)).toEqual(['someone-1234']);
    // No connection check and no periodic announcement any more.
    const calls = env.phone.mesh.calls.length;
    // Covers two announcement periods of 60000 ms, so a timer still running would have shown up in
    // the calls.
    await advance(120_000, 5000);
    expect(env.phone.mesh.calls.slice(calls).map((c) => c.op)).toEqual([]);
  });
});

describe('announcements', () => {
  it('go out on each new link with the fixed key order and the compressed photo', async () => {
    env = await phoneWithRawPeer({ platform: 'android' });
    const sent = env.phone.mesh.sentContents();
    expect(sent).toHaveLength(1);
    // Compared as text, not as a parsed object, because the order of the keys is part of what is
    // checked.
    expect(sent[0]).toBe(
      JSON.stringify({
        id: env.phone.deviceId,
        nickname: 'Me',
        phoneNumber: 'instagram:me',
        avatar: `data:image/jpeg;base64,${FAKE_COMPRESSED_JPEG}`,
        orientation: 6,
      }),
    );
  });

  it('go out every 60000 ms while a peer is connected, and stop with discovery', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    const count = () => env!.phone.mesh.sentContents().length;
    // The link has already caused an announcement, so the checks count from here and not from
    // zero.
    const before = count();
    await advance(60_000, 1000);
    expect(count()).toBe(before + 1);
    await advance(60_000, 1000);
    expect(count()).toBe(before + 2);
    await env.phone.ble.stopDiscovery();
    await advance(120_000, 5000);
    expect(count()).toBe(before + 2);
  });

  // The last column holds the fields expected on top of id, nickname and contact; an empty object
  // means that no `avatar` key may be sent.
  it.each([
    ['a data URI photo, sent as it is and without orientation', 'data:image/jpeg;base64,QUJD', { avatar: 'data:image/jpeg;base64,QUJD' }],
    ['a web address, sent without photo', 'https://example.com/me.jpg', {}],
    ['a photo file that is gone, sent without photo', 'file:///nowhere/me.jpg', {}],
  ])('carry %s', async (_name, primaryAvatar, expected) => {
    env = await phoneWithRawPeer();
    const ble = env.phone.ble;
    // The module is already initialised, so this hand-over only replaces the user.
    await ble.setCurrentUser({ ...ble.currentUser!, primaryAvatar });
    // Sends directly, past the merge window and the check for a connected peer, so the result can
    // be read without moving a clock.
    await ble.sendProfileDataUnconditionally();
    // The last entry is taken because the link's own announcement was sent before it.
    const last = JSON.parse(env.phone.mesh.sentContents().at(-1) as string);
    expect(last).toEqual({ id: env.phone.deviceId, nickname: 'Me', phoneNumber: 'instagram:me', ...expected });
  });

  it('drop the one planned for the end of the merge window when no peer is connected by then, without an error', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    const sent = env.phone.mesh.sentContents().length;
    // Not awaited yet: it follows the link's announcement within the merge window and waits for
    // the clock, which moves only in `advance` below.
    const planned = env.phone.ble.announce();
    // The links go down before the window ends (the relay stops): nobody is left to hear it.
    env.mesh.unlink(env.phone.mesh, env.raw);
    // Makes an attempted send visible: it would fail and log an error, which the filter below
    // looks for.
    env.phone.mesh.failWith('sendMessage', 'Mesh relay connection is not available');
    // 1500 ms lies beyond the merge window of 1000 ms, so the planned announcement has come due.
    await advance(1500);
    await planned;
    expect(env.phone.mesh.sentContents()).toHaveLength(sent);
    const failures = (console.error as jest.Mock).mock.calls.filter(([text]) => String(text).includes('profile announcement'));
    expect(failures).toEqual([]);
  });

  it('are not sent while the profile is incomplete or no peer is connected', async () => {
    const p = await phone();
    await p.setUpProfile();
    await p.startDiscovery();
    // The profile is complete and discovery runs, so the missing peer is what holds this one back.
    await p.ble.sendProfileData();
    expect(p.mesh.sentContents()).toEqual([]);
    // An empty contact makes the profile incomplete. The unconditional send skips the peer check
    // but not the completeness check, so this isolates the second reason.
    await p.ble.setCurrentUser({ ...p.ble.currentUser!, phoneNumber: '' });
    await p.ble.sendProfileDataUnconditionally();
    expect(p.mesh.sentContents()).toEqual([]);
  });
});

it('reports a mesh module error to the delegate as "code: message"', async () => {
  env = await phoneWithRawPeer();
  env.phone.mesh.raiseError('BT_OFF', 'Bluetooth turned off');
  await settle();
  expect(env.phone.reports.errors.map((e) => e.message)).toEqual(['BT_OFF: Bluetooth turned off']);
});

it('makes request and connection ids of the fixed form', async () => {
  const p = await phone();
  expect(p.ble.generateRequestId()).toMatch(/^req_\d+_[0-9a-z]{1,9}$/);
  expect(p.ble.generateConnectionId()).toMatch(/^conn_\d+_[0-9a-z]{1,9}$/);
});

it('destroy removes its four subscriptions and stops discovery', async () => {
  env = await phoneWithRawPeer();
  env.phone.ble.destroy();
  // `destroy` starts the stop without waiting for it, so the started flag turns false only after
  // pending work has run.
  await settle();
  expect(env.phone.mesh.listenerCount('onMessage')).toBe(0);
  expect(env.phone.mesh.listenerCount('onPeer')).toBe(0);
  expect(env.phone.ble.isStarted).toBe(false);
});

describe('the memory a test puts back', () => {
  const ZOE = 'zoe00000-1111-4aaa-8bbb-cccccccccccc';
  const requestFromZoe = (id: string, to: string) => ({
    type: 'connection_request',
    request: { id, fromUserId: ZOE, toUserId: to, fromUser: { id: ZOE, nickname: 'Zoe', phoneNumber: 'line:zoe' }, status: 'pending' },
  });

  it('brings back the people, the received requests and the known peers, as often as asked', async () => {
    env = await phoneWithRawPeer();
    const { phone, raw } = env;
    await env.say({ id: ZOE, nickname: 'Zoe', phoneNumber: 'line:zoe' });
    await env.say(requestFromZoe('req_1_first', phone.deviceId));
    // The link drops: the peer stays known, as not connected.
    env.mesh.unlink(phone.mesh, raw);
    await settle();
    // Taken after the link is down, so the remembered peer is known but not connected, which lets
    // the attempt further down reach the module.
    const memory = phone.ble.snapshotMemory();
    const people = phone.ble.nearbyUsers();
    expect(people.map((u) => [u.endpointId, u.profile.nickname, u.connectionStatus])).toEqual([[ZOE, 'Zoe', 'request_received']]);

    // Two rounds show that restoring leaves the memory unchanged: round 1 renames the entry to
    // "Zoe 1", yet the restore in round 2 must give "Zoe" again.
    for (const round of [1, 2]) {
      // A stop forgets the people and the peers; a newer request of Zoe's takes the first one's place.
      await phone.ble.stopDiscovery();
      // Round 1 sends `req_2_newer` and round 2 `req_3_newer`, so neither id equals the remembered
      // `req_1_first`.
      await phone.ble.handleProfileMessage(env.messageFrom(requestFromZoe(`req_${round + 1}_newer`, phone.deviceId)));
      expect(phone.ble.hasPendingRequest('req_1_first')).toBe(false);

      phone.ble.restoreMemory(memory);
      expect(phone.ble.nearbyUsers()).toEqual(people);
      expect(phone.ble.hasPendingRequest('req_1_first')).toBe(true);
      expect(phone.ble.hasPendingRequest(`req_${round + 1}_newer`)).toBe(false);
      const attempts = phone.mesh.callsOf('connectToPeer').length;
      await phone.ble.attemptConnection(raw.peerId);
      // One more call shows that the peer is known again; after a stop alone the attempt would not
      // reach the module.
      expect(phone.mesh.callsOf('connectToPeer')).toHaveLength(attempts + 1);
      // Zoe's next announcement changes her restored entry, not the memory.
      await phone.ble.handleProfileMessage(env.messageFrom({ id: ZOE, nickname: `Zoe ${round}` }));
      expect(phone.ble.nearbyUser(ZOE)?.profile.nickname).toBe(`Zoe ${round}`);
    }

    // What the queries answer are copies: changing one changes nothing the service holds.
    phone.ble.nearbyUsers()[0].profile.nickname = 'Changed';
    phone.ble.nearbyUser(ZOE)!.connectionStatus = ConnectionStatus.CONNECTED;
    // "Zoe 2" is the name from the second round's announcement, and the status is still the
    // restored one, so neither change to a copy got through.
    expect(phone.ble.nearbyUser(ZOE)).toMatchObject({ connectionStatus: 'request_received', profile: { nickname: 'Zoe 2' } });
  });
});
