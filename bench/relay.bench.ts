/** @jest-environment node */
import { spawn } from 'node:child_process';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { startMeshRelay, type MeshRelay } from '../tools/mesh-relay/relay';
import type { GroupChatService } from '../src/chat/GroupChatService';
import type { MeshMessage } from '../src/platform/bleMesh';
import { createRelayMesh, type RelayMesh, type RelaySocket } from '../src/platform/bleMesh/relayClient';
import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { resizeAndCompressJpeg } from '../src/profile/jpegShrinker';
import { quietConsole } from '../src/testing/rawPeer';
import { createVirtualPhone, type VirtualPhone } from '../src/testing/virtualPhone';
import { photoJpegBase64 } from './lib/photoFixture';
import { fixed, recordRow } from './lib/results';

/**
 * A type-only import: it gives the phones' loaded module its type without running the chat service
 * here. Each phone loads the module through its own `load` callback instead.
 */
type ChatModule = typeof import('../src/chat/GroupChatService');

quietConsole();

const SECTION = 'relay';
const ROOM = 'bench';
/** Lists still incomplete after this long mean discovery over the relay is broken. */
const COMPLETE_WITHIN_MS = 5 * 60_000;
/** The traffic counts as settled once no phone has anything in hand and nothing arrived for this long. */
const QUIET_MS = 1000;
/** Chat lines each phone sends once the lists are complete. */
const LINES_PER_PHONE = 2;
/**
 * When this runs out the test goes on, and the lines still missing are recorded as lost.
 */
const LINES_WAIT_MS = 60_000;

const openSocket = (url: string) => new WebSocket(url) as unknown as RelaySocket;
const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The own photo every phone announces: the fixture photo made small as the app makes it. */
const AIR_PHOTO = resizeAndCompressJpeg(photoJpegBase64(800, 800, 80), { maxWidth: 100, maxHeight: 100, quality: 85 }) as string;

interface RelayPhone {
  phone: VirtualPhone<ChatModule>;
  mesh: RelayMesh;
  chat: GroupChatService;
  /**
   * Counts calls to `sendMessage` as they start, so a send that later fails is included.
   */
  sent: number;
  received: number;
  /**
   * Sum of string lengths, not of encoded bytes. The traffic row divides it by 1e6 and shows it as
   * MB, which matches bytes as long as the content is ASCII.
   */
  receivedChars: number;
  /** When the phone last received a message or finished handling one. */
  lastActiveAt: number;
  /** Messages being handled and sends waiting for the relay's answer. */
  busy: number;
}

/** Counts `work` as the phone's business until it ends. */
function busyWith<T>(entry: RelayPhone, work: Promise<T>): Promise<T> {
  // Raised before the promise can settle and lowered on success and failure alike, so a rejected
  // send cannot leave the phone busy for good. The caller gets the original promise back and still
  // sees its rejection.
  entry.busy += 1;
  const done = () => {
    entry.busy -= 1;
    entry.lastActiveAt = performance.now();
  };
  work.then(done, done);
  return work;
}

/**
 * Joins one phone to the relay and hooks counters into its traffic. The order matters: sending and
 * receiving are hooked before the phone is created, and message handling before the profile is set
 * up, so traffic from those steps is counted too.
 */
