import type { GroupChatService } from '../chat/GroupChatService';
import { CONNECTION_REQUESTS_KEY } from '../connections/ConnectionService';
import { SimulatedMesh, type SimulatedMeshPhone } from '../platform/bleMesh/simulated';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import { quietConsole } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../testing/virtualPhone';
import { MAX_PEER_CONTACT_LENGTH, MAX_PEER_MESSAGE_LENGTH, MAX_PEER_NICKNAME_LENGTH } from './peerText';
import { CONNECTION_CHECK_INTERVAL } from './SimpleBLEService';

quietConsole();

type ChatModule = typeof import('../chat/GroupChatService');

const ALICE_ID = 'a11ce000-1111-4aaa-8aaa-000000000001';
const BOB_ID = 'b0b00000-2222-4bbb-8bbb-000000000002';
/** A photo unlike Bob's, as an impostor would send it. */
const FORGED_PHOTO = `data:image/jpeg;base64,${solidJpegBase64(6, 6, [200, 20, 20])}`;

interface Scene {
  mesh: SimulatedMesh;
  alice: VirtualPhone<ChatModule>;
  bob: VirtualPhone;
  /** A third phone without the app, through which the impostor puts anything on the air. */
  mallory: SimulatedMeshPhone;
  chat: GroupChatService;
  /** Alice's cached copy of Bob's photo (base64), as it was before any attack. */
  bobPhoto: string;
}

const phones: VirtualPhone[] = [];
let chatOf: VirtualPhone<ChatModule> | null = null;

afterEach(async () => {
  chatOf?.extra.GroupChatService.resetInstance();
  chatOf = null;
  for (const phone of phones.splice(0)) await phone.destroy();
  jest.useRealTimers();
});

async function meet(): Promise<Scene> {
  const mesh = new SimulatedMesh({ seed: 16 });
  const alice = await createVirtualPhone<ChatModule>(mesh, {
    name: 'alice',
    deviceId: ALICE_ID,
    load: () => require('../chat/GroupChatService'),
  });
  chatOf = alice;
  const bob = await createVirtualPhone(mesh, { name: 'bob', deviceId: BOB_ID });
  phones.push(alice, bob);
  await alice.setUpProfile({ nickname: 'Alice', contact: 'instagram:alice' });
  await bob.setUpProfile({ nickname: 'Bob', contact: 'twitter:bob', photo: { width: 90, height: 90 } });
  const chat = alice.extra.GroupChatService.getInstance();
  await alice.startDiscovery();
  await bob.startDiscovery();
  await settle();
  const mallory = mesh.addPhone({ name: 'mallory' });
  await mallory.module.initialize({});
  await mallory.module.startDiscovery();
  await settle();
  // The impostor stands where Bob does not hear it (Bob's phone would answer an announcement of its own id).
  mesh.setSwitches({ drop: (d) => d.from === mallory.peerId && d.to === bob.mesh.peerId });
  const bobEntry = alice.nearby(bob);
  if (!bobEntry?.profile.primaryAvatar) throw new Error('Alice did not hear Bob');
  const bobPhoto = await alice.files.readAsBase64(bobEntry.profile.primaryAvatar);
  jest.useFakeTimers();
  return { mesh, alice, bob, mallory, chat, bobPhoto };
}

/** Broadcasts from a phone's mesh module (an object goes as JSON) and lets everyone handle it. */
async function broadcast(from: SimulatedMeshPhone, content: object | string): Promise<void> {
  await from.module.sendMessage(typeof content === 'string' ? content : JSON.stringify(content));
  await settle();
}

/** Alice sends Bob a request; answers its id once it is remembered. */
async function aliceAsksBob(s: Scene): Promise<string> {
  const sending = s.alice.ble.sendConnectionRequest(BOB_ID, 'Hi Bob');
  await advance(700);
  return sending;
}

const acceptance = (requestId: string) => ({ type: 'connection_accepted', requestId, acceptedBy: BOB_ID, fromUserId: ALICE_ID });

function request(id: string, from: string, fromUser: Record<string, unknown> = {}, message = 'Hi Alice'): object {
  return {
    type: 'connection_request',
    request: {
      id,
      fromUserId: from,
      toUserId: ALICE_ID,
      fromUser: { id: from, nickname: 'Someone', phoneNumber: 'line:someone', ...fromUser },
      message,
      status: 'pending',
      createdAt: new Date().toISOString(),
    },
  };
}

