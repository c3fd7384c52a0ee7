import { performance } from 'node:perf_hooks';

import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { resizeAndCompressJpeg } from '../src/profile/jpegShrinker';
import { PROFILE_ANNOUNCEMENT_INTERVAL } from '../src/proximity/SimpleBLEService';
import { quietConsole } from '../src/testing/rawPeer';
import { advance, createVirtualPhone, type VirtualPhone } from '../src/testing/virtualPhone';
import { photoJpegBase64 } from './lib/photoFixture';
import { fixed, recordRow } from './lib/results';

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
      if (completeAt === null && phones.every((p) => p.ble.discoveredUsers.size === count - 1)) completeAt = Date.now() - start;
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
