/** @jest-environment node */
import * as fs from 'node:fs/promises';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import WebSocket from 'ws';

import { startSimulator, type Simulator } from './simulator';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Resolves for every status, 403 and 404 included, so tests can assert on refusals; only a failed
 * connection or request rejects.
 */
function request(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

type Rec = Record<string, unknown>;

/** A phone's relay connection as its browser page opens it: with the page's origin. */
async function meshPhone(relayUrl: string, origin: string) {
  // Kept in arrival order and never trimmed, so a record that came before a test asked for it can
  // still be found.
  const records: Rec[] = [];
  const socket = new WebSocket(relayUrl, { origin });
  socket.on('message', (data) => records.push(JSON.parse(String(data))));
  let refusedAs: Error | null = null;
  // Never resolves; it only turns the socket's first error into a rejection for the race below.
  // The race also handles that rejection, so an error after the welcome does not surface as an
  // unhandled one.
  const refused = new Promise<never>((_, reject) =>
    socket.once('error', (error) => {
      refusedAs = error;
      reject(error);
    }),
  );
  // Polls up to 200 times, 10 ms apart, so it gives up after about two seconds, or at the next
  // turn once the socket has failed. The search starts at the oldest record each time: a match may
  // predate the call, and a test waiting for something new needs a condition that old records
  // cannot meet.
  const until = async (match: (r: Rec) => boolean) => {
    for (let i = 0; i < 200 && refusedAs === null; i++) {
      const found = records.find(match);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error('no such record');
  };
  // On a refused handshake the socket's own error wins the race, so the caller sees its message
  // and not "no such record".
  const welcome = await Promise.race([until((r) => r.type === 'welcome'), refused]);
  let id = 0;
  // Replies are matched by id, so an earlier call's result is never taken for this one. The result
  // record is returned as it came, without checking whether the operation succeeded.
  const call = async (op: string, ...args: unknown[]) => {
    const callId = ++id;
    socket.send(JSON.stringify({ type: 'call', id: callId, op, args }));
    return until((r) => r.type === 'result' && r.id === callId);
  };
  return { peerId: String(welcome.peerId), records, until, call, close: () => socket.close() };
}

/**
 * One simulator serves all the tests, so a test that takes a phone out of range has to bring it
 * back for those that follow.
 */
let sim: Simulator;
let dir: string;

beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'simulator-test-'));
  await fs.mkdir(path.join(dir, 'build'));
  await fs.writeFile(path.join(dir, 'build', 'index.html'), '<title>Mivora</title>');
  // Static mode with a ready folder needs neither a build nor Metro, and ports of 0 avoid a clash
  // with a simulator already running on the default ones.
  sim = await startSimulator({ mode: 'static', staticDir: path.join(dir, 'build'), pagePort: 0, relayPort: 0, storePort: 0, storeRoot: path.join(dir, 'store') });
});

// The simulator closes first because its object store works inside the folder removed next.
afterAll(async () => {
  await sim.close();
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * Gives [title, src] pairs in page order; the pattern needs title to come directly before src in
 * the tag.
 */
const frames = (page: string) => [...page.matchAll(/<iframe title="([^"]+)" src="([^"]+)"/g)].map((m) => [m[1], m[2]]);

describe('the simulator page', () => {
  it.each<[string, number]>([
    ['', 3],
    ['?phones=5', 5],
    ['?phones=1', 1],
    ['?phones=20', 8],
    ['?phones=0', 1],
    ['?phones=lots', 3],
  ])('shows the phones of %j: %i, each from its own origin', async (query, count) => {
    const page = await request(`${sim.url}${query}`);
    expect(page.status).toBe(200);
    const shown = frames(page.body);
    expect(shown).toEqual(sim.phones.slice(0, count).map((p) => [p.label, `${p.origin}/`]));
    // As many distinct origins as frames means that no two phones share browser storage.
    expect(new Set(shown.map(([, src]) => new URL(src).origin)).size).toBe(count);
  });

  it('serves the app on every phone origin', async () => {
    for (const phone of sim.phones) expect((await request(`${phone.origin}/`)).body).toBe('<title>Mivora</title>');
  });

  it('gives the app the local relay and the local store with a development key, and no invitation backend', () => {
    expect(sim.environment).toMatchObject({
      EXPO_PUBLIC_MESH_RELAY_URL: sim.relay.url,
      EXPO_PUBLIC_OSS_ENDPOINT: `${sim.store.url}/quelmo-profiles`,
      EXPO_PUBLIC_OSS_BUCKET: 'quelmo-profiles',
      EXPO_PUBLIC_OSS_ACCESS_KEY_ID: expect.stringMatching(/dev/),
      EXPO_PUBLIC_INVITATION_BACKEND_URL: '',
    });
  });

  // The origins are functions because this table is built while tests are being collected, before
  // beforeAll has assigned sim.
  it.each<[string, boolean, () => string]>([
    ['a phone', true, () => sim.phones[7].origin],
    ['the simulator page itself', false, () => sim.url.replace(/\/$/, '')],
    ['another web page', false, () => 'http://evil.example'],
  ])('lets %s join the relay: %s', async (_case, allowed, origin) => {
    const joined = meshPhone(sim.relay.url, origin());
    if (allowed) (await joined).close();
    else await expect(joined).rejects.toThrow('Unexpected server response: 403');
  });

  it('keeps the page, the store and the other phones going when a phone sends the relay a broken frame', async () => {
    const [one, two, three] = sim.phones;
    const a = await meshPhone(sim.relay.url, one.origin);
    const b = await meshPhone(sim.relay.url, two.origin);
    const broken = new WebSocket(sim.relay.url, { origin: three.origin });
    // The first message shows that the relay has admitted this socket. The close listener is then
    // attached before the broken frame goes out, so the close cannot be missed.
    await new Promise((resolve) => broken.once('message', resolve));
    const closed = new Promise((resolve) => broken.once('close', resolve));
    // Sent as a text frame, which must hold UTF-8, though the bytes 0xff and 0xfe never occur in
    // UTF-8.
    broken.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false });
    await closed;

    await a.call('startDiscovery');
    await b.call('startDiscovery');
    await a.call('connectToPeer', b.peerId);
    await a.call('sendMessage', 'still carried');
    await b.until((r) => r.name === 'onMessage');
    expect((await request(sim.url)).status).toBe(200);
    // The request carries no signature, so a 403 is the expected answer and shows that the store
    // still responds.
    expect((await request(`${sim.store.url}/quelmo-profiles/profiles/u/metadata.json`)).status).toBe(403);
    a.close();
    b.close();
  });

  it('lets the phones, and only them, call the store across origins', async () => {
    const preflight = (origin: string) =>
      request(`${sim.store.url}/quelmo-profiles/profiles/u/metadata.json`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type,x-oss-date' },
      });
    // Phone 8 is not on the default page of three, yet the store accepts its origin, since all
    // eight slots are registered at start.
    expect((await preflight(sim.phones[7].origin)).status).toBe(204);
    expect((await preflight(sim.url.replace(/\/$/, ''))).status).toBe(403);
  });
});

