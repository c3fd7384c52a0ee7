import { performance } from 'node:perf_hooks';

import { CONNECTIONS_KEY } from '../src/connections/ConnectionService';
import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import {
  ACCEPTANCE_SEND_GAP_MS,
  ACCEPTANCE_SENDS,
  REQUEST_SEND_GAP_MS,
  REQUEST_SENDS,
} from '../src/proximity/SimpleBLEService';
import { quietConsole } from '../src/testing/rawPeer';
import { seededRandom } from '../src/testing/seededRandom';
import { createVirtualPhone, settle, type VirtualPhone } from '../src/testing/virtualPhone';
import { recordRow } from './lib/results';

quietConsole();

const SECTION = 'road';
/** Resolution of the measurement: the fake clock moves on in steps of this many ms. */
const STEP_MS = 10;
/**
 * A road still open after this much simulated time has stopped: on reliable
 * air that is a fault; on lossy air the request may have been lost with all
 * its copies (the app sends it three times and then waits for the user).
 */
const GIVE_UP_MS = 3 * 60_000;

/**
 * The least time the app's own timers allow from link up to the connection
 * stored on both phones, on air that delivers at once:
 * - announcements go out at link up and on first hearing, without a wait;
 * - the requester sends its request three times, 300 ms apart, and only then
 *   knows the request id, so acceptances heard before 600 ms are dropped;
 * - the accepter sends its acceptance five times, 400 ms apart, and stores the
 *   connection after the last send (1,600 ms after it heard the request).
 * The requester stores on the first acceptance copy after 600 ms: 800 ms.
 */
const REQUEST_SPAN_MS = (REQUEST_SENDS - 1) * REQUEST_SEND_GAP_MS;
const ACCEPT_SPAN_MS = (ACCEPTANCE_SENDS - 1) * ACCEPTANCE_SEND_GAP_MS;
const REQUESTER_FLOOR_MS = Math.ceil(REQUEST_SPAN_MS / ACCEPTANCE_SEND_GAP_MS) * ACCEPTANCE_SEND_GAP_MS;
const FLOOR_MS = Math.max(ACCEPT_SPAN_MS, REQUESTER_FLOOR_MS);

interface Milestones {
  linkUp?: number;
  nearbyOnBoth?: number;
  requestReceived?: number;
  storedOnRequester?: number;
  storedOnAccepter?: number;
}

const phones: VirtualPhone[] = [];

interface Air {
  name: string;
  delayMs: number;
  /** Chance that one copy of a message is lost on its way to one phone. */
  lossRate: number;
  seed: number;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  for (const p of phones.splice(0)) await p.destroy();
  jest.useRealTimers();
});

function storesConnectionWith(phone: VirtualPhone, other: VirtualPhone): boolean {
  const text = phone.store.data.get(CONNECTIONS_KEY);
  if (!text) return false;
  return (JSON.parse(text) as { user?: { id?: string } }[]).some((c) => c.user?.id === other.deviceId);
}

/**
 * Two phones from link up to the connection stored on both, driven as the
 * discovery provider drives them: Alice sends a request as soon as Bob is in
 * her nearby list; Bob accepts as soon as the request arrives (the BLE
 * acceptance, then the connection store's). Times are on the fake clock,
 * from the moment both phones start discovery.
 */
