import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { FAKE_COMPRESSED_JPEG } from '../platform/imageManipulator/recording';
import { phoneWithRawPeer, quietConsole, type PhoneWithRawPeer } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../testing/virtualPhone';

quietConsole();

const phones: VirtualPhone[] = [];
async function phone(options: Parameters<typeof createVirtualPhone>[1] = {}) {
  const p = await createVirtualPhone(new SimulatedMesh(), options);
  phones.push(p);
  return p;
}
let env: PhoneWithRawPeer | null = null;

afterEach(async () => {
  for (const p of phones.splice(0)) await p.destroy();
  await env?.destroy();
  env = null;
  jest.useRealTimers();
});

describe('hand-over of the user', () => {
  it('refuses a profile without id and touches nothing', async () => {
    const p = await phone();
    await p.ble.setCurrentUser({ id: '', nickname: 'x', phoneNumber: '', socialProfiles: [], createdAt: '', lastSeen: '' });
    await p.ble.setCurrentUser(null);
    expect(p.ble.currentUser).toBeNull();
    expect(p.mesh.calls).toEqual([]);
  });

  it('initialises the module once for overlapping hand-overs, subscribes once and sends nothing', async () => {
    const p = await phone();
    const profile = await p.profiles.updateProfile({ nickname: 'A', phoneNumber: 'x:a' });
    await Promise.all([p.ble.setCurrentUser(profile), p.ble.setCurrentUser({ ...profile, nickname: 'B' })]);
    expect(p.mesh.calls.map((c) => c.op)).toEqual(['initialize', 'getDeviceId']);
    expect(p.mesh.callsOf('initialize')).toEqual([[{}]]);
    expect(p.ble.currentDeviceId).toBe(p.mesh.peerId);
    expect(p.ble.currentUser?.nickname).toBe('B');
    expect(p.mesh.listenerCount('onMessage')).toBe(1);
    expect(p.ble.eventSubscriptions).toHaveLength(4);
  });

  it('passes an initialisation failure to every waiting caller and tries again at the next hand-over', async () => {
    const p = await phone();
    const profile = await p.profiles.updateProfile({ nickname: 'A', phoneNumber: 'x:a' });
    p.mesh.failWith('initialize', 'Bluetooth unavailable', 1);
    const results = await Promise.allSettled([p.ble.setCurrentUser(profile), p.ble.setCurrentUser(profile)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(p.ble.isInitialized).toBe(false);
    await expect(p.ble.startDiscovery()).rejects.toThrow('BLE not initialized. Call setCurrentUser first.');
    await p.ble.setCurrentUser(profile);
    expect(p.ble.isInitialized).toBe(true);
    expect(p.mesh.callsOf('initialize')).toHaveLength(2);
  });
});

describe('start', () => {
  it('refuses before any hand-over', async () => {
    const p = await phone();
    await expect(p.ble.startDiscovery()).rejects.toThrow('Current user not set. Call setCurrentUser first.');
  });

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

  it("passes the module's own failure on unchanged and stays stopped", async () => {
    const p = await phone();
    await p.setUpProfile();
    p.mesh.failWith('startDiscovery', 'Bluetooth is powered off');
    await expect(p.ble.startDiscovery()).rejects.toThrow('Bluetooth is powered off');
    expect(p.ble.isStarted).toBe(false);
    expect(p.ble.connectionCheckInterval).toBeNull();
  });
});

describe('stop', () => {
  it('without a start touches no module operation and empties the lists', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: 'someone-1234', nickname: 'S' });
    await env.phone.ble.stopDiscovery();
    const before = env.phone.mesh.callsOf('stopDiscovery').length;
    await env.phone.ble.stopDiscovery();
    expect(env.phone.mesh.callsOf('stopDiscovery')).toHaveLength(before);
    expect(env.phone.ble.discoveredUsers.size + env.phone.ble.peerProfiles.size + env.phone.ble.discoveredPeers.size).toBe(0);
  });

  it('keeps its lists and stays started when the module fails to stop', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: 'someone-1234', nickname: 'S' });
    env.phone.mesh.failWith('stopDiscovery', 'busy', 1);
    await env.phone.ble.stopDiscovery();
    expect(env.phone.ble.isStarted).toBe(true);
    expect(env.phone.ble.discoveredUsers.size).toBe(1);
    expect(env.phone.ble.connectionCheckInterval).toBeNull();
  });
});

