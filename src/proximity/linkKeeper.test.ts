/*
 * Runs the periodic connection check against a simulated mesh and judges it by the calls that
 * reach the recorded mesh module. Each test fakes the timers before it creates its phone, because
 * an interval made with the real ones would not follow `advance`. The phones go into a shared
 * list, and the hook after each test destroys them before it hands back real time.
 */
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { phoneWithRawPeer as rawPeerPhone, quietConsole } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle } from '../testing/virtualPhone';

quietConsole();

/** The phones of a test, taken down after it. */
const made: { destroy(): Promise<void> }[] = [];
afterEach(async () => {
  for (const phone of made.splice(0)) await phone.destroy();
  jest.useRealTimers();
});

async function phoneWithRawPeer() {
  const env = await rawPeerPhone();
  made.push(env);
  return env;
}

describe('the connection-management tick', () => {
  it('does nothing while stopped', async () => {
    jest.useFakeTimers();
    const env = await phoneWithRawPeer();
    await env.phone.ble.stopDiscovery();
    env.phone.ble.startPeriodicConnectionManagement();
    const before = env.phone.mesh.calls.length;
    // Three ticks of 10 s pass, and each returns at `isStarted` before it asks for the peers, so
    // not even a `getPeers` call is added.
    await advance(30_000, 1000);
    expect(env.phone.mesh.calls.length).toBe(before);
    env.phone.ble.stopPeriodicConnectionManagement();
  });

  it('restarts scanning on every third tick while a peer is known', async () => {
    jest.useFakeTimers();
    const env = await phoneWithRawPeer();
    const restarts = () => env.phone.mesh.callsOf('restartScanOnly').length;
    // Ticks at 10 s and 20 s bring the counter to 2; the one at 30 s makes it 3, restarts scanning
    // and sets it back to 0.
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
    made.push(p);
    await p.setUpProfile();
    await p.startDiscovery();
    await advance(40_000, 1000);
    expect(p.mesh.callsOf('getPeers').length).toBeGreaterThanOrEqual(4);
    expect(p.mesh.callsOf('restartScanOnly')).toEqual([]);
    const raw = mesh.addPhone();
    await raw.module.initialize({});
    await raw.module.startDiscovery();
    await settle();
    // The counter kept growing through the four ticks without a peer, so the fifth is already past
    // 3 and restarts at once.
    await advance(10_000, 1000);
    expect(p.mesh.callsOf('restartScanOnly')).toHaveLength(1);
  });

  it('reconnects a known peer that lost its link at each tick, but trusts a stored record that says connected', async () => {
    jest.useFakeTimers();
    const env = await phoneWithRawPeer();
    const ble = env.phone.ble;
    env.mesh.unlink(env.mesh.phone(env.phone.mesh.peerId)!, env.raw);
    await settle();
    await env.raw.module.stopDiscovery(); // not advertising: attempts do not link
    const attempts = () => env.phone.mesh.callsOf('connectToPeer').filter(([id]) => id === env.raw.peerId).length;
    // The lost link is stored as not connected: an attempt goes to the module.
    const before = attempts();
    await ble.attemptConnection(env.raw.peerId);
    expect(attempts()).toBe(before + 1);
    await advance(10_000, 250);
    expect(attempts()).toBe(before + 2);

    // The module says the link is up again while its peer list still says not connected.
    env.phone.mesh.emitLater('onPeer', { id: env.raw.peerId, isConnected: true });
    await settle();
    // The tick's list still shows the peer unlinked, so it calls `attemptConnection`, which
    // returns early because `onPeer` has set the stored record to connected.
    await advance(10_000, 250);
    expect(attempts()).toBe(before + 2);
  });
});
