/*
 * Runs whole copies of the app on a simulated mesh and checks whose messages Alice's phone takes
 * when several senders name the same user id. A test builds its phones with meet or threePhones,
 * puts raw JSON on the air through broadcast, moves the fake clock, and then reads Alice's nearby
 * list, pending requests, connections and chat lines. Refusals and acceptances are both covered:
 * an impostor must change nothing, while relayed, unannounced, restarted or departed honest phones
 * must still get through. The phones a test makes are kept in module variables, which the clean-up
 * after it empties.
 */
import type { TFunction } from 'i18next';

import { BLOCK_CONFIRM_DELAY_MS } from '../chat/chatMenus';
import type { GroupChatService } from '../chat/GroupChatService';
import { CONNECTION_REQUESTS_KEY } from '../connections/ConnectionService';
import { SimulatedMesh, type SimulatedMeshPhone } from '../platform/bleMesh/simulated';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import { quietConsole } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../testing/virtualPhone';
import { MAX_PEER_CONTACT_LENGTH, MAX_PEER_MESSAGE_LENGTH, MAX_PEER_NICKNAME_LENGTH } from './peerText';
import { CONNECTION_CHECK_INTERVAL, LINK_ANSWER_WAIT_MS, PROFILE_ANNOUNCEMENT_INTERVAL, SENDER_SILENCE_LIMIT_MS } from './SimpleBLEService';

quietConsole();

/**
 * A type query on an import is erased when compiled, so naming the module here does not load it.
 */
type ChatModule = typeof import('../chat/GroupChatService');

/** What Alice's copy of the app offers the tests: the chat, its menus and what they call. */
interface AliceModules {
  GroupChatService: ChatModule['GroupChatService'];
  createChatMenus: typeof import('../chat/chatMenus').createChatMenus;
  nearbyUserFromLine: typeof import('../chat/chatPeople').nearbyUserFromLine;
  themedAlertService: typeof import('../theme/themedAlertService').themedAlertService;
  ReportService: typeof import('../safety/ReportService').ReportService;
}

/**
 * The requires run when this function is called, not when the test file loads. The chat, alert and
 * report services are reached through statics, so the tests must use the very copies that belong
 * to Alice's phone, which they get through alice.extra.
 */
function loadAliceModules(): AliceModules {
  return {
    GroupChatService: require('../chat/GroupChatService').GroupChatService,
    createChatMenus: require('../chat/chatMenus').createChatMenus,
    nearbyUserFromLine: require('../chat/chatPeople').nearbyUserFromLine,
    themedAlertService: require('../theme/themedAlertService').themedAlertService,
    ReportService: require('../safety/ReportService').ReportService,
  };
}

/**
 * The two ids differ within their first 8 characters, the part that the look-alike cases below
 * copy from Bob.
 */
const ALICE_ID = 'a11ce000-1111-4aaa-8aaa-000000000001';
const BOB_ID = 'b0b00000-2222-4bbb-8bbb-000000000002';
/** A photo unlike Bob's, as an impostor would send it. */
const FORGED_PHOTO = `data:image/jpeg;base64,${solidJpegBase64(6, 6, [200, 20, 20])}`;

interface Scene {
  mesh: SimulatedMesh;
  alice: VirtualPhone<AliceModules>;
  bob: VirtualPhone;
  /** A third phone without the app, through which the impostor puts anything on the air. */
  mallory: SimulatedMeshPhone;
  chat: GroupChatService;
  /** Alice's cached copy of Bob's photo (base64), as it was before any attack. */
  bobPhoto: string;
}

/**
 * Virtual phones to destroy after the test. A phone created in the middle of a test has to be
 * pushed here too, or it outlives that test.
 */
const phones: VirtualPhone[] = [];
/**
 * Alice's phone once a test has created it, null between tests. It is set before the other phones
 * are made, so the chat is reset even when the rest of the set-up throws.
 */
let chatOf: VirtualPhone<AliceModules> | null = null;