async function relayPhone(relay: MeshRelay, index: number): Promise<RelayPhone> {
  const mesh = createRelayMesh({ url: relay.url, room: ROOM, openSocket, connectTimeoutMs: 30_000 });
  const name = `phone${String(index).padStart(2, '0')}`;
  // The cast covers `phone` and `chat`, which are filled in further down. The entry has to exist
  // first because the counting callbacks close over it.
  const entry = { mesh, sent: 0, received: 0, receivedChars: 0, lastActiveAt: 0, busy: 0 } as RelayPhone;
  // Bound before the replacement below, so the wrapper calls the real send and not itself.
  const send = mesh.module.sendMessage.bind(mesh.module);
  mesh.module.sendMessage = (content, recipientId) => {
    entry.sent += 1;
    return busyWith(entry, send(content, recipientId));
  };
  mesh.createEventSource(mesh.module).addListener('onMessage', (message: MeshMessage) => {
    entry.received += 1;
    entry.receivedChars += message.content.length;
    entry.lastActiveAt = performance.now();
  });
  entry.phone = await createVirtualPhone<ChatModule>(new SimulatedMesh(), {
    name,
    meshPlatform: mesh,
    load: () => require('../src/chat/GroupChatService'),
  });
  entry.phone.images.compressWith(async () => AIR_PHOTO);
  const ble = entry.phone.ble;
  const handle = ble.handleProfileMessage.bind(ble);
  // Keeps the phone busy from the start of handling until its promise settles. Without this, a
  // phone slow to process an announcement would look idle, and the traffic could be called settled
  // while a reply was still to come.
  ble.handleProfileMessage = (message) => busyWith(entry, handle(message));
  await entry.phone.setUpProfile({ nickname: `Person ${index}`, contact: `instagram:person_${index}` });
  entry.chat = entry.phone.extra.GroupChatService.getInstance();
  entry.chat.setSenderBindings(entry.phone.bindings);
  return entry;
}

/**
 * Polls until `check` holds and reports a timeout as false instead of throwing. The check comes
 * before the clock, so a condition that already holds succeeds at once. Times taken around it are
 * only as fine as `pollMs`: something true after 30 ms is noticed at about 50 ms with the default.
 */
async function until(check: () => boolean, timeoutMs: number, pollMs = 25): Promise<boolean> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) return false;
    await realDelay(pollMs);
  }
  return true;
}

/**
 * Looks up each of the run's other phones by itself, so an entry for a stranger or a duplicate
 * cannot make a list appear complete, as a bare list length could.
 */
function nearbyCount(of: RelayPhone, all: RelayPhone[]): number {
  return all.filter((other) => other !== of && of.phone.nearby(other.phone) !== undefined).length;
}

