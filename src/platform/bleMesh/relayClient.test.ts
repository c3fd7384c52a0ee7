/** @jest-environment node */
import { once } from 'node:events';
import WebSocket from 'ws';

import { startMeshRelay, type MeshRelay } from '../../../tools/mesh-relay/relay';
import { createRelayMesh, reconnectDelay, type RelayMesh, type RelaySocket } from './relayClient';
import type { MeshMessage, MeshPeer } from './types';

/**
 * The client takes its socket maker as an option, which lets these Node tests hand it the `ws`
 * package's socket; the cast bridges the two types.
 */
const openSocket = (url: string) => new WebSocket(url) as unknown as RelaySocket;

/**
 * Polls every 5 ms and throws once the time is up, so an event that does not come fails the test
 * with its own error. A condition that already holds returns without waiting.
 */
async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('relay mesh client', () => {
  let relay: MeshRelay;
  const meshes: RelayMesh[] = [];
  // Reads `relay.url` when called, so it works only inside a test, after `beforeEach` has started
  // the relay. Each mesh is remembered for closing.
  const phone = (room = 'default') => {
    const mesh = createRelayMesh({ url: relay.url, room, openSocket });
    meshes.push(mesh);
    return mesh;
  };

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so runs do not collide on a fixed one.
    relay = await startMeshRelay({ port: 0 });
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its meshes, so the next test starts with
    // none. Clients close before the relay, so they do not see it go away under them.
    for (const m of meshes.splice(0)) m.close();
    await relay.close();
  });

  it('keeps the mesh module promises: device id, discovery, links and whole broadcasts', async () => {
    const a = phone();
    const b = phone();
    const heardByB: { discovered: MeshPeer[]; peers: MeshPeer[]; messages: MeshMessage[] } = {
      discovered: [],
      peers: [],
      messages: [],
    };
    // The listeners are attached before `b` initialises, so no early event can be missed.
    const source = b.createEventSource(b.module);
    source.addListener('onPeerDiscovered', (p) => heardByB.discovered.push(p));
    source.addListener('onPeer', (p) => heardByB.peers.push(p));
    source.addListener('onMessage', (m) => heardByB.messages.push(m));

    // Two overlapping `initialize` calls on one phone must share a connection: with `b` the relay
    // counts 2 phones below, not 3.
    await Promise.all([a.module.initialize({}), a.module.initialize({})]);
    await b.module.initialize({});
    const aId = await a.module.getDeviceId();
    expect(aId).toMatch(/^[0-9a-f]{16}$/);
    expect(relay.phoneCount()).toBe(2);

    await a.module.startDiscovery();
    await b.module.startDiscovery();
    await until(() => heardByB.discovered.length > 0);
    // Discovery alone makes no link, hence `isConnected: false`.
    expect(heardByB.discovered[0]).toEqual({ id: aId, isConnected: false });

    await b.module.connectToPeer(aId);
    await until(() => heardByB.peers.length > 0);
    // `b` asked for the link, yet `a` lists it too: a link holds for both ends.
    expect(await a.module.getPeers()).toEqual([{ id: await b.module.getDeviceId(), isConnected: true }]);

    // Over 150,000 characters with accented letters and a symbol, to prove that a long text
    // arrives as one message with its characters intact.
    const content = JSON.stringify({ id: 'someone', nickname: 'Ünïcødé ✓', avatar: 'z'.repeat(150_000) });
    await a.module.sendMessage(content);
    await until(() => heardByB.messages.length > 0);
    expect(heardByB.messages[0]).toMatchObject({ content, senderId: aId, isPrivate: false });
    expect(typeof heardByB.messages[0].timestamp).toBe('number');
  });

  it('fails every operation before initialisation', async () => {
    const a = phone();
    await expect(a.module.getDeviceId()).rejects.toThrow('BitchatBLE is not initialized');
    await expect(a.module.sendMessage('x')).rejects.toThrow('BitchatBLE is not initialized');
  });

  it('fails to initialise, with a text the app reads as missing connectivity, when no relay answers', async () => {
    // The port is kept and its relay closed, so the client dials an address where nothing listens.
    const { port } = relay;
    await relay.close();
    const a = createRelayMesh({ url: `ws://127.0.0.1:${port}`, room: 'default', openSocket, connectTimeoutMs: 1000 });
    await expect(a.module.initialize({})).rejects.toThrow(/^Mesh relay unavailable at ws:\/\/127\.0\.0\.1/);
    // Gives `afterEach` a running relay to close.
    relay = await startMeshRelay({ port: 0 });
  });

  it('fails the calls made while the relay is away with a text the app reads as missing connectivity', async () => {
    const opened: WebSocket[] = [];
    // Keeps the raw socket, so the test can wait for that very connection to close.
    const keepSocket = (url: string) => {
      opened.push(new WebSocket(url));
      return opened[opened.length - 1] as unknown as RelaySocket;
    };
    // The long first wait keeps the client from reconnecting during the test, so `getPeers` meets
    // a lost connection.
    const a = createRelayMesh({ url: relay.url, room: 'default', openSocket: keepSocket, reconnectMinMs: 60_000 });
    meshes.push(a);
    await a.module.initialize({});
    // The client hears the close first: it was listening before this test.
    const lost = once(opened[0], 'close');
    // `lost` has to exist before this line, or a close arriving during the await would go
    // unnoticed.
    await relay.close();
    await lost;
    await expect(a.module.getPeers()).rejects.toThrow('Mesh relay connection is not available');
    relay = await startMeshRelay({ port: 0 });
  });
});