// The chat goes first, while Alice's phone still exists. The splice empties the shared list as it
// hands the phones over, so the next test starts with none, and real timers return last because
// meet does its set-up on the real clock.
afterEach(async () => {
  chatOf?.extra.GroupChatService.resetInstance();
  chatOf = null;
  for (const phone of phones.splice(0)) await phone.destroy();
  jest.useRealTimers();
});

/**
 * The order matters: Alice hears Bob before Mallory joins, so his id is already held by his phone
 * when the impostor first speaks. Timers that the phones started during this set-up belong to the
 * real clock, and advancing the fake one later does not fire them.
 */
async function meet(): Promise<Scene> {
  const mesh = new SimulatedMesh({ seed: 16 });
  const alice = await createVirtualPhone<AliceModules>(mesh, { name: 'alice', deviceId: ALICE_ID, load: loadAliceModules });
  chatOf = alice;
  const bob = await createVirtualPhone(mesh, { name: 'bob', deviceId: BOB_ID });
  phones.push(alice, bob);
  await alice.setUpProfile({ nickname: 'Alice', contact: 'instagram:alice' });
  await bob.setUpProfile({ nickname: 'Bob', contact: 'twitter:bob', photo: { width: 90, height: 90 } });
  const chat = alice.extra.GroupChatService.getInstance();
  // The chat judges lines by the same bindings object that Alice's discovery service fills, so a
  // refusal in one holds in the other.
  chat.setSenderBindings(alice.bindings);
  await alice.startDiscovery();
  await bob.startDiscovery();
  await settle();
  const mallory = mesh.addPhone({ name: 'mallory' });
  await mallory.module.initialize({});
  await mallory.module.startDiscovery();
  await settle();
  // The impostor stands where Bob does not hear it (Bob's phone would answer an announcement of its own id).
  mesh.setSwitches({ drop: (d) => d.from === mallory.peerId && d.to === bob.mesh.peerId });
  // This is a precondition as well as a lookup: had Alice not heard Bob, nobody would hold his id
  // and the impostor's first claim would rightly be taken.
  const bobEntry = alice.nearby(bob);
  if (!bobEntry?.profile.primaryAvatar) throw new Error('Alice did not hear Bob');
  const bobPhoto = await alice.files.readAsBase64(bobEntry.profile.primaryAvatar);
  jest.useFakeTimers();
  return { mesh, alice, bob, mallory, chat, bobPhoto };
}

/** Broadcasts from a phone's mesh module (an object goes as JSON) and lets everyone handle it. */
async function broadcast(from: SimulatedMeshPhone, content: object | string): Promise<void> {
  // A string goes out unchanged, which lets a test replay a captured message exactly as its first
  // sender wrote it.
  await from.module.sendMessage(typeof content === 'string' ? content : JSON.stringify(content));
  await settle();
}

/** Alice sends Bob a request; answers its id once it is remembered. */
async function aliceAsksBob(s: Scene): Promise<string> {
  // The promise is kept and awaited only after the clock has moved. Awaiting it at once would
  // stall, since the repeated sending waits on timers that advance alone can fire.
  const sending = s.alice.ble.sendConnectionRequest(BOB_ID, 'Hi Bob');
  await advance(700);
  return sending;
}

/**
 * The content names Bob as the accepter whoever broadcasts it, so a forged and a genuine
 * acceptance differ only in the sending phone.
 */
const acceptance = (requestId: string) => ({ type: 'connection_accepted', requestId, acceptedBy: BOB_ID, fromUserId: ALICE_ID });

/**
 * The sender named here is independent of the phone that broadcasts it. Fields in fromUser are
 * spread last and win over the defaults, so passing only a nickname keeps the contact
 * 'line:someone'.
 */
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

/**
 * Looks at three things an impostor could alter: the profile fields, the nearby list, which must
 * hold exactly one entry so that a look-alike cannot sit beside Bob, and the bytes of the cached
 * photo. It suits only scenes in which Bob is Alice's sole neighbour.
 */
