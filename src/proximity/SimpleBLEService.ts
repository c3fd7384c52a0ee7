import { ConnectionStatus } from '../app/enums';
import { itemsOverFairShare } from '../app/fairShare';
import { shortId } from '../app/logging';
import { DEBUG_CONFIG } from '../config/debugConfig';
import { ConnectionService } from '../connections/ConnectionService';
import type { MeshMessage, MeshPeer, MeshSubscription } from '../platform/bleMesh';
import { getPlatformName } from '../platform/platformName';
import { isProfileComplete } from '../profile/completeness';
import type { UserProfile } from '../profile/types';
import { BlockService } from '../safety/BlockService';
import { applyOrientationCorrection, convertAvatarToBase64, getImageOrientation, type AirPhoto } from './airPhoto';
import { BitchatBLEModule } from './BitchatBLEModule';
import { generateConnectionId, generateRequestId } from './ids';
import {
  buildAcceptanceText,
  buildAnnouncementText,
  buildConnectionRequestText,
  CONNECTION_ACCEPTED_TYPE,
  CONNECTION_REQUEST_TYPE,
  isChatLine,
  parseMeshContent,
  readAcceptance,
  readAnnouncement,
  readConnectionRequest,
  readDate,
  type AnnouncementFields,
  type MeshRecord,
  type ReceivedAnnouncement,
} from './meshContent';
import {
  cleanPeerNickname,
  cutPeerText,
  MAX_PEER_CONTACT_LENGTH,
  MAX_PEER_ID_LENGTH,
  MAX_PEER_MESSAGE_LENGTH,
} from './peerText';
import { AnnouncementSchedule } from './announcementSchedule';
import { NearbyRegistry } from './nearbyRegistry';
import { ReceivedPhotos } from './receivedPhotos';
import { MAX_PENDING_REQUESTS, MAX_PENDING_REQUESTS_PER_SENDER } from './requestLimits';
import { PERSON_ID_PREFIX_LENGTH } from './samePerson';
import { publishSenderBindings, SenderBindings } from './senderBindings';
import type { Connection, ConnectionRequest, DiscoveryConfig, DiscoveryDelegate, NearbyUser } from './types';

export type { DiscoveryConfig, DiscoveryDelegate, NearbyUser, ProfileAnnouncement } from './types';

/** Period of the connection-management tick. */
export const CONNECTION_CHECK_INTERVAL = 10000;
/** Period of the profile announcement while discovery runs. */
export const PROFILE_ANNOUNCEMENT_INTERVAL = 60000;
/**
 * A sender the mesh module never listed (heard only through other phones)
 * counts as gone after this long without a message: two announcement periods
 * and a connection check, so one lost announcement does not free its id.
 */
export const SENDER_SILENCE_LIMIT_MS = 2 * PROFILE_ANNOUNCEMENT_INTERVAL + CONNECTION_CHECK_INTERVAL;
/**
 * Announcements wished for within this long of the last one (answers to new
 * people, new links, the periodic one) go out together at its end.
 */
export const ANNOUNCEMENT_MERGE_WINDOW_MS = 1000;
/**
 * A new link (to a phone that already has others) waits this long for what
 * tells that the peer has this phone's profile: the answer to the peer's own
 * broadcast, or the peer's answer addressed here, which comes at most one
 * merge window after the peer heard this phone. Two windows leave room for it.
 */
export const LINK_ANSWER_WAIT_MS = 2 * ANNOUNCEMENT_MERGE_WINDOW_MS;
/** Pause after each reconnect attempt of a tick. */
export const RECONNECT_SPACING_MS = 500;
/** A connection request goes out this many times, this far apart. */
export const REQUEST_SENDS = 3;
export const REQUEST_SEND_GAP_MS = 300;
/** An acceptance goes out this many times, this far apart. */
export const ACCEPTANCE_SENDS = 5;
export const ACCEPTANCE_SEND_GAP_MS = 400;

const DEFAULT_NICKNAME = 'Mivora User';
const MIN_PHOTO_BASE64_LENGTH = 100;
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

function isPeer(value: unknown): value is MeshPeer {
  const peer = value as MeshPeer | null;
  return typeof peer === 'object' && peer !== null && typeof peer.id === 'string' && peer.id !== '';
}

/** The peers `getPeers` reported, without malformed entries. */
function peerList(value: unknown): MeshPeer[] {
  if (!Array.isArray(value)) throw new Error('BitchatBLE getPeers returned no list');
  return value.filter(isPeer);
}

/** A sent request remembered until its acceptance arrives. */
interface SentRequest {
  endpointId: string;
  toUserId: string;
}

/** A peer's short text field cut to its limit; absent stays absent. */
function cutOptional(text: string | undefined, max: number): string | undefined {
  return text === undefined ? undefined : cutPeerText(text, max);
}

