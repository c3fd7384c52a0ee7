/*
 * Plays whole connection attempts between app phones on a simulated mesh and checks what each side
 * lists, reports and stores afterwards. The tests run on fake timers, so a message delay or time
 * limit passes only when a test advances the clock. Each test starts discovery and gives it time
 * before sending a request; the id that the request returns is then what the other phone accepts
 * by. The phones made are kept in one shared list, which is emptied after each test.
 */
import { SimulatedMesh, type MeshSwitches } from '../platform/bleMesh/simulated';
import { quietConsole } from './rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from './virtualPhone';

quietConsole();

const phones: VirtualPhone[] = [];
/**
 * The phone joins the list before its profile is set up, so it is still destroyed if that set-up
 * throws. The name supplies the rest: 'bob' becomes nickname 'Bob' and contact 'instagram:bob',
 * which other phones see as `phoneNumber`. Discovery is left to the caller.
 */
async function phoneOn(mesh: SimulatedMesh, name: string, platform: 'ios' | 'android' = 'ios') {
  const p = await createVirtualPhone(mesh, { name, platform });
  phones.push(p);
  await p.setUpProfile({ nickname: name[0].toUpperCase() + name.slice(1), contact: `instagram:${name}` });
  return p;
}

beforeEach(() => {
  // Set before a test makes its phones, so that the timers they start land on the fake clock.
  jest.useFakeTimers();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its phones, so the next test does not
  // destroy them again. They are destroyed before real timers return.
  for (const p of phones.splice(0)) await p.destroy();
  jest.useRealTimers();
});

/** The accepting phone's part, in the discovery provider's order: BLE acceptance, then the store's. */
async function accept(phone: VirtualPhone, requestId: string, fromUserId: string): Promise<void> {
  // Held without awaiting: the clock stands still until the next line moves it, so awaiting here
  // first could wait forever on a fake timer.
  const accepting = phone.ble.acceptConnectionRequest(requestId);
  await advance(1700);
  await accepting;
  // Undefined when the requester is not among the discovered people; the store is then given no
  // fresh profile.
  const discovered = phone.ble.getDiscoveredUserByUserId(fromUserId)?.profile;
  await phone.connections.acceptRequest(requestId, discovered);
  await settle();
}

/**
 * Starts the send, moves the clock 700 ms and only then waits for the result, the request id that
 * the tests match on both phones.
 */
async function request(from: VirtualPhone, to: VirtualPhone, message?: string): Promise<string> {
  const sending = from.ble.sendConnectionRequest(to.deviceId, message);
  await advance(700);
  return sending;
}

describe('two phones', () => {
  const air: [string, Partial<MeshSwitches>][] = [
    ['reliable air', {}],
    ['duplicates and echoes', { duplicateRate: 0.5, echo: true }],
    ['reordering and delay', { reorder: true, reorderWindowMs: 250, delayMs: 40 }],
    ['losing some copies', { lossRate: 0.3 }],
  ];

  it.each(air)('meet, exchange profiles and connect on both sides over %s', async (_name, switches) => {
    const mesh = new SimulatedMesh({ seed: 42 });
    const alice = await phoneOn(mesh, 'alice', 'ios');
    const bob = await phoneOn(mesh, 'bob', 'android');
    await alice.startDiscovery();
    await bob.startDiscovery();
    await advance(500);
    expect(alice.nearby(bob)?.profile).toMatchObject({ nickname: 'Bob', phoneNumber: 'instagram:bob' });
    expect(bob.nearby(alice)?.profile).toMatchObject({ nickname: 'Alice', phoneNumber: 'instagram:alice' });
    expect(alice.nearby(bob)?.profile.primaryAvatar).toMatch(/^file:\/\/.*remote_photos/);

    // The switches change only now, so the meeting above ran on the mesh's default air and the
    // faults strike the request and the acceptance.
    mesh.setSwitches(switches);
    const requestId = await request(alice, bob, 'Let us connect');
    await advance(500);
    // Compares the whole list, so a duplicated copy reported a second time would fail here.
    expect(bob.reports.requests.map((r) => r.id)).toEqual([requestId]);
    expect(bob.connections.getPendingRequests()).toEqual([
      expect.objectContaining({ id: requestId, message: 'Let us connect', fromUser: expect.objectContaining({ id: alice.deviceId, nickname: 'Alice' }) }),
    ]);
    expect(alice.nearby(bob)?.connectionStatus).toBe('request_sent');

    await accept(bob, requestId, alice.deviceId);
    await advance(500);

    for (const [me, other] of [
      [alice, bob],
      [bob, alice],
    ] as const) {
      const connections = me.connections.getActiveConnections();
      expect(connections).toHaveLength(1);
      expect(connections[0].user).toMatchObject({ id: other.deviceId, nickname: other.name[0].toUpperCase() + other.name.slice(1), phoneNumber: `instagram:${other.name}` });
      expect(me.nearby(other)?.connectionStatus).toBe('connected');
      expect(me.reports.connections).toHaveLength(1);
    }
    expect(bob.connections.getPendingRequests()).toEqual([]);
    // The acceptance is recorded on the phone that accepted, once for this request.
    expect(bob.backendAcceptances).toEqual([requestId]);
    // The saved list is checked besides the one in memory; it is stored as JSON text.
    expect(JSON.parse(bob.store.data.get('@quelmo:connections') as string)).toHaveLength(1);
  });

  it('drop a request from a blocked person and leave it open on the sender', async () => {
    const mesh = new SimulatedMesh();
    const alice = await phoneOn(mesh, 'alice');
    const bob = await phoneOn(mesh, 'bob');
    await alice.startDiscovery();
    await bob.startDiscovery();
    await advance(500);
    // Blocking comes after the phones have found each other, so the missing request below cannot
    // be put down to Bob not knowing Alice.
    await bob.blocks.blockUser(alice.deviceId);
    await request(alice, bob);
    await advance(500);
    expect(bob.reports.requests).toEqual([]);
    expect(bob.connections.getPendingRequests()).toEqual([]);
    // Alice's side gets no sign of the block: her status stays as it was after sending.
    expect(alice.nearby(bob)?.connectionStatus).toBe('request_sent');
  });

  it('keep an unanswered request open across the 10000 ms and 60000 ms timers', async () => {
    const mesh = new SimulatedMesh();
    const alice = await phoneOn(mesh, 'alice');
    const bob = await phoneOn(mesh, 'bob');
    await alice.startDiscovery();
    await bob.startDiscovery();
    await advance(500);
    const requestId = await request(alice, bob);
    // With the 700 ms spent in `request`, 61700 ms have passed since sending began, beyond both
    // limits.
    await advance(61_000, 1000);
    expect(bob.connections.getPendingRequests().map((r) => r.id)).toEqual([requestId]);
    expect(alice.ble.awaitsAcceptance(requestId)).toBe(true);
    expect(bob.nearby(alice)?.profile.nickname).toBe('Alice');
  });
});

