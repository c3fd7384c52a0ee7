import { DEBUG_CONFIG } from '../config/debugConfig';
import type { Connection, ConnectionRequest } from '../core/discoveryTypes';
import { itemsOverFairShare } from '../core/fairShare';
import { shortId } from '../core/logging';
import { DEFAULT_NICKNAME, type UserProfile } from '../core/profileTypes';
import { isRecord } from '../core/records';
import { StoredList } from '../core/storedList';
import { keyValueStore } from '../platform/keyValueStore';
import { PhotoCacheService } from '../profile/PhotoCacheService';
import { ProfileService } from '../profile/ProfileService';
import { generateConnectionId } from '../proximity/ids';
import { MAX_PENDING_REQUESTS, MAX_PENDING_REQUESTS_PER_SENDER } from '../proximity/requestLimits';
import { AliyunOSSService } from '../storage';
import { profileFromMetadata } from '../storage/profileMetadata';
import { InvitationChoice } from './invitationChoice';
import { getMultipeerInvitations } from './invitationTransports';
import { isUsableContact } from './connectionContacts';
import type { ConnectionServiceDelegate, RemovedConnection } from './types';

export type { ConnectionServiceDelegate, RemovedConnection } from './types';

export const CONNECTION_REQUESTS_KEY = '@quelmo:connection_requests';
export const CONNECTIONS_KEY = '@quelmo:connections';
export const REMOVED_CONNECTIONS_KEY = '@quelmo:removed_connections';

export { BACKEND_ACCEPT_TIMEOUT_MS } from './postAcceptance';

export { MAX_PENDING_REQUESTS, MAX_PENDING_REQUESTS_PER_SENDER } from '../proximity/requestLimits';

type AnyRecord = Record<string, unknown>;

function hasUserWithId(value: unknown, key: string): boolean {
  return isRecord(value) && isRecord(value[key]) && typeof (value[key] as AnyRecord).id === 'string';
}

const isStoredRequest = (value: unknown): value is ConnectionRequest =>
  isRecord(value) && typeof value.id === 'string' && hasUserWithId(value, 'fromUser');

const isStoredConnection = (value: unknown): value is Connection =>
  isRecord(value) && typeof value.id === 'string' && hasUserWithId(value, 'user');

const isStoredRemoved = (value: unknown): value is RemovedConnection =>
  isRecord(value) && typeof value.userId === 'string' && isRecord(value.profile);

const TAG = '[ConnectionService]';

/** One of the store's lists: under `key`, named `what` in log lines, its records checked by `isValid` and known by `identity`. */
function storedList<T>(key: string, what: string, isValid: (entry: unknown) => entry is T, identity: (record: T) => string): StoredList<T> {
  return new StoredList<T>({ store: keyValueStore, key, what, tag: TAG, isValid, identity });
}

/** A stored date (a date, an ISO text or milliseconds) as a date; anything unreadable is the epoch. */
function toDate(value: unknown): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date(0);
}

/**
 * The phone's memory of its social graph: requests received and not yet
 * answered, the connections it holds and the ones the user removed. Each list
 * is written whole to the key-value store after every change.
 */
export class ConnectionService {
  private static instance: ConnectionService | null = null;

  // Each list is "unread" until a read of its key has worked: memory then holds
  // only this run's changes, and a save reads the key again and lays them over
  // what is stored, so that a failed read never costs the stored records.
  // One connection per peer: a connection made while the list was unread
  // replaces a stored one with that peer.
  private readonly requests = storedList<ConnectionRequest>(CONNECTION_REQUESTS_KEY, 'connection requests', isStoredRequest, (r) => r.id);
  private readonly connections = storedList<Connection>(CONNECTIONS_KEY, 'connections', isStoredConnection, (c) => c.user.id);
  private readonly removed = storedList<RemovedConnection>(REMOVED_CONNECTIONS_KEY, 'removed connections', isStoredRemoved, (r) => r.userId);
  /** The transport of invitations besides the BLE mesh (dormant while the mesh carries them). */
  readonly invitations = new InvitationChoice();
  /** The head of the delegate chain. */
  delegate: ConnectionServiceDelegate | null = null;
  /**
   * The mesh sender each request received in this run came from (memory
   * only). Kept by record, not by id: a record read from storage has none,
   * even when its id was once used by a request from another phone.
   */
  private readonly requestSenders = new WeakMap<ConnectionRequest, string>();