/** What `findExistingUserByUuid` finds. */
export interface ExistingUser {
  userUuid: string;
  profile: UserProfile;
  nearbyUser: NearbyUser;
}

/**
 * Discovery over the BLE mesh: keeps links to the phones in range, announces
 * the local user's profile with a small photo, turns other phones'
 * announcements into nearby people, and carries connection requests and
 * acceptances. One instance per run, owned by the discovery provider.
 */
export class SimpleBLEService {
  readonly config: DiscoveryConfig;
  delegate: DiscoveryDelegate | null = null;
  currentUser: UserProfile | null = null;
  currentDeviceId: string | null = null;
  isInitialized = false;
  isStarted = false;

  /** Peer id → the last record the mesh module gave of that phone. */
  readonly discoveredPeers = new Map<string, MeshPeer>();
  /** The people heard nearby, with keyed lookups; its maps are the three below. */
  readonly nearby = new NearbyRegistry();
  /** User id → profile built from that person's announcements. */
  readonly peerProfiles: ReadonlyMap<string, UserProfile> = this.nearby.profiles;
  /** User id → nearby entry (the key equals the entry's `endpointId`). */
  readonly discoveredUsers: ReadonlyMap<string, NearbyUser> = this.nearby.users;
  /** User id → the peer that last carried that person's announcement. */
  readonly userUuidToPeerId: ReadonlyMap<string, string> = this.nearby.carriers;
  /** Request id → the target of a request this phone sent. */
  readonly requestToEndpoint = new Map<string, SentRequest>();
  /** Request id → a request received here and not yet accepted through this service. */
  readonly pendingRequests = new Map<string, ConnectionRequest>();
  /**
   * Which sender holds which person: announcements, requests, acceptances
   * and chat lines that name a held id are taken only from its holder (see
   * senderBindings.ts, which also says when a sender counts as gone).
   */
  readonly bindings = new SenderBindings(SENDER_SILENCE_LIMIT_MS);
  /** Ids of received requests that a newer request of the same person replaced. */
  private readonly replacedRequestIds = new Set<string>();
  /** Sender id → the end of the announcements of that sender being read (see `inTurnOf`). */
  private readonly announcementTurns = new Map<string, Promise<void>>();
  /** Request id → the mesh sender a remembered request came from. */
  private readonly requestSenders = new Map<string, string>();
  /** The photo files of the people nearby, one each, the folder bounded. */
  private readonly photos = new ReceivedPhotos();
  /** A connection check is running; the timer does not start a second one beside it. */
  private checkRunning = false;
  private readonly announcements = new AnnouncementSchedule(
    { windowMs: ANNOUNCEMENT_MERGE_WINDOW_MS, linkWaitMs: LINK_ANSWER_WAIT_MS },
    (recipients) => this.sendScheduledAnnouncement(recipients ?? undefined),
    () => this.linkedPeerCount(),
  );

  eventSubscriptions: MeshSubscription[] = [];
  connectionCheckInterval: ReturnType<typeof setInterval> | null = null;
  profileAnnouncementInterval: ReturnType<typeof setInterval> | null = null;
  readonly CONNECTION_CHECK_INTERVAL = CONNECTION_CHECK_INTERVAL;

  private initialization: Promise<void> | null = null;

  constructor(config: DiscoveryConfig) {
    this.config = config;
    publishSenderBindings(this.bindings);
    // One phone is one person: the person a sender gave up for a new id leaves the nearby list.
    this.bindings.onReplaced((userId) => void this.forgetPerson(userId));
    this.photos.onEvicted = (key) => this.forgetPhoto(key);
  }

  setDelegate(delegate: DiscoveryDelegate): void {
    this.delegate = delegate;
  }

  // ---------------------------------------------------------------- hand-over

  /** Takes the local user's profile; the first call also brings the mesh module up. */
  async setCurrentUser(user: UserProfile | null | undefined): Promise<void> {
    if (!user || typeof user.id !== 'string' || user.id === '') {
      console.warn('⚠️ [SimpleBLE] Cannot set current user: profile ID is missing');
      return;
    }
    this.currentUser = user;
    if (this.isInitialized) return;
    if (!this.initialization) {
      this.initialization = this.initializeMesh().finally(() => {
        this.initialization = null;
      });
    }
    await this.initialization;
  }

  private async initializeMesh(): Promise<void> {
    try {
      await BitchatBLEModule.initialize(DEBUG_CONFIG.BLE_CONFIG);
      const deviceId = await BitchatBLEModule.getDeviceId();
      if (typeof deviceId !== 'string' || deviceId === '') throw new Error('BitchatBLE returned no device id');
      this.currentDeviceId = deviceId;
      this.isInitialized = true;
      this.setupEventListeners();
      console.log('✅ [SimpleBLE] BitchatBLE initialized, peer id:', deviceId);
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to initialize BitchatBLE:', error);
      throw error;
    }
  }

