import { itemsOverFairShare } from '../app/fairShare';
import { shortId } from '../app/logging';
import { DEBUG_CONFIG } from '../config/debugConfig';
import { keyValueStore } from '../platform/keyValueStore';
import { getPlatformName } from '../platform/platformName';
import { PhotoCacheService } from '../profile/PhotoCacheService';
import { ProfileService } from '../profile/ProfileService';
import type { SocialProfile, UserProfile } from '../profile/types';
import { generateConnectionId } from '../proximity/ids';
import { MAX_PENDING_REQUESTS, MAX_PENDING_REQUESTS_PER_SENDER } from '../proximity/requestLimits';
import { AliyunOSSService } from '../storage';
import { LocalEntries, listEntries, listHolder, type EntriesHolder, type Entry } from '../storage/localEntries';
import { getInvitationBackend, getMultipeerInvitations } from './invitationTransports';
import { postAcceptance } from './postAcceptance';
import type { Connection, ConnectionRequest, ConnectionServiceDelegate, RemovedConnection } from './types';

export type {
  Connection,
  ConnectionRequest,
  ConnectionRequestStatus,
  ConnectionServiceDelegate,
  RemovedConnection,
} from './types';

export const CONNECTION_REQUESTS_KEY = '@quelmo:connection_requests';
export const CONNECTIONS_KEY = '@quelmo:connections';
export const REMOVED_CONNECTIONS_KEY = '@quelmo:removed_connections';

export { BACKEND_ACCEPT_TIMEOUT_MS } from './postAcceptance';

const MASKED_CONTACT = '***-***-****';
export { MAX_PENDING_REQUESTS, MAX_PENDING_REQUESTS_PER_SENDER } from '../proximity/requestLimits';
const DEFAULT_NICKNAME = 'Mivora User';

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasUserWithId(value: unknown, key: string): boolean {
  return isRecord(value) && isRecord(value[key]) && typeof (value[key] as AnyRecord).id === 'string';
}

const isStoredRequest = (value: unknown): value is ConnectionRequest =>
  isRecord(value) && typeof value.id === 'string' && hasUserWithId(value, 'fromUser');

const isStoredConnection = (value: unknown): value is Connection =>
  isRecord(value) && typeof value.id === 'string' && hasUserWithId(value, 'user');

const isStoredRemoved = (value: unknown): value is RemovedConnection =>
  isRecord(value) && typeof value.userId === 'string' && isRecord(value.profile);

/**
 * The entries of a stored list: a stored value that is not a list gives none
 * (the list starts empty), entries that are not records of the expected shape
 * are left out.
 */
function storedEntries<T>(key: string, value: unknown, isValid: (item: unknown) => item is T, identity: (item: T) => string): Entry<T>[] {
  if (!Array.isArray(value)) {
    console.warn('⚠️ [ConnectionService] Stored value is not a list, starting empty:', key);
    return [];
  }
  const entries = listEntries(value, isValid, identity);
  if (entries.length !== value.length) {
    console.warn('⚠️ [ConnectionService] Left out unreadable stored entries:', key, value.length - entries.length);
  }
  return entries;
}

const entryValues = <T>(entries: readonly Entry<T>[]): T[] => entries.map(([, value]) => value);

// What each stored list knows its records by. One connection per peer: a
// connection made while the list was unread replaces a stored one with that peer.
const requestIdentity = (r: ConnectionRequest) => r.id;
const connectionIdentity = (c: Connection) => c.user.id;
const removedIdentity = (r: RemovedConnection) => r.userId;

/** A stored date (a date, an ISO text or milliseconds) as a date; anything unreadable is the epoch. */
function toDate(value: unknown): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date(0);
}

const isUsableContact = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== MASKED_CONTACT;

/**
 * The phone's memory of its social graph: requests received and not yet
 * answered, the connections it holds and the ones the user removed. Each list
 * is written whole to the key-value store after every change.
 */
export class ConnectionService {
  private static instance: ConnectionService | null = null;

