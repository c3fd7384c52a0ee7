/*
 * Checks the in-process mesh the way an app would use it: phones are driven through their module
 * and heard through their platform's event source. Most cases build phones, attach listeners,
 * initialise and start discovery, link, act, and then compare the recorded events. Listeners must
 * be attached before the action, because events are not replayed to late subscribers. Events
 * arrive after the call that caused them, so a case drains the mesh with `idle`, or advances fake
 * timers, before it looks at what was heard.
 */
import { SimulatedMesh, type SimulatedMeshPhone } from './simulated';
import type { MeshMessage, MeshPeer } from './types';

type Heard = { discovered: MeshPeer[]; peers: MeshPeer[]; messages: MeshMessage[] };

/**
 * Records the payloads of three events in arrival order. The lists fill in place, so a caller can
 * keep the returned object and read it again after each step.
 */
function listen(phone: SimulatedMeshPhone): Heard {
  const heard: Heard = { discovered: [], peers: [], messages: [] };
  const source = phone.platform.createEventSource(phone.module);
  source.addListener('onPeerDiscovered', (p) => heard.discovered.push(p));
  source.addListener('onPeer', (p) => heard.peers.push(p));
  source.addListener('onMessage', (m) => heard.messages.push(m));
  return heard;
}

/**
 * The order matters: `startDiscovery` rejects on a phone that is not initialised. A phone starting
 * discovery is matched only with phones already discovering, so a pair meets when the second one
 * comes up.
 */
async function up(phone: SimulatedMeshPhone): Promise<void> {
  await phone.module.initialize({});
  await phone.module.startDiscovery();
}

/** Two phones that found each other and linked. */
async function linkedPair(mesh: SimulatedMesh) {
  const a = mesh.addPhone({ name: 'a' });
  const b = mesh.addPhone({ name: 'b' });
  const ha = listen(a);
  const hb = listen(b);
  await up(a);
  await up(b);
  // Needs b to be discovering already; a connect to a phone that is not advertising resolves
  // without making a link.
  await a.module.connectToPeer(b.peerId);
  await mesh.idle();
  return { a, b, ha, hb };
}

