import { act } from '@testing-library/react-native/pure';
import { performance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate } from 'node:timers';

import { SimulatedMesh, type SimulatedMeshPhone } from '../src/platform/bleMesh/simulated';
import { resizeAndCompressJpeg } from '../src/profile/jpegShrinker';
import { createChatScreenPhone, endChatPhone, type ChatScreenPhone } from '../src/testing/chatScreenPhones';
import type { ChatApp } from '../src/testing/chatScreenApp';
import { quietConsole } from '../src/testing/rawPeer';
import { settle } from '../src/testing/virtualPhone';
import { waitUntil } from '../src/testing/waiting';
import { drawCounters } from './lib/drawCounts';
import { drawAll, drawNearbyBar } from './lib/listLayout';
import { photoJpegBase64 } from './lib/photoFixture';
import { fixed, median, recordRow } from './lib/results';

/**
 * Idle on the chat tab among a crowd: 20, 60 or 150 people nearby, each with
 * a photo, and a screen of their lines. Every person announces once a minute;
 * an announcement that changes nothing must cost the same whatever the size
 * of the crowd, and draw nothing. Per announcement: the main thread's busy
 * time (event loop active, as Node counts it) from the message on the air
 * until the app has handled it and drawn what it draws, and what it drew.
 */

/** Draws of the chat screen, its line rows and its pictures (rows, nearby thumbs, card). */
const draws = drawCounters('__crowdDraws', { screens: 0, rows: 0, pictures: 0 });

jest.mock('../src/chat/MessageRow', () => jest.requireActual('./lib/drawCounts').countedRowModule('__crowdDraws'));
jest.mock('../src/chat/GroupChatScreen', () => jest.requireActual('./lib/drawCounts').countedScreenModule('__crowdDraws'));
jest.mock('../src/platform/photoDisplay/usePhotoUri', () => jest.requireActual('./lib/drawCounts').countedPhotoModule('__crowdDraws'));

quietConsole();

const SECTION = 'crowd';
const CROWDS = [20, 60, 150];
/** Lines on screen, from the people nearby. */
const SHOWN_LINES = 60;
/** Announcements measured per crowd, the people in turn. */
const MEASURED = 150;

/** The photo every person announces: the fixture photo made small as the app makes it. */
const AIR_PHOTO = `data:image/jpeg;base64,${resizeAndCompressJpeg(photoJpegBase64(800, 800, 80), { maxWidth: 100, maxHeight: 100, quality: 85 })}`;

/** Ids whose first 8 characters differ: each is a person of their own. */
const personId = (n: number) => `p${String(n).padStart(7, '0')}-5a4d-4e7f-9b6a-0c1d2e3f4a5b`;

interface Person {
  phone: SimulatedMeshPhone;
  announcement: string;
}

interface PerAnnouncement {
  ms: number;
  screens: number;
  rows: number;
  pictures: number;
}

const results = new Map<number, PerAnnouncement[]>();

/** Counts the announcements the provider's discovery service has handled (its module is the phone's own copy). */
function countHandled(me: ChatScreenPhone): () => number {
  let handled = 0;
  const proto = me.modules.simpleBLE.SimpleBLEService.prototype;
  const original = proto.handleProfileMessage;
  proto.handleProfileMessage = async function counted(this: typeof proto, message) {
    try {
      await original.call(this, message);
    } finally {
      handled += 1;
    }
  };
  return () => handled;
}

const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * One announcement handled and drawn; what it cost. It reaches the phone as
 * its mesh module hands it over, straight from the person's peer: the
 * simulated air would add its own work for every other phone in range.
 */
async function announce(me: ChatScreenPhone, person: Person, content: string, handled: () => number): Promise<PerAnnouncement> {
  const before = handled();
  draws.screens = 0;
  draws.rows = 0;
  draws.pictures = 0;
  const start = performance.eventLoopUtilization();
  await act(async () => {
    me.mesh.receive({ content, senderId: person.phone.peerId, isPrivate: false, timestamp: Date.now() });
    while (handled() === before) await turn();
    // What the handling set off (the provider's update, the screen's effects) runs to its end.
    for (let i = 0; i < 5; i += 1) await turn();
  });
  const busy = performance.eventLoopUtilization(start);
  return { ms: busy.active, screens: draws.screens, rows: draws.rows, pictures: draws.pictures };
}

