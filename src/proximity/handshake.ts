import type { Connection, ConnectionRequest, DiscoveryDelegate, NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import { itemsOverFairShare } from '../core/fairShare';
import { shortId } from '../core/logging';
import { DEFAULT_NICKNAME, type UserProfile } from '../core/profileTypes';
import type { MeshMessage } from '../platform/bleMesh';
import { BlockService } from '../safety/BlockService';
import { BitchatBLEModule } from './BitchatBLEModule';
import { generateConnectionId, generateRequestId } from './ids';
import {
  buildAcceptanceText,
  buildConnectionRequestText,
  readAcceptance,
  readConnectionRequest,
  readDate,
  type MeshRecord,
} from './meshContent';
import type { NearbyRegistry } from './nearbyRegistry';
import {
  cleanPeerNickname,
  cutOptionalPeerText,
  cutPeerText,
  MAX_PEER_CONTACT_LENGTH,
  MAX_PEER_ID_LENGTH,
  MAX_PEER_MESSAGE_LENGTH,
} from './peerText';
import { MAX_PENDING_REQUESTS, MAX_PENDING_REQUESTS_PER_SENDER } from './requestLimits';
import type { SenderBindings } from './senderBindings';

/** A connection request goes out this many times, this far apart. */
export const REQUEST_SENDS = 3;
export const REQUEST_SEND_GAP_MS = 300;
/** An acceptance goes out this many times, this far apart. */
export const ACCEPTANCE_SENDS = 5;
export const ACCEPTANCE_SEND_GAP_MS = 400;

/**
 * The most received requests remembered at once, as many as the connection
 * store keeps pending; past it, and past the store's share of one sender,
 * the sender holding the most forgets its oldest, so that a flood from one
 * phone cannot make the app forget a real request it could still answer.
 */
const MAX_REMEMBERED_REQUESTS = MAX_PENDING_REQUESTS;
/** Ids of requests that a newer one from the same person replaced, remembered so that their repeats stay dropped. */
const MAX_REPLACED_REQUEST_IDS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const normalizedId = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** A sent request remembered until its acceptance arrives. */
interface SentRequest {
  endpointId: string;
  toUserId: string;
}

/** The remembered tables as `snapshot` gives them and `restore` takes them. */
export interface HandshakeMemory {
  sent: readonly (readonly [string, SentRequest])[];
  received: readonly (readonly [string, ConnectionRequest, string])[];
  replaced: readonly string[];
}

export interface HandshakeDeps {
  /** The local user's profile, when handed over. */
  currentUser(): UserProfile | null;
  /** This phone's peer id, once the mesh module is up. */
  currentDeviceId(): string | null;
  nearby: NearbyRegistry;
  bindings: SenderBindings;
  /** Takes a message of the sender that names the id, unless another sender holds it (senderBindings.ts). */
  claim(userId: string, senderId: string): boolean;
  /** Whether a connection with this user exists (the connection store's answer; a failure counts as none). */
  isConnectedWith(userId: string): boolean;
  delegate(): DiscoveryDelegate | null;
}

function connectionWith(entry: NearbyUser): Connection {
  const now = new Date();
  const user = { ...entry.profile };
  return {
    id: generateConnectionId(),
    user,
    connectedAt: now,
    sharedSocialProfiles: Array.isArray(user.socialProfiles) ? [...user.socialProfiles] : [],
    lastInteractionAt: now,
  };
}

/**
 * How two nearby people become connected: the request, sent three times to
 * everyone in range and naming its target, and the target's acceptance, sent
 * five times. Remembers the requests this phone sent until their acceptance
 * arrives and the requests it received until the user accepts them (in fair
 * shares per mesh sender, one per person), so that repeats are dropped.
 */
export class Handshake {
  /** Request id → the target of a request this phone sent. */
  private readonly sent = new Map<string, SentRequest>();
  /** Request id → a request received here and not yet accepted through this service. */
  private readonly received = new Map<string, ConnectionRequest>();
  /** Request id → the mesh sender a remembered request came from. */
  private readonly senders = new Map<string, string>();
  /** Ids of received requests that a newer request of the same person replaced. */
  private readonly replaced = new Set<string>();

  constructor(private readonly deps: HandshakeDeps) {}

  /** Whether a received request with this id is remembered (and can be accepted here). */
  hasPendingRequest(requestId: string): boolean {
    return this.received.has(requestId);
  }

  /** Whether a request this phone sent still waits for its acceptance. */
  awaitsAcceptance(requestId: string): boolean {
    return this.sent.has(requestId);
  }

  /** Broadcasts a connection request to a nearby person three times, 300 ms apart; answers its id. */
  async sendRequest(endpointId: string, message?: string): Promise<string> {
    try {
      const user = this.deps.currentUser();
      if (!user || !this.deps.currentDeviceId()) throw new Error('Current user not set');
      const target = this.deps.nearby.user(endpointId);
      if (!target) throw new Error('User not found in discovered users');
      const requestId = generateRequestId();
      const text = buildConnectionRequestText({
        id: requestId,
        fromUserId: user.id,
        toUserId: target.profile.id,
        fromUser: {
          id: user.id,
          nickname: user.nickname,
          phoneNumber: user.phoneNumber,
          gender: typeof user.gender === 'string' ? user.gender : undefined,
        },
        message: typeof message === 'string' ? message : undefined,
        createdAt: new Date(),
      });
      for (let send = 1; send <= REQUEST_SENDS; send += 1) {
        await BitchatBLEModule.sendMessage(text);
        if (send < REQUEST_SENDS) await sleep(REQUEST_SEND_GAP_MS);
      }
      this.sent.set(requestId, { endpointId, toUserId: target.profile.id });
      const entry = this.deps.nearby.user(endpointId);
      if (entry) entry.connectionStatus = ConnectionStatus.REQUEST_SENT;
      console.log('📤 [SimpleBLE] Connection request sent to', shortId(target.profile.id));
      return requestId;
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to send connection request:', error);
      throw error;
    }
  }

  async handleRequest(message: MeshMessage, record: MeshRecord): Promise<void> {
    try {
      const request = readConnectionRequest(record);
      if (!request || !request.id || !request.fromUserId || !request.toUserId) {
        console.error('❌ [SimpleBLE] Invalid connection request payload - missing UUIDs');
        return;
      }
      if (request.id.length > MAX_PEER_ID_LENGTH || request.fromUserId.length > MAX_PEER_ID_LENGTH) {
        console.warn('🚫 [SimpleBLE] Connection request with an oversized id, dropped');
        return;
      }
      const localId = this.deps.currentUser()?.id;
      if (!localId || request.toUserId !== localId) {
        console.warn('⚠️ [SimpleBLE] Connection request is not for this user (target UUID mismatch)');
        return;
      }
      const fromUserId = request.fromUserId;
      if (fromUserId === localId) {
        console.warn('⚠️ [SimpleBLE] Connection request claims to come from this user, dropped');
        return;
      }
      if (request.fromUser?.id && request.fromUser.id !== fromUserId) {
        console.warn('⚠️ [SimpleBLE] Connection request names two different senders, dropped');
        return;
      }
      try {
        const blocks = BlockService.getInstance();
        await blocks.loadBlockedUsers();
        if (blocks.isUserBlocked(fromUserId)) {
          console.log('🚫 [SimpleBLE] Ignoring connection request from blocked user:', shortId(fromUserId));
          return;
        }
      } catch (error) {
        console.warn('⚠️ [SimpleBLE] Block list unavailable, treating sender as not blocked:', error);
      }
      const senderId = typeof message?.senderId === 'string' ? message.senderId : '';
      if (senderId === '' || !this.deps.bindings.mayUse(fromUserId, senderId)) {
        console.warn('⚠️ [SimpleBLE] Connection request from another phone than the one holding the sender id, dropped');
        return;
      }
      if (this.received.has(request.id) || this.replaced.has(request.id)) return;
      try {
        if (this.deps.isConnectedWith(fromUserId)) {
          console.log('ℹ️ [SimpleBLE] Already connected with', shortId(fromUserId), '- request dropped');
          return;
        }
      } catch (error) {
        console.warn('⚠️ [SimpleBLE] Connection store unavailable, treating sender as not connected:', error);
      }
      if (!request.fromUser) throw new Error('Connection request has no sender profile');
      const now = new Date();
      const gender = cutOptionalPeerText(request.fromUser.gender, MAX_PEER_CONTACT_LENGTH);
      const text = cutOptionalPeerText(request.message, MAX_PEER_MESSAGE_LENGTH);
      const received: ConnectionRequest = {
        id: request.id,
        fromUser: {
          id: request.fromUser.id || fromUserId,
          nickname: cleanPeerNickname(request.fromUser.nickname) || DEFAULT_NICKNAME,
          phoneNumber: cutPeerText(request.fromUser.phoneNumber ?? '', MAX_PEER_CONTACT_LENGTH),
          ...(gender !== undefined ? { gender } : {}),
          socialProfiles: [],
          createdAt: now,
          lastSeen: now,
        },
        toUserId: request.toUserId,
        ...(text !== undefined ? { message: text } : {}),
        status: 'pending',
        createdAt: readDate(request.createdAt, now),
      };
      if (!this.deps.claim(fromUserId, senderId)) return;
      this.remember(received, senderId);
      const senderEntry = this.deps.nearby.userWithProfileId(fromUserId) ?? this.deps.nearby.user(senderId);
      if (senderEntry) senderEntry.connectionStatus = ConnectionStatus.REQUEST_RECEIVED;
      console.log('📥 [SimpleBLE] Connection request received from', shortId(fromUserId));
      this.deps.delegate()?.onConnectionRequestReceived?.(received, senderId);
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to handle connection request:', error);
    }
  }

  /** Accepts a received request: five broadcasts 400 ms apart, then the connection is reported. */
  async accept(requestId: string): Promise<void> {
    try {
      const user = this.deps.currentUser();
      if (!user || !this.deps.currentDeviceId()) throw new Error('Current user not set');
      const request = this.received.get(requestId);
      if (!request) throw new Error(`Connection request ${requestId} not found`);
      const requesterId = request.fromUser.id;
      const endpointId = this.deps.nearby.userWithProfileId(requesterId)?.endpointId ?? null;
      // A requester whose announcement was never heard still learns of the
      // acceptance: it names both by user id and goes to everyone in range.
      if (endpointId === null) console.log('ℹ️ [SimpleBLE] Accepting a request from a person not heard nearby:', shortId(requesterId));
      const text = buildAcceptanceText({ requestId, acceptedBy: user.id.trim(), fromUserId: requesterId.trim() });
      for (let send = 1; send <= ACCEPTANCE_SENDS; send += 1) {
        await BitchatBLEModule.sendMessage(text);
        if (send < ACCEPTANCE_SENDS) await sleep(ACCEPTANCE_SEND_GAP_MS);
      }
      this.received.delete(requestId);
      this.senders.delete(requestId);
      const entry = endpointId === null ? undefined : this.deps.nearby.user(endpointId);
      if (entry) {
        entry.connectionStatus = ConnectionStatus.CONNECTED;
        this.deps.delegate()?.onConnectionEstablished?.(connectionWith(entry));
      }
      console.log('✅ [SimpleBLE] Connection request accepted:', requestId);
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to accept connection request:', error);
      throw error;
    }
  }

  async handleAcceptance(message: MeshMessage, record: MeshRecord): Promise<void> {
    try {
      const acceptance = readAcceptance(record);
      const sent = acceptance.requestId !== undefined ? this.sent.get(acceptance.requestId) : undefined;
      if (acceptance.requestId === undefined || !sent) {
        console.warn(
          '⚠️ [SimpleBLE] Connection acceptance received for unknown or already-handled request:',
          String(acceptance.requestId).slice(0, 64),
        );
        return;
      }
      const localId = normalizedId(this.deps.currentUser()?.id);
      if (localId === '' || normalizedId(acceptance.fromUserId) !== localId) {
        console.warn('⚠️ [SimpleBLE] Connection acceptance target UUID mismatch');
        return;
      }
      if (normalizedId(acceptance.acceptedBy) !== normalizedId(sent.toUserId)) {
        console.warn('⚠️ [SimpleBLE] Connection acceptance from another user than the request named');
        return;
      }
      const senderId = typeof message?.senderId === 'string' ? message.senderId : '';
      if (senderId === '' || !this.deps.claim(sent.toUserId, senderId)) {
        console.warn('⚠️ [SimpleBLE] Connection acceptance from another phone than the one holding the target id');
        return;
      }
      this.sent.delete(acceptance.requestId);
      const entry = this.deps.nearby.user(sent.endpointId);
      if (entry) {
        entry.connectionStatus = ConnectionStatus.CONNECTED;
        this.deps.delegate()?.onConnectionEstablished?.(connectionWith(entry));
      }
      console.log('✅ [SimpleBLE] Connection accepted by', shortId(sent.toUserId));
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to handle connection acceptance:', error);
    }
  }

  /**
   * Keeps a received request: one per person (the newest), and fair shares
   * per mesh sender within `MAX_REMEMBERED_REQUESTS` (see `itemsOverFairShare`).
   */
  private remember(received: ConnectionRequest, senderId: string): void {
    const forget = (id: string) => {
      this.received.delete(id);
      this.senders.delete(id);
      this.replaced.add(id);
      if (this.replaced.size > MAX_REPLACED_REQUEST_IDS) {
        this.replaced.delete(this.replaced.values().next().value as string);
      }
    };
    for (const [id, older] of this.received) if (older.fromUser.id === received.fromUser.id) forget(id);
    this.received.set(received.id, received);
    this.senders.set(received.id, senderId);
    const senderOf = (id: string) => this.senders.get(id) ?? '';
    const over = itemsOverFairShare([...this.received.keys()], senderOf, senderId, MAX_PENDING_REQUESTS_PER_SENDER, MAX_REMEMBERED_REQUESTS);
    for (const id of over) forget(id);
  }

  // ---------------------------------------------------------------- tests

  /** The remembered tables as they are now, for a test to put back with `restore`. */
  snapshot(): HandshakeMemory {
    return {
      sent: [...this.sent].map(([id, target]) => [id, { ...target }] as const),
      received: [...this.received].map(([id, request]) => [id, request, this.senders.get(id) ?? ''] as const),
      replaced: [...this.replaced],
    };
  }

  restore(memory: HandshakeMemory): void {
    this.sent.clear();
    this.received.clear();
    this.senders.clear();
    this.replaced.clear();
    for (const [id, target] of memory.sent) this.sent.set(id, { ...target });
    for (const [id, request, senderId] of memory.received) {
      this.received.set(id, request);
      if (senderId !== '') this.senders.set(id, senderId);
    }
    for (const id of memory.replaced) this.replaced.add(id);
  }
}
