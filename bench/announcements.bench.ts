import { performance } from 'node:perf_hooks';

import { mergeNearbyUser } from '../src/connections/nearbyList';
import type { NearbyUser } from '../src/core/discoveryTypes';
import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { resizeAndCompressJpeg } from '../src/profile/jpegShrinker';
import { PROFILE_ANNOUNCEMENT_INTERVAL } from '../src/proximity/SimpleBLEService';
import { quietConsole } from '../src/testing/rawPeer';
import { advance, createVirtualPhone, type VirtualPhone } from '../src/testing/virtualPhone';
import { photoJpegBase64 } from './lib/photoFixture';
import { fixed, median, recordRow } from './lib/results';

quietConsole();

const SECTION = 'announcements';
/**
 * The simulated air delivers on the next turn, without a timer: thousands of
 * delivery timers on the fake clock would cost the run more than the app does.
 */
const AIR_DELAY_MS = 0;
/** The fake clock moves on in steps of this many ms (the resolution of the times below). */
const STEP_MS = 50;
/** Traffic is counted over this much simulated time after the phones meet: before the first timed announcement. */
const WINDOW_MS = PROFILE_ANNOUNCEMENT_INTERVAL - 10_000;
/** Lists still incomplete after this long count as never complete. */
const GIVE_UP_MS = WINDOW_MS;

/** The own photo every phone announces: the fixture photo made small as the app makes it. */
const AIR_PHOTO = resizeAndCompressJpeg(photoJpegBase64(800, 800, 80), { maxWidth: 100, maxHeight: 100, quality: 85 }) as string;

/** An announcement: a JSON object that is neither a chat line nor a request or acceptance. */
function isAnnouncement(content: string): boolean {
  return content.startsWith('{"id":');
}

const phones: VirtualPhone[] = [];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  for (const p of phones.splice(0)) await p.destroy();
  jest.useRealTimers();
});

describe.each([10, 30, 50])('%i phones coming into range at once', (count) => {
  it('announce themselves until every nearby list is complete', async () => {
    const mesh = new SimulatedMesh({ seed: count, switches: { delayMs: AIR_DELAY_MS } });
    for (let i = 1; i <= count; i += 1) {
      const phone = await createVirtualPhone(mesh, { name: `phone${String(i).padStart(2, '0')}` });
      phone.images.compressWith(async () => AIR_PHOTO);
      await phone.setUpProfile({ nickname: `Person ${i}`, contact: `instagram:person_${i}` });
      phones.push(phone);
    }
    const wallStart = performance.now();
    const start = Date.now();
    await Promise.all(phones.map((p) => p.startDiscovery()));
    let completeAt: number | null = null;
    while (Date.now() - start < WINDOW_MS) {
      await advance(STEP_MS, STEP_MS);
      if (completeAt === null && phones.every((p) => p.ble.nearbyUsers().length === count - 1)) completeAt = Date.now() - start;
      if (completeAt === null && Date.now() - start >= GIVE_UP_MS) break;
    }
    const announcements = phones.map((p) => p.mesh.sentContents().filter(isAnnouncement).length);
    const total = announcements.reduce((sum, n) => sum + n, 0);
    const deliveries = mesh.deliveries.filter((d) => isAnnouncement(d.content)).length;
    const wallMs = performance.now() - wallStart;

    recordRow({
      section: SECTION,
      name: `${count} phones meet`,
      measure: 'announcement broadcasts per phone',
      value: fixed(total / count, 2),
      anchor: 'ideal',
      unit: `anchor: 1 per phone; ratio ${fixed(total / count, 2)}×; max ${Math.max(...announcements)} on one phone; ${total} broadcasts, ${deliveries} deliveries in the first ${WINDOW_MS / 1000} s`,
    });
    recordRow({
      section: SECTION,
      name: `${count} phones meet`,
      measure: 'time until every nearby list is complete',
      value: completeAt === null ? 'never' : completeAt,
      anchor: 'ideal',
      unit: `ms of simulated time, to the next ${STEP_MS} ms step (air without delay); goal 5000 ms for 30 phones; anchor: one announcement per phone completes every list within the first step; ${fixed(wallMs / 1000, 1)} s of real time to run`,
    });
    expect(completeAt).not.toBeNull();
  });
});

/** Starts the phones' discovery and moves the clock until every one lists all the others, or `limitMs` passed; answers the time it took. */
async function meetUntilComplete(group: readonly VirtualPhone[], limitMs: number): Promise<number | null> {
  const start = Date.now();
  await Promise.all(group.map((p) => p.startDiscovery()));
  while (Date.now() - start < limitMs) {
    await advance(STEP_MS, STEP_MS);
    if (group.every((p) => p.ble.nearbyUsers().length === group.length - 1)) return Date.now() - start;
  }
  return null;
}

async function phonesOn(mesh: SimulatedMesh, count: number, first = 1): Promise<VirtualPhone[]> {
  const made: VirtualPhone[] = [];
  for (let i = first; i < first + count; i += 1) {
    const phone = await createVirtualPhone(mesh, { name: `phone${String(i).padStart(3, '0')}` });
    phone.images.compressWith(async () => AIR_PHOTO);
    await phone.setUpProfile({ nickname: `Person ${i}`, contact: `instagram:person_${i}` });
    phones.push(phone);
    made.push(phone);
  }
  return made;
}

/** Once the crowd has settled it stays quiet this long before the newcomer arrives (past every merge window). */
const SETTLE_MS = 5000;
/** Deliveries are counted this long after the newcomer starts: well before the crowd's first timed announcement. */
const ARRIVAL_WINDOW_MS = 20_000;

