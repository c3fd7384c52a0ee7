/*
 * Checks the bounds on what a phone holds and does while discovering: people and bindings for one
 * sending peer, received photo files by number and by bytes, and the pace of link attempts. Tests
 * work either with one phone and a raw peer, kept in `env`, or with phones on a simulated mesh,
 * kept in `phones`; the hook after each test clears both. A photo file's name starts with the user
 * id, so comparing the folder's file names shows whose photo was kept.
 */
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import { phoneWithRawPeer, quietConsole, type PhoneWithRawPeer } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../testing/virtualPhone';
import { MAX_RECEIVED_PHOTO_FILES } from './receivedPhotos';
import { CONNECTION_CHECK_INTERVAL, RECONNECT_SPACING_MS } from './SimpleBLEService';

quietConsole();

const phones: VirtualPhone[] = [];
let env: PhoneWithRawPeer | null = null;
afterEach(async () => {
  await env?.destroy();
  // Reset so that the hook does not destroy the same environment again after a later test that
  // makes none.
  env = null;
  for (const phone of phones.splice(0)) await phone.destroy();
  jest.useRealTimers();
});

const PHOTO = `data:image/jpeg;base64,${solidJpegBase64(8, 8, [30, 90, 200])}`;

/** A user id of its own person for each number (the first 8 characters differ). */
const idOf = (n: number) => `${n.toString(16).padStart(8, '0')}-4aaa-8bbb-cccccccccccc`;

/** The names of the files in a phone's folder of received photos. */
async function photoFiles(phone: VirtualPhone): Promise<string[]> {
  const folder = `file://${phone.photoCache.CACHE_DIR}`;
  // A folder that does not exist counts as holding no photos, so callers can compare with a plain
  // list.
  if (!(await phone.files.getInfo(folder)).exists) return [];
  return (await phone.files.readDirectory(folder)).sort();
}

const fileName = (uri: string | undefined) => uri?.split('/').pop();

/** Phones that meet on the fake clock, each listing the others. */
async function meeting(names: string[]): Promise<{ mesh: SimulatedMesh; group: VirtualPhone[] }> {
  // Comes before the phones are made, so that timers they start belong to the fake clock.
  jest.useFakeTimers();
  const mesh = new SimulatedMesh({ seed: 31 });
  const group: VirtualPhone[] = [];
  for (const [i, name] of names.entries()) {
    const phone = await createVirtualPhone(mesh, { name, deviceId: idOf(i + 1) });
    await phone.setUpProfile({ nickname: name, contact: `line:${name}` });
    phones.push(phone);
    group.push(phone);
  }
  for (const phone of group) await phone.startDiscovery();
  await advance(1500);
  return { mesh, group };
}