async function expectBobUntouched(s: Scene): Promise<void> {
  const entry = s.alice.nearby(s.bob);
  expect(entry?.profile).toMatchObject({ id: BOB_ID, nickname: 'Bob', phoneNumber: 'twitter:bob' });
  expect([...s.alice.ble.discoveredUsers.keys()]).toEqual([BOB_ID]);
  expect(await s.alice.files.readAsBase64(entry?.profile.primaryAvatar ?? '')).toBe(s.bobPhoto);
}

describe("an impostor using Bob's id", () => {
  it.each([
    ['exactly', BOB_ID],
    ['by its first 8 characters', BOB_ID.slice(0, 8)],
    ['with one character more', `${BOB_ID}x`],
  ])('announcing it %s changes nothing of Bob and gets no answer', async (_name, claimed) => {
    const s = await meet();
    const sentBefore = s.alice.mesh.sentContents().length;
    await broadcast(s.mallory, { id: claimed, nickname: 'Bob', phoneNumber: 'instagram:mallory', avatar: FORGED_PHOTO });
    await advance(2000);
    await expectBobUntouched(s);
    expect(s.alice.mesh.sentContents()).toHaveLength(sentBefore);
  });

  it("cannot accept Alice's request to Bob, before or after replaying Bob's announcement; Bob's own acceptance connects Bob", async () => {
    const s = await meet();
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Bob', phoneNumber: 'instagram:mallory' });
    const requestId = await aliceAsksBob(s);
    await broadcast(s.mallory, acceptance(requestId));
    const bobsAnnouncement = s.bob.mesh.sentContents().find((c) => c.includes('"twitter:bob"'));
    if (!bobsAnnouncement) throw new Error('Bob announced nothing');
    await broadcast(s.mallory, bobsAnnouncement);
    await broadcast(s.mallory, acceptance(requestId));
    expect(s.alice.reports.connections).toEqual([]);
    expect(s.alice.ble.requestToEndpoint.has(requestId)).toBe(true);

    const accepting = s.bob.ble.acceptConnectionRequest(requestId);
    await advance(1700);
    await accepting;
    expect(s.alice.reports.connections).toHaveLength(1);
    expect(s.alice.connections.getConnectionByUserId(BOB_ID)?.user).toMatchObject({ nickname: 'Bob', phoneNumber: 'twitter:bob' });
    await expectBobUntouched(s);
  });

  it('has its chat lines claiming Bob left out, while Bob\'s own line is listed', async () => {
    const s = await meet();
    const now = Date.now();
    await broadcast(s.mallory, { message: 'I am Bob', userId: BOB_ID, nickname: 'Bob', timestamp: now });
    await broadcast(s.mallory, { message: 'Me too', userId: BOB_ID.slice(0, 8), nickname: 'Bob', timestamp: now + 1 });
    await broadcast(s.bob.mesh, { message: 'Hello', userId: BOB_ID, nickname: 'Bob', timestamp: now + 2 });
    expect(s.chat.getMessages().map((line) => [line.message, line.endpointId])).toEqual([['Hello', s.bob.mesh.peerId]]);
  });

  it("cannot send Alice a request under Bob's id", async () => {
    const s = await meet();
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Bob', phoneNumber: 'instagram:mallory' });
    await broadcast(s.mallory, request('req_1_forged', BOB_ID, { nickname: 'Bob', phoneNumber: 'instagram:mallory' }));
    expect(s.alice.connections.getPendingRequests()).toEqual([]);
    await broadcast(s.bob.mesh, request('req_2_real', BOB_ID, { nickname: 'Bob', phoneNumber: 'twitter:bob' }));
    expect(s.alice.connections.getPendingRequests().map((r) => r.id)).toEqual(['req_2_real']);
  });
});