  static getInstance(): ConnectionService {
    if (!ConnectionService.instance) ConnectionService.instance = new ConnectionService();
    return ConnectionService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    ConnectionService.instance = null;
  }

  /** Chains a delegate in front of the current one; the newest hears every event first. */
  setDelegate(delegate: ConnectionServiceDelegate): void {
    const previous = this.delegate;
    this.delegate = {
      onConnectionRequestReceived: (request) => {
        delegate.onConnectionRequestReceived?.(request);
        previous?.onConnectionRequestReceived?.(request);
      },
      onConnectionRequestReplaced: (request, replacedId) => {
        delegate.onConnectionRequestReplaced?.(request, replacedId);
        previous?.onConnectionRequestReplaced?.(request, replacedId);
      },
      onConnectionAccepted: (connection) => {
        delegate.onConnectionAccepted?.(connection);
        previous?.onConnectionAccepted?.(connection);
      },
      onConnectionRejected: (requestId) => {
        delegate.onConnectionRejected?.(requestId);
        previous?.onConnectionRejected?.(requestId);
      },
    };
    console.log('[ConnectionService] Delegate set. Total listeners:', previous ? 2 : 1);
  }

  async initialize(): Promise<void> {
    await this.loadRequests();
    await this.loadConnections();
    await this.loadRemovedConnections();
    await this.connectWebSocketIfReady();
  }

  // ---------------------------------------------------------------- storage

  /** The pending requests as held (the live list: read it, change it through the store). */
  get pendingRequests(): readonly ConnectionRequest[] {
    return this.requests.records;
  }

  /** The connections as held (the live list). */
  get activeConnections(): readonly Connection[] {
    return this.connections.records;
  }

  /** The removed connections as held (the live list). */
  get removedConnections(): readonly RemovedConnection[] {
    return this.removed.records;
  }

  loadRequests(): Promise<void> {
    return this.requests.load();
  }

  loadConnections(): Promise<void> {
    return this.connections.load();
  }

  loadRemovedConnections(): Promise<void> {
    return this.removed.load();
  }

  saveRequests(): Promise<void> {
    return this.requests.save();
  }

  saveConnections(): Promise<void> {
    return this.connections.save();
  }

  saveRemovedConnections(): Promise<void> {
    return this.removed.save();
  }

  // ---------------------------------------------------------------- requests

  /**
   * Keeps a received request: one per person (a newer one takes the older
   * one's place, and is announced as a replacement rather than a new
   * request), at most `MAX_PENDING_REQUESTS_PER_SENDER` per sender and
   * `MAX_PENDING_REQUESTS` in all (see `keepFairShares`). `senderId` is the
   * mesh sender the request came from, kept in memory only: the stored list
   * keeps its format.
   */
  async addConnectionRequest(request: ConnectionRequest, senderId?: string): Promise<void> {
    const pending = this.requests.records;
    if (pending.some((r) => r.id === request.id)) return;
    const olderAt = pending.findIndex((r) => r.status === 'pending' && r.fromUser.id === request.fromUser.id);
    const replacedId = olderAt === -1 ? undefined : pending[olderAt].id;
    if (olderAt !== -1) pending.splice(olderAt, 1);
    pending.push(request);
    if (typeof senderId === 'string' && senderId !== '') this.requestSenders.set(request, senderId);
    else this.requestSenders.delete(request);
    this.keepFairShares(this.senderOf(request));
    await this.saveRequests();
    if (!this.requests.records.includes(request)) return;
    if (replacedId === undefined) this.delegate?.onConnectionRequestReceived?.(request);
    else this.delegate?.onConnectionRequestReplaced?.(request, replacedId);
  }

  /**
   * Who a pending request counts against: the mesh sender it came from, or,
   * for requests without one (loaded from storage, or from the invitation
   * transports), its requester's user id, each such requester alone.
   */
  private senderOf(request: ConnectionRequest): string {
    const sender = this.requestSenders.get(request);
    return sender !== undefined ? `sender:${sender}` : `user:${String(request.fromUser?.id)}`;
  }