async function road(air: Air): Promise<{ at: Milestones; ended: boolean; wallMs: number; lost: number; copies: number }> {
  const random = seededRandom(air.seed);
  let lost = 0;
  let copies = 0;
  const drop = (): boolean => {
    copies += 1;
    const gone = random() < air.lossRate;
    if (gone) lost += 1;
    return gone;
  };
  const mesh = new SimulatedMesh({ seed: air.seed, switches: { delayMs: air.delayMs, drop } });
  const alice = await createVirtualPhone(mesh, { name: 'alice', platform: 'ios' });
  const bob = await createVirtualPhone(mesh, { name: 'bob', platform: 'android' });
  phones.push(alice, bob);
  await alice.setUpProfile({ nickname: 'Alice', contact: 'instagram:alice' });
  await bob.setUpProfile({ nickname: 'Bob', contact: 'twitter:bob' });

  const wallStart = performance.now();
  const t0 = Date.now();
  const at: Milestones = {};
  const mark = (key: keyof Milestones, holds: boolean) => {
    if (holds && at[key] === undefined) at[key] = Date.now() - t0;
  };
  const work: Promise<unknown>[] = [];
  let requestSent = false;
  let acceptStarted = false;

  await alice.startDiscovery();
  await bob.startDiscovery();
  const ended = () => at.storedOnAccepter !== undefined && at.storedOnRequester !== undefined;
  while (!ended() && Date.now() - t0 <= GIVE_UP_MS) {
    await settle();
    mark('linkUp', mesh.isLinked(alice.mesh, bob.mesh));
    mark('nearbyOnBoth', alice.nearby(bob) !== undefined && bob.nearby(alice) !== undefined);
    if (!requestSent && alice.nearby(bob)) {
      requestSent = true;
      work.push(alice.ble.sendConnectionRequest(bob.deviceId, 'Hi!'));
      continue;
    }
    const request = bob.reports.requests[0];
    mark('requestReceived', request !== undefined);
    if (request && !acceptStarted && bob.nearby(alice)) {
      acceptStarted = true;
      work.push(
        (async () => {
          await bob.ble.acceptConnectionRequest(request.id);
          await bob.connections.acceptRequest(request.id, bob.ble.getDiscoveredUserByUserId(alice.deviceId)?.profile);
        })(),
      );
      continue;
    }
    mark('storedOnRequester', storesConnectionWith(alice, bob));
    mark('storedOnAccepter', storesConnectionWith(bob, alice));
    if (!ended()) await jest.advanceTimersByTimeAsync(STEP_MS);
  }
  const wallMs = performance.now() - wallStart;
  await jest.advanceTimersByTimeAsync(3000);
  await Promise.all(work);
  if (ended()) {
    expect(alice.connections.getActiveConnections().map((c) => c.user.id)).toEqual([bob.deviceId]);
    expect(bob.connections.getActiveConnections().map((c) => c.user.id)).toEqual([alice.deviceId]);
  }
  return { at, ended: ended(), wallMs, lost, copies };
}

const show = (ms: number | undefined) => (ms === undefined ? 'never' : String(ms));

describe('the road on two phones', () => {
  const airs: Air[] = [
    { name: 'reliable air', delayMs: 0, lossRate: 0, seed: 1 },
    { name: '40 ms per delivery', delayMs: 40, lossRate: 0, seed: 1 },
    ...[11, 12, 13].map((seed) => ({ name: `30% of copies lost (seed ${seed})`, delayMs: 0, lossRate: 0.3, seed })),
  ];

  it('records the floor the app timers set', () => {
    recordRow({
      section: SECTION,
      name: 'road floor (app timers)',
      measure: 'link up -> connection stored on both',
      value: FLOOR_MS,
      anchor: 'computed',
      unit: `ms: accepter stores after ${ACCEPTANCE_SENDS} acceptance sends ${ACCEPTANCE_SEND_GAP_MS} ms apart (${ACCEPT_SPAN_MS}); requester after its ${REQUEST_SENDS} request sends ${REQUEST_SEND_GAP_MS} ms apart (${REQUEST_SPAN_MS}) and the next acceptance copy (${REQUESTER_FLOOR_MS}); announcements go out at link up, no wait`,
    });
  });

  it.each(airs)('runs from link up to the connection stored on both over $name', async (air) => {
    const { at, ended, wallMs, lost, copies } = await road(air);
    // Only lost copies may keep the road from its end.
    if (air.lossRate === 0) expect(at).toEqual(expect.objectContaining({ storedOnAccepter: expect.any(Number), storedOnRequester: expect.any(Number) }));
    const total = Math.max(at.storedOnAccepter ?? 0, at.storedOnRequester ?? 0);
    const outcome = ended
      ? `ms simulated (${STEP_MS} ms steps), ${total - FLOOR_MS} over the floor (anchor: ${FLOOR_MS} ms, the app timers)`
      : `not within ${GIVE_UP_MS / 60_000} min simulated: ${at.requestReceived === undefined ? 'every copy of the request was lost (the app sends three, then waits for the user)' : 'the acceptance did not get through'}`;
    recordRow({
      section: SECTION,
      name: `road, ${air.name}`,
      measure: 'link up -> connection stored on both',
      value: ended ? total : 'never',
      anchor: 'computed',
      unit: `${outcome}; link ${show(at.linkUp)}, nearby on both ${show(at.nearbyOnBoth)}, request in ${show(at.requestReceived)}, stored on requester ${show(at.storedOnRequester)}, on accepter ${show(at.storedOnAccepter)}${air.lossRate > 0 ? `; ${lost} of ${copies} copies lost` : ''}; ${Math.round(wallMs)} ms real`,
    });
  });
});
