/* eslint-disable @typescript-eslint/no-require-imports -- each phone loads its own copy of the app's modules */
/**
 * Test support for the hostile-input suite: one app phone ("me") whose
 * storage holds valid records of every kind, two real app phones it met over
 * the simulated mesh (Bob and Carol), every message they put on the air
 * captured for replays, and the checks that must hold whatever the mesh
 * brings.
 *
 * Set-up, on a fake clock:
 * - me starts with stored requests, connections, a removed connection, blocks
 *   with profile snapshots, a theme and the terms acceptance (some of them
 *   under ids such as "constructor" and "__proto__");
 * - the three phones meet; Bob sends me a request (stored); I connect with
 *   Carol (stored on both); I send Bob a request that stays open, and Bob's
 *   acceptance is captured but kept from me; Bob and Carol each send a chat
 *   line;
 * - nothing more travels between me and the others (their links stay, so
 *   Bob and Carol still hold their ids on me): from here on, only the test
 *   feeds me.
 *
 * Each generated batch of messages goes to both of me's mesh handlers, as the
 * air delivers every message to both: the discovery service (with the
 * provider-like delegate of the virtual phone, which stores requests and
 * connections) and the group chat. Between batches `restore()` puts the
 * phone's storage and discovery memory back to the state after set-up, so
 * that every batch meets the same phone; the chat is kept (its cap is part of
 * what is checked).
 */
import fc from 'fast-check';

import type { GroupChatService } from '../../chat/GroupChatService';
import type { GroupChatMessage } from '../../core/chatTypes';
import {
  CONNECTION_REQUESTS_KEY,
  CONNECTIONS_KEY,
  MAX_PENDING_REQUESTS,
  MAX_PENDING_REQUESTS_PER_SENDER,
  REMOVED_CONNECTIONS_KEY,
} from '../../connections/ConnectionService';
import type { Connection, ConnectionRequest } from '../../core/discoveryTypes';
import { isRecord } from '../../core/records';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../../core/termsKeys';
import type { MeshMessage } from '../../platform/bleMesh';
import { SimulatedMesh } from '../../platform/bleMesh/simulated';
import type { PlatformOSName } from '../../platform/platformName';
import { MAX_RECEIVED_FIELD_LENGTH, MAX_RECEIVED_MESSAGE_LENGTH } from '../../proximity/chatLineContent';
import { BLOCKED_USER_PROFILES_KEY, BLOCKED_USERS_KEY } from '../../safety/BlockService';
import { THEME_STORAGE_KEY } from '../../theme/ThemeProvider';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../virtualPhone';

type ChatModule = typeof import('../../chat/GroupChatService');
export type ChatPhone = VirtualPhone<ChatModule>;

export const ME_ID = 'me-3f2b8c1e-5a4d-4e7f-9b6a-0c1d2e3f4a5b';
export const BOB_ID = 'bob-7c9d1e2f-3a4b-4c5d-8e6f-708192a3b4c5';
export const CAROL_ID = 'carol-0a1b2c3d-4e5f-4a6b-9c7d-8e9fa0b1c2d3';

const SEEDED_AT = '2026-01-05T09:30:00.000Z';

function storedProfile(id: string, nickname: string, phoneNumber: string) {
  return { id, nickname, phoneNumber, socialProfiles: [], createdAt: SEEDED_AT, lastSeen: SEEDED_AT };
}

