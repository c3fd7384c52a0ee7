import { DEBUG_CONFIG } from '../config/debugConfig';
import type { DiscoveryConfig, DiscoveryDelegate, NearbyUser } from '../core/discoveryTypes';
import { shortId } from '../core/logging';
import type { UserProfile } from '../core/profileTypes';
import type { MeshMessage, MeshPeer, MeshSubscription } from '../platform/bleMesh';
import { isProfileComplete } from '../profile/completeness';
import { applyOrientationCorrection, convertAvatarToBase64, getImageOrientation, type AirPhoto } from './airPhoto';
import { AnnouncementSchedule } from './announcementSchedule';
import { BitchatBLEModule } from './BitchatBLEModule';
import { Handshake, type HandshakeMemory } from './handshake';
import { generateConnectionId, generateRequestId } from './ids';
import { CONNECTION_CHECK_INTERVAL, isPeer, LinkKeeper, listPeers, type LinkMemory } from './linkKeeper';
import {
  CONNECTION_ACCEPTED_TYPE,
  CONNECTION_REQUEST_TYPE,
  isChatLine,
  parseMeshContent,
  readAnnouncement,
  type MeshRecord,
} from './meshContent';
import type { NearbyIndexMemory } from './nearbyIndex';
import { NearbyRegistry, type ExistingUser } from './nearbyRegistry';
import { ownAnnouncementText } from './ownAnnouncement';
import type { StoredPhotoFiles } from './receivedPhotos';
import type { SenderBindings } from './senderBindings';

export type { DiscoveryConfig, DiscoveryDelegate, NearbyUser } from '../core/discoveryTypes';
export type { ExistingUser } from './nearbyRegistry';
export { CONNECTION_CHECK_INTERVAL, RECONNECT_SPACING_MS } from './linkKeeper';
export { ACCEPTANCE_SEND_GAP_MS, ACCEPTANCE_SENDS, REQUEST_SEND_GAP_MS, REQUEST_SENDS } from './handshake';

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

/** What the owner (the discovery provider) hands the service at construction. */
export interface DiscoveryServices {
  /**
   * Which sender holds which person: announcements, requests, acceptances
   * and chat lines that name a held id are taken only from its holder (see
   * senderBindings.ts). The owner hands the same bindings to the chat.
   */
  bindings: SenderBindings;
  /** Whether a connection with this user exists already (a received request of theirs is then dropped). */
  isConnectedWith(userId: string): boolean;
  /** The photo files stored data shows, which the received photos never remove. */
  storedPhotoFiles: StoredPhotoFiles;
}

/** The discovery memory as `snapshotMemory` gives it and `restoreMemory` takes it (tests). */
export interface DiscoveryMemory {
  readonly nearby: NearbyIndexMemory;
  readonly handshake: HandshakeMemory;
  readonly links: LinkMemory;
}

/**
 * Discovery over the BLE mesh: keeps links to the phones in range
 * (`LinkKeeper`), announces the local user's profile with a small photo,
 * turns other phones' announcements into nearby people (`NearbyRegistry`),
 * and carries connection requests and acceptances (`Handshake`). One
 * instance per run, owned by the discovery provider.
 */
export class SimpleBLEService {
  readonly config: DiscoveryConfig;
  delegate: DiscoveryDelegate | null = null;
  readonly CONNECTION_CHECK_INTERVAL = CONNECTION_CHECK_INTERVAL;

  private user: UserProfile | null = null;
  private deviceId: string | null = null;
  private initialized = false;
  private started = false;
  private initialization: Promise<void> | null = null;
  private subscriptions: MeshSubscription[] = [];
  private announcementTimer: ReturnType<typeof setInterval> | null = null;

  private readonly bindings: SenderBindings;
  private readonly links: LinkKeeper;
  private readonly nearby: NearbyRegistry;
  private readonly handshake: Handshake;
  private readonly announcements = new AnnouncementSchedule(
    { windowMs: ANNOUNCEMENT_MERGE_WINDOW_MS, linkWaitMs: LINK_ANSWER_WAIT_MS },
    (recipients) => this.sendScheduledAnnouncement(recipients ?? undefined),
    () => this.links.linkedCount(),
  );

  constructor(config: DiscoveryConfig, services: DiscoveryServices) {
    this.config = config;
    this.bindings = services.bindings;
    const claim = (userId: string, senderId: string) => this.bindings.claim(userId, senderId, this.links.knows(senderId)).taken;
    this.links = new LinkKeeper({
      isStarted: () => this.started,
      reviewPeers: async (peers) => {
        this.freeGoneSenders(peers);
        await this.nearby.dropPhotosOfBlocked();
      },
    });
    this.nearby = new NearbyRegistry({
      bindings: this.bindings,
      links: this.links,
      storedPhotoFiles: services.storedPhotoFiles,
      claim,
      onLost: (key) => this.delegate?.onUserLost?.(key),
    });
    this.handshake = new Handshake({
      currentUser: () => this.user,
      currentDeviceId: () => this.deviceId,
      nearby: this.nearby,
      bindings: this.bindings,
      claim,
      isConnectedWith: services.isConnectedWith,
      delegate: () => this.delegate,
    });
  }