describe.each([10, 20, 50])('%i phones on one relay', (count) => {
  let relay: MeshRelay;
  const phones: RelayPhone[] = [];

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port; the phones take the actual address from
    // `relay.url`.
    relay = await startMeshRelay({ port: 0 });
    for (let i = 1; i <= count; i += 1) phones.push(await relayPhone(relay, i));
  });

  afterAll(async () => {
    // `splice(0)` empties the shared array and hands over its phones. A failing `destroy` is
    // swallowed so that the remaining phones and, last of all, the relay are still closed.
    for (const p of phones.splice(0)) {
      p.phone.extra.GroupChatService.resetInstance();
      await p.phone.destroy().catch(() => undefined);
      p.mesh.close();
    }
    await relay.close();
  });

  it('fills every nearby list, then carries chat lines to everyone', async () => {
    expect(relay.phoneCount()).toBe(count);
    const start = performance.now();
    await Promise.all(phones.map((p) => p.phone.startDiscovery()));
    // The wait uses the cheap list length; `nearbyCount` then checks who is really listed. With 10
    // phones, each list needs 9 people.
    const complete = await until(() => phones.every((p) => p.phone.ble.nearbyUsers().length >= count - 1), COMPLETE_WITHIN_MS);
    const completeMs = performance.now() - start;
    const listed = phones.map((p) => nearbyCount(p, phones));
    const incomplete = listed.filter((n) => n < count - 1).length;

    // Announcements keep coming after the last list is full: phones that were
    // behind answer every first hearing with an announcement of their own.
    const lastActivity = () => Math.max(...phones.map((p) => p.lastActiveAt));
    // Both conditions are needed: `busy` covers work that lasts longer than the quiet time, and
    // the quiet time covers messages still travelling between phones when none of them is busy.
    await until(
      () => phones.every((p) => p.busy === 0) && performance.now() - lastActivity() > QUIET_MS,
      COMPLETE_WITHIN_MS,
      50,
    );
    // Measured to the last activity, not to the end of the wait, so the quiet second itself is not
    // counted.
    const settledMs = lastActivity() - start;
    const broadcasts = phones.reduce((sum, p) => sum + p.sent, 0);
    const deliveries = phones.reduce((sum, p) => sum + p.received, 0);
    const megabytes = phones.reduce((sum, p) => sum + p.receivedChars, 0) / 1e6;
    const errors = phones.reduce((sum, p) => sum + p.phone.reports.errors.length, 0);

    recordRow({
      section: SECTION,
      name: `${count} phones, one relay`,
      measure: 'every nearby list complete after',
      value: complete ? Math.round(completeMs) : 'never',
      anchor: 'ideal',
      unit: complete
        ? `ms real from discovery start; anchor: no timer to wait for, each phone announces at link up (0 ms); ${count - 1} people listed on each of ${count} phones; all phones and the relay share one Node process`
        : `${incomplete} of ${count} phones short after ${COMPLETE_WITHIN_MS / 1000} s (fewest listed: ${Math.min(...listed)})`,
    });
    recordRow({
      section: SECTION,
      name: `${count} phones, one relay`,
      measure: 'announcement traffic until quiet',
      value: deliveries,
      anchor: 'ideal',
      unit: `deliveries (${fixed(megabytes, 1)} MB) of ${broadcasts} broadcasts, quiet after ${Math.round(settledMs)} ms; anchor: one announcement per phone to each other, ${count * (count - 1)} deliveries; ${errors} mesh errors`,
    });

    // Messages lost: every phone sends chat lines through the app's chat service.
    const before = phones.map((p) => p.received);
    for (let line = 1; line <= LINES_PER_PHONE; line += 1) {
      await Promise.all(phones.map((p) => p.chat.sendMessage(`Line ${line} from ${p.phone.name}`)));
    }
    // With 10 phones: 10 senders × 9 receivers × 2 lines = 180.
    const expectedLines = count * (count - 1) * LINES_PER_PHONE;
    // Counts what the chat services hold, not raw deliveries, so a line that arrived but was not
    // kept counts as lost. A phone's own lines are left out by its device id.
    const othersLines = () =>
      phones.reduce((sum, p) => sum + p.chat.getMessages().filter((m) => m.userId !== p.phone.deviceId).length, 0);
    const linesStart = performance.now();
    await until(() => othersLines() >= expectedLines, LINES_WAIT_MS);
    const linesMs = performance.now() - linesStart;
    const got = othersLines();
    const deliveredMeanwhile = phones.reduce((sum, p, i) => sum + p.received - before[i], 0);
    recordRow({
      section: SECTION,
      name: `${count} phones, one relay`,
      measure: 'chat lines lost',
      value: expectedLines - got,
      anchor: 'ideal',
      unit: `ideal (anchor): 0; of ${expectedLines} (${LINES_PER_PHONE} lines from each phone to ${count - 1} others), all in after ${Math.round(linesMs)} ms; ${deliveredMeanwhile} deliveries meanwhile`,
    });

    // Checked after the rows are recorded, so a run with incomplete lists still shows its figures
    // in the table.
    expect(complete).toBe(true);
    expect(incomplete).toBe(0);
  });
});

/** Broadcasts carried in one throughput run, by phones on the relay. */
const THROUGHPUT_RUNS = [
  { peers: 20, broadcasts: 5000 },
  { peers: 50, broadcasts: 2000 },
  { peers: 100, broadcasts: 1000 },
  { peers: 200, broadcasts: 500 },
];
/** A chat line with a small photo, as phones send it. */
const THROUGHPUT_CONTENT_BYTES = 6000;
const THROUGHPUT_IN_FLIGHT = 8;
/** Runs of each server, alternating; the median run is reported. */
const THROUGHPUT_REPEATS = 3;