async function expectBobUntouched(s: Scene): Promise<void> {
  const entry = s.alice.nearby(s.bob);
  expect(entry?.profile).toMatchObject({ id: BOB_ID, nickname: 'Bob', phoneNumber: 'twitter:bob' });
  expect(s.alice.ble.nearbyUsers().map((u) => u.endpointId)).toEqual([BOB_ID]);
  expect(await s.alice.files.readAsBase64(entry?.profile.primaryAvatar ?? '')).toBe(s.bobPhoto);
}

describe("an impostor using Bob's id", () => {
  // The three claims are the full id, 'b0b00000' and the full id followed by 'x'. As strings they
  // differ, but all count as the same person, whom Bob's phone already holds.
  it.each([
    ['exactly', BOB_ID],
    ['by its first 8 characters', BOB_ID.slice(0, 8)],
    ['with one character more', `${BOB_ID}x`],
  ])('announcing it %s changes nothing of Bob and gets no answer', async (_name, claimed) => {
    const s = await meet();
    // Counts everything Alice's phone has sent, not only answers to Mallory, so an equal count two
    // seconds later shows that the forged announcement drew out nothing at all.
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
    // The quotes are part of the search, so it matches the contact as a whole JSON string value.
    // The replay then carries Bob's genuine text under Mallory's sender id, and that id is what
    // the binding is checked against.
    const bobsAnnouncement = s.bob.mesh.sentContents().find((c) => c.includes('"twitter:bob"'));
    if (!bobsAnnouncement) throw new Error('Bob announced nothing');
    await broadcast(s.mallory, bobsAnnouncement);
    await broadcast(s.mallory, acceptance(requestId));
    expect(s.alice.reports.connections).toEqual([]);
    // The forged acceptances must not use up the request either, or Bob's genuine one below would
    // find nothing waiting.
    expect(s.alice.ble.awaitsAcceptance(requestId)).toBe(true);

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
    // For a chat line, endpointId is the mesh peer it came from, whereas in the nearby list it is
    // the user id. Comparing it with Bob's peer id therefore proves which phone the surviving line
    // came from.
    expect(s.chat.getMessages().map((line) => [line.message, line.endpointId])).toEqual([['Hello', s.bob.mesh.peerId]]);
  });

  it("cannot send Alice a request under Bob's id", async () => {
    const s = await meet();
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Bob', phoneNumber: 'instagram:mallory' });
    await broadcast(s.mallory, request('req_1_forged', BOB_ID, { nickname: 'Bob', phoneNumber: 'instagram:mallory' }));
    expect(s.alice.connections.getPendingRequests()).toEqual([]);
    // The same kind of request under the same user id is kept when Bob's phone sends it, so the
    // refusal above rests on the sender and not on the form of the message.
    await broadcast(s.bob.mesh, request('req_2_real', BOB_ID, { nickname: 'Bob', phoneNumber: 'twitter:bob' }));
    expect(s.alice.connections.getPendingRequests().map((r) => r.id)).toEqual(['req_2_real']);
  });
});