  /**
   * Trims the pending list to its shares: the sender of the newest request
   * gives up its oldest beyond its own limit, then, while the list is over
   * its cap, the sender holding the most gives up its oldest (of senders
   * holding equally many, the one whose oldest request is oldest).
   */
  private keepFairShares(newestSender: string): void {
    const senderOf = (r: ConnectionRequest) => this.senderOf(r);
    const dropped = itemsOverFairShare(this.requests.records, senderOf, newestSender, MAX_PENDING_REQUESTS_PER_SENDER, MAX_PENDING_REQUESTS);
    this.requests.records = this.requests.records.filter((r) => !dropped.includes(r));
    for (const request of dropped) {
      console.log(`🔄 [ConnectionService] Dropped the pending request of ${shortId(request.fromUser.id)}: its sender held more than its share`);
    }
  }

  /** Takes an answered request out of the pending list, with every copy of its id. */
  private dropRequest(requestId: string): void {
    this.requests.records = this.requests.records.filter((r) => r.id !== requestId);
  }

  getPendingRequests(): ConnectionRequest[] {
    return this.requests.records.filter((r) => r.status === 'pending');
  }

  getActiveConnections(): readonly Connection[] {
    return this.connections.records;
  }

  getConnectionByUserId(userId: string): Connection | undefined {
    return this.connections.records.find((c) => c.user.id === userId);
  }

  isConnected(userId: string): boolean {
    return this.getConnectionByUserId(userId) !== undefined;
  }

  generateConnectionId(): string {
    return generateConnectionId();
  }

  /**
   * Accepts a pending request, reusing the sender's connection when one
   * exists; answers the connection, or null when the request is not pending.
   */
  async acceptRequest(requestId: string, discoveredProfile?: UserProfile): Promise<Connection | null> {
    const request = this.requests.records.find((r) => r.id === requestId);
    if (!request) {
      console.log('[ConnectionService] Request not found:', requestId);
      return null;
    }
    const existing = this.getConnectionByUserId(request.fromUser.id);
    if (existing) {
      await this.invitations.acceptOnTransport(requestId);
      if (this.invitations.useMultipeer && isUsableContact(request.fromUser.phoneNumber)) {
        existing.user.phoneNumber = request.fromUser.phoneNumber;
      }
      const photo = discoveredProfile?.primaryAvatar;
      if (photo) {
        if (photo.startsWith('data:image')) {
          const cached = await this.cachePhoto(photo, discoveredProfile.id);
          if (cached) existing.user.primaryAvatar = cached;
        } else if (photo !== existing.user.primaryAvatar) {
          existing.user.primaryAvatar = photo;
        }
      }
      this.markAnswered(request, 'accepted');
      this.dropRequest(requestId);
      await this.saveRequests();
      await this.saveConnections();
      this.delegate?.onConnectionAccepted?.(existing);
      return existing;
    }

    this.markAnswered(request, 'accepted');
    const profile = discoveredProfile
      ? await this.profileFromDiscovery(discoveredProfile, request)
      : await this.profileFromRequest(request);
    await this.invitations.acceptOnTransport(requestId);
    const connection = this.newConnection(profile, new Date());
    this.connections.records.push(connection);
    this.dropRequest(requestId);
    await this.saveRequests();
    await this.saveConnections();
    this.delegate?.onConnectionAccepted?.(connection);
    return connection;
  }

  /** A new connection with the user, made at `now`: a fresh id, and the user's social profiles shared. */
  private newConnection(user: UserProfile, now: Date): Connection {
    return {
      id: this.generateConnectionId(),
      user,
      connectedAt: now,
      sharedSocialProfiles: Array.isArray(user.socialProfiles) ? user.socialProfiles : [],
      lastInteractionAt: now,
    };
  }

  private markAnswered(request: ConnectionRequest, status: 'accepted' | 'rejected' | 'ignored'): void {
    request.status = status;
    request.respondedAt = new Date();
  }

  /** Writes a "data:image" photo to the photo cache; the "file://" address, or null on failure. */
  private async cachePhoto(dataUri: string, userId: string): Promise<string | null> {
    try {
      const comma = dataUri.indexOf(',');
      return await PhotoCacheService.getInstance().cacheBase64Image(dataUri.slice(comma + 1), userId, 0);
    } catch (error) {
      console.error('[ConnectionService] Failed to cache connection photo:', error);
      return null;
    }
  }