  setupEventListeners(): void {
    this.eventSubscriptions.push(
      BitchatBLEModule.addPeerDiscoveredListener((peer) => {
        if (!isPeer(peer)) return;
        this.discoveredPeers.set(peer.id, { ...peer });
        void this.attemptConnection(peer.id);
      }),
      BitchatBLEModule.addPeerListener((peer) => {
        if (!isPeer(peer)) return;
        if (peer.isConnected === true) {
          const arriving = this.linkedPeerCount(peer.id) === 0;
          this.discoveredPeers.set(peer.id, { ...peer });
          // The event itself tells that a peer is connected: no need to ask the module again. The
          // first link of a phone that had none tells everyone in range; a further link waits for
          // the peer to be answered (announcementSchedule.ts).
          if (!this.hasProfileToAnnounce()) return;
          if (arriving) void this.announce();
          else this.announcements.linkUp(peer.id);
          return;
        }
        const stored = this.discoveredPeers.get(peer.id);
        if (stored) this.discoveredPeers.set(peer.id, { ...stored, isConnected: false });
        void this.reviewSenders();
      }),
      BitchatBLEModule.addMessageListener((message) => {
        void this.handleProfileMessage(message);
      }),
      BitchatBLEModule.addErrorListener((event) => {
        const code = String(event?.code ?? '');
        const text = String(event?.message ?? '');
        console.error('❌ [SimpleBLE] BitchatBLE error:', code, text);
        this.delegate?.onError?.(new Error(`${code}: ${text}`));
      }),
    );
  }

  async attemptConnection(peerId: string): Promise<void> {
    const peer = this.discoveredPeers.get(peerId);
    if (!peer) {
      console.log('ℹ️ [SimpleBLE] Peer not known, not connecting:', peerId);
      return;
    }
    if (peer.isConnected) return;
    try {
      await BitchatBLEModule.connectToPeer(peerId);
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Failed to connect to peer:', peerId, error);
    }
  }

  // ---------------------------------------------------------------- start and stop

  async startDiscovery(): Promise<void> {
    if (!this.currentUser) throw new Error('Current user not set. Call setCurrentUser first.');
    if (!this.isInitialized) throw new Error('BLE not initialized. Call setCurrentUser first.');
    if (!this.isProfileComplete()) {
      throw new Error(
        'Profile not fully configured. Please configure your profile (including profile picture) before starting discovery.',
      );
    }
    await BitchatBLEModule.startDiscovery();
    this.isStarted = true;
    this.startPeriodicConnectionManagement();
    this.startPeriodicProfileAnnouncement();
    console.log('✅ [SimpleBLE] Discovery started');
  }

  async stopDiscovery(): Promise<void> {
    this.stopPeriodicProfileAnnouncement();
    this.announcements.cancel();
    this.stopPeriodicConnectionManagement();
    try {
      if (this.isStarted) {
        await BitchatBLEModule.stopDiscovery();
        this.isStarted = false;
      }
      this.nearby.clearPeople();
      this.discoveredPeers.clear();
      this.bindings.clear();
      await this.photos.releaseAll();
      console.log('✅ [SimpleBLE] Discovery stopped');
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to stop discovery:', error);
    }
  }

  startPeriodicConnectionManagement(): void {
    this.stopPeriodicConnectionManagement();
    const counter = { ticks: 0 };
    this.connectionCheckInterval = setInterval(() => {
      // A check still waiting on peers that do not link is not joined by a second one.
      if (this.checkRunning) return;
      this.checkRunning = true;
      void this.connectionTick(counter).finally(() => {
        this.checkRunning = false;
      });
    }, CONNECTION_CHECK_INTERVAL);
  }

  stopPeriodicConnectionManagement(): void {
    if (this.connectionCheckInterval !== null) clearInterval(this.connectionCheckInterval);
    this.connectionCheckInterval = null;
  }

  startPeriodicProfileAnnouncement(): void {
    this.stopPeriodicProfileAnnouncement();
    this.profileAnnouncementInterval = setInterval(() => {
      if (this.isStarted && this.currentUser) void this.sendProfileData();
    }, PROFILE_ANNOUNCEMENT_INTERVAL);
  }

  stopPeriodicProfileAnnouncement(): void {
    if (this.profileAnnouncementInterval !== null) clearInterval(this.profileAnnouncementInterval);
    this.profileAnnouncementInterval = null;
  }