describe('requests a phone keeps', () => {
  it('hold one per person: 30 repeats under new ids leave the newest and raise one banner', async () => {
    const s = await meet();
    const banners = jest.fn();
    s.alice.connections.setDelegate({ onConnectionRequestReceived: banners });
    for (let i = 1; i <= 30; i += 1) await broadcast(s.bob.mesh, request(`req_${i}_again`, BOB_ID));
    expect(s.alice.connections.getPendingRequests().map((r) => r.id)).toEqual(['req_30_again']);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it('are at most 3 from one phone under many ids, its oldest dropped first, with their texts cut at receipt', async () => {
    const s = await meet();
    const huge = 'é'.repeat(150_000);
    for (let i = 1; i <= 60; i += 1) {
      const id = `mallory-person-${String(i).padStart(3, '0')}`;
      await broadcast(s.mallory, { id, nickname: 'M' });
      await broadcast(s.mallory, request(`req_${i}_m`, id, { nickname: huge, phoneNumber: huge }, huge));
    }
    const pending = s.alice.connections.getPendingRequests();
    expect(pending.map((r) => r.id)).toEqual(['req_58_m', 'req_59_m', 'req_60_m']);
    expect(pending[0].fromUser.nickname).toHaveLength(MAX_PEER_NICKNAME_LENGTH);
    expect(pending[0].fromUser.phoneNumber).toHaveLength(MAX_PEER_CONTACT_LENGTH);
    expect(pending[0].message).toHaveLength(MAX_PEER_MESSAGE_LENGTH);
    expect(s.alice.store.data.get(CONNECTION_REQUESTS_KEY)?.length).toBeLessThan(100_000);
  });
});

describe('nicknames from peers', () => {
  const LOOK_ALIKE = 'B\u202Eob\u200B\u2066\uFEFF';
  it.each([
    ['keep their letters without direction controls or zero-width characters', LOOK_ALIKE, 'Bob'],
    ['count as missing when nothing else is left', '\u200E\u200F\u202A\u2069\u200C\u200D\u2060', 'Mivora User'],
    ['are cut to 100 code units', 'x'.repeat(500), 'x'.repeat(MAX_PEER_NICKNAME_LENGTH)],
  ])('%s, in announcements and requests', async (_name, sent, shown) => {
    const s = await meet();
    const id = 'c0c00000-3333-4ccc-8ccc-000000000003';
    await broadcast(s.mallory, { id, nickname: sent });
    await broadcast(s.mallory, request('req_1_nick', id, { nickname: sent }));
    expect(s.alice.ble.getDiscoveredUserByUserId(id)?.profile.nickname).toBe(shown);
    expect(s.alice.connections.getPendingRequests()[0]?.fromUser.nickname).toBe(shown);
  });
});

describe('a phone that restarts under a new peer id', () => {
  it('gets its person back once the old peer is lost, and its request is taken', async () => {
    const s = await meet();
    const bobAgain = await createVirtualPhone(s.mesh, { name: 'bob again', deviceId: BOB_ID });
    phones.push(bobAgain);
    await bobAgain.setUpProfile({ nickname: 'Bobby', contact: 'twitter:bobby' });
    jest.useRealTimers();
    await bobAgain.startDiscovery();
    await settle();
    // The old peer is still known: the new one cannot speak for Bob yet.
    expect(s.alice.nearby(s.bob)?.profile.phoneNumber).toBe('twitter:bob');
    await broadcast(bobAgain.mesh, request('req_1_early', BOB_ID));
    expect(s.alice.connections.getPendingRequests()).toEqual([]);

    for (const other of [s.alice.mesh, s.mallory, bobAgain.mesh]) s.mesh.setInRange(s.bob.mesh, other, false);
    await settle();
    await bobAgain.ble.sendProfileDataUnconditionally();
    await settle();
    expect(s.alice.nearby(s.bob)?.profile).toMatchObject({ nickname: 'Bobby', phoneNumber: 'twitter:bobby' });
    await broadcast(bobAgain.mesh, request('req_2_back', BOB_ID));
    expect(s.alice.connections.getPendingRequests().map((r) => r.id)).toEqual(['req_2_back']);
  });
});

describe("the end of Bob's hold on his id", () => {
  it.each<[string, (s: Scene) => Promise<void>]>([
    [
      'the mesh module no longer lists his phone at a connection check',
      async (s) => {
        const listed = s.alice.mesh.module.getPeers;
        s.alice.mesh.module.getPeers = async () => (await listed()).filter((peer) => peer.id !== s.bob.mesh.peerId);
        s.alice.ble.startPeriodicConnectionManagement(); // its timer, now on the fake clock
        await advance(CONNECTION_CHECK_INTERVAL);
      },
    ],
    ['discovery stops', async (s) => {
      await s.alice.ble.stopDiscovery();
      await s.alice.ble.startDiscovery();
    }],
  ])('comes when %s: the next phone to announce the id holds it', async (_name, lose) => {
    const s = await meet();
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Not Bob', phoneNumber: 'instagram:mallory' });
    expect(s.alice.ble.getDiscoveredUserByUserId(BOB_ID)?.profile.phoneNumber).toBe('twitter:bob');
    await lose(s);
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Not Bob', phoneNumber: 'instagram:mallory' });
    expect(s.alice.ble.getDiscoveredUserByUserId(BOB_ID)?.profile.phoneNumber).toBe('instagram:mallory');
  });
});