  pendingRequests: ConnectionRequest[] = [];
  activeConnections: Connection[] = [];
  removedConnections: RemovedConnection[] = [];
  useMultipeer = false;
  backendAvailable: boolean | null = null;
  /** The head of the delegate chain. */
  delegate: ConnectionServiceDelegate | null = null;
  /** Request id → the mesh sender a pending request came from (memory only). */
  private readonly requestSenders = new Map<string, string>();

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

  // Each list is "unread" until a read of its key has worked: memory then holds
  // only this run's changes, and a save reads the key again and lays them over
  // what is stored, so that a failed read never costs the stored records.
  private readonly requestList = new LocalEntries<ConnectionRequest>({
    key: CONNECTION_REQUESTS_KEY,
    decode: (value) => storedEntries(CONNECTION_REQUESTS_KEY, value, isStoredRequest, requestIdentity),
    encode: entryValues,
  });
  private readonly connectionList = new LocalEntries<Connection>({
    key: CONNECTIONS_KEY,
    decode: (value) => storedEntries(CONNECTIONS_KEY, value, isStoredConnection, connectionIdentity),
    encode: entryValues,
  });
  private readonly removedList = new LocalEntries<RemovedConnection>({
    key: REMOVED_CONNECTIONS_KEY,
    decode: (value) => storedEntries(REMOVED_CONNECTIONS_KEY, value, isStoredRemoved, removedIdentity),
    encode: entryValues,
  });
  private readonly requestsHeld = listHolder(
    () => this.pendingRequests,
    (list) => {
      this.pendingRequests = list;
    },
    requestIdentity,
  );
  private readonly connectionsHeld = listHolder(
    () => this.activeConnections,
    (list) => {
      this.activeConnections = list;
    },
    connectionIdentity,
  );
  private readonly removedHeld = listHolder(
    () => this.removedConnections,
    (list) => {
      this.removedConnections = list;
    },
    removedIdentity,
  );

  /**
   * Reads one stored list into memory. Nothing stored keeps the list in memory;
   * a failed read is logged ("Failed to load <what>") and keeps it too; the
   * first read that works after failed ones brings back the stored records with
   * this run's changes laid over them, and writes the result.
   */
  private async loadList<T>(list: LocalEntries<T>, held: EntriesHolder<T>, what: string): Promise<void> {
    try {
      const result = await list.load(held.get());
      if ('unreadable' in result) {
        console.error(`Failed to load ${what}:`, result.unreadable);
        return;
      }
      if (result.entries) held.set(result.entries);
      if (result.changed) await this.saveList(list, held, what);
    } catch (error) {
      console.error(`Failed to load ${what}:`, error);
    }
  }

  /** Writes one list whole; a failure is logged ("Failed to save <what>"). */
  private async saveList<T>(list: LocalEntries<T>, held: EntriesHolder<T>, what: string): Promise<void> {
    try {
      if (!(await list.save(held))) {
        console.warn(`⚠️ [ConnectionService] Stored ${what} cannot be read yet; the change is kept until they can`);
      }
    } catch (error) {
      console.error(`Failed to save ${what}:`, error);
    }
  }

  loadRequests(): Promise<void> {
    return this.loadList(this.requestList, this.requestsHeld, 'connection requests');
  }

  loadConnections(): Promise<void> {
    return this.loadList(this.connectionList, this.connectionsHeld, 'connections');
  }

  loadRemovedConnections(): Promise<void> {
    return this.loadList(this.removedList, this.removedHeld, 'removed connections');
  }

  saveRequests(): Promise<void> {
    return this.saveList(this.requestList, this.requestsHeld, 'connection requests');
  }

  saveConnections(): Promise<void> {
    return this.saveList(this.connectionList, this.connectionsHeld, 'connections');
  }