  private async connectionTick(counter: { ticks: number }): Promise<void> {
    if (!this.isStarted) return;
    let peers: MeshPeer[];
    try {
      peers = peerList(await BitchatBLEModule.getPeers());
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Connection check failed to list peers:', error);
      return;
    }
    this.freeGoneSenders(peers);
    await this.dropPhotosOfBlocked();
    for (const peer of peers) {
      if (!this.isStarted) break;
      if (peer.isConnected || !this.discoveredPeers.has(peer.id)) continue;
      await this.attemptConnection(peer.id);
      await sleep(RECONNECT_SPACING_MS);
    }
    counter.ticks += 1;
    if (counter.ticks >= 3 && (peers.length > 0 || this.discoveredPeers.size > 0)) {
      counter.ticks = 0;
      try {
        await BitchatBLEModule.restartScanOnly();
      } catch (error) {
        console.warn('⚠️ [SimpleBLE] Failed to restart scanning:', error);
      }
    }
  }

  // ---------------------------------------------------------------- announcements

  /** The app's one completeness rule, applied to the local user. */
  isProfileComplete(): boolean {
    return isProfileComplete(this.currentUser);
  }

  /** Whether there is an own profile to go on the air: a user, the mesh peer id and a complete profile. */
  private hasProfileToAnnounce(): boolean {
    return Boolean(this.currentUser && this.currentDeviceId) && this.isProfileComplete();
  }

  /** Announces the profile when it is complete and some peer is connected. */
  async sendProfileData(): Promise<void> {
    if (!this.currentUser || !this.currentDeviceId) return;
    if (!this.isProfileComplete()) {
      console.log('ℹ️ [SimpleBLE] Profile incomplete, not announcing');
      return;
    }
    if (!(await this.somePeerConnected())) return;
    await this.announce();
  }

  /** Whether some peer is connected to hear an announcement. */
  private async somePeerConnected(): Promise<boolean> {
    try {
      const peers = peerList(await BitchatBLEModule.getPeers());
      if (peers.some((p) => p.isConnected)) return true;
      console.log('ℹ️ [SimpleBLE] No connected peer, not announcing');
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Could not list peers before announcing:', error);
    }
    return false;
  }

  /** Announces the profile, merged with other announcements wished for within a short window. */
  announce(): Promise<void> {
    return this.announcements.request();
  }

  /**
   * What the schedule sends, at once or at the end of the merge window (a
   * broadcast, or to each of `recipients`): only while some peer is
   * connected to hear it (the links may have gone down since it was wished for).
   */
  private async sendScheduledAnnouncement(recipients?: readonly string[]): Promise<void> {
    if (await this.somePeerConnected()) await this.sendProfileDataUnconditionally(recipients);
  }

  /** Sends the profile with its photo once: a broadcast, or to each of `recipients` (answers to newcomers). */
  async sendProfileDataUnconditionally(recipients?: readonly string[]): Promise<void> {
    const user = this.currentUser;
    if (!user || !this.currentDeviceId || !this.isProfileComplete()) return;
    const fields: AnnouncementFields = {
      id: user.id,
      nickname: user.nickname,
      gender: typeof user.gender === 'string' ? user.gender : undefined,
      phoneNumber: user.phoneNumber || undefined,
    };
    const avatar = user.primaryAvatar ?? '';
    if (avatar.startsWith('file://')) {
      try {
        const photo: AirPhoto = await this.convertAvatarToBase64(avatar);
        if (photo.base64.startsWith('data:image')) {
          fields.avatar = photo.base64;
          fields.orientation = photo.orientation;
        }
      } catch (error) {
        console.warn('⚠️ [SimpleBLE] Announcing without photo:', error);
      }
    } else if (avatar.startsWith('data:image')) {
      fields.avatar = avatar;
    } else if (avatar) {
      console.log('ℹ️ [SimpleBLE] Photo is not a local file, announcing without photo');
    }
    const text = buildAnnouncementText(fields);
    for (const recipient of recipients ?? [undefined]) {
      try {
        await BitchatBLEModule.sendMessage(text, recipient);
        console.log('📤 [SimpleBLE] Profile announced', recipient === undefined ? 'to everyone' : `to ${shortId(recipient)}`);
      } catch (error) {
        console.error('❌ [SimpleBLE] Failed to send profile announcement:', error);
      }
    }
  }

  /** How many peers are linked, as the module's events told, leaving out `except`. */
  private linkedPeerCount(except?: string): number {
    let count = 0;
    for (const peer of this.discoveredPeers.values()) if (peer.isConnected && peer.id !== except) count += 1;
    return count;
  }

  // ---------------------------------------------------------------- received messages