describe('requests a phone keeps', () => {
  it('hold one per person: 30 repeats under new ids leave the newest and raise one banner', async () => {
    const s = await meet();
    const banners = jest.fn();
    s.alice.connections.setDelegate({ onConnectionRequestReceived: banners });
    // Every round has a new request id but the same fromUserId, so req_2_again replaces
    // req_1_again and so on up to req_30_again. Only the first finds no earlier request from Bob,
    // hence the single banner.
    for (let i = 1; i <= 30; i += 1) await broadcast(s.bob.mesh, request(`req_${i}_again`, BOB_ID));
    expect(s.alice.connections.getPendingRequests().map((r) => r.id)).toEqual(['req_30_again']);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it('are at most 3 from one phone under many ids, its oldest dropped first, with their texts cut at receipt', async () => {
    const s = await meet();
    // One such text is already longer than the 100,000 characters allowed for the whole stored
    // list at the end, so a single uncut field would fail that check.
    const huge = 'é'.repeat(150_000);
    for (let i = 1; i <= 60; i += 1) {
      const id = `mallory-person-${String(i).padStart(3, '0')}`;
      // Each id is announced before it asks, so Mallory's phone holds it when the request arrives.
      // The requests are then limited by the count per sender rather than refused by the bindings.
      await broadcast(s.mallory, { id, nickname: 'M' });
      await broadcast(s.mallory, request(`req_${i}_m`, id, { nickname: huge, phoneNumber: huge }, huge));
    }
    const pending = s.alice.connections.getPendingRequests();
    // With a limit of 3 per sender, the fourth request pushes out req_1_m, the fifth req_2_m, and
    // the sixtieth leaves 58, 59 and 60, oldest first.
    expect(pending.map((r) => r.id)).toEqual(['req_58_m', 'req_59_m', 'req_60_m']);
    expect(pending[0].fromUser.nickname).toHaveLength(MAX_PEER_NICKNAME_LENGTH);
    expect(pending[0].fromUser.phoneNumber).toHaveLength(MAX_PEER_CONTACT_LENGTH);
    expect(pending[0].message).toHaveLength(MAX_PEER_MESSAGE_LENGTH);
    expect(s.alice.store.data.get(CONNECTION_REQUESTS_KEY)?.length).toBeLessThan(100_000);
  });
});

describe('nicknames from peers', () => {
  // Not equal to 'Bob' as a string, though its only letters are those three: a right-to-left
  // override, a zero-width space, an isolate control and a byte order mark sit between and after
  // them.
  const LOOK_ALIKE = 'B\u202Eob\u200B\u2066\uFEFF';
  // The joiners U+200C and U+200D are the delicate case. Inside a name they stay, because Persian
  // spelling and emoji families need them, yet a name made only of such characters and controls
  // falls back to the default.
  it.each([
    ['keep their letters without direction controls or invisible spaces', LOOK_ALIKE, 'Bob'],
    ['lose every bidirectional control', 'B\u200E\u200Fo\u202A\u202B\u202C\u202D\u202Eb\u2066\u2067\u2068\u2069', 'Bob'],
    ['lose every invisible space', 'B\u200Bo\u2060b\uFEFF', 'Bob'],
    ['keep the zero-width non-joiner of a Persian name', 'مهر\u200Cآسا', 'مهر\u200Cآسا'],
    ['keep the joiners of an emoji family', 'Ann \u{1F469}\u200D\u{1F469}\u200D\u{1F467}', 'Ann \u{1F469}\u200D\u{1F469}\u200D\u{1F467}'],
    ['count as missing when nothing else is left', '\u200E\u200F\u202A\u2069\u200C\u200D\u2060', 'Mivora User'],
    ['are cut to 100 code units', 'x'.repeat(500), 'x'.repeat(MAX_PEER_NICKNAME_LENGTH)],
  ])('%s, in announcements and requests', async (_name, sent, shown) => {
    const s = await meet();
    const id = 'c0c00000-3333-4ccc-8ccc-000000000003';
    await broadcast(s.mallory, { id, nickname: sent });
    await broadcast(s.mallory, request('req_1_nick', id, { nickname: sent }));
    // A nickname reaches Alice by two separate ways, the announcement into the nearby list and the
    // request into the connection store, so each result is checked on its own.
    expect(s.alice.ble.getDiscoveredUserByUserId(id)?.profile.nickname).toBe(shown);
    expect(s.alice.connections.getPendingRequests()[0]?.fromUser.nickname).toBe(shown);
  });
});

describe('a phone that restarts', () => {
  it.each([
    ['under a new peer id', false],
    ['under the same peer id', true],
  ])('%s gets its person back once the old one has left the mesh, and its request is taken', async (_name, samePeer) => {
    const s = await meet();
    const oldPeer = s.bob.mesh.peerId;
    // A peer id can belong to one phone at a time here, so the old phone leaves before the new one
    // takes its id. In the other case the old phone stays for now and still holds Bob's id.
    if (samePeer) s.mesh.removePhone(s.bob.mesh);
    const bobAgain = await createVirtualPhone(s.mesh, { name: 'bob again', deviceId: BOB_ID, peerId: samePeer ? oldPeer : undefined });
    phones.push(bobAgain);
    await bobAgain.setUpProfile({ nickname: 'Bobby', contact: 'twitter:bobby' });
    await bobAgain.startDiscovery();
    await advance(1500);
    if (!samePeer) {
      // While the old phone is still on the mesh, the new one cannot speak for Bob.
      expect(s.alice.nearby(s.bob)?.profile.phoneNumber).toBe('twitter:bob');
      await broadcast(bobAgain.mesh, request('req_1_early', BOB_ID));
      expect(s.alice.connections.getPendingRequests()).toEqual([]);
      s.mesh.removePhone(s.bob.mesh);
      await settle();
    }
    // Under a new peer id the earlier announcement was refused while the old phone held the id, so
    // the profile has to be sent again now that the id is free.
    await bobAgain.ble.sendProfileDataUnconditionally();
    await settle();
    // Both phones have the same device id, so looking up the old phone object finds whichever
    // profile Alice now lists for that person.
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
        // Bob's phone stays on the mesh and is only hidden from Alice's peer list. Since her
        // module knew his phone before, its absence from the list ends the binding at the next
        // check, without waiting for the silence limit.
        s.alice.mesh.module.getPeers = async () => (await listed()).filter((peer) => peer.id !== s.bob.mesh.peerId);
        s.alice.ble.startPeriodicConnectionManagement(); // its timer, now on the fake clock
        await advance(CONNECTION_CHECK_INTERVAL);
      },
    ],
    ['discovery stops', async (s) => {
      // Stopping discovery clears every binding, Mallory's included, so after the restart the id
      // belongs to whichever phone names it first.
      await s.alice.ble.stopDiscovery();
      await s.alice.ble.startDiscovery();
    }],
  ])('comes when %s: the next phone to announce the id holds it', async (_name, lose) => {
    const s = await meet();
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Not Bob', phoneNumber: 'instagram:mallory' });
    expect(s.alice.ble.getDiscoveredUserByUserId(BOB_ID)?.profile.phoneNumber).toBe('twitter:bob');
    await lose(s);
    // This is the same message that was refused above; only the end of Bob's binding between the
    // two makes it succeed.
    await broadcast(s.mallory, { id: BOB_ID, nickname: 'Not Bob', phoneNumber: 'instagram:mallory' });
    expect(s.alice.ble.getDiscoveredUserByUserId(BOB_ID)?.profile.phoneNumber).toBe('instagram:mallory');
  });
});