describe('three phones', () => {
  it('only the target takes a request, and a bystander cannot accept it for the target', async () => {
    const mesh = new SimulatedMesh({ seed: 3 });
    const alice = await phoneOn(mesh, 'alice');
    const bob = await phoneOn(mesh, 'bob');
    const carol = await phoneOn(mesh, 'carol', 'android');
    for (const p of [alice, bob, carol]) await p.startDiscovery();
    await advance(1000);
    // Three phones in range of one another, so each lists the other two.
    for (const p of [alice, bob, carol]) expect(p.ble.nearbyUsers()).toHaveLength(2);

    const requestId = await request(alice, bob);
    await advance(500);
    expect(carol.reports.requests).toEqual([]);
    expect(bob.reports.requests).toHaveLength(1);

    // Carol forges acceptances: once naming herself, once naming Bob.
    for (const acceptedBy of [carol.deviceId, bob.deviceId]) {
      // Sent through the bare mesh module, past Carol's own services, so the content can claim any
      // `acceptedBy`. The first message names someone who was not asked; the second names the
      // right person but comes from the wrong phone.
      await carol.mesh.module.sendMessage(
        JSON.stringify({ type: 'connection_accepted', requestId, acceptedBy, fromUserId: alice.deviceId }),
      );
    }
    await advance(300);
    expect(alice.reports.connections).toEqual([]);
    // The forgeries must not use up the request either, or Bob's real acceptance below would find
    // nothing waiting.
    expect(alice.ble.awaitsAcceptance(requestId)).toBe(true);

    await accept(bob, requestId, alice.deviceId);
    await advance(500);
    expect(alice.connections.getActiveConnections().map((c) => c.user.id)).toEqual([bob.deviceId]);
    expect(bob.connections.getActiveConnections().map((c) => c.user.id)).toEqual([alice.deviceId]);
    expect(carol.connections.getActiveConnections()).toEqual([]);
    expect(carol.reports.connections).toEqual([]);
  });

  it('reach each other through a phone in the middle', async () => {
    // No phone hears another until linked. Only Alice with Bob and Bob with Carol are linked, so
    // whatever passes between Alice and Carol has to go through Bob.
    const mesh = new SimulatedMesh({ allInRange: false });
    const alice = await phoneOn(mesh, 'alice');
    const bob = await phoneOn(mesh, 'bob');
    const carol = await phoneOn(mesh, 'carol');
    mesh.setInRange(alice.mesh, bob.mesh, true);
    mesh.setInRange(bob.mesh, carol.mesh, true);
    for (const p of [alice, bob, carol]) await p.startDiscovery();
    await advance(1000);
    expect(alice.nearby(carol)?.profile.nickname).toBe('Carol');
    expect(carol.nearby(alice)?.profile.nickname).toBe('Alice');

    const requestId = await request(alice, carol);
    await advance(500);
    expect(carol.reports.requests.map((r) => r.id)).toEqual([requestId]);
    await accept(carol, requestId, alice.deviceId);
    await advance(500);
    expect(alice.connections.getActiveConnections().map((c) => c.user.id)).toEqual([carol.deviceId]);
    expect(carol.connections.getActiveConnections().map((c) => c.user.id)).toEqual([alice.deviceId]);
    // Bob carries the request and the acceptance but gains no connection from them.
    expect(bob.connections.getActiveConnections()).toEqual([]);
  });
});