  /** Handles one mesh message: requests, acceptances and announcements; never fails. */
  async handleProfileMessage(message: MeshMessage): Promise<void> {
    try {
      const parsed = parseMeshContent(message?.content);
      if (!parsed.ok) {
        if (parsed.reason === 'too_large') console.warn('🚫 [SimpleBLE] Dropping oversized mesh message');
        else if (parsed.reason === 'not_json') console.log('ℹ️ [SimpleBLE] Ignoring mesh message that is not JSON');
        else console.log('🚫 [SimpleBLE] Dropping mesh message that is not a JSON object');
        return;
      }
      const record = parsed.record;
      if (typeof message.senderId === 'string') this.bindings.heard(message.senderId);
      if (record.type === CONNECTION_REQUEST_TYPE) {
        await this.handleConnectionRequest(message, record);
        return;
      }
      if (record.type === CONNECTION_ACCEPTED_TYPE) {
        await this.handleConnectionAccepted(message, record);
        return;
      }
      if (isChatLine(record)) return;
      const senderId = typeof message.senderId === 'string' ? message.senderId : '';
      if (senderId !== '' && senderId === this.currentDeviceId) return;
      const announcement = readAnnouncement(record);
      await this.inTurnOf(senderId, () => this.handleAnnouncement(announcement, senderId, message.isPrivate === true));
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to handle profile message:', error);
    }
  }

  /**
   * Runs one sender's announcements one after the other. Read side by side,
   * two announcements of one phone would both find no entry across their
   * waits (the peer list, the photo) and each make one: a phone is one
   * person, so its announcements take turns. Different phones still go in
   * parallel.
   */
  private inTurnOf(senderId: string, work: () => Promise<void>): Promise<void> {
    const turn = (this.announcementTurns.get(senderId) ?? Promise.resolve()).then(work);
    const settled = turn.catch(() => undefined);
    this.announcementTurns.set(senderId, settled);
    void settled.then(() => {
      if (this.announcementTurns.get(senderId) === settled) this.announcementTurns.delete(senderId);
    });
    return turn;
  }

  private async handleAnnouncement(announcement: ReceivedAnnouncement, senderId: string, addressed: boolean): Promise<void> {
    let key = announcement.id || senderId;
    if (!key || senderId === '') {
      console.warn('🚫 [SimpleBLE] Dropping an announcement without a sender');
      return;
    }
    if (key.length > MAX_PEER_ID_LENGTH) {
      console.warn('🚫 [SimpleBLE] Dropping an announcement with an oversized id');
      return;
    }
    if (!this.claimFor(key, senderId)) {
      console.warn(`🚫 [SimpleBLE] Dropping an announcement of ${shortId(key)}: another phone holds that id`);
      return;
    }
    const nickname = cleanPeerNickname(announcement.nickname);
    const phoneNumber = cutOptional(announcement.phoneNumber, MAX_PEER_CONTACT_LENGTH);
    const gender = cutOptional(announcement.gender, MAX_PEER_CONTACT_LENGTH);
    const existing = this.findExistingUserByUuid(key);
    if (existing) key = existing.userUuid;

    await this.mapSender(key, senderId);

    const now = new Date();
    let profile = this.peerProfiles.get(key);
    if (profile) {
      if (nickname) profile.nickname = nickname;
      if (gender !== undefined) profile.gender = gender;
      else delete profile.gender;
      if (phoneNumber !== undefined) profile.phoneNumber = phoneNumber;
      profile.lastSeen = now;
    } else {
      profile = {
        id: key,
        nickname: nickname || DEFAULT_NICKNAME,
        phoneNumber: phoneNumber ?? '',
        ...(gender !== undefined ? { gender } : {}),
        socialProfiles: [],
        createdAt: now,
        lastSeen: now,
      };
      this.nearby.putProfile(key, profile);
    }

    if (this.isBlocked(profile.id)) {
      // A blocked person keeps no photo file here; the block snapshot holds the picture.
      await this.dropPhoto(key);
    } else if (announcement.avatar) {
      const cached = await this.cacheAnnouncedPhoto(key, announcement.avatar, announcement.orientation);
      if (cached) profile.primaryAvatar = cached;
    }

    if (this.bindings.senderOf(key) !== senderId) {
      // While this announcement was read (the peer list, the photo), its sender spoke as
      // someone else: a phone is one person, so what this one made goes again.
      this.nearby.remove(key);
      await this.photos.release(key);
      return;
    }
    let entry = this.discoveredUsers.get(key);
    const isNew = !entry;
    if (entry) {
      if (!profile.primaryAvatar && entry.profile.primaryAvatar) profile.primaryAvatar = entry.profile.primaryAvatar;
      entry.profile = profile;
      entry.endpointId = key;
      entry.lastSeenAt = new Date();
    } else {
      const at = new Date();
      entry = {
        endpointId: key,
        profile,
        distance: 'near',
        discoveredAt: at,
        lastSeenAt: at,
        connectionStatus: ConnectionStatus.DISCOVERED,
      };
      this.nearby.putUser(key, entry);
    }
    console.log('📥 [SimpleBLE] Profile received from', shortId(key));
    this.delegate?.onUserDiscovered?.({ ...entry, profile: { ...entry.profile } });
    // An announcement addressed to this phone answers this phone's broadcast: its sender has this
    // phone's profile. One that went to everyone is answered, to its sender alone, when it is new.
    if (addressed) this.announcements.answeredBy(senderId);
    else if (isNew) void this.announcements.answer(senderId);
  }