describe('SimulatedMesh', () => {
  it('gives each phone a 16-digit hex peer id that is its device id and cannot be taken for a user id', async () => {
    const mesh = new SimulatedMesh();
    const phones = [mesh.addPhone(), mesh.addPhone(), mesh.addPhone()];
    for (const phone of phones) {
      expect(phone.peerId).toMatch(/^[0-9a-f]{16}$/);
      await phone.module.initialize({});
      await expect(phone.module.getDeviceId()).resolves.toBe(phone.peerId);
    }
    expect(new Set(phones.map((p) => p.peerId)).size).toBe(3);
    expect(() => mesh.addPhone({ peerId: phones[0].peerId })).toThrow('Peer id already in use');
  });

  it('refuses every operation but initialize before initialisation, and logs each call', async () => {
    const mesh = new SimulatedMesh();
    const a = mesh.addPhone();
    await expect(a.module.startDiscovery()).rejects.toThrow('BitchatBLE is not initialized');
    await expect(a.module.getDeviceId()).rejects.toThrow('BitchatBLE is not initialized');
    await a.module.initialize({ x: 1 });
    expect(a.initOptions).toEqual({ x: 1 });
    // The log entry is written before the initialisation check, so the two rejected calls are
    // listed too.
    expect(a.calls.map((c) => c.op)).toEqual(['startDiscovery', 'getDeviceId', 'initialize']);
  });

  it('lets two discovering phones see each other, link on connect and keep the link after discovery stops', async () => {
    const mesh = new SimulatedMesh();
    const { a, b, ha, hb } = await linkedPair(mesh);
    // Exactly one sighting each: nobody was discovering when a started, and b's start reported the
    // pair once to both sides.
    expect(ha.discovered).toEqual([{ id: b.peerId, isConnected: false }]);
    expect(hb.discovered).toEqual([{ id: a.peerId, isConnected: false }]);
    expect(ha.peers).toEqual([{ id: b.peerId, isConnected: true }]);
    expect(hb.peers).toEqual([{ id: a.peerId, isConnected: true }]);

    await a.module.stopDiscovery();
    await b.module.stopDiscovery();
    // Links live in the mesh, apart from the discovery flag, so clearing that flag on both phones
    // leaves the link usable.
    await expect(a.module.getPeers()).resolves.toEqual([{ id: b.peerId, isConnected: true }]);
    await a.module.sendMessage('still here');
    await mesh.idle();
    expect(hb.messages.map((m) => m.content)).toEqual(['still here']);
  });

  it('does not link to a phone that is out of range or not advertising', async () => {
    const mesh = new SimulatedMesh({ allInRange: false });
    const a = mesh.addPhone();
    const b = mesh.addPhone();
    const c = mesh.addPhone();
    await up(a);
    await up(b);
    // c is initialised but does not discover, so it stays unlinked even once it is put in range of
    // a.
    await c.module.initialize({});
    await a.module.connectToPeer(b.peerId);
    mesh.setInRange(a, c, true);
    // A connect that nothing answers still resolves; the missing link is the only sign of it.
    await a.module.connectToPeer(c.peerId);
    await mesh.idle();
    expect(mesh.isLinked(a, b)).toBe(false);
    expect(mesh.isLinked(a, c)).toBe(false);

    const shy = mesh.addPhone({ acceptsLinks: false });
    await up(shy);
    await a.module.connectToPeer(shy.peerId);
    await mesh.idle();
    expect(mesh.isLinked(a, shy)).toBe(false);
  });

  it('delivers a broadcast later, whole and unaltered, over several hops, with the sender id', async () => {
    const mesh = new SimulatedMesh({ allInRange: false });
    const [a, b, c] = [mesh.addPhone(), mesh.addPhone(), mesh.addPhone()];
    const [ha, hb, hc] = [listen(a), listen(b), listen(c)];
    mesh.setInRange(a, b, true);
    // a and c stay out of range of each other, so c can get the broadcast only through b.
    mesh.setInRange(b, c, true);
    for (const p of [a, b, c]) await up(p);
    await a.module.connectToPeer(b.peerId);
    await b.module.connectToPeer(c.peerId);
    await mesh.idle();

    const big = JSON.stringify({ avatar: 'x'.repeat(300_000), nickname: 'Zoë 🌟' });
    const sending = a.module.sendMessage(big);
    expect(hb.messages).toHaveLength(0); // never inside the call
    // The send must settle before `idle`: its body runs a turn after the call, and until then
    // nothing is scheduled, so `idle` would return at once.
    await sending;
    await mesh.idle();
    for (const heard of [hb, hc]) {
      expect(heard.messages).toHaveLength(1);
      expect(heard.messages[0]).toMatchObject({ content: big, senderId: a.peerId, isPrivate: false });
    }
    expect(ha.messages).toHaveLength(0);
  });

  it('drops links when phones leave range, and both sides hear it', async () => {
    const mesh = new SimulatedMesh();
    const { a, b, ha, hb } = await linkedPair(mesh);
    mesh.setInRange(a, b, false);
    await mesh.idle();
    expect(ha.peers.at(-1)).toEqual({ id: b.peerId, isConnected: false });
    expect(hb.peers.at(-1)).toEqual({ id: a.peerId, isConnected: false });
    // The lost phone stays listed; `isConnected` is worked out afresh from the current links.
    await expect(a.module.getPeers()).resolves.toEqual([{ id: b.peerId, isConnected: false }]);
  });

  it('forgets a phone that leaves the mesh before its links go down, and gives its peer id to a new phone', async () => {
    const mesh = new SimulatedMesh();
    const { a, b, ha } = await linkedPair(mesh);
    const listedWhenLost: MeshPeer[][] = [];
    a.platform.createEventSource(a.module).addListener('onPeer', (peer) => {
      if (!peer.isConnected) void a.module.getPeers().then((peers) => listedWhenLost.push(peers));
    });
    mesh.removePhone(b);
    await mesh.idle();
    expect(ha.peers.at(-1)).toEqual({ id: b.peerId, isConnected: false });
    // One loss event, with nobody listed by then: the phone is forgotten inside `removePhone`,
    // while the event waits for a later turn.
    expect(listedWhenLost).toEqual([[]]);
    await a.module.sendMessage('anyone?');
    // b's module stays initialised, so its calls resolve, but the mesh ignores a phone it no
    // longer holds.
    await b.module.connectToPeer(a.peerId);
    await b.module.sendMessage('still here?');
    await mesh.idle();
    expect(b.received).toHaveLength(0);
    expect(ha.messages).toHaveLength(0);
    expect(mesh.isLinked(a, b)).toBe(false);

    const again = mesh.addPhone({ peerId: b.peerId });
    await up(again);
    await mesh.idle();
    expect(ha.discovered.at(-1)).toEqual({ id: b.peerId, isConnected: false });
  });

  // Each row gives the switches and how many copies of one broadcast a (the sender) and b should
  // hear. With `duplicateRate` 1 the single target b gets two copies and a none; echo adds a
  // itself as a second target.
  it.each([
    ['echo', { echo: true }, { a: 1, b: 1 }],
    ['duplication', { duplicateRate: 1 }, { a: 0, b: 2 }],
    ['loss', { lossRate: 1 }, { a: 0, b: 0 }],
    ['a drop rule', { drop: () => true }, { a: 0, b: 0 }],
  ])('applies %s', async (_name, switches, expected) => {
    const mesh = new SimulatedMesh();
    const { a, ha, hb } = await linkedPair(mesh);
    // Merges into the current switches, so those a row does not name keep their defaults.
    mesh.setSwitches(switches);
    await a.module.sendMessage('hello');
    await mesh.idle();
    expect(ha.messages).toHaveLength(expected.a);
    expect(hb.messages).toHaveLength(expected.b);
    if (expected.a) expect(ha.messages[0].senderId).toBe(a.peerId);
  });

  it('delays deliveries on timers and can reorder close sends', async () => {
    jest.useFakeTimers();
    try {
      const mesh = new SimulatedMesh({ seed: 7 });
      // Linking works under fake timers because events without delay, and `idle` itself, run on
      // promises. Once a delay is set, `idle` would spin without end, so the clock is advanced
      // instead.
      const { a, hb } = await linkedPair(mesh);
      mesh.setSwitches({ delayMs: 200 });
      await a.module.sendMessage('late');
      await jest.advanceTimersByTimeAsync(199);
      expect(hb.messages).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(hb.messages.map((m) => m.content)).toEqual(['late']);

      // The extra wait is a whole number from 0 to 999 ms, so advancing 1000 ms brings in all 20
      // messages.
      mesh.setSwitches({ delayMs: 0, reorder: true, reorderWindowMs: 1000 });
      const sent = Array.from({ length: 20 }, (_, i) => `m${i}`);
      for (const text of sent) await a.module.sendMessage(text);
      await jest.advanceTimersByTimeAsync(1000);
      // Skips "late", which is already in the list.
      const got = hb.messages.slice(1).map((m) => m.content);
      // Equal once sorted means nothing was lost or doubled; the next check needs the order to
      // differ, which the fixed seed makes repeatable.
      expect([...got].sort()).toEqual([...sent].sort());
      expect(got).not.toEqual(sent);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into the next case.
      jest.useRealTimers();
    }
  });

  it('fails an operation with a given text, a given number of times', async () => {
    const mesh = new SimulatedMesh();
    const a = mesh.addPhone();
    await a.module.initialize({});
    // With a count of 1 the first call uses up the failure and removes it, so the second goes
    // through.
    a.failWith('startDiscovery', 'Bluetooth is powered off', 1);
    await expect(a.module.startDiscovery()).rejects.toThrow('Bluetooth is powered off');
    await expect(a.module.startDiscovery()).resolves.toBeUndefined();
    expect(a.callsOf('startDiscovery')).toHaveLength(2);
  });

  it('sends to one recipient only as a private message', async () => {
    const mesh = new SimulatedMesh();
    const { a, b, hb } = await linkedPair(mesh);
    await a.module.sendMessage('psst', b.peerId);
    await mesh.idle();
    // The private flag comes from a recipient being given; delivery still needs that phone to be
    // reachable over links.
    expect(hb.messages[0]).toMatchObject({ content: 'psst', isPrivate: true });
  });

  it('offers no event hooks on a module built without them', () => {
    const mesh = new SimulatedMesh();
    const a = mesh.addPhone({ withoutEventHooks: true });
    expect(a.module.addListener).toBeUndefined();
    expect(a.module.removeListeners).toBeUndefined();
  });
});