/** Valid records stored before the app starts; none of them may be lost or changed by the mesh. */
export const SEEDED = {
  requests: [
    { id: 'req_1767605400000_seedone', fromUser: storedProfile('seed-requester-1', 'Nadia', 'instagram:nadia'), toUserId: ME_ID, message: 'Hi from the café', status: 'pending', createdAt: SEEDED_AT },
    { id: 'req_1767605400001_seedtwo', fromUser: storedProfile('constructor', 'Odd Id', 'snapchat:odd'), toUserId: ME_ID, status: 'pending', createdAt: SEEDED_AT },
  ],
  connections: [
    { id: 'conn_1767605400000_seedone', user: storedProfile('seed-friend-1', 'Pia', 'instagram:pia'), connectedAt: SEEDED_AT, sharedSocialProfiles: [], lastInteractionAt: SEEDED_AT },
    { id: 'conn_1767605400001_seedtwo', user: storedProfile('__proto__', 'Quin', 'twitter:quin'), connectedAt: SEEDED_AT, sharedSocialProfiles: [], lastInteractionAt: SEEDED_AT },
  ],
  removed: [{ userId: 'seed-removed-1', profile: storedProfile('seed-removed-1', 'Rosa', 'line:rosa'), removedAt: 1767605400000 }],
  blocked: ['seed-blocked-1', 'hasOwnProperty'],
  snapshots: {
    'seed-blocked-1': { id: 'seed-blocked-1', nickname: 'Rex' },
    hasOwnProperty: { id: 'hasOwnProperty', nickname: 'Sly', gender: 'other' },
  },
};

export const SEEDED_STORAGE: Record<string, string> = {
  [CONNECTION_REQUESTS_KEY]: JSON.stringify(SEEDED.requests),
  [CONNECTIONS_KEY]: JSON.stringify(SEEDED.connections),
  [REMOVED_CONNECTIONS_KEY]: JSON.stringify(SEEDED.removed),
  [BLOCKED_USERS_KEY]: JSON.stringify(SEEDED.blocked),
  [BLOCKED_USER_PROFILES_KEY]: JSON.stringify(SEEDED.snapshots),
  [THEME_STORAGE_KEY]: 'midnight_noir',
  [TERMS_ACCEPTED_KEY]: 'true',
  [TERMS_ACCEPTED_TIMESTAMP_KEY]: '1767605000000',
};

/** What me heard or sent during set-up, for replays. */
export interface CapturedMessage {
  content: string;
  /** The peer id it came from. */
  senderId: string;
  from: 'me' | 'bob' | 'carol';
}

/** The ids the generators draw from: the phones', the seeded records', and the open request's. */
export interface IdPool {
  userIds: string[];
  peerIds: string[];
  requestIds: string[];
  ownUserId: string;
  ownPeerId: string;
}

/** The messages of programming errors. */
const PROGRAMMING_ERROR =
  /Cannot read propert|Cannot set propert|is not a function|is not iterable|is not defined|Maximum call stack|undefined is not|null is not|Invalid time value|Cannot convert/;

/** Whether a failure a handler caught and logged is a programming error rather than a refusal. */
export function isProgrammingError(value: unknown): boolean {
  if (value instanceof TypeError || value instanceof RangeError || value instanceof ReferenceError) return true;
  if (value instanceof Error) return PROGRAMMING_ERROR.test(value.message);
  return typeof value === 'string' && PROGRAMMING_ERROR.test(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isDateText = (value: unknown) => isText(value) && !Number.isNaN(new Date(value).getTime());

/** A profile as the app stores it inside a request or a connection. */
function checkStoredProfile(value: unknown, where: string): void {
  if (!isRecord(value)) throw new Error(`${where}: profile is not a record`);
  if (!isText(value.id) || value.id === '') throw new Error(`${where}: profile id is not a non-empty text`);
  if (!isText(value.nickname)) throw new Error(`${where}: nickname is not a text`);
  if (!isText(value.phoneNumber)) throw new Error(`${where}: phoneNumber is not a text`);
  if (!Array.isArray(value.socialProfiles)) throw new Error(`${where}: socialProfiles is not a list`);
  if (value.gender !== undefined && !isText(value.gender)) throw new Error(`${where}: gender is not a text`);
  if (!isDateText(value.createdAt) || !isDateText(value.lastSeen)) throw new Error(`${where}: dates are not dates`);
}

function checkStoredRequest(value: unknown, index: number): asserts value is ConnectionRequest {
  const where = `stored request ${index}`;
  if (!isRecord(value)) throw new Error(`${where} is not a record`);
  if (!isText(value.id) || value.id === '') throw new Error(`${where}: id is not a non-empty text`);
  checkStoredProfile(value.fromUser, where);
  if (value.toUserId !== ME_ID) throw new Error(`${where}: not addressed to this user`);
  if (!['pending', 'accepted', 'rejected', 'ignored'].includes(value.status as string)) throw new Error(`${where}: bad status`);
  if (value.message !== undefined && !isText(value.message)) throw new Error(`${where}: message is not a text`);
  if (!isDateText(value.createdAt)) throw new Error(`${where}: createdAt is not a date`);
}

function checkStoredConnection(value: unknown, index: number): asserts value is Connection {
  const where = `stored connection ${index}`;
  if (!isRecord(value)) throw new Error(`${where} is not a record`);
  if (!isText(value.id) || value.id === '') throw new Error(`${where}: id is not a non-empty text`);
  checkStoredProfile(value.user, where);
  if (!Array.isArray(value.sharedSocialProfiles)) throw new Error(`${where}: sharedSocialProfiles is not a list`);
  if (!isDateText(value.connectedAt) || !isDateText(value.lastInteractionAt)) throw new Error(`${where}: dates are not dates`);
}

function parseList(text: string | undefined, key: string): unknown[] {
  if (text === undefined) throw new Error(`${key} was removed`);
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`${key} is no longer a list`);
  return value;
}

function unique(ids: string[], what: string): void {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) throw new Error(`${what} ${JSON.stringify(id)} is stored twice`);
    seen.add(id);
  }
}