  saveRemovedConnections(): Promise<void> {
    return this.saveList(this.removedList, this.removedHeld, 'removed connections');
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
    if (this.pendingRequests.some((r) => r.id === request.id)) return;
    const olderAt = this.pendingRequests.findIndex((r) => r.status === 'pending' && r.fromUser.id === request.fromUser.id);
    const replacedId = olderAt === -1 ? undefined : this.pendingRequests[olderAt].id;
    if (olderAt !== -1) this.pendingRequests.splice(olderAt, 1);
    this.pendingRequests.push(request);
    if (typeof senderId === 'string' && senderId !== '') this.requestSenders.set(request.id, senderId);
    else this.requestSenders.delete(request.id);
    this.keepFairShares(this.senderOf(request));
    await this.saveRequests();
    if (!this.pendingRequests.includes(request)) return;
    if (replacedId === undefined) this.delegate?.onConnectionRequestReceived?.(request);
    else this.delegate?.onConnectionRequestReplaced?.(request, replacedId);
  }

  /**
   * Who a pending request counts against: the mesh sender it came from, or,
   * for requests without one (loaded from storage, or from the invitation
   * transports), its requester's user id, each such requester alone.
   */
  private senderOf(request: ConnectionRequest): string {
    const sender = this.requestSenders.get(request.id);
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
    const dropped = itemsOverFairShare(this.pendingRequests, senderOf, newestSender, MAX_PENDING_REQUESTS_PER_SENDER, MAX_PENDING_REQUESTS);
    this.pendingRequests = this.pendingRequests.filter((r) => !dropped.includes(r));
    for (const request of dropped) {
      console.log(`🔄 [ConnectionService] Dropped the pending request of ${shortId(request.fromUser.id)}: its sender held more than its share`);
      this.requestSenders.delete(request.id);
    }
    // Senders of requests answered since are forgotten too.
    const pendingIds = new Set(this.pendingRequests.map((r) => r.id));
    for (const id of this.requestSenders.keys()) if (!pendingIds.has(id)) this.requestSenders.delete(id);
  }

  getPendingRequests(): ConnectionRequest[] {
    return this.pendingRequests.filter((r) => r.status === 'pending');
  }

  getActiveConnections(): Connection[] {
    return this.activeConnections;
  }

  getConnectionByUserId(userId: string): Connection | undefined {
    return this.activeConnections.find((c) => c.user.id === userId);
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
    const request = this.pendingRequests.find((r) => r.id === requestId);
    if (!request) {
      console.log('[ConnectionService] Request not found:', requestId);
      return null;
    }
    const existing = this.activeConnections.find((c) => c.user.id === request.fromUser.id);
    if (existing) {
      await this.transportAcceptance(requestId);
      if (this.useMultipeer && isUsableContact(request.fromUser.phoneNumber)) {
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
      this.pendingRequests = this.pendingRequests.filter((r) => r.id !== requestId);
      await this.saveRequests();
      await this.saveConnections();
      this.delegate?.onConnectionAccepted?.(existing);
      return existing;
    }

    this.markAnswered(request, 'accepted');
    const profile = discoveredProfile
      ? await this.profileFromDiscovery(discoveredProfile, request)
      : await this.profileFromRequest(request);
    await this.transportAcceptance(requestId);
    const connection = this.newConnection(profile, new Date());
    this.activeConnections.push(connection);
    this.pendingRequests = this.pendingRequests.filter((r) => r.id !== requestId);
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
    if (this.useMultipeer && !profile.phoneNumber && isUsableContact(request.fromUser.phoneNumber)) {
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
        return this.profileFromMetadata(sender.id, document, storage.getPhotoUrl(sender.id, 0), sender.primaryAvatar);
      }
    } catch (error) {
      console.error('[ConnectionService] Failed to fetch sender profile metadata:', error);
    }
    return sender;
  }