describe('what discovery keeps', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'one phone announcing 1,000 ids with photos is one nearby person, with one binding and one photo file',
      async () => {
        env = await phoneWithRawPeer();
        const { phone, raw } = env;
        for (let n = 1; n <= 1000; n += 1) {
          // All the ids come from the same `raw.peerId`, which is what makes them one person to
          // the phone. Awaiting each message keeps the order fixed, so the last id is the one that
          // must remain.
          await phone.ble.handleProfileMessage(env.messageFrom({ id: idOf(n), nickname: `Person ${n}`, avatar: PHOTO }, raw.peerId));
        }
        await settle();
        expect(phone.ble.nearbyUsers().map((u) => u.endpointId)).toEqual([idOf(1000)]);
        expect(phone.bindings.size).toBe(1);
        expect(await photoFiles(phone)).toEqual([`${idOf(1000)}_0.jpg`]);
        // Ids 1 to 999 are reported lost once each, in the order they were announced; id 1000 is
        // still nearby and so is absent.
        expect(phone.reports.lost).toEqual(Array.from({ length: 999 }, (_, i) => idOf(i + 1)));
      },
    ],
    [
      'discovery stopped: the photos of people nearby are gone, those of a connection and of a block snapshot stay and show',
      async () => {
        const { group } = await meeting(['me', 'bob', 'carol', 'dave', 'erin']);
        const [me, bob, carol, dave, erin] = group;
        // Me connects with Bob: the connection shows Bob's received photo.
        const asking = me.ble.sendConnectionRequest(bob.deviceId);
        // Timers fire only as the fake clock is moved, so the request is started first, time is
        // advanced, and its promise is awaited afterwards; the acceptance below follows the same
        // pattern.
        await advance(700);
        const accepting = bob.ble.acceptConnectionRequest(await asking);
        await advance(1700);
        await accepting;
        const bobPhoto = me.connections.getConnectionByUserId(bob.deviceId)?.user.primaryAvatar;
        expect(fileName(bobPhoto)).toBe(`${bob.deviceId}_0.jpg`);
        // Carol is blocked with a snapshot that kept the photo's path (its file could not be read then);
        // Erin with the usual snapshot, which holds the photo itself (as the chat's block does).
        const carolPhoto = me.nearby(carol)?.profile.primaryAvatar;
        // This snapshot refers to the photo by its path, so the file has to outlive both the block
        // and the end of discovery for the picture to show.
        await me.blocks.blockUser(carol.deviceId, { id: carol.deviceId, nickname: 'carol', primaryAvatar: carolPhoto });
        const erinPhoto = await me.files.readAsBase64(me.nearby(erin)?.profile.primaryAvatar ?? '');
        // Here the snapshot carries the image data itself and no longer needs the file, which is
        // why Erin's file may go.
        await me.blocks.blockUser(erin.deviceId, { id: erin.deviceId, nickname: 'erin', primaryAvatar: `data:image/jpeg;base64,${erinPhoto}` });
        // Discovery is still running during this interval: Erin's file goes because she is
        // blocked, while Dave's stays because he is still nearby.
        await advance(CONNECTION_CHECK_INTERVAL);
        expect(await photoFiles(me)).not.toContain(`${erin.deviceId}_0.jpg`);
        expect(await photoFiles(me)).toContain(`${dave.deviceId}_0.jpg`);

        await me.ble.stopDiscovery();
        await settle();
        // Dave was merely nearby, so stopping discovery removes his file; Bob's connection and
        // Carol's snapshot still point to theirs.
        expect(await photoFiles(me)).toEqual([`${bob.deviceId}_0.jpg`, `${carol.deviceId}_0.jpg`].sort());
        // Reads the files through the stored paths, not just their names; base64 text of a JPEG
        // starts with `/9j/`.
        for (const shown of [bobPhoto, carolPhoto]) expect(await me.files.readAsBase64(shown ?? '')).toMatch(/^\/9j\//);
      },
    ],
    [
      '100 peers that never link for 120 s: one connection check at a time, at most 240 link attempts',
      async () => {
        jest.useFakeTimers();
        const mesh = new SimulatedMesh({ seed: 7 });
        const phone = await createVirtualPhone(mesh, { name: 'me' });
        phones.push(phone);
        await phone.setUpProfile();
        await phone.startDiscovery();
        for (let n = 0; n < 100; n += 1) {
          const shy = mesh.addPhone({ name: `shy ${n}`, acceptsLinks: false });
          await shy.module.initialize({});
          await shy.module.startDiscovery();
        }
        await settle();
        const attemptsBefore = phone.mesh.callsOf('connectToPeer').length;
        // Each of the 100 peers has had its first attempt by now, before the wrapper below is in
        // place, so `times` records only later attempts.
        expect(attemptsBefore).toBe(100);
        const times: number[] = [];
        const connect = phone.mesh.module.connectToPeer;
        phone.mesh.module.connectToPeer = (peerId) => {
          times.push(Date.now());
          return connect(peerId);
        };
        await advance(120_000, 250);
        // 240 attempts in 120,000 ms come to one per 500 ms on average; the check of the gaps
        // below also rules out bursts.
        expect(times.length).toBeLessThanOrEqual(240);
        // `slice(1)` shifts the list by one, so `times[i]` is the attempt just before `at`: times
        // 0, 500 and 1100 give gaps 500 and 600.
        const gaps = times.slice(1).map((at, i) => at - times[i]);
        expect(Math.min(...gaps)).toBeGreaterThanOrEqual(RECONNECT_SPACING_MS);
      },
    ],
  ])('%s', async (_name, road) => {
    await road();
  });

  it(`keeps at most ${MAX_RECEIVED_PHOTO_FILES} received photos, removing the oldest first but never a connection's`, async () => {
    env = await phoneWithRawPeer();
    const { phone } = env;
    const first = idOf(1);
    // Unlike in the first case of the table, each number gets a peer id of its own, so these are
    // separate people and none replaces another.
    const say = (n: number) =>
      phone.ble.handleProfileMessage(env!.messageFrom({ id: idOf(n), nickname: `P${n}`, avatar: PHOTO }, n.toString(16).padStart(16, '0')));
    await say(1);
    const photo = phone.ble.nearbyUser(first)?.profile.primaryAvatar;
    // Made while the first photo is the oldest one held, so that it would be the first to go if
    // connections were not spared.
    await phone.connections.addEstablishedConnection({
      id: 'conn_1_a',
      user: { id: first, nickname: 'P1', phoneNumber: '', socialProfiles: [], createdAt: new Date(), lastSeen: new Date(), primaryAvatar: photo },
      connectedAt: new Date(),
      sharedSocialProfiles: [],
      lastInteractionAt: new Date(),
    });
    // Adds the limit plus 10 strangers. Ids 2 to 11 are therefore the ten oldest to be removed,
    // and the kept ones start at 12.
    for (let n = 2; n <= MAX_RECEIVED_PHOTO_FILES + 11; n += 1) await say(n);
    await settle();
    const files = await photoFiles(phone);
    const kept = Array.from({ length: MAX_RECEIVED_PHOTO_FILES }, (_, i) => `${idOf(i + 12)}_0.jpg`);
    // The connection's file comes on top of the full number of kept ones, so the folder holds one
    // more than the limit.
    expect(files).toEqual([`${first}_0.jpg`, ...kept].sort());
  });

  it('keeps the received photos within their bytes too, oldest first', async () => {
    jest.useFakeTimers();
    const mesh = new SimulatedMesh({ seed: 2 });
    const phone = await createVirtualPhone<typeof import('./receivedPhotos')>(mesh, { name: 'me', load: () => require('./receivedPhotos') });
    phones.push(phone);
    const base64 = solidJpegBase64(40, 40, [200, 30, 30]);
    // Room for three files of this photo's size.
    const bounded = new phone.extra.ReceivedPhotos(async () => new Set(), { files: 100, bytes: 3 * Buffer.from(base64, 'base64').length });
    // Five equal photos meet room for three: storing the fourth pushes out the first, and the
    // fifth the second. The limit of 100 files is never reached, so the bytes alone decide.
    for (let n = 1; n <= 5; n += 1) await bounded.store(idOf(n), base64, `photo ${n}`, 1);
    expect(await photoFiles(phone)).toEqual([3, 4, 5].map((n) => `${idOf(n)}_0.jpg`));
    // The object's own record must agree with the folder, in order from oldest to newest.
    expect(bounded.heldKeys()).toEqual([3, 4, 5].map(idOf));
  });
});