/**
 * The shape of the JSON object that the load process prints as its last line. It is parsed with a
 * plain cast, so the field names here must match that script's output.
 */
interface LoadResult {
  deliveries: number;
  seconds: number;
  p50Ms: number;
  p99Ms: number;
}

interface BenchServer {
  url: string;
  /** The processor time the server's process has used so far, in microseconds. */
  cpuMicros(): Promise<number>;
  close(): void;
}

/** Starts a server of the benchmark in a process of its own (bench/lib/broadcastServer.js). */
function startServer(kind: 'relay' | 'bare'): Promise<BenchServer> {
  const child = spawn(process.execPath, [path.join(__dirname, 'lib', 'broadcastServer.js'), kind], { stdio: ['pipe', 'pipe', 'inherit'] });
  // Callers waiting for a line, served in the order they asked. A line that arrives while nobody
  // waits is dropped, so `nextLine` must be called before the server is prompted to answer.
  const lines: ((line: string) => void)[] = [];
  let rest = '';
  child.stdout.on('data', (chunk: Buffer) => {
    // A chunk may end in the middle of a line. From "ab\ncd" the line "ab" is handed out and "cd"
    // is kept in `rest` until its line break arrives.
    const got = (rest + String(chunk)).split('\n');
    rest = got.pop() ?? '';
    for (const line of got) lines.shift()?.(line);
  });
  const nextLine = () => new Promise<string>((resolve) => lines.push(resolve));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Matters only until the address line has arrived. Once the promise is resolved, the exit that
    // follows a normal close changes nothing.
    child.once('exit', (code) => reject(new Error(`the ${kind} server stopped (exit code ${code})`)));
    void nextLine().then((url) =>
      resolve({
        url,
        cpuMicros: () => {
          const answer = nextLine();
          child.stdin.write('cpu\n');
          return answer.then(Number);
        },
        close: () => child.stdin.end(),
      }),
    );
  });
}

/** One run: the load against a fresh server, with the processor time the server spent on it. */
async function measure(kind: 'relay' | 'bare', peers: number, broadcasts: number): Promise<LoadResult & { serverCpuSeconds: number }> {
  // Outside the `try`, because a server that failed to start leaves no handle to close.
  const server = await startServer(kind);
  try {
    // Receives two readings, one when the load is ready and one when it is done, so start-up and
    // connecting are left out. Readings of 2,000,000 and 5,500,000 µs give 3.5 s.
    const cpu: number[] = [];
    const result = await load(server.url, kind, peers, broadcasts, async () => {
      cpu.push(await server.cpuMicros());
    });
    return { ...result, serverCpuSeconds: (cpu[1] - cpu[0]) / 1e6 };
  } finally {
    server.close();
  }
}

/**
 * Drives a server from a process of its own (bench/lib/broadcastLoad.js);
 * `measured` runs once the load is set up and again when it is done.
 */
function load(url: string, mode: 'relay' | 'bare', peers: number, broadcasts: number, measured: () => Promise<void>): Promise<LoadResult> {
  const script = path.join(__dirname, 'lib', 'broadcastLoad.js');
  const args = [script, url, mode, String(peers), String(broadcasts), String(THROUGHPUT_CONTENT_BYTES), String(THROUGHPUT_IN_FLIGHT)];
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    // A load killed by this timer exits without code 0, so the exit handler below rejects the run.
    const timer = setTimeout(() => child.kill(), 120_000);
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += String(chunk);
      // Compares the whole output so far, so the start signal is not repeated when later output
      // arrives. "go" is written only after the first processor reading has been answered.
      if (out === 'ready\n') void measured().then(() => child.stdin.write('go\n'));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      const last = out.trim().split('\n').at(-1) ?? '';
      if (code !== 0 || !last.startsWith('{')) return reject(new Error(`the load stopped (exit code ${code})`));
      // The second reading is taken while the server is still running; `measure` closes it only
      // after this promise settles.
      void measured().then(() => resolve(JSON.parse(last) as LoadResult));
    });
  });
}