  /** A profile made of a metadata document's profile fields. */
  private profileFromMetadata(
    userId: string,
    document: AnyRecord,
    signedPhotoUrl: string | null | undefined,
    fallbackPhoto?: string,
  ): UserProfile {
    const now = new Date();
    const photo =
      signedPhotoUrl ||
      (typeof document.primaryAvatar === 'string' && document.primaryAvatar ? document.primaryAvatar : undefined) ||
      fallbackPhoto;
    return {
      id: userId,
      nickname: typeof document.nickname === 'string' ? document.nickname : '',
      phoneNumber: typeof document.phoneNumber === 'string' ? document.phoneNumber : '',
      ...(typeof document.bio === 'string' ? { bio: document.bio } : {}),
      ...(typeof document.age === 'number' && Number.isFinite(document.age) ? { age: document.age } : {}),
      ...(typeof document.gender === 'string' ? { gender: document.gender } : {}),
      socialProfiles: Array.isArray(document.socialProfiles) ? (document.socialProfiles as SocialProfile[]) : [],
      ...(photo ? { primaryAvatar: photo } : {}),
      createdAt: now,
      lastSeen: now,
    };
  }

  /** The acceptance on the invitation transport; a failure or a late answer never stops the acceptance. */
  private async transportAcceptance(requestId: string): Promise<void> {
    if (this.useMultipeer && getPlatformName() === 'ios') {
      try {
        await this.acceptInvitation(requestId);
      } catch (error) {
        console.error('[ConnectionService] Failed to accept invitation via Multipeer:', error);
      }
      return;
    }
    try {
      if ((await postAcceptance(requestId)) === 'skipped') {
        console.log('[ConnectionService] No invitation backend configured, acceptance not posted');
      }
    } catch (error) {
      console.warn('[ConnectionService] Failed to accept invitation via backend:', error);
    }
  }

  async rejectRequest(requestId: string): Promise<void> {
    const request = this.pendingRequests.find((r) => r.id === requestId);
    if (!request) return;
    this.markAnswered(request, 'rejected');
    this.pendingRequests = this.pendingRequests.filter((r) => r.id !== requestId);
    await this.saveRequests();
    this.delegate?.onConnectionRejected?.(requestId);
  }

  async ignoreRequest(requestId: string): Promise<void> {
    const request = this.pendingRequests.find((r) => r.id === requestId);
    if (!request) return;
    this.markAnswered(request, 'ignored');
    this.pendingRequests = this.pendingRequests.filter((r) => r.id !== requestId);
    await this.saveRequests();
  }

  // ---------------------------------------------------------------- connections

  async removeConnection(connectionId: string): Promise<void> {
    const connection = this.activeConnections.find((c) => c.id === connectionId);
    if (connection) {
      this.connectionList.drop(connection.user.id);
      this.removedConnections.push({ userId: connection.user.id, profile: { ...connection.user }, removedAt: Date.now() });
      await this.saveRemovedConnections();
    }
    this.activeConnections = this.activeConnections.filter((c) => c.id !== connectionId);
    await this.saveConnections();
  }

  wasPreviouslyConnected(userId: string): boolean {
    return this.removedConnections.some((r) => r.userId === userId);
  }

  async clearRemovedConnection(userId: string): Promise<void> {
    this.removedList.drop(userId);
    this.removedConnections = this.removedConnections.filter((r) => r.userId !== userId);
    await this.saveRemovedConnections();
  }

  getRemovedConnectionProfile(userId: string): UserProfile | undefined {
    return this.removedConnections.find((r) => r.userId === userId)?.profile;
  }

  /** Rebuilds a removed connection with a new id; nothing is sent to the peer. */
  async restoreRemovedConnection(userId: string): Promise<Connection | null> {
    const profile = this.getRemovedConnectionProfile(userId);
    if (!profile) return null;
    const user: UserProfile = { ...profile, createdAt: toDate(profile.createdAt), lastSeen: toDate(profile.lastSeen) };
    const connection = this.newConnection(user, new Date());
    this.activeConnections.push(connection);
    await this.clearRemovedConnection(userId);
    await this.saveConnections();
    this.delegate?.onConnectionAccepted?.(connection);
    return connection;
  }