  /** Notes which peer carried a person's announcement. */
  private async mapSender(key: string, senderId: string): Promise<void> {
    if (this.discoveredPeers.has(senderId)) {
      // A peer the module reported carried it: that is the peer `getPeers` would name.
      this.nearby.setCarrier(key, senderId);
      return;
    }
    let peers: MeshPeer[];
    try {
      peers = peerList(await BitchatBLEModule.getPeers());
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Could not list peers to map the sender:', error);
      return;
    }
    const connected = peers.filter((p) => p.isConnected);
    let chosen = peers.find((p) => p.id === senderId);
    if (!chosen && connected.length === 1) chosen = connected[0];
    if (!chosen && connected.length > 1) chosen = connected.find((p) => !this.nearby.isCarrier(p.id)) ?? connected[0];
    if (!chosen && connected.length === 0 && peers.length === 1) chosen = peers[0];
    if (!chosen) {
      console.warn('⚠️ [SimpleBLE] No peer found for the sender of an announcement');
      return;
    }
    if (!this.discoveredPeers.has(chosen.id)) this.discoveredPeers.set(chosen.id, { ...chosen });
    this.nearby.setCarrier(key, chosen.id);
  }

  /** Writes an announced photo to the photo cache; the cached "file://" URI, or null when refused. */
  private async cacheAnnouncedPhoto(key: string, avatar: string, orientation: number | undefined): Promise<string | null> {
    try {
      if (avatar.startsWith('file://')) {
        console.warn('🚫 [SimpleBLE] Refusing a photo that is a file path');
        return null;
      }
      const comma = avatar.indexOf(',', 1);
      let base64 = avatar.startsWith('data:') && comma !== -1 ? avatar.slice(comma + 1) : avatar;
      if (base64.length < MIN_PHOTO_BASE64_LENGTH) {
        console.warn('🚫 [SimpleBLE] Refusing a photo that is too short');
        return null;
      }
      // The same photo as last time, and its file is still there: nothing to write.
      const unchanged = await this.photos.unchanged(key, avatar, orientation);
      if (unchanged) return unchanged;
      if (this.photos.wasEvicted(key, avatar, orientation)) return null;
      if (getPlatformName() !== 'ios' && orientation !== undefined && orientation !== 0 && orientation !== 1) {
        base64 = await this.applyOrientationCorrection(base64, orientation);
      }
      if (key.includes('/')) {
        console.warn('🚫 [SimpleBLE] Refusing a photo for an id that cannot name a file');
        return null;
      }
      const uri = await this.photos.store(key, base64, avatar, orientation);
      if (!uri) console.warn('⚠️ [SimpleBLE] Cached photo is missing after the write');
      return uri;
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Could not cache the announced photo:', error);
      return null;
    }
  }

  /** The entry for a user id, or for another id of the same person (samePerson.ts); moved to the given id when that is longer. */
  findExistingUserByUuid(userId: string | null | undefined): ExistingUser | null {
    if (!userId || userId.length < PERSON_ID_PREFIX_LENGTH) return null;
    const key = this.nearby.keyOfPerson(userId);
    const profile = key === undefined ? undefined : this.peerProfiles.get(key);
    const entry = key === undefined ? undefined : this.discoveredUsers.get(key);
    if (key === undefined || !profile || !entry) return null;
    if (key.length >= userId.length) return { userUuid: key, profile, nearbyUser: entry };
    this.nearby.move(key, userId);
    this.photos.rename(key, userId);
    console.log('🔄 [SimpleBLE] Moved', shortId(key), 'to the longer id', shortId(userId));
    return { userUuid: userId, profile, nearbyUser: entry };
  }

  getDiscoveredUserByUserId(userId: string): NearbyUser | undefined {
    return this.nearby.userWithProfileId(userId);
  }

  generateRequestId(): string {
    return generateRequestId();
  }

  generateConnectionId(): string {
    return generateConnectionId();
  }

  // ---------------------------------------------------------------- connection requests

  /** Broadcasts a connection request to a nearby person three times, 300 ms apart; answers its id. */
  async sendConnectionRequest(endpointId: string, message?: string): Promise<string> {
    try {
      const user = this.currentUser;
      if (!user || !this.currentDeviceId) throw new Error('Current user not set');
      const target = this.discoveredUsers.get(endpointId);
      if (!target) throw new Error('User not found in discovered users');
      const requestId = this.generateRequestId();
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
      this.requestToEndpoint.set(requestId, { endpointId, toUserId: target.profile.id });
      const entry = this.discoveredUsers.get(endpointId);
      if (entry) entry.connectionStatus = ConnectionStatus.REQUEST_SENT;
      console.log('📤 [SimpleBLE] Connection request sent to', shortId(target.profile.id));
      return requestId;
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to send connection request:', error);
      throw error;
    }
  }