export interface HostileWorld {
  mesh: SimulatedMesh;
  me: ChatPhone;
  bob: ChatPhone;
  carol: ChatPhone;
  chat: GroupChatService;
  captured: CapturedMessage[];
  ids: IdPool;
  /** Messages fed so far. */
  readonly fed: number;
  /** Hands one message to both of me's mesh handlers; fails when one of them throws. */
  feed(message: MeshMessage): Promise<void>;
  /** Lets the delegate's store writes finish, then checks every rule. */
  check(): Promise<void>;
  /** Puts storage and discovery memory back to the state after set-up. */
  restore(): Promise<void>;
  destroy(): Promise<void>;
}

/** What the console spies heard; only programming errors count as faults. */
interface HeardOnConsole {
  programmingErrors: unknown[][];
}

/**
 * Declares the hooks of a hostile-input test file: quiet console spies that
 * collect programming errors, a fake clock and the world, made before the
 * file's tests and taken down after them. Answers a getter of the world.
 */
export function hostileWorldForFile(options: { platform?: PlatformOSName } = {}): () => HostileWorld {
  // Tens of thousands of messages per file: seconds, not the default five.
  jest.setTimeout(180_000);
  const heard: HeardOnConsole = { programmingErrors: [] };
  const spies: jest.SpyInstance[] = [];
  let world: HostileWorld | null = null;
  beforeAll(async () => {
    spies.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));
    spies.push(jest.spyOn(console, 'info').mockImplementation(() => undefined));
    for (const method of ['warn', 'error'] as const) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          if (args.some(isProgrammingError)) heard.programmingErrors.push(args);
        }),
      );
    }
    jest.useFakeTimers();
    world = await createHostileWorld(heard, options.platform ?? 'ios');
  });
  afterAll(async () => {
    await world?.destroy();
    jest.useRealTimers();
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return () => {
    if (!world) throw new Error('The hostile world is not made yet');
    return world;
  };
}

async function chatPhone(
  mesh: SimulatedMesh,
  name: string,
  deviceId: string,
  storage?: Record<string, string>,
  platform: PlatformOSName = 'ios',
): Promise<ChatPhone> {
  return createVirtualPhone<ChatModule>(mesh, {
    name,
    deviceId,
    storage,
    platform,
    load: () => require('../../chat/GroupChatService'),
  });
}

/** Builds the world on a fake clock. */
async function createHostileWorld(heard: HeardOnConsole, platform: PlatformOSName): Promise<HostileWorld> {
  const mesh = new SimulatedMesh({ seed: 9 });
  const me = await chatPhone(mesh, 'me', ME_ID, SEEDED_STORAGE, platform);
  const bob = await chatPhone(mesh, 'bob', BOB_ID);
  const carol = await chatPhone(mesh, 'carol', CAROL_ID);
  await me.setUpProfile({ nickname: 'Me', contact: 'instagram:me_here' });
  await bob.setUpProfile({ nickname: 'Bob', contact: 'twitter:bob' });
  await carol.setUpProfile({ nickname: 'Carol', contact: 'line:carol' });
  // Each chat takes lines by its phone's bindings, as the chat screen hands them over.
  const chat = me.extra.GroupChatService.getInstance();
  chat.setSenderBindings(me.bindings);
  for (const p of [me, bob, carol]) await p.startDiscovery();
  await me.blocks.loadBlockedUsers();
  await advance(600);

  // Bob asks me; the request is stored and stays unanswered.
  const bobAsks = bob.ble.sendConnectionRequest(ME_ID, 'Hello from Bob');
  await advance(700);
  await bobAsks;
  // I connect with Carol.
  const iAskCarol = me.ble.sendConnectionRequest(CAROL_ID);
  await advance(700);
  const carolRequest = await iAskCarol;
  const carolAccepts = carol.ble.acceptConnectionRequest(carolRequest);
  await advance(1700);
  await carolAccepts;
  // I ask Bob; Bob's acceptance goes on the air but never reaches me.
  const iAskBob = me.ble.sendConnectionRequest(BOB_ID, 'Shall we?');
  await advance(700);
  const openRequest = await iAskBob;
  mesh.setSwitches({ drop: (d) => d.to === me.mesh.peerId && d.content.includes('"connection_accepted"') });
  const bobAccepts = bob.ble.acceptConnectionRequest(openRequest);
  await advance(1700);
  await bobAccepts;
  mesh.setSwitches({ drop: null });
  // A chat line from each.
  for (const [phone, text] of [[bob, 'Anyone up for coffee?'], [carol, 'Me! Where?']] as const) {
    const theirs = phone.extra.GroupChatService.getInstance();
    theirs.setSenderBindings(phone.bindings);
    await theirs.sendMessage(text);
  }
  await chat.sendMessage('The place by the river');
  await advance(100);

  const captured: CapturedMessage[] = [];
  const seen = new Set<string>();
  for (const [from, phone] of [['me', me], ['bob', bob], ['carol', carol]] as const) {
    for (const content of phone.mesh.sentContents()) {
      if (seen.has(content)) continue;
      seen.add(content);
      captured.push({ content, senderId: phone.mesh.peerId, from });
    }
  }
  // The links stay up (so Bob and Carol keep holding their ids on me), but nothing more travels to or from me.
  mesh.setSwitches({ drop: (d) => d.to === me.mesh.peerId || d.from === me.mesh.peerId });
  await advance(100);

  // The state after set-up, which every batch starts from.
  if (me.connections.getPendingRequests().length !== SEEDED.requests.length + 1) throw new Error('Set-up: Bob\'s request was not stored');
  if (!me.connections.getConnectionByUserId(CAROL_ID)) throw new Error('Set-up: the connection with Carol was not stored');
  if (!me.ble.awaitsAcceptance(openRequest)) throw new Error('Set-up: the request to Bob is not open');
  const baseStore = new Map(me.store.data);
  const ownProfile = JSON.stringify(me.profiles.getCurrentProfile());
  const ble = me.ble;
  const base = { memory: ble.snapshotMemory(), bindings: me.bindings.entries() };
  const prototypeKeys = {
    object: Object.getOwnPropertyNames(Object.prototype).sort().join(','),
    array: Object.getOwnPropertyNames(Array.prototype).sort().join(','),
  };
  const baseRequests = parseList(baseStore.get(CONNECTION_REQUESTS_KEY), CONNECTION_REQUESTS_KEY) as ConnectionRequest[];
  /** The mesh sender of each stored request that came over the mesh during set-up (Bob's). */
  const baseSenders = new Map(me.reports.requests.map((r, i) => [r.id, me.reports.requestSenders[i]] as const));
  const baseConnections = parseList(baseStore.get(CONNECTIONS_KEY), CONNECTIONS_KEY) as Connection[];
  const cacheFolder = me.photoCache.CACHE_DIR;
  const photoName = /^file:\/\/(.+)\/([A-Za-z0-9_-]{1,64})_0\.jpg$/;
  const connectedAtStart = new Set(baseConnections.map((c) => c.user.id));
  const blocked = new Set(SEEDED.blocked);

  const ids: IdPool = {
    userIds: [ME_ID, BOB_ID, CAROL_ID, ...SEEDED.requests.map((r) => r.fromUser.id), ...SEEDED.connections.map((c) => c.user.id), ...SEEDED.blocked, 'seed-removed-1'],
    peerIds: [me.mesh.peerId, bob.mesh.peerId, carol.mesh.peerId],
    requestIds: [openRequest, carolRequest, ...baseRequests.map((r) => r.id)],
    ownUserId: ME_ID,
    ownPeerId: me.mesh.peerId,
  };

  let fed = 0;

  const checkChat = () => {
    const lines: GroupChatMessage[] = chat.getMessages();
    if (lines.length > me.extra.MAX_HELD_MESSAGES) throw new Error(`The chat holds ${lines.length} lines`);
    unique(lines.map((l) => l.id), 'chat line');
    for (const line of lines) {
      const where = `chat line ${JSON.stringify(line.id).slice(0, 80)}`;
      if (!isText(line.message) || line.message === '') throw new Error(`${where}: no text`);
      if (!isText(line.userId) || line.userId === '') throw new Error(`${where}: no user id`);
      if (!isText(line.nickname) || !isText(line.endpointId)) throw new Error(`${where}: nickname or endpoint is not a text`);
      if (!Number.isFinite(line.timestamp) || line.timestamp <= 0) throw new Error(`${where}: bad time`);
      if (line.id !== `${line.userId}_${line.timestamp}`) throw new Error(`${where}: id does not name author and time`);
      if (line.userId === ME_ID && line.endpointId !== ME_ID) throw new Error(`${where}: a received line claims the own user id`);
      if (line.userId !== ME_ID) {
        if (line.message.length > MAX_RECEIVED_MESSAGE_LENGTH) throw new Error(`${where}: oversized text kept`);
        if (line.userId.length > MAX_RECEIVED_FIELD_LENGTH || line.nickname.length > MAX_RECEIVED_FIELD_LENGTH) {
          throw new Error(`${where}: oversized id or nickname kept`);
        }
        if (line.avatar !== undefined) throw new Error(`${where}: a received line kept a photo reference`);
      }
    }
  };

  const checkNearby = () => {
    const entries = ble.nearbyUsers();
    unique(entries.map((entry) => entry.endpointId), 'nearby entry');
    for (const entry of entries) {
      const key = entry.endpointId;
      const where = `nearby entry ${JSON.stringify(key).slice(0, 80)}`;
      if (ble.nearbyUser(key)?.profile.id !== entry.profile.id) throw new Error(`${where}: not found under its endpoint id`);
      const profile = entry.profile;
      if (!isText(profile.id) || profile.id === '') throw new Error(`${where}: no profile id`);
      if (!isText(profile.nickname) || profile.nickname === '') throw new Error(`${where}: nickname is not a text`);
      if (!isText(profile.phoneNumber)) throw new Error(`${where}: contact is not a text`);
      if (profile.gender !== undefined && !isText(profile.gender)) throw new Error(`${where}: gender is not a text`);
      if (profile.primaryAvatar !== undefined) {
        const match = photoName.exec(profile.primaryAvatar);
        if (!match || match[1] !== cacheFolder) throw new Error(`${where}: photo ${profile.primaryAvatar.slice(0, 120)} is not a cached photo`);
      }
    }
  };

  const checkStore = () => {
    const data = me.store.data;
    // Keys the mesh has no business changing.
    for (const [key, text] of baseStore) {
      if (key === CONNECTION_REQUESTS_KEY || key === CONNECTIONS_KEY) continue;
      if (data.get(key) !== text) throw new Error(`${key} changed: ${String(data.get(key)).slice(0, 200)}`);
    }
    for (const key of data.keys()) if (!baseStore.has(key)) throw new Error(`A new key appeared: ${key}`);

    const requests = parseList(data.get(CONNECTION_REQUESTS_KEY), CONNECTION_REQUESTS_KEY);
    requests.forEach(checkStoredRequest);
    const requestList = requests as ConnectionRequest[];
    unique(requestList.map((r) => r.id), 'request');
    const requestById = new Map(requestList.map((r) => [r.id, r]));
    if (requestList.length > MAX_PENDING_REQUESTS) throw new Error(`${requestList.length} requests are stored`);
    unique(requestList.map((r) => r.fromUser.id), 'a pending request from');
    for (const kept of baseRequests) {
      const now = requestById.get(kept.id);
      // A newer request from the same person may take a stored one's place (and its id is then free for
      // anyone's next request), and a phone that asks for more than its share gives up its oldest, the
      // one that took a stored request's place included: nothing else may remove or change it.
      if (me.reports.requests.some((r) => r.fromUser.id === kept.fromUser.id && r.id !== kept.id)) continue;
      const sender = baseSenders.get(kept.id);
      if (sender !== undefined && me.reports.requestSenders.filter((s) => s === sender).length >= MAX_PENDING_REQUESTS_PER_SENDER) continue;
      if (!now || JSON.stringify(now) !== JSON.stringify(kept)) throw new Error(`Stored request ${kept.id} was lost or changed`);
    }
    for (const request of requestList) {
      if (baseRequests.some((r) => r.id === request.id)) continue;
      const from = request.fromUser.id;
      if (from === ME_ID) throw new Error(`Stored a request that claims to come from this user (${request.id})`);
      if (blocked.has(from)) throw new Error(`Stored a request from blocked ${from}`);
      if (connectedAtStart.has(from)) throw new Error(`Stored a request from ${from}, who is connected`);
      if (request.status !== 'pending') throw new Error(`A received request is ${request.status}`);
    }

    const connections = parseList(data.get(CONNECTIONS_KEY), CONNECTIONS_KEY);
    connections.forEach(checkStoredConnection);
    const connectionList = connections as Connection[];
    unique(connectionList.map((c) => c.id), 'connection');
    unique(connectionList.map((c) => c.user.id), 'connection with user');
    const connectionById = new Map(connectionList.map((c) => [c.id, c]));
    for (const kept of baseConnections) {
      const now = connectionById.get(kept.id);
      if (!now || JSON.stringify(now) !== JSON.stringify(kept)) throw new Error(`Stored connection ${kept.id} was lost or changed`);
    }
    for (const connection of connectionList) {
      if (baseConnections.some((c) => c.id === connection.id)) continue;
      // Only the person I asked, and whose acceptance came from the phone they announce from.
      if (connection.user.id !== BOB_ID) throw new Error(`Stored a connection with ${connection.user.id}, who was never asked`);
    }

    // Memory and storage agree.
    if (JSON.stringify(me.connections.pendingRequests) !== data.get(CONNECTION_REQUESTS_KEY)) throw new Error('Requests in memory differ from the stored ones');
    if (JSON.stringify(me.connections.activeConnections) !== data.get(CONNECTIONS_KEY)) throw new Error('Connections in memory differ from the stored ones');
    if (JSON.stringify(me.profiles.getCurrentProfile()) !== ownProfile) throw new Error('The own profile changed');
    if (me.blocks.getBlockedUserIds().join('\n') !== SEEDED.blocked.join('\n')) throw new Error('The block list changed');
  };

  const checkPrototypes = () => {
    if (Object.getOwnPropertyNames(Object.prototype).sort().join(',') !== prototypeKeys.object) throw new Error('Object.prototype changed');
    if (Object.getOwnPropertyNames(Array.prototype).sort().join(',') !== prototypeKeys.array) throw new Error('Array.prototype changed');
    if (({} as Record<string, unknown>).polluted !== undefined) throw new Error('Object.prototype was polluted');
  };

  return {
    mesh,
    me,
    bob,
    carol,
    chat,
    captured,
    ids,
    get fed() {
      return fed;
    },

    async feed(message: MeshMessage): Promise<void> {
      fed += 1;
      // Both listeners hear the message at once, as the mesh module's event reaches them.
      let discovery: Promise<void>;
      try {
        discovery = me.ble.handleProfileMessage(message);
      } catch (error) {
        throw new Error(`The discovery service's handler threw: ${String(error)}`);
      }
      try {
        chat.onBitchatBLEMessageReceived(message);
      } catch (error) {
        throw new Error(`The chat's handler threw: ${String(error)}`);
      }
      try {
        await discovery;
      } catch (error) {
        throw new Error(`The discovery service's handler failed: ${String(error)}`);
      }
    },

    async check(): Promise<void> {
      await settle();
      if (heard.programmingErrors.length > 0) {
        const first = heard.programmingErrors[0].map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
        throw new Error(`A handler swallowed a programming error: ${first.slice(0, 600)}`);
      }
      checkStore();
      checkNearby();
      checkChat();
      checkPrototypes();
    },

    async restore(): Promise<void> {
      await settle();
      heard.programmingErrors.length = 0;
      me.store.data.clear();
      for (const [key, text] of baseStore) me.store.data.set(key, text);
      await me.connections.loadRequests();
      await me.connections.loadConnections();
      await me.connections.loadRemovedConnections();
      ble.restoreMemory(base.memory);
      me.bindings.restore(base.bindings);
      me.reports.discovered.length = 0;
      me.reports.requests.length = 0;
      me.reports.requestSenders.length = 0;
      me.reports.connections.length = 0;
      me.reports.errors.length = 0;
    },

    async destroy(): Promise<void> {
      for (const p of [me, bob, carol]) {
        p.extra.GroupChatService.resetInstance();
        await p.destroy();
      }
    },
  };
}

/** The most messages in one generated batch (a batch holds 1 to this many). */
const MAX_BATCH = 40;

/**
 * Feeds generated batches of messages to the phone, each batch from the state
 * after set-up (one message after the other, or all at once as a burst
 * arrives), and checks every rule (and `alsoCheck`) after each batch, until at least
 * `atLeast` messages went in. Answers how many did (shrinking runs after a
 * failure included).
 */
export async function feedBatches(
  world: HostileWorld,
  message: fc.Arbitrary<MeshMessage>,
  atLeast: number,
  alsoCheck?: () => Promise<void>,
): Promise<number> {
  const start = world.fed;
  const property = fc.asyncProperty(fc.array(message, { minLength: 1, maxLength: MAX_BATCH, size: 'max' }), fc.boolean(), async (batch, together) => {
    await world.restore();
    if (together) {
      // As the air delivers a burst: every handler starts before the first has finished.
      await Promise.all(batch.map((m) => world.feed(m)));
    } else {
      for (const m of batch) await world.feed(m);
    }
    await world.check();
    await alsoCheck?.();
  });
  while (world.fed - start < atLeast) {
    const left = atLeast - (world.fed - start);
    await fc.assert(property, { numRuns: Math.ceil(left / (MAX_BATCH / 2)), seed: hostileSeed() });
  }
  return world.fed - start;
}

/** `HOSTILE_SEED=<n>` repeats a run that fast-check reported. */
export function hostileSeed(): number | undefined {
  const text = process.env.HOSTILE_SEED;
  return text !== undefined && text !== '' && Number.isInteger(Number(text)) ? Number(text) : undefined;
}
