/** @jest-environment node */
import * as crypto from 'node:crypto';
import * as http from 'node:http';
import * as net from 'node:net';
import WebSocket from 'ws';

import { MAX_PAYLOAD_BYTES, startMeshRelay, type MeshRelay } from './relay';

/**
 * The relay's sockets show it only ws's public interface: reading a member
 * whose name begins with "_" throws. A relay that reached into ws's insides
 * would break with an update of ws without a sound; here every test fails.
 */
jest.mock('ws', () => {
  // The factory has to fetch the real module with requireActual, since a plain import of ws in
  // here would come back to this mock.
  const { WebSocket: Socket, WebSocketServer: Server } = jest.requireActual<typeof import('ws')>('ws');
  // Wraps only the sockets that the server hands over. The test's own clients stay unwrapped, and
  // since there is just a get trap, writes pass straight through to the real socket.
  const publicOnly = (socket: InstanceType<typeof Socket>) =>
    new Proxy(socket, {
      get(target, key) {
        // Symbol keys have no startsWith, so the type check must come first; reading a symbol is
        // let through.
        if (typeof key === 'string' && key.startsWith('_')) throw new Error(`the relay read ${key} of a ws socket`);
        // The receiver is the real socket, not the proxy. Getters of ws such as readyState read
        // underscore members of their own, and with the proxy as receiver they would trip the
        // check above.
        const value: unknown = Reflect.get(target, key, target);
        // Binding keeps `this` on the real socket for the same reason: ws's methods use private
        // members freely. Each read of a method gives a new function, so two reads are never
        // identical.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  class PublicOnlyServer extends Server {
    /**
     * The proxy goes on just before the callback runs, so the handshake itself works on the plain
     * socket and the caller sees nothing but the wrapped one.
     */
    handleUpgrade(...[request, socket, head, done]: Parameters<InstanceType<typeof Server>['handleUpgrade']>) {
      super.handleUpgrade(request, socket, head, (client, req) => done(publicOnly(client), req));
    }
  }
  // The module is the client class, with the rest of ws on it; the test's own clients use it as they are.
  return Object.assign(class extends Socket {}, { WebSocketServer: PublicOnlyServer, Server: PublicOnlyServer });
});

type Rec = Record<string, unknown>;

interface Answer {
  status: number;
  json(): Promise<unknown>;
}

/** A plain HTTP request (fetch is not usable under the test runner). */
function request(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        // The body is parsed only when asked for, so a test can check the status of an answer that
        // is not JSON. Being async, json() turns a parse failure into a rejection.
        resolve({ status: res.statusCode ?? 0, json: async () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Waits until `check` holds: for what the relay does that no socket of the test hears. */
async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  // The check runs before the first pause, so a condition that already holds returns without
  // delay. It also runs before the deadline test in each round, so one that comes true during the
  // last pause still counts.
  for (const start = Date.now(); !check(); await new Promise((r) => setTimeout(r, 5))) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
  }
}

/** A raw client of the relay that keeps every record it receives. */
class Client {
  /**
   * Holds records in order of arrival. The class never trims it, so a test that receives a lot
   * must empty it in place.
   */
  readonly records: Rec[] = [];
  peerId = '';
  private nextId = 1;
  /** Looked at again whenever a record arrives, and once more when the socket closes. */
  private readonly waiting = new Set<(closed: boolean) => void>();
  /**
   * Private, so that instances come from open(), which attaches the listeners and waits for the
   * welcome before handing the client out.
   */
  private constructor(readonly socket: WebSocket) {}

  static async open(url: string, room?: string, origin?: string): Promise<Client> {
    // Without a room the query is left off, and the relay then lists the phone under 'default'.
    // Without an origin no Origin header is sent, as from a client that is not a browser.
    const socket = new WebSocket(room ? `${url}/?room=${encodeURIComponent(room)}` : url, origin ? { origin } : {});
    const client = new Client(socket);
    socket.on('message', (data) => {
      client.records.push(JSON.parse(String(data)));
      // Goes over a copy, because a look that finds its record removes itself from the set during
      // the loop.
      for (const look of [...client.waiting]) look(false);
    });
    socket.on('close', () => {
      for (const look of [...client.waiting]) look(true);
    });
    // A refused handshake reaches ws clients as an 'error' whose message carries the status, for
    // instance 403. Racing it against the welcome makes open() reject with that message, which the
    // origin tests match.
    const refused = new Promise<never>((_, reject) => socket.once('error', reject));
    await Promise.race([client.next((r) => r.type === 'welcome'), refused]);
    client.peerId = String(client.records.find((r) => r.type === 'welcome')?.peerId);
    return client;
  }

  /** The first record that matches, once it has arrived. */
  next(match: (r: Rec) => boolean, timeoutMs = 2000): Promise<Rec> {
    return new Promise((resolve, reject) => {
      const look = (closed: boolean) => {
        const found = this.records.find(match);
        if (!found && !closed) return;
        this.waiting.delete(look);
        clearTimeout(timer);
        if (found) resolve(found);
        else reject(new Error('no such record before the socket closed'));
      };
      // Must be set up before the first look below, which clears this timer when its record is
      // already there.
      const timer = setTimeout(() => {
        this.waiting.delete(look);
        reject(new Error('no such record'));
      }, timeoutMs);
      this.waiting.add(look);
      // Looks once right away for a record that came earlier. If the socket is already closed no
      // further event will wake this wait, so it has to settle here.
      look(this.socket.readyState === WebSocket.CLOSED);
    });
  }

  /**
   * Resolves with the result record whether the relay reports success or an error, so a caller who
   * cares must check `ok`. Waiting after the send loses nothing: no answer can be handled before
   * this synchronous stretch ends.
   */
  async call(op: string, ...args: unknown[]): Promise<Rec> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ type: 'call', id, op, args }));
    return this.next((r) => r.type === 'result' && r.id === id);
  }

  /**
   * Resolves once everything the relay sent this phone before now has
   * arrived: the relay answers a call after what earlier calls sent.
   */
  async flush(): Promise<void> {
    await this.call('getPeers');
  }

  /**
   * Gives the payloads received so far, in order. An empty list proves that nothing was sent only
   * after a flush.
   */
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
  const open = async (room?: string, origin?: string) => {
    const c = await Client.open(relay.url, room, origin);
    clients.push(c);
    return c;
  };

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from the relay after
    // it has started.
    relay = await startMeshRelay({ port: 0 });
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its contents, so the next test begins
    // with no clients.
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
    // The exact lists also check that each phone hears of the other once, although the two began
    // discovery at different moments.
    expect(a.events('onPeerDiscovered')).toEqual([{ id: b.peerId, isConnected: false }]);
    expect(b.events('onPeerDiscovered')).toEqual([{ id: a.peerId, isConnected: false }]);

    await a.call('connectToPeer', b.peerId);
    await b.next((r) => r.name === 'onPeer');
    expect(b.events('onPeer')).toEqual([{ id: a.peerId, isConnected: true }]);
    expect((await a.call('getPeers')).value).toEqual([{ id: b.peerId, isConnected: true }]);

    // About 200 KB, too long for the 16-bit length of a WebSocket frame, and JSON inside JSON, so
    // quoting and size are both tried.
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
    // Both phones are flushed before the lists are checked for emptiness; otherwise an event still
    // on its way would go unnoticed.
    await Promise.all([a.flush(), b.flush()]);
    expect(a.events('onPeerDiscovered')).toEqual([]);
    expect(b.events('onPeer')).toEqual([]);
  });

  it('fails to start, without a crash, on a port that is taken', async () => {
    // The port belongs to the relay started in beforeEach. The failure has to arrive as a
    // rejection that the caller can catch, not as an unhandled 'error' event.
    await expect(startMeshRelay({ port: relay.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('answers an unknown operation with an error and ignores what is not a call', async () => {
    const a = await open();
    a.socket.send('not json');
    // Sent by hand because call() would choose its own id. `__proto__` can be read on any ordinary
    // object, so a plain table lookup would find something there. The answer also shows that the
    // text before it did not end the connection.
    a.socket.send(JSON.stringify({ type: 'call', id: 9, op: '__proto__' }));
    const answer = await a.next((r) => r.id === 9);
    expect(answer).toMatchObject({ ok: false, error: 'Unknown operation: __proto__' });
  });
});

describe('mesh relay range control', () => {
  let relay: MeshRelay;
  const clients: Client[] = [];
  // Range is switched by origin, so giving each phone its own origin lets a test move exactly one
  // of them.
  const A = 'http://127.0.0.1:8091';
  const B = 'http://127.0.0.1:8092';
  const C = 'http://127.0.0.1:8093';
  const open = async (origin?: string) => {
    const c = await Client.open(relay.url, undefined, origin);
    clients.push(c);
    return c;
  };
  const control = (path: string, init?: Parameters<typeof request>[1]) => request(`${relay.controlUrl}${path}`, init);
  // A string body goes out untouched, which lets the refusal cases send malformed JSON or form
  // data; anything else is turned into JSON.
  const setRange = (body: unknown, contentType = 'application/json') =>
    control('/range', { method: 'POST', headers: { 'Content-Type': contentType }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  /** Everything the relay has sent these phones so far has arrived. */
  const settle = (...phones: Client[]) => Promise.all(phones.map((p) => p.flush()));

  /** Three discovering phones, a linked to b and c. */
  const linkedTrio = async () => {
    const [a, b, c] = [await open(A), await open(B), await open(C)];
    for (const p of [a, b, c]) await p.call('startDiscovery');
    await a.call('connectToPeer', b.peerId);
    await a.call('connectToPeer', c.peerId);
    await b.next((r) => r.name === 'onPeer');
    await c.next((r) => r.name === 'onPeer');
    return [a, b, c];
  };

  beforeEach(async () => {
    relay = await startMeshRelay({ port: 0, origins: [A, B, C] });
  });

  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await relay.close();
  });

  it('lists connected phones with the origin they came from', async () => {
    const [a, b] = await linkedTrio();
    const answer = await control('/phones');
    expect(answer.status).toBe(200);
    const { phones } = (await answer.json()) as { phones: Rec[] };
    // arrayContaining leaves the order of the phones open and does not insist on an entry for c.
    expect(phones).toEqual(
      expect.arrayContaining([
        { peerId: a.peerId, origin: A, room: 'default', discovering: true, inRange: true, links: 2 },
        { peerId: b.peerId, origin: B, room: 'default', discovering: true, inRange: true, links: 1 },
      ]),
    );
  });

  it('takes a phone out of range: its links go down and nothing reaches it or comes from it', async () => {
    const [a, b, c] = await linkedTrio();
    const answer = await setRange({ origin: A, inRange: false });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ origin: A, inRange: false, phones: 1 });
    await b.next((r) => r.name === 'onPeer' && (r.payload as Rec).isConnected === false);
    expect(b.events('onPeer').at(-1)).toEqual({ id: a.peerId, isConnected: false });
    // The phone that went out hears of both lost links itself; sorting the ids keeps their order
    // out of the check.
    expect(a.events('onPeer').filter((p) => p.isConnected === false).map((p) => p.id).sort()).toEqual([b.peerId, c.peerId].sort());

    await a.call('sendMessage', 'from a');
    await b.call('sendMessage', 'from b');
    await a.call('connectToPeer', b.peerId);
    await b.call('connectToPeer', a.peerId);
    await a.call('restartScanOnly');
    // Everything tried above should produce no event, so all three phones are flushed before the
    // lists are read.
    await settle(a, b, c);
    expect(a.events('onMessage')).toEqual([]);
    expect(b.events('onMessage')).toEqual([]);
    expect(b.events('onPeer').at(-1)).toEqual({ id: a.peerId, isConnected: false });
    // The two are b and c from the set-up; the new scan out of range added none.
    expect(a.events('onPeerDiscovered')).toHaveLength(2);
    expect((await a.call('getPeers')).value).toEqual(expect.arrayContaining([{ id: b.peerId, isConnected: false }]));
  });

  it('brings it back: discovery resumes both ways and links can be made again', async () => {
    const [a, b] = await linkedTrio();
    relay.setInRange(A, false);
    // Counted before the return, because b already holds a discovery of a from the set-up and
    // waiting for just any such event would end at once.
    const seenBefore = b.events('onPeerDiscovered').length;
    const answer = await setRange({ origin: A, inRange: true });
    expect(await answer.json()).toEqual({ origin: A, inRange: true, phones: 1 });
    await b.next(() => b.events('onPeerDiscovered').length > seenBefore);
    expect(b.events('onPeerDiscovered').at(-1)).toEqual({ id: a.peerId, isConnected: false });
    await a.call('connectToPeer', b.peerId);
    // b has had link up and link down, so its third onPeer is the new link. Without the count, the
    // first link up would match straight away.
    await b.next((r) => r.name === 'onPeer' && (r.payload as Rec).isConnected === true && b.events('onPeer').length > 2);
    await a.call('sendMessage', 'hello again');
    expect((await b.next((r) => r.name === 'onMessage')).payload).toMatchObject({ content: 'hello again', senderId: a.peerId });
  });

  it('keeps the state with the origin: a phone that reconnects out of range stays out', async () => {
    // Set before any phone of this origin is connected, so the state cannot depend on a live
    // socket.
    relay.setInRange(A, false);
    const b = await open(B);
    await b.call('startDiscovery');
    const a = await open(A);
    await a.call('startDiscovery');
    await settle(a, b);
    expect(a.events('onPeerDiscovered')).toEqual([]);
    expect(b.events('onPeerDiscovered')).toEqual([]);
    expect(relay.phones().find((p) => p.peerId === a.peerId)?.inRange).toBe(false);
  });

  it('sends no new discovery for a phone that was never out', async () => {
    const [a, b, c] = await linkedTrio();
    // Counts events only, since each flush adds a result record of its own.
    const events = () => [a, b, c].map((p) => p.records.filter((r) => r.type === 'event').length);
    const before = events();
    expect(relay.setInRange(A, true)).toEqual({ origin: A, inRange: true, phones: 1 });
    await settle(a, b, c);
    expect(events()).toEqual(before);
  });

  // The requests are functions because the relay they address exists only once beforeEach has run.
  // The text body holds a valid range change, so its content type alone must get it refused;
  // likewise the padded body is valid but for its size.
  it.each<[string, () => Promise<Answer>, number]>([
    ['a form post', () => setRange('origin=x&inRange=false', 'application/x-www-form-urlencoded'), 415],
    ['a text body', () => setRange(JSON.stringify({ origin: A, inRange: false }), 'text/plain'), 415],
    ['malformed JSON', () => setRange('{"origin":', 'application/json'), 400],
    ['a list', () => setRange([A]), 400],
    ['no origin', () => setRange({ inRange: false }), 400],
    ['an empty origin', () => setRange({ origin: '', inRange: false }), 400],
    ['a huge origin', () => setRange({ origin: 'x'.repeat(300), inRange: false }), 400],
    ['inRange as a text', () => setRange({ origin: A, inRange: 'false' }), 400],
    ['a body over 4 KB', () => setRange({ origin: A, inRange: false, pad: 'x'.repeat(5000) }), 413],
    ['GET on the range control', () => control('/range'), 405],
    ['an unknown path', () => control('/nothing'), 404],
  ])('refuses %s and changes nothing', async (_case, request, status) => {
    const [a, b, c] = await linkedTrio();
    expect((await request()).status).toBe(status);
    await settle(a, b, c);
    expect(relay.isInRange(A)).toBe(true);
    expect(b.events('onPeer').filter((p) => p.isConnected === false)).toEqual([]);
  });
});

/** A WebSocket frame as a client writes it, masked unless told otherwise. */
function frame(opcode: number, payload: Buffer, { masked = true, rsv1 = false, length = payload.length } = {}): Buffer {
  // 0x80 marks the frame as final. A text frame thus starts with 0x81, or with 0xC1 when RSV1 is
  // set.
  const first = 0x80 | (rsv1 ? 0x40 : 0) | opcode;
  const maskBit = masked ? 0x80 : 0;
  let head: Buffer;
  // Lengths up to 125 fit in the second byte beside the mask bit: a masked two-byte payload gives
  // 0x82.
  if (length < 126) head = Buffer.from([first, maskBit | length]);
  else if (length < 65536) {
    head = Buffer.alloc(4);
    head.writeUInt8(first, 0);
    // 126 in the length field says that the real length follows as 16 bits, big-endian.
    head.writeUInt8(maskBit | 126, 1);
    head.writeUInt16BE(length, 2);
  } else {
    head = Buffer.alloc(10);
    head.writeUInt8(first, 0);
    // 127 says that a 64-bit length follows, which makes the header 2 + 8 = 10 bytes.
    head.writeUInt8(maskBit | 127, 1);
    head.writeBigUInt64BE(BigInt(length), 2);
  }
  if (!masked) return Buffer.concat([head, payload]);
  const mask = crypto.randomBytes(4);
  // Each byte is XORed with one of the four mask bytes in turn, so byte 5 uses mask byte 1. The
  // receiver undoes it with the same XOR.
  const body = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]));
  return Buffer.concat([head, mask, body]);
}