  async handleConnectionRequest(message: MeshMessage, record: MeshRecord): Promise<void> {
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
      const localId = this.currentUser?.id;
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
      if (senderId === '' || !this.bindings.mayUse(fromUserId, senderId)) {
        console.warn('⚠️ [SimpleBLE] Connection request from another phone than the one holding the sender id, dropped');
        return;
      }
      if (this.pendingRequests.has(request.id) || this.replacedRequestIds.has(request.id)) return;
      try {
        if (ConnectionService.getInstance().getConnectionByUserId(fromUserId)) {
          console.log('ℹ️ [SimpleBLE] Already connected with', shortId(fromUserId), '- request dropped');
          return;
        }
      } catch (error) {
        console.warn('⚠️ [SimpleBLE] Connection store unavailable, treating sender as not connected:', error);
      }
      if (!request.fromUser) throw new Error('Connection request has no sender profile');
      const now = new Date();
      const gender = cutOptional(request.fromUser.gender, MAX_PEER_CONTACT_LENGTH);
      const text = cutOptional(request.message, MAX_PEER_MESSAGE_LENGTH);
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
      if (!this.claimFor(fromUserId, senderId)) return;
      this.rememberRequest(received, senderId);
      const senderEntry = this.nearby.userWithProfileId(fromUserId) ?? this.discoveredUsers.get(senderId);
      if (senderEntry) senderEntry.connectionStatus = ConnectionStatus.REQUEST_RECEIVED;
      console.log('📥 [SimpleBLE] Connection request received from', shortId(fromUserId));
      this.delegate?.onConnectionRequestReceived?.(received, senderId);
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to handle connection request:', error);
    }
  }

  /** Accepts a received request: five broadcasts 400 ms apart, then the connection is reported. */
  async acceptConnectionRequest(requestId: string): Promise<void> {
    try {
      const user = this.currentUser;
      if (!user || !this.currentDeviceId) throw new Error('Current user not set');
      const request = this.pendingRequests.get(requestId);
      if (!request) throw new Error(`Connection request ${requestId} not found`);
      const requesterId = request.fromUser.id;
      const endpointId = this.nearby.userWithProfileId(requesterId)?.endpointId ?? null;
      // A requester whose announcement was never heard still learns of the
      // acceptance: it names both by user id and goes to everyone in range.
      if (endpointId === null) console.log('ℹ️ [SimpleBLE] Accepting a request from a person not heard nearby:', shortId(requesterId));
      const text = buildAcceptanceText({ requestId, acceptedBy: user.id.trim(), fromUserId: requesterId.trim() });
      for (let send = 1; send <= ACCEPTANCE_SENDS; send += 1) {
        await BitchatBLEModule.sendMessage(text);
        if (send < ACCEPTANCE_SENDS) await sleep(ACCEPTANCE_SEND_GAP_MS);
      }
      this.pendingRequests.delete(requestId);
      this.requestSenders.delete(requestId);
      const entry = endpointId === null ? undefined : this.discoveredUsers.get(endpointId);
      if (entry) {
        entry.connectionStatus = ConnectionStatus.CONNECTED;
        this.delegate?.onConnectionEstablished?.(this.connectionWith(entry));
      }
      console.log('✅ [SimpleBLE] Connection request accepted:', requestId);
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to accept connection request:', error);
      throw error;
    }
  }

  async handleConnectionAccepted(message: MeshMessage, record: MeshRecord): Promise<void> {
    try {
      const acceptance = readAcceptance(record);
      const sent = acceptance.requestId !== undefined ? this.requestToEndpoint.get(acceptance.requestId) : undefined;
      if (acceptance.requestId === undefined || !sent) {
        console.warn(
          '⚠️ [SimpleBLE] Connection acceptance received for unknown or already-handled request:',
          String(acceptance.requestId).slice(0, 64),
        );
        return;
      }
      const localId = normalizedId(this.currentUser?.id);
      if (localId === '' || normalizedId(acceptance.fromUserId) !== localId) {
        console.warn('⚠️ [SimpleBLE] Connection acceptance target UUID mismatch');
        return;
      }
      if (normalizedId(acceptance.acceptedBy) !== normalizedId(sent.toUserId)) {
        console.warn('⚠️ [SimpleBLE] Connection acceptance from another user than the request named');
        return;
      }
      const senderId = typeof message?.senderId === 'string' ? message.senderId : '';
      if (senderId === '' || !this.claimFor(sent.toUserId, senderId)) {
        console.warn('⚠️ [SimpleBLE] Connection acceptance from another phone than the one holding the target id');
        return;
      }
      this.requestToEndpoint.delete(acceptance.requestId);
      const entry = this.discoveredUsers.get(sent.endpointId);
      if (entry) {
        entry.connectionStatus = ConnectionStatus.CONNECTED;
        this.delegate?.onConnectionEstablished?.(this.connectionWith(entry));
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
  private rememberRequest(received: ConnectionRequest, senderId: string): void {
    const forget = (id: string) => {
      this.pendingRequests.delete(id);
      this.requestSenders.delete(id);
      this.replacedRequestIds.add(id);
      if (this.replacedRequestIds.size > MAX_REPLACED_REQUEST_IDS) {
        this.replacedRequestIds.delete(this.replacedRequestIds.values().next().value as string);
      }
    };
    for (const [id, older] of this.pendingRequests) if (older.fromUser.id === received.fromUser.id) forget(id);
    this.pendingRequests.set(received.id, received);
    this.requestSenders.set(received.id, senderId);
    const senderOf = (id: string) => this.requestSenders.get(id) ?? '';
    const over = itemsOverFairShare([...this.pendingRequests.keys()], senderOf, senderId, MAX_PENDING_REQUESTS_PER_SENDER, MAX_REMEMBERED_REQUESTS);
    for (const id of over) forget(id);
  }

  /** Takes a message of the sender that names the id, unless another sender holds it (senderBindings.ts). */
  private claimFor(userId: string, senderId: string): boolean {
    return this.bindings.claim(userId, senderId, this.discoveredPeers.has(senderId)).taken;
  }

  /** The person a sender gave up for another id: the entry, its profile and its photo go. */
  private async forgetPerson(userId: string): Promise<void> {
    const key = this.nearby.keyOfPerson(userId);
    if (key === undefined) return;
    this.nearby.remove(key);
    console.log('🔄 [SimpleBLE] A phone now speaks as someone else: dropped', shortId(key));
    this.delegate?.onUserLost?.(key);
    await this.photos.release(key);
  }

  /** The limits of the photo folder removed a person's photo: the entry shows none until the next one arrives. */
  private forgetPhoto(key: string): void {
    delete this.nearby.profiles.get(key)?.primaryAvatar;
    delete this.nearby.users.get(key)?.profile.primaryAvatar;
  }

  private async dropPhoto(key: string): Promise<void> {
    this.forgetPhoto(key);
    await this.photos.release(key);
  }

  private isBlocked(userId: string): boolean {
    try {
      return BlockService.getInstance().isUserBlocked(userId);
    } catch {
      return false;
    }
  }

  /** The photo files of people blocked since they were heard go. */
  private async dropPhotosOfBlocked(): Promise<void> {
    for (const key of this.photos.heldKeys()) {
      const entry = this.discoveredUsers.get(key);
      if (entry && this.isBlocked(entry.profile.id)) await this.dropPhoto(key);
    }
  }

  /** Frees the ids of senders that are gone, judged by the mesh module's peer list of now. */
  private async reviewSenders(): Promise<void> {
    try {
      this.freeGoneSenders(peerList(await BitchatBLEModule.getPeers()));
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Could not list peers to review the senders:', error);
    }
  }

  private freeGoneSenders(peers: readonly MeshPeer[]): void {
    const freed = this.bindings.review(new Set(peers.map((p) => p.id)), (id) => this.discoveredPeers.has(id));
    if (freed.length > 0) console.log(`ℹ️ [SimpleBLE] ${freed.length} id(s) freed: their sender has left the mesh or gone quiet`);
  }

  private connectionWith(entry: NearbyUser): Connection {
    const now = new Date();
    const user = { ...entry.profile };
    return {
      id: this.generateConnectionId(),
      user,
      connectedAt: now,
      sharedSocialProfiles: Array.isArray(user.socialProfiles) ? [...user.socialProfiles] : [],
      lastInteractionAt: now,
    };
  }

  // ---------------------------------------------------------------- photos

  getImageOrientation(photoPath: string): number {
    return getImageOrientation(photoPath);
  }

  convertAvatarToBase64(primaryAvatar: string): Promise<AirPhoto> {
    return convertAvatarToBase64(primaryAvatar);
  }

  applyOrientationCorrection(base64: string, orientation: number): Promise<string> {
    return applyOrientationCorrection(base64, orientation);
  }

  // ---------------------------------------------------------------- tear-down

  destroy(): void {
    this.announcements.cancel();
    for (const subscription of this.eventSubscriptions) subscription.remove();
    this.eventSubscriptions = [];
    if (this.isStarted) void this.stopDiscovery();
  }
}