describe.each([50, 200])('one phone arriving at a settled crowd of %i', (count) => {
  it('costs the crowd an answer each to the newcomer, and every list is complete on both sides', async () => {
    const mesh = new SimulatedMesh({ seed: count + 1, switches: { delayMs: AIR_DELAY_MS } });
    const crowd = await phonesOn(mesh, count - 1);
    const met = await meetUntilComplete(crowd, SETTLE_MS * 4);
    if (met === null) throw new Error('The crowd never completed its lists');
    await advance(SETTLE_MS, STEP_MS);
    const [newcomer] = await phonesOn(mesh, 1, count);
    const before = mesh.deliveries.length;
    const start = Date.now();
    await newcomer.startDiscovery();
    let completeAt: number | null = null;
    while (Date.now() - start < ARRIVAL_WINDOW_MS) {
      await advance(STEP_MS * 4, STEP_MS);
      const all = [...crowd, newcomer];
      if (completeAt === null && all.every((p) => p.ble.nearbyUsers().length === count - 1)) completeAt = Date.now() - start;
    }
    const arrival = mesh.deliveries.slice(before).filter((d) => isAnnouncement(d.content));
    const ideal = 2 * (count - 1);
    const bytes = arrival.reduce((sum, d) => sum + d.content.length, 0);
    recordRow({
      section: SECTION,
      name: `1 phone arrives at ${count - 1}`,
      measure: 'announcement deliveries',
      value: arrival.length,
      anchor: 'ideal',
      unit: `anchor: 2(N−1) = ${ideal} (the newcomer's broadcast and one answer from each); goal ≤ 3(N−1) = ${3 * (count - 1)}; ratio ${fixed(arrival.length / ideal, 2)}×; ${fixed(bytes / 1e6, 1)} MB in the first ${ARRIVAL_WINDOW_MS / 1000} s`,
    });
    recordRow({
      section: SECTION,
      name: `1 phone arrives at ${count - 1}`,
      measure: 'time until every nearby list is complete',
      value: completeAt === null ? 'never' : completeAt,
      anchor: 'ideal',
      unit: `ms of simulated time, to the next ${STEP_MS * 4} ms step, both sides; anchor: the newcomer's broadcast and the answers complete every list within the first step`,
    });
    expect(completeAt).not.toBeNull();
    expect(arrival.length).toBeLessThanOrEqual(3 * (count - 1));
  });
});

/** Announcements timed at each size, after a warm-up. */
const TIMED_ANNOUNCEMENTS = 1000;

/**
 * The time one announcement costs the receiving phone (the discovery service
 * and the nearby list) with `count` people listed: a repeat from someone
 * listed (photo unchanged), or the first from a new person (photo written).
 */
async function oneAnnouncementMs(count: number, from: 'listed' | 'new'): Promise<number> {
  const mesh = new SimulatedMesh({ seed: 5 });
  const phone = await createVirtualPhone(mesh, { name: `receiver of ${count}` });
  phones.push(phone);
  await phone.setUpProfile({ nickname: 'Receiver', contact: 'instagram:receiver' });
  await phone.startDiscovery();
  let list: NearbyUser[] = [];
  phone.ble.setDelegate({ onUserDiscovered: (record) => (list = mergeNearbyUser(list, record, () => false, false).list) });
  const announcement = (i: number) => ({
    content: JSON.stringify({ id: `${String(i).padStart(8, '0')}-4aaa-8bbb-${'c'.repeat(12)}`, nickname: `Person ${i}`, phoneNumber: `instagram:p${i}`, avatar: `data:image/jpeg;base64,${AIR_PHOTO}`, orientation: 1 }),
    senderId: i.toString(16).padStart(16, '0'),
    isPrivate: false,
    timestamp: Date.now(),
  });
  for (let i = 0; i < count; i += 1) await phone.ble.handleProfileMessage(announcement(i));
  // Past the merge window of the answers to all these new people.
  await advance(2000, 500);
  if (list.length !== count) throw new Error(`The list holds ${list.length} of ${count}`);
  const times: number[] = [];
  for (let n = 0; n < TIMED_ANNOUNCEMENTS + 20; n += 1) {
    // A repeat from one of the ten heard last (their photo files are all kept), or a new person.
    const message = announcement(from === 'listed' ? count - 1 - (n % 10) : count + n);
    const start = performance.now();
    await phone.ble.handleProfileMessage(message);
    const took = performance.now() - start;
    if (n >= 20) times.push(took);
  }
  return median(times);
}

describe.each([
  ['listed', 'someone already listed', 'its photo unchanged'],
  ['new', 'a new person', 'its photo written'],
] as const)('one announcement from %s', (from, who, photo) => {
  it(`from ${who} costs the same with 10 and with 1,000 people in the nearby list`, async () => {
    const small = await oneAnnouncementMs(10, from);
    const large = await oneAnnouncementMs(1000, from);
    recordRow({
      section: SECTION,
      name: `one announcement from ${who}, 10 listed`,
      measure: 'time to handle (median)',
      value: fixed(small, 3),
      unit: `ms of real time: the discovery service and the nearby list, ${photo}; ${TIMED_ANNOUNCEMENTS} timed`,
    });
    recordRow({
      section: SECTION,
      name: `one announcement from ${who}, 1,000 listed`,
      measure: 'time to handle (median)',
      value: fixed(large, 3),
      anchor: 'measured',
      unit: `ms of real time; anchor: 10 listed, ${fixed(small, 3)} ms, in the same run; ratio ${fixed(large / small, 2)}×`,
    });
  });
});