describe('the connection-management tick', () => {
  it('does nothing while stopped', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    await env.phone.ble.stopDiscovery();
    env.phone.ble.isStarted = false;
    env.phone.ble.startPeriodicConnectionManagement();
    const before = env.phone.mesh.calls.length;
    await advance(30_000, 1000);
    expect(env.phone.mesh.calls.length).toBe(before);
    env.phone.ble.stopPeriodicConnectionManagement();
  });

  it('restarts scanning on every third tick while a peer is known', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    const restarts = () => env!.phone.mesh.callsOf('restartScanOnly').length;
    await advance(29_000, 1000);
    expect(restarts()).toBe(0);
    await advance(1_000, 1000);
    expect(restarts()).toBe(1);
    await advance(30_000, 1000);
    expect(restarts()).toBe(2);
  });

  it('restarts nothing while no peer is known, then restarts at the first tick that knows one', async () => {
    jest.useFakeTimers();
    const mesh = new SimulatedMesh();
    const p = await createVirtualPhone(mesh);
    phones.push(p);
    await p.setUpProfile();
    await p.startDiscovery();
    await advance(40_000, 1000);
    expect(p.mesh.callsOf('getPeers').length).toBeGreaterThanOrEqual(4);
    expect(p.mesh.callsOf('restartScanOnly')).toEqual([]);
    const raw = mesh.addPhone();
    await raw.module.initialize({});
    await raw.module.startDiscovery();
    await settle();
    await advance(10_000, 1000);
    expect(p.mesh.callsOf('restartScanOnly')).toHaveLength(1);
  });

  it('reconnects a known peer that lost its link at each tick, but trusts a stored record that says connected', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    const ble = env.phone.ble;
    env.mesh.unlink(env.mesh.phone(env.phone.mesh.peerId)!, env.raw);
    await settle();
    expect(ble.discoveredPeers.get(env.raw.peerId)?.isConnected).toBe(false);
    await env.raw.module.stopDiscovery(); // not advertising: attempts do not link
    const attempts = () => env!.phone.mesh.callsOf('connectToPeer').filter(([id]) => id === env!.raw.peerId).length;
    const before = attempts();
    await advance(10_000, 250);
    expect(attempts()).toBe(before + 1);

    ble.discoveredPeers.set(env.raw.peerId, { id: env.raw.peerId, isConnected: true });
    await advance(10_000, 250);
    expect(attempts()).toBe(before + 1);
  });
});

describe('announcements', () => {
  it('go out on each new link with the fixed key order and the compressed photo', async () => {
    env = await phoneWithRawPeer({ platform: 'android' });
    const sent = env.phone.mesh.sentContents();
    expect(sent).toHaveLength(1);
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
    const before = count();
    await advance(60_000, 1000);
    expect(count()).toBe(before + 1);
    await advance(60_000, 1000);
    expect(count()).toBe(before + 2);
    await env.phone.ble.stopDiscovery();
    await advance(120_000, 5000);
    expect(count()).toBe(before + 2);
  });

  it.each([
    ['a data URI photo, sent as it is and without orientation', 'data:image/jpeg;base64,QUJD', { avatar: 'data:image/jpeg;base64,QUJD' }],
    ['a web address, sent without photo', 'https://example.com/me.jpg', {}],
    ['a photo file that is gone, sent without photo', 'file:///nowhere/me.jpg', {}],
  ])('carry %s', async (_name, primaryAvatar, expected) => {
    env = await phoneWithRawPeer();
    const ble = env.phone.ble;
    ble.currentUser = { ...ble.currentUser!, primaryAvatar };
    await ble.sendProfileDataUnconditionally();
    const last = JSON.parse(env.phone.mesh.sentContents().at(-1) as string);
    expect(last).toEqual({ id: env.phone.deviceId, nickname: 'Me', phoneNumber: 'instagram:me', ...expected });
  });

  it('drop the one planned for the end of the merge window when no peer is connected by then, without an error', async () => {
    jest.useFakeTimers();
    env = await phoneWithRawPeer();
    const sent = env.phone.mesh.sentContents().length;
    const planned = env.phone.ble.announce();
    // The links go down before the window ends (the relay stops): nobody is left to hear it.
    env.mesh.unlink(env.phone.mesh, env.raw);
    env.phone.mesh.failWith('sendMessage', 'Mesh relay connection is not available');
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
    await p.ble.sendProfileData();
    expect(p.mesh.sentContents()).toEqual([]);
    p.ble.currentUser = { ...p.ble.currentUser!, phoneNumber: '' };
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
  await settle();
  expect(env.phone.mesh.listenerCount('onMessage')).toBe(0);
  expect(env.phone.mesh.listenerCount('onPeer')).toBe(0);
  expect(env.phone.ble.isStarted).toBe(false);
});