const CAROL_ID = 'ca401000-3333-4ccc-8ccc-000000000003';
const DAVE_ID = 'da4e0000-4444-4ddd-8ddd-000000000004';
const ERIN_ID = 'e4140000-5555-4eee-8eee-000000000005';

/**
 * Recognises an announcement by its serialised text, which works only while id is the first key.
 * Requests start with another key and pass, which Dave's case below depends on.
 */
const isAnnouncement = (content: string) => content.startsWith('{"id":');

interface Road {
  mesh: SimulatedMesh;
  alice: VirtualPhone<AliceModules>;
  bob: VirtualPhone;
  carol: VirtualPhone;
}

/** Alice, Bob and Carol discovering on the fake clock, each listing the others. */
async function threePhones(): Promise<Road> {
  // Unlike meet, this puts the phones on the fake clock from the start, so their periodic
  // announcements and connection checks fire whenever a test advances it.
  jest.useFakeTimers();
  const mesh = new SimulatedMesh({ seed: 23 });
  const alice = await createVirtualPhone<AliceModules>(mesh, { name: 'alice', deviceId: ALICE_ID, load: loadAliceModules });
  chatOf = alice;
  const bob = await createVirtualPhone(mesh, { name: 'bob', deviceId: BOB_ID });
  const carol = await createVirtualPhone(mesh, { name: 'carol', deviceId: CAROL_ID });
  phones.push(alice, bob, carol);
  await alice.setUpProfile({ nickname: 'Alice', contact: 'instagram:alice' });
  await bob.setUpProfile({ nickname: 'Bob', contact: 'twitter:bob' });
  await carol.setUpProfile({ nickname: 'Carol', contact: 'line:carol' });
  alice.extra.GroupChatService.getInstance().setSenderBindings(alice.bindings);
  for (const p of [alice, bob, carol]) await p.startDiscovery();
  await advance(1500);
  return { mesh, alice, bob, carol };
}