describe('relay mesh client when the relay goes away', () => {
  // Null between tests, because each test here starts its own relay or, with the silent socket,
  // none.
  let relay: MeshRelay | null = null;
  const meshes: RelayMesh[] = [];

  afterEach(async () => {
    for (const m of meshes.splice(0)) m.close();
    await relay?.close();
    relay = null;
  });

  /** A phone that records what it hears and reconnects quickly. */
  const listeningPhone = (url: string) => {
    // Waits of about 50 to 200 ms bring the phone back well within the test's time limit.
    const mesh = createRelayMesh({ url, room: 'default', openSocket, reconnectMinMs: 50, reconnectMaxMs: 200 });
    meshes.push(mesh);
    const heard = { discovered: [] as MeshPeer[], peers: [] as MeshPeer[], messages: [] as MeshMessage[], errors: 0 };
    const source = mesh.createEventSource(mesh.module);
    source.addListener('onPeerDiscovered', (p) => heard.discovered.push(p));
    source.addListener('onPeer', (p) => heard.peers.push(p));
    source.addListener('onMessage', (m) => heard.messages.push(m));
    source.addListener('onError', () => (heard.errors += 1));
    return { mesh, heard };
  };

  it('reports its links lost, comes back by itself, keeps its id and finds its peers again', async () => {
    relay = await startMeshRelay({ port: 0 });
    // The port is kept for the second relay, since the clients retry the address they were given.
    const { port, url } = relay;
    const a = listeningPhone(url);
    const b = listeningPhone(url);
    await a.mesh.module.initialize({});
    await b.mesh.module.initialize({});
    const [aId, bId] = [await a.mesh.module.getDeviceId(), await b.mesh.module.getDeviceId()];
    await a.mesh.module.startDiscovery();
    await b.mesh.module.startDiscovery();
    await a.mesh.module.connectToPeer(bId);
    await until(() => a.heard.peers.length > 0 && b.heard.peers.length > 0);

    await relay.close();
    await until(() => b.heard.peers.some((p) => p.id === aId && !p.isConnected));
    expect(a.heard.peers.at(-1)).toEqual({ id: bId, isConnected: false });
    // Remembers how many discoveries came before the restart, so an old one cannot pass for a new
    // one.
    const discoveredBefore = b.heard.discovered.length;

    relay = await startMeshRelay({ port });
    // `startDiscovery` is not called again: the client has to resume it by itself after
    // reconnecting.
    await until(() => relay!.phoneCount() === 2 && b.heard.discovered.length > discoveredBefore, 5000);
    expect(b.heard.discovered.at(-1)).toEqual({ id: aId, isConnected: false });
    expect([await a.mesh.module.getDeviceId(), await b.mesh.module.getDeviceId()]).toEqual([aId, bId]);

    // Links do not survive the restart, as the `isConnected: false` above shows, so one is made
    // anew, this time from the other end.
    await b.mesh.module.connectToPeer(aId);
    await until(() => a.heard.peers.at(-1)?.isConnected === true);
    await a.mesh.module.sendMessage('after the restart');
    await until(() => b.heard.messages.length > 0);
    expect(b.heard.messages[0]).toMatchObject({ content: 'after the restart', senderId: aId });
    // A lost relay is reported through the peers' links, not through `onError`.
    expect(a.heard.errors + b.heard.errors).toBe(0);
  });

  it('fails a call the relay never answers, after its time-out, with a clear error', async () => {
    // A hand-made socket that claims to be open (`readyState` 1) and drops whatever is sent, so
    // calls go out but get no answer.
    const silent: RelaySocket = {
      readyState: 1,
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send: () => undefined,
      close: () => undefined,
    };
    const mesh = createRelayMesh({
      url: 'ws://127.0.0.1:1',
      room: 'default',
      callTimeoutMs: 50,
      openSocket: () => {
        // The welcome is put off by a timer, so the client has received the socket and set
        // `onmessage` before it arrives. Without a welcome, `initialize` would not get far enough
        // to test later calls.
        setTimeout(() => silent.onmessage?.({ data: JSON.stringify({ type: 'welcome', peerId: '0123456789abcdef' }) }), 0);
        return silent;
      },
    });
    meshes.push(mesh);
    await mesh.module.initialize({});
    await expect(mesh.module.connectToPeer('fedcba9876543210')).rejects.toThrow('Mesh relay did not answer connectToPeer within 50 ms');
    // A second call must run into its own time-out, so one unanswered call does not change how the
    // next one fails.
    await expect(mesh.module.getPeers()).rejects.toThrow(/^Mesh relay did not answer getPeers/);
  });

  it('waits longer after each failed attempt, up to its longest wait', () => {
    // A draw of 0.5 leaves the wait unspread, so it simply doubles from 500: attempt 4 gives 8000,
    // and attempt 5 would give 16,000 but is held at 10,000.
    const waits = Array.from({ length: 8 }, (_, attempt) => reconnectDelay(attempt, 500, 10_000, () => 0.5));
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 10_000, 10_000, 10_000]);
    // Attempt 2 has a base of 2000 ms; the lowest and highest draws move it by a fifth, to 1600
    // and 2400.
    const spread = [0, 1].map((r) => reconnectDelay(2, 500, 10_000, () => r));
    expect(spread).toEqual([1600, 2400]);
  });
});