  /** The local user's profile, as last handed over. */
  get currentUser(): UserProfile | null {
    return this.user;
  }

  /** This phone's peer id, from the first successful initialisation on. */
  get currentDeviceId(): string | null {
    return this.deviceId;
  }

  /** The mesh module was initialised and the device id read. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Discovery runs (between a successful start and a stop). */
  get isStarted(): boolean {
    return this.started;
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
    this.user = user;
    if (this.initialized) return;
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
      this.deviceId = deviceId;
      this.initialized = true;
      this.setupEventListeners();
      console.log('✅ [SimpleBLE] BitchatBLE initialized, peer id:', deviceId);
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to initialize BitchatBLE:', error);
      throw error;
    }
  }

  setupEventListeners(): void {
    this.subscriptions.push(
      BitchatBLEModule.addPeerDiscoveredListener((peer) => {
        if (!isPeer(peer)) return;
        this.links.discovered(peer);
        void this.attemptConnection(peer.id);
      }),
      BitchatBLEModule.addPeerListener((peer) => {
        if (!isPeer(peer)) return;
        if (peer.isConnected === true) {
          const arriving = this.links.linked(peer);
          // The event itself tells that a peer is connected: no need to ask the module again. The
          // first link of a phone that had none tells everyone in range; a further link waits for
          // the peer to be answered (announcementSchedule.ts).
          if (!this.hasProfileToAnnounce()) return;
          if (arriving) void this.announce();
          else this.announcements.linkUp(peer.id);
          return;
        }
        this.links.unlinked(peer.id);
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

  attemptConnection(peerId: string): Promise<void> {
    return this.links.attemptConnection(peerId);
  }

  // ---------------------------------------------------------------- start and stop

  async startDiscovery(): Promise<void> {
    if (!this.user) throw new Error('Current user not set. Call setCurrentUser first.');
    if (!this.initialized) throw new Error('BLE not initialized. Call setCurrentUser first.');
    if (!this.isProfileComplete()) {
      throw new Error(
        'Profile not fully configured. Please configure your profile (including profile picture) before starting discovery.',
      );
    }
    await BitchatBLEModule.startDiscovery();
    this.started = true;
    this.startPeriodicConnectionManagement();
    this.startPeriodicProfileAnnouncement();
    console.log('✅ [SimpleBLE] Discovery started');
  }

  async stopDiscovery(): Promise<void> {
    this.stopPeriodicProfileAnnouncement();
    this.announcements.cancel();
    this.stopPeriodicConnectionManagement();
    try {
      if (this.started) {
        await BitchatBLEModule.stopDiscovery();
        this.started = false;
      }
      this.nearby.clearPeople();
      this.links.clear();
      this.bindings.clear();
      await this.nearby.releasePhotos();
      console.log('✅ [SimpleBLE] Discovery stopped');
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to stop discovery:', error);
    }
  }

  startPeriodicConnectionManagement(): void {
    this.links.start();
  }

  stopPeriodicConnectionManagement(): void {
    this.links.stop();
  }

  startPeriodicProfileAnnouncement(): void {
    this.stopPeriodicProfileAnnouncement();
    this.announcementTimer = setInterval(() => {
      if (this.started && this.user) void this.sendProfileData();
    }, PROFILE_ANNOUNCEMENT_INTERVAL);
  }

  stopPeriodicProfileAnnouncement(): void {
    if (this.announcementTimer !== null) clearInterval(this.announcementTimer);
    this.announcementTimer = null;
  }

  // ---------------------------------------------------------------- announcements

  /** The app's one completeness rule, applied to the local user. */
  isProfileComplete(): boolean {
    return isProfileComplete(this.user);
  }

  /** Whether there is an own profile to go on the air: a user, the mesh peer id and a complete profile. */
  private hasProfileToAnnounce(): boolean {
    return Boolean(this.user && this.deviceId) && this.isProfileComplete();
  }

  /** Announces the profile when it is complete and some peer is connected. */
  async sendProfileData(): Promise<void> {
    if (!this.user || !this.deviceId) return;
    if (!this.isProfileComplete()) {
      console.log('ℹ️ [SimpleBLE] Profile incomplete, not announcing');
      return;
    }
    if (!(await this.somePeerConnected())) return;
    await this.announce();
  }

  /** Whether some peer is connected to hear an announcement. */
  private async somePeerConnected(): Promise<boolean> {
    const peers = await listPeers('⚠️ [SimpleBLE] Could not list peers before announcing:');
    if (peers?.some((p) => p.isConnected)) return true;
    if (peers) console.log('ℹ️ [SimpleBLE] No connected peer, not announcing');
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
    const user = this.user;
    if (!user || !this.deviceId || !this.isProfileComplete()) return;
    const text = await ownAnnouncementText(user);
    for (const recipient of recipients ?? [undefined]) {
      try {
        await BitchatBLEModule.sendMessage(text, recipient);
        console.log('📤 [SimpleBLE] Profile announced', recipient === undefined ? 'to everyone' : `to ${shortId(recipient)}`);
      } catch (error) {
        console.error('❌ [SimpleBLE] Failed to send profile announcement:', error);
      }
    }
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
      if (senderId !== '' && senderId === this.deviceId) return;
      await this.nearby.take(readAnnouncement(record), senderId, ({ entry, isNew }) => {
        this.delegate?.onUserDiscovered?.(entry);
        // An announcement addressed to this phone answers this phone's broadcast: its sender has this
        // phone's profile. One that went to everyone is answered, to its sender alone, when it is new.
        if (message.isPrivate === true) this.announcements.answeredBy(senderId);
        else if (isNew) void this.announcements.answer(senderId);
      });
    } catch (error) {
      console.error('❌ [SimpleBLE] Failed to handle profile message:', error);
    }
  }

  /** The entry for a user id, or for another id of the same person (samePerson.ts); moved to the given id when that is longer. */
  findExistingUserByUuid(userId: string | null | undefined): ExistingUser | null {
    return this.nearby.findExisting(userId);
  }

  getDiscoveredUserByUserId(userId: string): NearbyUser | undefined {
    return this.nearby.userWithProfileId(userId);
  }

  /** A copy of every person heard nearby, in the order they were first heard. */
  nearbyUsers(): NearbyUser[] {
    return this.nearby.copies();
  }

  /** A copy of the nearby entry under this endpoint id (the key of a request's target). */
  nearbyUser(endpointId: string): NearbyUser | undefined {
    return this.nearby.copyOf(endpointId);
  }

  generateRequestId(): string {
    return generateRequestId();
  }

  generateConnectionId(): string {
    return generateConnectionId();
  }

  // ---------------------------------------------------------------- connection requests

  /** Broadcasts a connection request to a nearby person three times, 300 ms apart; answers its id. */
  sendConnectionRequest(endpointId: string, message?: string): Promise<string> {
    return this.handshake.sendRequest(endpointId, message);
  }

  handleConnectionRequest(message: MeshMessage, record: MeshRecord): Promise<void> {
    return this.handshake.handleRequest(message, record);
  }

  /** Accepts a received request: five broadcasts 400 ms apart, then the connection is reported. */
  acceptConnectionRequest(requestId: string): Promise<void> {
    return this.handshake.accept(requestId);
  }

  handleConnectionAccepted(message: MeshMessage, record: MeshRecord): Promise<void> {
    return this.handshake.handleAcceptance(message, record);
  }

  /** Whether a received request with this id is remembered, so that accepting it here tells its sender. */
  hasPendingRequest(requestId: string): boolean {
    return this.handshake.hasPendingRequest(requestId);
  }

  /** Whether a request this phone sent still waits for its acceptance. */
  awaitsAcceptance(requestId: string): boolean {
    return this.handshake.awaitsAcceptance(requestId);
  }

  // ---------------------------------------------------------------- senders

  /** Frees the ids of senders that are gone, judged by the mesh module's peer list of now. */
  private async reviewSenders(): Promise<void> {
    const peers = await listPeers('⚠️ [SimpleBLE] Could not list peers to review the senders:');
    if (peers) this.freeGoneSenders(peers);
  }

  private freeGoneSenders(peers: readonly MeshPeer[]): void {
    const freed = this.bindings.review(new Set(peers.map((p) => p.id)), (id) => this.links.knows(id));
    if (freed.length > 0) console.log(`ℹ️ [SimpleBLE] ${freed.length} id(s) freed: their sender has left the mesh or gone quiet`);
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
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.nearby.dispose();
    if (this.started) void this.stopDiscovery();
  }

  // ---------------------------------------------------------------- tests

  /**
   * What discovery remembers (the people nearby, the requests sent and
   * received, the known peers), for a test to put back with `restoreMemory`;
   * the sender bindings belong to their owner, the photo files to the disk.
   */
  snapshotMemory(): DiscoveryMemory {
    return { nearby: this.nearby.snapshot(), handshake: this.handshake.snapshot(), links: this.links.snapshot() };
  }

  restoreMemory(memory: DiscoveryMemory): void {
    this.nearby.restore(memory.nearby);
    this.handshake.restore(memory.handshake);
    this.links.restore(memory.links);
  }
}