/**
 * The phone is set up but not yet discovering, so a caller can first cut its range or drop some of
 * its messages and then start it. The nickname is the name capitalised ('dave' gives 'Dave'), so
 * the name must not be empty.
 */
async function anotherPhone(s: Road, name: string, deviceId: string, contact: string): Promise<VirtualPhone> {
  const phone = await createVirtualPhone(s.mesh, { name, deviceId });
  phones.push(phone);
  await phone.setUpProfile({ nickname: name[0].toUpperCase() + name.slice(1), contact });
  return phone;
}

/** A phone without the app, discovering and linked. */
async function barePhone(mesh: SimulatedMesh, name: string): Promise<SimulatedMeshPhone> {
  const phone = mesh.addPhone({ name });
  await phone.module.initialize({});
  await phone.module.startDiscovery();
  await advance(100);
  return phone;
}

/** Sends a request; answers its id once the three copies went out. */
async function ask(from: VirtualPhone, toUserId: string): Promise<string> {
  const sending = from.ble.sendConnectionRequest(toUserId, 'Hi');
  await advance(700);
  return sending;
}

/** The accepting phone's part, as the discovery provider does it: the service's acceptance (its failure only logged), then the store's. */
async function accept(phone: VirtualPhone, requestId: string, fromUserId: string): Promise<void> {
  // The catch is attached before the clock moves, so a rejection during the wait is already
  // handled and the store's part below still runs.
  const accepting = phone.ble.acceptConnectionRequest(requestId).catch(() => undefined);
  await advance(1700);
  await accepting;
  // The profile is undefined when the asking person was never announced to this phone, as with
  // Dave; the connection must then be made from what the request itself carried.
  await phone.connections.acceptRequest(requestId, phone.ble.getDiscoveredUserByUserId(fromUserId)?.profile);
  await advance(500);
}

const contactOf = (phone: VirtualPhone, userId: string) => phone.connections.getConnectionByUserId(userId)?.user.phoneNumber;

/** The chat menus on Alice's phone, with her nearby list, and a way to press a button of the dialog on show. */
function aliceMenus(s: Road) {
  const { createChatMenus, themedAlertService } = s.alice.extra;
  const showActionMenu = jest.fn();
  // The menus get a function rather than a snapshot, so calling it again reads the nearby list and
  // Alice's profile afresh. The translator returns its key, which is why the tests press buttons
  // by names such as 'report.report'.
  const menus = createChatMenus(() => ({
    t: ((key: string) => key) as unknown as TFunction,
    nearbyUsers: s.alice.ble.nearbyUsers(),
    senderBindings: s.alice.bindings,
    currentUser: s.alice.profiles.getCurrentProfile(),
    selectedUser: null,
    isUserConnected: (id: string) => Boolean(s.alice.connections.getConnectionByUserId(id)),
    showActionMenu,
    sendConnectionRequest: async () => undefined,
    setProfileModalVisible: () => undefined,
    setDisplayedMessages: () => undefined,
    onBlocked: () => undefined,
  }));
  const press = (text: string) => {
    const button = themedAlertService.current?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`No "${text}" button on ${JSON.stringify(themedAlertService.current?.title ?? null)}`);
    // The handler's result is not awaited, so a caller whose button starts asynchronous work must
    // settle before checking its effect.
    button.onPress?.();
  };
  return { menus, showActionMenu, press };
}