  private async profileFromDiscovery(discovered: UserProfile, request: ConnectionRequest): Promise<UserProfile> {
    let profile = discovered;
    if (discovered.primaryAvatar?.startsWith('data:image')) {
      const cached = await this.cachePhoto(discovered.primaryAvatar, discovered.id);
      if (cached) profile = { ...discovered, primaryAvatar: cached };
    }
    if (this.invitations.useMultipeer && !profile.phoneNumber && isUsableContact(request.fromUser.phoneNumber)) {
      profile = { ...profile, phoneNumber: request.fromUser.phoneNumber };
    }
    return profile;
  }

  private async profileFromRequest(request: ConnectionRequest): Promise<UserProfile> {
    const sender = request.fromUser;
    const incomplete = !sender.nickname || sender.nickname === DEFAULT_NICKNAME || !sender.id;
    if (!incomplete) return sender;
    if (!DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
      console.log('[ConnectionService] Sender profile is incomplete and stays so (backend checks off)');
      return sender;
    }
    try {
      const storage = AliyunOSSService.getInstance();
      const document = await storage.downloadProfileMetadata(sender.id);
      if (document && typeof document.nickname === 'string' && document.nickname) {
        return profileFromMetadata(sender.id, document, storage.getPhotoUrl(sender.id, 0), sender.primaryAvatar);
      }
    } catch (error) {
      console.error('[ConnectionService] Failed to fetch sender profile metadata:', error);
    }
    return sender;
  }

  async rejectRequest(requestId: string): Promise<void> {
    const request = this.requests.records.find((r) => r.id === requestId);
    if (!request) return;
    this.markAnswered(request, 'rejected');
    this.dropRequest(requestId);
    await this.saveRequests();
    this.delegate?.onConnectionRejected?.(requestId);
  }

  async ignoreRequest(requestId: string): Promise<void> {
    const request = this.requests.records.find((r) => r.id === requestId);
    if (!request) return;
    this.markAnswered(request, 'ignored');
    this.dropRequest(requestId);
    await this.saveRequests();
  }

  // ---------------------------------------------------------------- connections

  /**
   * Stores a connection a discovery service reported made, and tells the
   * delegate of it. A person already connected keeps the stored connection
   * (the delegate is told of the reported one all the same); else the
   * connection is added, and when the person was a removed connection, that
   * record goes and `onReAdded` hears of it before the delegate does. Up to
   * the first wait this runs at once, so an acceptance going on meanwhile
   * finds the connection. Answers whether the connection was added.
   */
  async addEstablishedConnection(connection: Connection, onReAdded?: (connection: Connection) => void): Promise<boolean> {
    const userId = connection.user.id;
    if (this.isConnected(userId)) {
      this.delegate?.onConnectionAccepted?.(connection);
      return false;
    }
    this.connections.records.push(connection);
    await this.saveConnections();
    if (this.wasPreviouslyConnected(userId)) {
      await this.clearRemovedConnection(userId);
      onReAdded?.(connection);
    }
    this.delegate?.onConnectionAccepted?.(connection);
    return true;
  }

  /**
   * Lays a profile over the stored connection with this user: the profile's
   * fields replace the connection's, except the user id; the photo is the
   * profile's, else the connection's; the contact string is `contact`, else
   * the connection's. Saves the connections; answers false (nothing saved)
   * when there is no connection with the user.
   */
  async mergeProfileIntoConnection(userId: string, profile: Partial<UserProfile>, contact?: string): Promise<boolean> {
    const records = this.connections.records;
    const index = records.findIndex((stored) => stored.user.id === userId);
    if (index === -1) return false;
    const stored = records[index];
    const user: UserProfile = {
      ...stored.user,
      ...profile,
      id: stored.user.id,
      primaryAvatar: profile.primaryAvatar || stored.user.primaryAvatar,
      phoneNumber: contact || stored.user.phoneNumber,
    };
    if (!user.primaryAvatar) delete user.primaryAvatar;
    records[index] = { ...stored, user };
    await this.saveConnections();
    return true;
  }

  async removeConnection(connectionId: string): Promise<void> {
    const connection = this.connections.records.find((c) => c.id === connectionId);
    if (connection) {
      this.connections.dropped(connection.user.id);
      this.removed.records.push({ userId: connection.user.id, profile: { ...connection.user }, removedAt: Date.now() });
      await this.saveRemovedConnections();
    }
    this.connections.records = this.connections.records.filter((c) => c.id !== connectionId);
    await this.saveConnections();
  }

  wasPreviouslyConnected(userId: string): boolean {
    return this.removed.records.some((r) => r.userId === userId);
  }

