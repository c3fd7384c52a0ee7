/** @jest-environment node */
import WebSocket from 'ws';

import { startMeshRelay, type MeshRelay } from './relay';

type Rec = Record<string, unknown>;

/** A raw client of the relay that keeps every record it receives. */
class Client {
  readonly records: Rec[] = [];
  peerId = '';
  private nextId = 1;
  private constructor(readonly socket: WebSocket) {}

  static async open(url: string, room?: string): Promise<Client> {
    const socket = new WebSocket(room ? `${url}/?room=${encodeURIComponent(room)}` : url);
    const client = new Client(socket);
    socket.on('message', (data) => client.records.push(JSON.parse(String(data))));
    await client.next((r) => r.type === 'welcome');
    client.peerId = String(client.records.find((r) => r.type === 'welcome')?.peerId);
    return client;
  }

  async next(match: (r: Rec) => boolean, timeoutMs = 2000): Promise<Rec> {
    const start = Date.now();
    for (;;) {
      const found = this.records.find(match);
      if (found) return found;
      if (Date.now() - start > timeoutMs) throw new Error('no such record');
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  async call(op: string, ...args: unknown[]): Promise<Rec> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ type: 'call', id, op, args }));
    return this.next((r) => r.type === 'result' && r.id === id);
  }

  events(name: string): Rec[] {
    return this.records.filter((r) => r.type === 'event' && r.name === name).map((r) => r.payload as Rec);
  }

  close(): void {
    this.socket.close();
  }
}

describe('mesh relay', () => {
  let relay: MeshRelay;
  const clients: Client[] = [];
  const open = async (room?: string) => {
    const c = await Client.open(relay.url, room);
    clients.push(c);
    return c;
  };

  beforeEach(async () => {
    relay = await startMeshRelay({ port: 0 });
  });

  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await relay.close();
  });

  it('gives each phone its own hex peer id', async () => {
    const a = await open();
    const b = await open();
    expect(a.peerId).toMatch(/^[0-9a-f]{16}$/);
    expect(b.peerId).not.toBe(a.peerId);
    expect(relay.phoneCount()).toBe(2);
  });

  it('relays discovery, link up and messages between phones of one room, and link down when one leaves', async () => {
    const a = await open();
    const b = await open();
    await a.call('startDiscovery');
    await b.call('startDiscovery');
    await a.next((r) => r.name === 'onPeerDiscovered');
    expect(a.events('onPeerDiscovered')).toEqual([{ id: b.peerId, isConnected: false }]);
    expect(b.events('onPeerDiscovered')).toEqual([{ id: a.peerId, isConnected: false }]);

    await a.call('connectToPeer', b.peerId);
    await b.next((r) => r.name === 'onPeer');
    expect(b.events('onPeer')).toEqual([{ id: a.peerId, isConnected: true }]);
    expect((await a.call('getPeers')).value).toEqual([{ id: b.peerId, isConnected: true }]);

    const content = JSON.stringify({ id: 'u1', avatar: 'y'.repeat(200_000) });
    await a.call('sendMessage', content);
    const got = await b.next((r) => r.name === 'onMessage');
    expect(got.payload).toMatchObject({ content, senderId: a.peerId, isPrivate: false });
    expect(a.events('onMessage')).toHaveLength(0);

    a.close();
    await b.next((r) => r.name === 'onPeer' && (r.payload as Rec).isConnected === false);
    expect(b.events('onPeer').at(-1)).toEqual({ id: a.peerId, isConnected: false });
  });

  it('keeps rooms apart', async () => {
    const a = await open('one');
    const b = await open('two');
    await a.call('startDiscovery');
    await b.call('startDiscovery');
    await a.call('connectToPeer', b.peerId);
    await new Promise((r) => setTimeout(r, 50));
    expect(a.events('onPeerDiscovered')).toEqual([]);
    expect(b.events('onPeer')).toEqual([]);
  });

  it('answers an unknown operation with an error and ignores what is not a call', async () => {
    const a = await open();
    a.socket.send('not json');
    a.socket.send(JSON.stringify({ type: 'call', id: 9, op: '__proto__' }));
    const answer = await a.next((r) => r.id === 9);
    expect(answer).toMatchObject({ ok: false, error: 'Unknown operation: __proto__' });
  });
});