describe.each(CROWDS)('idle among %i people nearby', (count) => {
  let mesh: SimulatedMesh;
  let me: ChatScreenPhone;
  let app: ChatApp;
  let handled: () => number;
  /** Pictures the nearby bar draws. */
  let thumbs = 0;
  const people: Person[] = [];

  beforeAll(async () => {
    mesh = new SimulatedMesh({ switches: { delayMs: 0 } });
    me = await createChatScreenPhone(mesh, { name: 'me' });
    await me.setUpProfile({ nickname: 'Me', contact: 'instagram:me' });
    handled = countHandled(me);
    app = me.extra.renderChatApp();
    for (let n = 0; n < count; n += 1) {
      const phone = mesh.addPhone({ name: `person${n}` });
      await phone.module.initialize({});
      await phone.module.startDiscovery();
      const announcement = JSON.stringify({
        id: personId(n),
        nickname: `Person ${n}`,
        gender: n % 2 ? 'male' : 'female',
        phoneNumber: `instagram:person${n}`,
        avatar: AIR_PHOTO,
      });
      people.push({ phone, announcement });
    }
    await waitUntil(() => people.every((person) => mesh.isLinked(person.phone, me.mesh)), 30000);
    await act(async () => {
      for (const person of people) await person.phone.module.sendMessage(person.announcement);
    });
    await waitUntil(() => app.discovery().nearbyUsers.length === count, 60000);
    const chat = me.extra.GroupChatService.getInstance();
    await act(async () => {
      for (let n = 0; n < SHOWN_LINES; n += 1) {
        const author = n % count;
        const line = { message: `line ${n}: anyone going to the concert tonight?`, userId: personId(author), nickname: `Person ${author}`, timestamp: Date.now() + n };
        await people[author].phone.module.sendMessage(JSON.stringify(line));
      }
    });
    await waitUntil(() => chat.getMessages().length === SHOWN_LINES, 30000);
    await drawAll('group-chat-messages', /^chat-line-/);
    thumbs = await drawNearbyBar();
    await settle();
  });

  afterAll(async () => {
    await endChatPhone(me, app);
  });

  it('takes announcements that change nothing', async () => {
    // Warm-up: one round of the code paths before timing.
    for (const person of people.slice(0, 10)) await announce(me, person, person.announcement, handled);
    const runs: PerAnnouncement[] = [];
    for (let i = 0; i < MEASURED; i += 1) {
      const person = people[i % count];
      runs.push(await announce(me, person, person.announcement, handled));
    }
    expect(app.discovery().nearbyUsers).toHaveLength(count);
    results.set(count, runs);

    const ms = median(runs.map((r) => r.ms));
    const baseline = results.get(CROWDS[0]);
    const anchorMs = baseline ? median(baseline.map((r) => r.ms)) : ms;
    const sum = (key: keyof PerAnnouncement) => runs.reduce((total, r) => total + r[key], 0);
    const name = `idle among ${count} people nearby`;
    recordRow({
      section: SECTION,
      name,
      measure: 'script time per announcement that changes nothing, median',
      value: fixed(ms, 3),
      anchor: 'measured',
      unit:
        count === CROWDS[0]
          ? `ms (Node main thread busy); the anchor of the larger crowds; ${MEASURED} announcements, each person once a minute: ${fixed((ms * count) / 1000, 2)} s a minute`
          : `ms (Node main thread busy); anchor (${CROWDS[0]} people, same run): ${fixed(anchorMs, 3)} ms; ratio ${fixed(ms / anchorMs, 2)}× (goal ≤ 1.3×); each person once a minute: ${fixed((ms * count) / 1000, 2)} s a minute`,
    });
    recordRow({
      section: SECTION,
      name,
      measure: 'draws per announcement that changes nothing',
      value: `${fixed(sum('screens') / MEASURED, 1)} / ${fixed(sum('rows') / MEASURED, 1)} / ${fixed(sum('pictures') / MEASURED, 1)}`,
      anchor: 'ideal',
      unit: `screen / line rows / pictures (rows, nearby thumbs, card), mean of ${MEASURED}; anchor: 0 / 0 / 0; ${SHOWN_LINES} lines and ${thumbs} nearby pictures drawn`,
    });
  });

  it('draws a changed nickname in the nearby bar', async () => {
    const person = people[1];
    const record = JSON.parse(person.announcement) as { nickname: string };
    const changed = JSON.stringify({ ...record, nickname: `${record.nickname} (new)` });
    const run = await announce(me, person, changed, handled);
    expect(app.view.getAllByLabelText(`${record.nickname} (new)`).length).toBeGreaterThan(0);
    recordRow({
      section: SECTION,
      name: `idle among ${count} people nearby`,
      measure: 'a changed nickname: script time and draws',
      value: fixed(run.ms, 2),
      anchor: 'ideal',
      unit: `ms; draws screen / rows / pictures ${run.screens} / ${run.rows} / ${run.pictures}; anchor: 1 picture (the person's thumb), no row (lines carry their own nickname)`,
    });
  });
});