const perSecond = (r: LoadResult) => r.deliveries / r.seconds;
/** Deliveries per second of the server's own processor time: what one core of it carries when the load is not the limit. */
const perCpuSecond = (r: LoadResult & { serverCpuSeconds: number }) => r.deliveries / r.serverCpuSeconds;
/**
 * Sorts a copy and returns the whole run, not just the figure, so its other fields stay available.
 * Three runs give index 1, the middle one; an even number would give the upper of the two middle
 * runs.
 */
const medianBy = <T>(runs: T[], by: (run: T) => number) => [...runs].sort((a, b) => by(a) - by(b))[Math.floor(runs.length / 2)];

describe.each(THROUGHPUT_RUNS)('relay throughput, $peers phones', ({ peers, broadcasts }) => {
  it('carries broadcasts beside a bare ws broadcast server', async () => {
    const relayRuns: Awaited<ReturnType<typeof measure>>[] = [];
    const bareRuns: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < THROUGHPUT_REPEATS; i += 1) {
      // A fresh server each time, with the two kinds taking turns, so a slow drift of the machine
      // affects both alike.
      bareRuns.push(await measure('bare', peers, broadcasts));
      relayRuns.push(await measure('relay', peers, broadcasts));
    }
    const name = `relay throughput, ${peers} phones`;
    const notes = `${(THROUGHPUT_CONTENT_BYTES / 1000).toFixed(0)} KB lines, ${THROUGHPUT_IN_FLIGHT} broadcasts in flight, median of ${THROUGHPUT_REPEATS} runs; server and load each in a process of their own`;
    const ratio = (a: number, b: number) => `ratio ${fixed(a / b, 2)}×`;
    // Each row picks its own median run, so the processor, wall time and latency figures may come
    // from different runs.
    const [relayCpu, bareCpu] = [perCpuSecond(medianBy(relayRuns, perCpuSecond)), perCpuSecond(medianBy(bareRuns, perCpuSecond))];
    recordRow({
      section: SECTION,
      name,
      measure: 'messages delivered per second of server processor time',
      value: Math.round(relayCpu),
      anchor: 'measured',
      unit: `msg/s; bare ws broadcast (anchor): ${Math.round(bareCpu)} msg/s; ${ratio(relayCpu, bareCpu)}; the server's capacity on one core, whatever the load process manages; ${notes}`,
    });
    const [relayWall, bareWall] = [perSecond(medianBy(relayRuns, perSecond)), perSecond(medianBy(bareRuns, perSecond))];
    recordRow({
      section: SECTION,
      name,
      measure: 'messages delivered per second',
      value: Math.round(relayWall),
      anchor: 'measured',
      unit: `msg/s of wall time; bare ws broadcast (anchor): ${Math.round(bareWall)} msg/s; ${ratio(relayWall, bareWall)}; bound by the one load process as much as by the server`,
    });
    // Chosen by p50; the p99 shown belongs to that same run and is not a median of its own.
    const [relay, bare] = [medianBy(relayRuns, (r) => r.p50Ms), medianBy(bareRuns, (r) => r.p50Ms)];
    recordRow({
      section: SECTION,
      name,
      measure: 'latency p50 / p99',
      value: `${fixed(relay.p50Ms, 1)} / ${fixed(relay.p99Ms, 1)}`,
      anchor: 'measured',
      unit: `ms from send to delivery; bare ws broadcast (anchor): ${fixed(bare.p50Ms, 1)} / ${fixed(bare.p99Ms, 1)} ms`,
    });
    // Each broadcast must reach everyone but its sender: 20 phones and 5,000 broadcasts make
    // 95,000 deliveries. Both a lost and a doubled delivery fail the test.
    for (const run of relayRuns) expect(run.deliveries).toBe(broadcasts * (peers - 1));
  });
});