  async clearRemovedConnection(userId: string): Promise<void> {
    this.removed.dropped(userId);
    this.removed.records = this.removed.records.filter((r) => r.userId !== userId);
    await this.saveRemovedConnections();
  }

  getRemovedConnectionProfile(userId: string): UserProfile | undefined {
    return this.removed.records.find((r) => r.userId === userId)?.profile;
  }

  /** Rebuilds a removed connection with a new id; nothing is sent to the peer. */
  async restoreRemovedConnection(userId: string): Promise<Connection | null> {
    const profile = this.getRemovedConnectionProfile(userId);
    if (!profile) return null;
    const user: UserProfile = { ...profile, createdAt: toDate(profile.createdAt), lastSeen: toDate(profile.lastSeen) };
    const connection = this.newConnection(user, new Date());
    this.connections.records.push(connection);
    await this.clearRemovedConnection(userId);
    await this.saveConnections();
    this.delegate?.onConnectionAccepted?.(connection);
    return connection;
  }

  /** Empties requests and connections and their keys; removed connections stay. */
  async clearAll(): Promise<void> {
    this.requests.records = [];
    this.connections.records = [];
    await this.requests.clear();
    await this.connections.clear();
  }

  // ---------------------------------------------------------------- invitation transports

  /** Connects the invitation transport of the moment (`InvitationChoice`) to this store; nothing while the BLE mesh carries invitations. */
  connectWebSocketIfReady(): Promise<void> {
    return this.invitations.connectIfReady({
      onRequest: (request) => this.addConnectionRequest(request),
      onMultipeerAccepted: (userId) => this.handleMultipeerAcceptance(userId),
      onBackendAccepted: (userId) => this.handleBackendAcceptance(userId),
    });
  }

  /** An acceptance that came over Multipeer, with the accepting person's user id. */
  async handleMultipeerAcceptance(acceptedByUserId: string): Promise<void> {
    const ownId = ProfileService.getInstance().getCurrentProfile()?.id;
    if (acceptedByUserId === ownId) {
      console.error('[ConnectionService] Acceptance names the local user, ignored');
      return;
    }
    const contact = getMultipeerInvitations().getAcceptedPhoneNumber(acceptedByUserId);
    const existing = this.getConnectionByUserId(acceptedByUserId);
    if (existing) {
      existing.lastInteractionAt = new Date();
      if (contact && !existing.user.phoneNumber) existing.user.phoneNumber = contact;
      await this.saveConnections();
      this.delegate?.onConnectionAccepted?.(existing);
      return;
    }
    const now = new Date();
    const connection: Connection = {
      id: this.generateConnectionId(),
      user: {
        id: acceptedByUserId,
        nickname: DEFAULT_NICKNAME,
        phoneNumber: contact || '',
        socialProfiles: [],
        createdAt: now,
        lastSeen: now,
      },
      connectedAt: now,
      sharedSocialProfiles: [],
      lastInteractionAt: now,
    };
    this.connections.records.push(connection);
    await this.saveConnections();
    this.delegate?.onConnectionAccepted?.(connection);
  }

  /** An acceptance that came over the backend's notification socket. */
  async handleBackendAcceptance(acceptedByUserId: string): Promise<void> {
    const existing = this.getConnectionByUserId(acceptedByUserId);
    if (existing) {
      this.delegate?.onConnectionAccepted?.(existing);
      return;
    }
    let user: UserProfile | null = null;
    if (DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
      try {
        const storage = AliyunOSSService.getInstance();
        const document = await storage.downloadProfileMetadata(acceptedByUserId);
        if (document && typeof document.nickname === 'string' && document.nickname) {
          user = profileFromMetadata(acceptedByUserId, document, storage.getPhotoUrl(acceptedByUserId, 0));
        }
      } catch (error) {
        console.error('[ConnectionService] Failed to fetch accepter profile metadata:', shortId(acceptedByUserId), error);
      }
    }
    const now = new Date();
    user ??= {
      id: acceptedByUserId,
      nickname: 'Unknown User',
      gender: 'other',
      phoneNumber: '',
      socialProfiles: [],
      createdAt: now,
      lastSeen: now,
    };
    const connection = this.newConnection(user, now);
    this.connections.records.push(connection);
    await this.saveConnections();
    this.delegate?.onConnectionAccepted?.(connection);
  }
}

export default ConnectionService;