const text = (value: string) => Buffer.from(value, 'utf8');

/** A socket that speaks WebSocket by hand, so that it can send what no library would. */
async function rawSocket(url: string): Promise<net.Socket> {
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  // The relay may reset this connection, and a socket 'error' without a listener would throw and
  // bring the test down.
  socket.on('error', () => undefined);
  const key = crypto.randomBytes(16).toString('base64');
  socket.write(
    `GET /?room=default HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      // The header can arrive in pieces, so the text is gathered until its blank line; latin1 maps
      // each byte to one character wherever a chunk ends.
      seen += chunk.toString('latin1');
      if (!seen.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      if (seen.startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(seen.split('\r\n')[0]));
    };
    socket.on('data', onData);
  });
  return socket;
}

const closed = (socket: net.Socket) =>
  new Promise<void>((resolve) => {
    // A destroyed socket may have emitted 'close' already, and waiting for it would then never
    // end.
    if (socket.destroyed) resolve();
    socket.on('close', () => resolve());
    // Unread data would hold back the end of the stream, and with it 'close', so whatever arrives
    // is drained and dropped.
    socket.resume();
  });

describe('mesh relay under hostile clients', () => {
  let relay: MeshRelay;
  const lines: string[] = [];
  const clients: Client[] = [];
  const open = async (origin?: string) => {
    const c = await Client.open(relay.url, undefined, origin);
    clients.push(c);
    return c;
  };

  beforeEach(async () => {
    lines.length = 0;
    relay = await startMeshRelay({ port: 0, origins: ['http://127.0.0.1:8091'], log: (line) => lines.push(line) });
  });

  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await relay.close();
  });

  /** Two discovering, linked phones. */
  const healthyPair = async () => {
    const [a, b] = [await open(), await open()];
    await a.call('startDiscovery');
    await b.call('startDiscovery');
    await a.call('connectToPeer', b.peerId);
    await b.next((r) => r.name === 'onPeer');
    return [a, b];
  };

  // The flag says whether the relay must drop the sender. The first six break the WebSocket
  // protocol or the size limit; the rest are well-formed frames with contents the relay has to
  // cope with.
  it.each<[string, Buffer, boolean]>([
    ['a text frame of invalid UTF-8', frame(0x1, Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), true],
    ['a message over the size limit', frame(0x1, Buffer.alloc(0), { length: MAX_PAYLOAD_BYTES + 1 }), true],
    ['an unmasked frame', frame(0x1, text('{"type":"call","id":1,"op":"getPeers"}'), { masked: false }), true],
    ['a frame with RSV1 set', frame(0x1, text('{}'), { rsv1: true }), true],
    ['a reserved opcode', frame(0x3, text('x')), true],
    ['a close with code 1005', frame(0x8, Buffer.from([0x03, 0xed])), true],
    ['a binary frame', frame(0x2, Buffer.from([1, 2, 3])), false],
    ['a text that is not JSON', frame(0x1, text('not json {')), false],
    ['a call of __proto__', frame(0x1, text('{"type":"call","id":7,"op":"__proto__","args":[]}')), false],
    ['a call of constructor', frame(0x1, text('{"type":"call","id":8,"op":"constructor"}')), false],
    ['a link to __proto__', frame(0x1, text('{"type":"call","id":9,"op":"connectToPeer","args":["__proto__"]}')), false],
    ['a JSON __proto__ key', frame(0x1, text('{"__proto__":{"type":"call"},"type":"call","id":10,"op":"getPeers"}')), false],
  ])('after %s, the healthy phones still talk and new phones join', async (_case, bytes, closes) => {
    const [a, b] = await healthyPair();
    const hostile = await rawSocket(relay.url);
    // Waits until the relay counts the raw socket as a phone, so that the bytes reach a joined
    // client.
    await until(() => relay.phoneCount() === 3);
    hostile.write(bytes);
    if (closes) {
      await closed(hostile);
      await until(() => relay.phoneCount() === 2);
      // Exactly one line: the close must be logged, and not twice.
      expect(lines.filter((line) => /closed: /.test(line))).toHaveLength(1);
    }
    hostile.destroy();

    await a.call('sendMessage', 'still here');
    expect((await b.next((r) => r.name === 'onMessage')).payload).toMatchObject({ content: 'still here', senderId: a.peerId });
    const c = await open();
    await c.call('startDiscovery');
    await c.next((r) => r.name === 'onPeerDiscovered');
    expect(c.peerId).toMatch(/^[0-9a-f]{16}$/);
  });

  it('forgets a phone that has left: no list names it', async () => {
    const [a, b] = await healthyPair();
    const c = await open();
    await c.call('startDiscovery');
    await c.call('connectToPeer', a.peerId);
    // Matched by id, because a may already hold an onPeer record about b.
    await a.next((r) => r.name === 'onPeer' && (r.payload as Rec).id === c.peerId);
    c.close();
    await a.next((r) => r.name === 'onPeer' && (r.payload as Rec).id === c.peerId && (r.payload as Rec).isConnected === false);
    // The departed phone must be missing altogether. One that is merely out of range stays in the
    // list with isConnected false.
    expect((await a.call('getPeers')).value).toEqual([{ id: b.peerId, isConnected: true }]);
    expect((await b.call('getPeers')).value).toEqual([{ id: a.peerId, isConnected: true }]);
    expect(relay.phones().map((p) => [p.peerId, p.links])).toEqual(
      expect.arrayContaining([
        [a.peerId, 1],
        [b.peerId, 1],
      ]),
    );
  });

  it.each<[string, string | undefined, boolean]>([
    ['no Origin (not a browser)', undefined, true],
    ['a phone origin', 'http://127.0.0.1:8091', true],
    ['another web page', 'http://evil.example', false],
    ['another port of the same host', 'http://127.0.0.1:8099', false],
  ])('lets in %s: %s', async (_case, origin, allowed) => {
    const joined = open(origin);
    if (allowed) await expect(joined).resolves.toBeDefined();
    else await expect(joined).rejects.toThrow(/403/);
    // The control interface has to apply the same origin rule as the sockets, so each case is
    // tried on both.
    const control = await new Promise<number>((resolve, reject) => {
      const req = http.get(`${relay.controlUrl}/phones`, { headers: origin ? { Origin: origin } : {} }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
    });
    expect(control).toBe(allowed ? 200 : 403);
  });

  it('writes texts from clients into its log escaped, one line each', async () => {
    // The line break is followed by text shaped like a log entry of the relay, then come a
    // terminal colour code and a carriage return. Written raw, this one name would look like two
    // entries.
    const room = 'x\n+ 0000000000000000 joined room "fake"\u001b[31m\r';
    const socket = new WebSocket(`${relay.url}/?room=${encodeURIComponent(room)}`);
    await new Promise((resolve) => socket.once('message', resolve));
    socket.close();
    await until(() => lines.some((line) => line.includes(' left room ')));
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u001f\u007f]/);
    // Quotes, line breaks and control characters appear as JSON would write them, so the whole
    // name stays on the line that reports the join.
    expect(lines[0]).toContain('joined room "x\\n+ 0000000000000000 joined room \\"fake\\"\\u001b[31m\\r"');
  });
});

describe('mesh relay with phones that do not read', () => {
  let relay: MeshRelay;
  const clients: Client[] = [];

  beforeEach(async () => {
    relay = await startMeshRelay({ port: 0 });
  });

  afterEach(async () => {
    // terminate() drops the connection without the closing handshake, which a paused socket would
    // not read.
    for (const c of clients.splice(0)) c.socket.terminate();
    await relay.close();
  });

  it('closes them, keeps its memory bounded and still delivers to the phones that read', async () => {
    const SLOW = 4;
    const MESSAGES = 120;
    const all: Client[] = [];
    for (let i = 0; i < SLOW + 2; i += 1) all.push(await Client.open(relay.url));
    clients.push(...all);
    const [flooder, reader, ...slow] = all;
    for (const c of all) await c.call('startDiscovery');
    for (const c of [reader, ...slow]) await flooder.call('connectToPeer', c.peerId);
    // The slow phones stop reading their sockets.
    for (const c of slow) c.socket.pause();

    const content = 'p'.repeat(512 * 1024);
    // Taken after the set-up, so only the flood counts. Relay and clients share this process, so
    // the figure includes the buffers of both sides.
    const baseline = process.memoryUsage().arrayBuffers;
    let peak = 0;
    let received = 0;
    // Counted apart from the records, which are emptied in the loop below.
    reader.socket.on('message', () => {
      received += 1;
    });
    for (let i = 0; i < MESSAGES; i += 1) {
      // Waiting for each answer keeps the flooder in step with the relay, so the backlog comes
      // from the phones that do not read.
      await flooder.call('sendMessage', content);
      flooder.records.length = 0;
      reader.records.length = 0;
      peak = Math.max(peak, process.memoryUsage().arrayBuffers - baseline);
    }
    // The timeout is swallowed so that a shortfall fails on the next line, which shows how many
    // messages arrived.
    await until(() => received >= MESSAGES, 10_000).catch(() => undefined);
    expect(received).toBe(MESSAGES);

    // Flooded in full, the slow phones would hold 4 × 60 MB.
    expect(peak).toBeLessThan(100 * 1024 * 1024);
    // Only the two reading phones may remain: the four paused ones must have been removed from the
    // relay, not just skipped.
    expect(relay.phones().map((p) => p.peerId).sort()).toEqual([flooder.peerId, reader.peerId].sort());
  });
});
