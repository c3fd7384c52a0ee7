/** @jest-environment node */
import WebSocket from 'ws';

import { startMeshRelay, type MeshRelay } from '../../../tools/mesh-relay/relay';
import { createRelayMesh, type RelayMesh, type RelaySocket } from './relayClient';
import type { MeshMessage, MeshPeer } from './types';

const openSocket = (url: string) => new WebSocket(url) as unknown as RelaySocket;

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
  const phone = (room = 'default') => {
    const mesh = createRelayMesh({ url: relay.url, room, openSocket });
    meshes.push(mesh);
    return mesh;
  };

  beforeEach(async () => {
    relay = await startMeshRelay({ port: 0 });
  });

  afterEach(async () => {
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
    const source = b.createEventSource(b.module);
    source.addListener('onPeerDiscovered', (p) => heardByB.discovered.push(p));
    source.addListener('onPeer', (p) => heardByB.peers.push(p));
    source.addListener('onMessage', (m) => heardByB.messages.push(m));

    await Promise.all([a.module.initialize({}), a.module.initialize({})]);
    await b.module.initialize({});
    const aId = await a.module.getDeviceId();
    expect(aId).toMatch(/^[0-9a-f]{16}$/);
    expect(relay.phoneCount()).toBe(2);

    await a.module.startDiscovery();
    await b.module.startDiscovery();
    await until(() => heardByB.discovered.length > 0);
    expect(heardByB.discovered[0]).toEqual({ id: aId, isConnected: false });

    await b.module.connectToPeer(aId);
    await until(() => heardByB.peers.length > 0);
    expect(await a.module.getPeers()).toEqual([{ id: await b.module.getDeviceId(), isConnected: true }]);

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
    const { port } = relay;
    await relay.close();
    const a = createRelayMesh({ url: `ws://127.0.0.1:${port}`, room: 'default', openSocket, connectTimeoutMs: 1000 });
    await expect(a.module.initialize({})).rejects.toThrow(/^Mesh relay unavailable at ws:\/\/127\.0\.0\.1/);
    relay = await startMeshRelay({ port: 0 });
  });

  it('reports a lost relay as an error event and fails later calls', async () => {
    const a = phone();
    const errors: { code: string; message: string }[] = [];
    a.createEventSource(a.module).addListener('onError', (e) => errors.push(e));
    await a.module.initialize({});
    await relay.close();
    await until(() => errors.length > 0);
    expect(errors[0]).toEqual({ code: 'RELAY_DISCONNECTED', message: 'Mesh relay connection lost (network)' });
    await expect(a.module.getPeers()).rejects.toThrow('Mesh relay connection is not available');
    relay = await startMeshRelay({ port: 0 });
  });
});