describe('honest phones the bindings let through', () => {
  it.each<[string, (s: Road) => Promise<void>]>([
    [
      "Bob, whose direct link to Alice dropped while Carol passes his messages on: a request each way and an acceptance connect both",
      async (s) => {
        s.mesh.setInRange(s.alice.mesh, s.bob.mesh, false);
        // Two intervals make sure that a connection check runs while the direct link is down. Bob
        // must keep his id through it, because the mesh still lists him as a peer reached through
        // Carol.
        await advance(2 * CONNECTION_CHECK_INTERVAL);
        await ask(s.bob, ALICE_ID);
        expect(s.alice.connections.getPendingRequests().map((r) => r.fromUser.id)).toEqual([BOB_ID]);
        const aliceAsks = await ask(s.alice, BOB_ID);
        expect(s.bob.connections.getPendingRequests().map((r) => r.id)).toEqual([aliceAsks]);
        await accept(s.bob, aliceAsks, ALICE_ID);
        expect(contactOf(s.alice, BOB_ID)).toBe('twitter:bob');
        expect(contactOf(s.bob, ALICE_ID)).toBe('instagram:alice');
      },
    ],
    [
      'Dave, whose announcements never reach Alice: his request is shown, and accepting it connects both from the request',
      async (s) => {
        const dave = await anotherPhone(s, 'dave', DAVE_ID, 'line:dave');
        // Set before Dave starts discovering, so that not even his first announcement gets
        // through. Only announcements to Alice are dropped, which leaves his request as her one
        // source for his name and contact.
        s.mesh.setSwitches({ drop: (d) => d.from === dave.mesh.peerId && d.to === s.alice.mesh.peerId && isAnnouncement(d.content) });
        await dave.startDiscovery();
        await advance(LINK_ANSWER_WAIT_MS + 1500);
        expect(s.alice.nearby(dave)).toBeUndefined();
        const daveAsks = await ask(dave, ALICE_ID);
        expect(s.alice.reports.requests.map((r) => [r.id, r.fromUser.nickname])).toEqual([[daveAsks, 'Dave']]);
        await accept(s.alice, daveAsks, DAVE_ID);
        expect(s.alice.connections.getConnectionByUserId(DAVE_ID)?.user).toMatchObject({ nickname: 'Dave', phoneNumber: 'line:dave' });
        expect(contactOf(dave, ALICE_ID)).toBe('instagram:alice');
      },
    ],
    [
      'Erin, who left the mesh after a chat line, so that no phone holds her id: the line is reported and she is blocked',
      async (s) => {
        const erin = await barePhone(s.mesh, 'erin');
        await broadcast(erin, { message: 'rude words', userId: ERIN_ID, nickname: 'Erin', timestamp: Date.now() });
        const chat = s.alice.extra.GroupChatService.getInstance();
        const line = chat.getMessages().find((l) => l.userId === ERIN_ID);
        if (!line) throw new Error("Alice did not list Erin's line");
        s.mesh.removePhone(erin);
        // One check after Erin's phone has gone ends its binding, so the menus below have no
        // holder of her id to consult and must work from the line alone.
        await advance(CONNECTION_CHECK_INTERVAL);

        const { menus, showActionMenu, press } = aliceMenus(s);
        const reports = jest.spyOn(s.alice.extra.ReportService.getInstance(), 'reportMessage');
        menus.handleMessageLongPress(line);
        press('report.reportMessage');
        // The third argument of the action menu is its list of options. Choosing the first brings
        // up the confirmation that the next press answers.
        (showActionMenu.mock.calls[0][2] as { onPress: () => void }[])[0].onPress();
        press('report.report');
        await settle();
        expect(reports).toHaveBeenCalledWith(line, expect.objectContaining({ id: ERIN_ID }), ALICE_ID, 'Alice', expect.any(String));

        menus.handleBlockUser(s.alice.extra.nearbyUserFromLine(line));
        // The confirmation appears only after this delay; pressing earlier would throw, as no
        // dialog with that button would be on show.
        await advance(BLOCK_CONFIRM_DELAY_MS);
        press('block.block');
        await settle();
        expect(s.alice.blocks.isUserBlocked(ERIN_ID)).toBe(true);
        expect(chat.getMessages().filter((l) => l.userId === ERIN_ID)).toEqual([]);
      },
    ],
  ])('%s', async (_name, road) => {
    // Each row gets three fresh phones, so links cut or phones removed in one cannot affect the
    // next.
    await road(await threePhones());
  });
});