  /** Empties requests and connections and their keys; removed connections stay. */
  async clearAll(): Promise<void> {
    this.pendingRequests = [];
    this.activeConnections = [];
    await keyValueStore.removeItem(CONNECTION_REQUESTS_KEY);
    this.requestList.markRead();
    await keyValueStore.removeItem(CONNECTIONS_KEY);
    this.connectionList.markRead();
  }

  // ---------------------------------------------------------------- invitation transports

  async checkBackendAvailability(): Promise<boolean> {
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE || !DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
      this.backendAvailable = false;
      return false;
    }
    if (this.backendAvailable !== null) return this.backendAvailable;
    try {
      this.backendAvailable = await getInvitationBackend().isBackendAvailable();
    } catch {
      this.backendAvailable = false;
    }
    return this.backendAvailable;
  }

  /** Chooses the transport for incoming invitations; nothing while the BLE mesh carries them. */
  async connectWebSocketIfReady(): Promise<void> {
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) return;
    try {
      const profile = ProfileService.getInstance().getCurrentProfile();
      if (!profile?.id) {
        console.warn(
          '[ConnectionService] Profile not available yet, connection will be retried when profile is ready',
        );
        return;
      }
      const onRequest = (request: ConnectionRequest) => this.addConnectionRequest(request);
      const isIos = getPlatformName() === 'ios';
      if (isIos && !DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
        this.startMultipeer(profile.id, onRequest);
      } else if (await this.checkBackendAvailability()) {
        this.useMultipeer = false;
        const backend = getInvitationBackend();
        backend.initialize(profile.id);
        backend.connectWebSocket(onRequest, (userId) => this.handleBackendAcceptance(userId));
      } else if (!isIos) {
        console.log('[ConnectionService] No invitation transport in use');
      } else {
        this.startMultipeer(profile.id, onRequest);
      }
    } catch (error) {
      console.error('[ConnectionService] Error connecting invitation service:', error);
    }
  }

  private startMultipeer(userId: string, onRequest: (request: ConnectionRequest) => Promise<void>): void {
    this.useMultipeer = true;
    const multipeer = getMultipeerInvitations();
    multipeer.initialize(userId);
    multipeer.connect(onRequest, (acceptedBy) => this.handleMultipeerAcceptance(acceptedBy));
  }

  async sendInvitation(toUserId: string, message: string): Promise<string> {
    if (this.backendAvailable === null) await this.checkBackendAvailability();
    if (this.backendAvailable && !this.useMultipeer) {
      try {
        const id = await getInvitationBackend().sendInvitation(toUserId, message);
        if (!id) throw new Error('Backend returned no invitation ID');
        return id;
      } catch (error) {
        console.error('[ConnectionService] Failed to send invitation via backend:', error);
      }
    }
    if (getPlatformName() === 'ios' && (this.useMultipeer || !this.backendAvailable)) {
      try {
        return await getMultipeerInvitations().sendInvitation(toUserId, message);
      } catch (error) {
        console.error('[ConnectionService] Failed to send invitation via Multipeer:', error);
        throw error;
      }
    }
    throw new Error('No invitation service available');
  }

  sendBackendInvitation(toUserId: string, message: string): Promise<string> {
    return this.sendInvitation(toUserId, message);
  }

  async acceptInvitation(requestId: string): Promise<void> {
    try {
      if (this.useMultipeer && getPlatformName() === 'ios') {
        await getMultipeerInvitations().acceptInvitation(requestId);
      } else {
        await getInvitationBackend().acceptInvitation(requestId);
      }
    } catch (error) {
      console.error('[ConnectionService] Failed to accept invitation:', error);
      throw error;
    }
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
    this.activeConnections.push(connection);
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
          user = this.profileFromMetadata(acceptedByUserId, document, storage.getPhotoUrl(acceptedByUserId, 0));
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
    this.activeConnections.push(connection);
    await this.saveConnections();
    this.delegate?.onConnectionAccepted?.(connection);
  }
}

export default ConnectionService;