describe('range control from the page', () => {
  const setRange = (body: unknown, contentType = 'application/json') =>
    request(`${sim.url}api/range`, { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) });

  it('takes a phone out of range and back, as its caption shows', async () => {
    const [one, two] = sim.phones;
    const a = await meshPhone(sim.relay.url, one.origin);
    const b = await meshPhone(sim.relay.url, two.origin);
    await a.call('startDiscovery');
    await b.call('startDiscovery');
    await a.call('connectToPeer', b.peerId);
    // Waits until the link has reached the second phone, so that the range change below has a
    // connection to break.
    await b.until((r) => r.name === 'onPeer');

    const out = await setRange({ phone: 1, inRange: false });
    expect(out.status).toBe(200);
    // The peer id is still listed: being out of range does not end the phone's socket to the
    // relay.
    expect(JSON.parse(out.body)).toEqual({ index: 1, label: 'Phone 1', origin: one.origin, inRange: false, peerIds: [a.peerId] });
    await b.until((r) => r.name === 'onPeer' && (r.payload as Rec).isConnected === false);

    const listed = JSON.parse((await request(`${sim.url}api/phones`)).body).phones as Rec[];
    expect(listed.map((p) => p.inRange)).toEqual([false, true, true, true, true, true, true, true]);
    expect(listed[1].peerIds).toEqual([b.peerId]);

    // Discovery records from before are still in the list, so the wait below is for a higher
    // count, not for any match.
    const discoveredBefore = b.records.filter((r) => r.name === 'onPeerDiscovered').length;
    expect(JSON.parse((await setRange({ phone: 1, inRange: true })).body).inRange).toBe(true);
    await b.until(() => b.records.filter((r) => r.name === 'onPeerDiscovered').length > discoveredBefore);
    a.close();
    b.close();
  });

  it('keeps a phone out of range while the relay is stopped and started again', async () => {
    const [one, two] = sim.phones;
    expect((await setRange({ phone: 2, inRange: false })).status).toBe(200);
    await sim.stopRelay();
    await sim.startRelay();
    // The sockets are opened after the restart, and sim.relay is read again because startRelay
    // puts a new relay in its place.
    const a = await meshPhone(sim.relay.url, one.origin);
    const b = await meshPhone(sim.relay.url, two.origin);
    await a.call('startDiscovery');
    await b.call('startDiscovery');
    expect(sim.relay.isInRange(two.origin)).toBe(false);
    expect(a.records.filter((r) => r.name === 'onPeerDiscovered')).toEqual([]);
    expect((await setRange({ phone: 2, inRange: true })).status).toBe(200);
    await a.until((r) => r.name === 'onPeerDiscovered');
    a.close();
    b.close();
  });

  // The text '1' fails because phones are looked up by strict equality with a numeric index; the
  // content type is judged before the body is read.
  it.each<[string, unknown, string, number]>([
    ['a text body', { phone: 1, inRange: false }, 'text/plain', 415],
    ['an unknown phone', { phone: 9, inRange: false }, 'application/json', 400],
    ['a phone named by text', { phone: '1', inRange: false }, 'application/json', 400],
    ['no inRange', { phone: 1 }, 'application/json', 400],
  ])('refuses %s', async (_case, body, type, status) => {
    expect((await setRange(body, type)).status).toBe(status);
    // Holds only if the earlier tests left phone 1 in range; a refused request must not change
    // that.
    expect(sim.relay.isInRange(sim.phones[0].origin)).toBe(true);
  });
});