describe('a look-alike of a held id', () => {
  it("from another phone (its first 8 characters Bob's) adds no one and no line", async () => {
    const s = await threePhones();
    const mallory = await barePhone(s.mesh, 'mallory');
    // Gives 'b0b00000-ffff-4fff-8fff-ffffffffffff', a full-length id that shares only its first
    // block with Bob's. Compared as a whole string it would pass for a new person.
    const lookAlike = `${BOB_ID.slice(0, 8)}-ffff-4fff-8fff-ffffffffffff`;
    await broadcast(mallory, { id: lookAlike, nickname: 'Bob', phoneNumber: 'instagram:mallory', avatar: FORGED_PHOTO });
    await broadcast(mallory, { message: 'I am Bob', userId: lookAlike, nickname: 'Bob', timestamp: Date.now() });
    // Both sides are sorted because the order of the nearby list is not under test, only that Bob
    // and Carol are its sole members.
    expect(s.alice.ble.nearbyUsers().map((u) => u.endpointId).sort()).toEqual([BOB_ID, CAROL_ID].sort());
    expect(s.alice.nearby(s.bob)?.profile).toMatchObject({ nickname: 'Bob', phoneNumber: 'twitter:bob' });
    expect(s.alice.extra.GroupChatService.getInstance().getMessages()).toEqual([]);
  });
});

describe('a person heard only through a third phone', () => {
  it('keeps the id against another phone while heard, and loses it once silent past the limit', async () => {
    const s = await threePhones();
    const dave = await anotherPhone(s, 'dave', DAVE_ID, 'line:dave');
    // Out of Alice's range from the start: her mesh module never lists Dave's phone.
    s.mesh.setInRange(s.alice.mesh, dave.mesh, false);
    await dave.startDiscovery();
    await advance(1500);
    expect(s.alice.nearby(dave)?.profile.phoneNumber).toBe('line:dave');

    const mallory = await barePhone(s.mesh, 'mallory');
    // Dave must not hear his own id announced by Mallory, since his phone would answer it and the
    // test would no longer rest on his periodic announcements alone.
    s.mesh.setSwitches({ drop: (d) => d.from === mallory.peerId && d.to === dave.mesh.peerId });
    const forged = { id: DAVE_ID, nickname: 'Dave', phoneNumber: 'instagram:mallory' };
    // Every half minute for three minutes: between Dave's announcements too, with connection checks in between.
    for (let half = 0; half < 6; half += 1) {
      // Mallory's refused claims do not refresh the time Dave was last heard. What keeps his
      // binding alive is his own announcements, relayed to Alice at least once in every two of
      // these steps.
      await advance(PROFILE_ANNOUNCEMENT_INTERVAL / 2);
      await broadcast(mallory, forged);
      expect(s.alice.nearby(dave)?.profile.phoneNumber).toBe('line:dave');
    }

    s.mesh.removePhone(dave.mesh);
    // Bindings are ended only at a connection check, and only when the silence is longer than the
    // limit, so one further interval is added to be sure that a check falls after it.
    await advance(SENDER_SILENCE_LIMIT_MS + CONNECTION_CHECK_INTERVAL);
    await broadcast(mallory, forged);
    expect(s.alice.nearby(dave)?.profile.phoneNumber).toBe('instagram:mallory');
  });
});
