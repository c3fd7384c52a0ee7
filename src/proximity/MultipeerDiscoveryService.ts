import type { DiscoveryConfig, DiscoveryDelegate, NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import { shortId } from '../core/logging';
import { DEFAULT_NICKNAME, type SocialProfile, type UserProfile } from '../core/profileTypes';
import { isRecord, nonEmptyText } from '../core/records';
import {
  MULTIPEER_EVENTS,
  multipeer,
  type MultipeerEventName,
  type NativeSubscription,
  type TransferProfile,
} from '../platform/multipeer';
import { getPlatformName } from '../platform/platformName';
import { PhotoCacheService } from '../profile/PhotoCacheService';
import { listenSafely, multipeerModule, requireMultipeerModule, type Fields } from './multipeerAccess';
import { describePhotoForLog, prepareProfileForTransfer } from './transferProfile';

export type { DiscoveryConfig, TransferProfile };

const TAG = '[MultipeerDiscovery]';
export const MAX_RECONNECT_ATTEMPTS = 3;
/** The pause between stopping and starting discovery again. */
export const RESTART_PAUSE_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The endpoint id of an event record, or undefined when the record is unusable. */
function endpointOf(record: unknown): string | undefined {
  return isRecord(record) ? nonEmptyText(record.endpointId) : undefined;
}

/** Whether a failure looks like missing radio or permission. */
export function isConnectivityFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : error != null ? String(error) : '';
  if (message.includes('unavailable') || message.includes('not available')) return true;
  const lower = message.toLowerCase();
  return ['bluetooth', 'wifi', 'airplane', 'network'].some((word) => lower.includes(word));
}

/** A received age: a number as it is, a text by its leading digits; none when not above 0. */
export function parseReceivedAge(value: unknown): number | undefined {
  let age: number;
  if (typeof value === 'number') age = value;
  else if (typeof value === 'string') age = parseInt(value, 10);
  else return undefined;
  return Number.isFinite(age) && age > 0 ? age : undefined;
}

function receivedDate(value: unknown): Date {
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date();
}

function socialProfilesOf(value: unknown): SocialProfile[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SocialProfile =>
      isRecord(entry) && typeof entry.platform === 'string' && typeof entry.username === 'string' && typeof entry.userId === 'string',
  );
}

const copyProfile = (profile: UserProfile): UserProfile => ({ ...profile, socialProfiles: [...profile.socialProfiles] });
const copyUser = (user: NearbyUser): NearbyUser => ({ ...user, profile: copyProfile(user.profile) });

/**
 * Discovery over the native Multipeer module (iOS): advertises the own
 * nickname and profile record, keeps one nearby entry per transport endpoint,
 * fills it from received profile records and photos, and restarts discovery
 * after a lost connection.
 */
export class MultipeerDiscoveryService {
  readonly config: DiscoveryConfig;
  delegate: DiscoveryDelegate | null = null;
  currentUser: UserProfile | null = null;
  onConnectivityLostCallback: (() => void) | null = null;
  readonly discoveredUsers = new Map<string, NearbyUser>();
  readonly peerProfiles = new Map<string, UserProfile>();
  readonly connectedEndpoints = new Set<string>();
  readonly reconnectTimeouts = new Map<string, ReturnType<typeof setTimeout>>();
  readonly reconnectAttempts = new Map<string, number>();
  isDiscovering = false;
  eventSubscriptions: NativeSubscription[] = [];

  constructor(config: DiscoveryConfig) {
    this.config = config;
    this.setupEventListeners();
  }

  setDelegate(delegate: DiscoveryDelegate | null): void {
    this.delegate = delegate;
  }

  setCurrentUser(user: UserProfile | null): void {
    this.currentUser = user;
  }

  setOnConnectivityLostCallback(callback: (() => void) | null): void {
    this.onConnectivityLostCallback = callback;
  }

  setupEventListeners(): void {
    const emitter = multipeer.multipeerEmitter;
    if (!emitter || getPlatformName() !== 'ios') {
      console.warn(`⚠️ ${TAG} Multipeer not available`);
      return;
    }
    const handlers: [MultipeerEventName, (record: unknown) => unknown][] = [
      [MULTIPEER_EVENTS.ON_ENDPOINT_DISCOVERED, (r) => this.onEndpointDiscovered(r)],
      [MULTIPEER_EVENTS.ON_ENDPOINT_LOST, (r) => this.onEndpointLost(r)],
      [MULTIPEER_EVENTS.ON_CONNECTION_RESULT, (r) => this.onConnectionResult(r)],
      [MULTIPEER_EVENTS.ON_PROFILE_DATA_RECEIVED, (r) => this.onProfileDataReceived(r)],
      [MULTIPEER_EVENTS.ON_PROFILE_IMAGE_RECEIVED, (r) => this.onProfileImageReceived(r)],
      [MULTIPEER_EVENTS.ON_DISCONNECTED, (r) => this.onDisconnected(r)],
    ];
    for (const [eventName, handler] of handlers) this.eventSubscriptions.push(listenSafely(emitter, TAG, eventName, handler));
  }

  // ---- operations ----

  async startAdvertising(): Promise<void> {
    const module = requireMultipeerModule();
    const user = this.currentUser;
    if (!user) throw new Error('Current user not set');
    try {
      const record = await this.prepareProfileForTransfer(user);
      console.log(`📤 ${TAG} Setting profile data:`, { id: shortId(record.id), primaryAvatar: describePhotoForLog(record.primaryAvatar) });
      await module.setProfileData(record);
      await module.startAdvertising(user.nickname, this.config.serviceId);
      console.log(`✅ ${TAG} Advertising started`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to start advertising:`, error);
      throw error;
    }
  }

  async stopAdvertising(): Promise<void> {
    const module = multipeerModule();
    if (!module) return;
    try {
      await module.stopAdvertising();
      console.log(`✅ ${TAG} Advertising stopped`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to stop advertising:`, error);
    }
  }

  async startDiscovery(): Promise<void> {
    const module = requireMultipeerModule();
    this.isDiscovering = true;
    this.clearReconnectState();
    try {
      await module.startDiscovery(this.config.serviceId);
      console.log(`✅ ${TAG} Discovery started`);
    } catch (error) {
      this.isDiscovering = false;
      console.error(`❌ ${TAG} Failed to start discovery:`, error);
      throw error;
    }
  }

  async stopDiscovery(): Promise<void> {
    const module = multipeerModule();
    if (!module) return;
    this.isDiscovering = false;
    this.clearReconnectState();
    try {
      await module.stopDiscovery();
      console.log(`✅ ${TAG} Discovery stopped`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to stop discovery:`, error);
    }
  }

  async restartDiscovery(): Promise<void> {
    const module = multipeerModule();
    if (!module) return;
    try {
      await module.stopDiscovery();
      await delay(RESTART_PAUSE_MS);
      await module.startDiscovery(this.config.serviceId);
      console.log(`✅ ${TAG} Discovery restarted`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to restart discovery:`, error);
      if (isConnectivityFailure(error) && this.onConnectivityLostCallback) {
        console.warn(`⚠️ ${TAG} Connectivity lost, discovery could not restart`);
        this.onConnectivityLostCallback();
      }
      throw error;
    }
  }

  async requestConnection(endpointId: string): Promise<void> {
    const module = requireMultipeerModule();
    const user = this.discoveredUsers.get(endpointId);
    if (!user) throw new Error('User not found');
    try {
      await module.requestConnection(user.profile.nickname, endpointId);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to request connection:`, error);
      throw error;
    }
  }

  async sendProfileData(endpointId: string): Promise<void> {
    const module = multipeerModule();
    if (!module) return;
    try {
      await module.sendProfileData(endpointId);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to send profile data:`, error);
    }
  }

  async sendProfileImages(endpointId: string, images: readonly string[]): Promise<void> {
    console.log(`ℹ️ ${TAG} Would send ${images.length} profile image(s) to ${endpointId}; images travel in the profile record`);
  }

  cleanup(): void {
    this.isDiscovering = false;
    this.clearReconnectState();
    this.connectedEndpoints.clear();
    for (const subscription of this.eventSubscriptions) subscription.remove();
    this.eventSubscriptions = [];
    this.discoveredUsers.clear();
    this.peerProfiles.clear();
  }

  prepareProfileForTransfer(profile: UserProfile): Promise<TransferProfile> {
    return prepareProfileForTransfer(profile, TAG);
  }

  /** A copy for the log, with a photo data URI replaced by its length. */
  sanitizeProfileDataForLogging<T>(record: T): T {
    if (!isRecord(record)) return record;
    const copy: Fields = { ...record };
    const photo = copy.primaryAvatar;
    if (typeof photo === 'string' && photo.startsWith('data:image')) {
      copy.primaryAvatar = `data:image/jpeg;base64,[BASE64_DATA_${photo.length}_chars]`;
    }
    return copy as T;
  }

  // ---- events ----

  onEndpointDiscovered(record: unknown): void {
    const endpointId = endpointOf(record);
    if (!endpointId) {
      console.warn(`⚠️ ${TAG} Endpoint discovered without an endpoint id, ignored`);
      return;
    }
    const endpointName = typeof (record as Fields).endpointName === 'string' ? ((record as Fields).endpointName as string) : '';
    console.log(`🔍 ${TAG} Endpoint discovered: ${endpointId}`);

    let profile = this.peerProfiles.get(endpointId);
    if (!profile && endpointName) {
      const matches = (key: string, candidate: UserProfile) =>
        candidate.nickname === endpointName && !!candidate.primaryAvatar && candidate.id !== key;
      for (const [oldEndpoint, user] of this.discoveredUsers) {
        if (!matches(oldEndpoint, user.profile)) continue;
        profile = copyProfile(user.profile);
        console.log(`🔄 ${TAG} Endpoint id changed from ${oldEndpoint} to ${endpointId} for a known peer`);
        break;
      }
      if (!profile) {
        for (const [oldEndpoint, known] of this.peerProfiles) {
          if (!matches(oldEndpoint, known)) continue;
          profile = copyProfile(known);
          console.log(`🔄 ${TAG} Known peer profile matched to new endpoint ${endpointId}`);
          break;
        }
      }
      if (profile) this.peerProfiles.set(endpointId, profile);
    }

    const now = new Date();
    const user: NearbyUser = {
      endpointId,
      profile: profile ?? {
        id: endpointId,
        nickname: endpointName || DEFAULT_NICKNAME,
        phoneNumber: '',
        socialProfiles: [],
        createdAt: now,
        lastSeen: now,
      },
      distance: 'near',
      discoveredAt: now,
      lastSeenAt: now,
      connectionStatus: ConnectionStatus.DISCOVERED,
    };
    this.storeUser(endpointId, user);
    this.report(user);
  }

  onEndpointLost(record: unknown): void {
    const endpointId = endpointOf(record);
    if (!endpointId) return;
    console.log(`📴 ${TAG} Endpoint lost: ${endpointId}`);
    this.discoveredUsers.delete(endpointId);
    this.connectedEndpoints.delete(endpointId);
    this.callDelegate(() => this.delegate?.onUserLost?.(endpointId));
  }

  onConnectionResult(record: unknown): void {
    const endpointId = endpointOf(record);
    if (!endpointId) return;
    if ((record as Fields).success === true) {
      console.log(`✅ ${TAG} Connected to ${endpointId}`);
      this.connectedEndpoints.add(endpointId);
      this.cancelReconnect(endpointId);
      this.reconnectAttempts.delete(endpointId);
    } else {
      console.warn(`⚠️ ${TAG} Connection to ${endpointId} failed`);
      this.connectedEndpoints.delete(endpointId);
    }
  }

  onDisconnected(record: unknown): void {
    const endpointId = endpointOf(record);
    if (!endpointId) return;
    this.connectedEndpoints.delete(endpointId);
    this.cancelReconnect(endpointId);
    const attempts = this.reconnectAttempts.get(endpointId) ?? 0;
    const others = this.connectedEndpoints.size > 0;

    if (this.isDiscovering && attempts < MAX_RECONNECT_ATTEMPTS && !others) {
      const wait = Math.min(2000 + attempts * 1000, 5000);
      console.log(`🔄 ${TAG} Disconnected from ${endpointId}, restarting discovery in ${wait} ms (attempt ${attempts + 1} of ${MAX_RECONNECT_ATTEMPTS})`);
      const timer = setTimeout(() => {
        void (async () => {
          try {
            if (this.connectedEndpoints.size === 0) {
              this.reconnectAttempts.set(endpointId, attempts + 1);
              await this.restartDiscovery();
            } else {
              console.log(`ℹ️ ${TAG} Another peer is connected, discovery restart skipped`);
            }
          } catch (error) {
            console.error(`❌ ${TAG} Reconnect attempt failed:`, error);
          } finally {
            if (this.reconnectTimeouts.get(endpointId) === timer) this.reconnectTimeouts.delete(endpointId);
          }
        })();
      }, wait);
      this.reconnectTimeouts.set(endpointId, timer);
    } else if (attempts >= MAX_RECONNECT_ATTEMPTS) {
      console.log(`⚠️ ${TAG} Maximum of ${MAX_RECONNECT_ATTEMPTS} reconnect attempts reached for ${endpointId}`);
      this.reconnectAttempts.delete(endpointId);
    } else {
      console.log(`ℹ️ ${TAG} Disconnected from ${endpointId}; no restart (${others ? 'other connections are active' : 'discovery is not running'})`);
    }
  }

  async onProfileDataReceived(record: unknown): Promise<void> {
    const endpointId = endpointOf(record);
    if (!endpointId) {
      console.warn(`⚠️ ${TAG} Profile data without an endpoint id, ignored`);
      return;
    }
    const data = (record as Fields).profileData;
    if (!isRecord(data)) {
      console.warn(`⚠️ ${TAG} No profile data from ${endpointId}`);
      return;
    }
    // The log shows which fields came, never the profile itself.
    const avatar = data.primaryAvatar;
    console.log(`📥 ${TAG} Profile data from ${endpointId}:`, {
      id: shortId(typeof data.id === 'string' ? data.id : ''),
      fields: Object.keys(data),
      primaryAvatar:
        typeof avatar === 'string' && avatar.startsWith('data:image') ? this.sanitizeProfileDataForLogging(data).primaryAvatar : describePhotoForLog(avatar),
    });
    const receivedId = nonEmptyText(data.id);
    const receivedNickname = nonEmptyText(data.nickname);
    if (!receivedId && !receivedNickname) {
      console.warn(`⚠️ ${TAG} Profile data from ${endpointId} has neither nickname nor id`);
      return;
    }

    let photo: string | undefined;
    if (typeof data.primaryAvatar === 'string' && data.primaryAvatar !== '') {
      const avatar = data.primaryAvatar;
      if (avatar.startsWith('data:image')) {
        photo = avatar;
        try {
          photo = await PhotoCacheService.getInstance().cacheBase64Image(avatar.slice(avatar.indexOf(',') + 1), endpointId, 0);
        } catch (error) {
          console.error(`❌ ${TAG} Failed to cache received photo:`, error instanceof Error ? error.message : error);
        }
      } else if (avatar.startsWith('file://')) {
        console.warn(`⚠️ ${TAG} Received a local file path as photo; the sender should have converted it. Dropped.`);
      } else {
        photo = avatar;
      }
    }

    const now = new Date();
    const profile: UserProfile = {
      id: receivedId ?? endpointId,
      nickname: receivedNickname ?? DEFAULT_NICKNAME,
      phoneNumber: typeof data.phoneNumber === 'string' ? data.phoneNumber : '',
      socialProfiles: socialProfilesOf(data.socialProfiles),
      createdAt: receivedDate(data.createdAt),
      lastSeen: now,
    };
    if (typeof data.bio === 'string') profile.bio = data.bio;
    if (typeof data.gender === 'string') profile.gender = data.gender;
    const age = parseReceivedAge(data.age);
    if (age !== undefined) profile.age = age;
    if (photo !== undefined) profile.primaryAvatar = photo;
    this.peerProfiles.set(endpointId, profile);

    const existing = this.discoveredUsers.get(endpointId);
    if (existing) {
      const updated: NearbyUser = {
        ...existing,
        profile: { ...copyProfile(profile), primaryAvatar: profile.primaryAvatar ?? existing.profile.primaryAvatar },
        lastSeenAt: now,
      };
      if (updated.profile.primaryAvatar === undefined) delete updated.profile.primaryAvatar;
      this.storeUser(endpointId, updated);
      this.report(updated);
      return;
    }
    const user: NearbyUser = {
      endpointId,
      profile: copyProfile(profile),
      distance: 'near',
      discoveredAt: now,
      lastSeenAt: now,
      connectionStatus: ConnectionStatus.DISCOVERED,
    };
    this.storeUser(endpointId, user);
    this.report(user);
  }

  async onProfileImageReceived(record: unknown): Promise<void> {
    const endpointId = endpointOf(record);
    if (!endpointId) return;
    const { imageData, imageIndex } = record as Fields;
    const index = imageIndex === undefined ? 0 : imageIndex;
    if (!this.peerProfiles.has(endpointId) || typeof imageData !== 'string' || imageData === '') {
      console.warn(`⚠️ ${TAG} Profile image from ${endpointId} dropped (no profile yet or no data)`);
      return;
    }
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
      console.warn(`⚠️ ${TAG} Profile image from ${endpointId} with a bad index dropped`);
      return;
    }
    let path: string;
    try {
      path = await PhotoCacheService.getInstance().cacheBase64Image(imageData, endpointId, index);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to cache profile image:`, error instanceof Error ? error.message : error);
      return;
    }
    const stored = this.peerProfiles.get(endpointId);
    if (!stored) return;
    const profile = index === 0 ? { ...stored, primaryAvatar: path } : stored;
    this.peerProfiles.set(endpointId, profile);
    const existing = this.discoveredUsers.get(endpointId);
    if (!existing) return;
    const updated: NearbyUser = { ...existing, profile: copyProfile(profile) };
    this.storeUser(endpointId, updated);
    this.report(updated);
  }

  // ---- helpers ----

  /** Stores a nearby entry; a replaced entry keeps its place in the list. */
  private storeUser(endpointId: string, user: NearbyUser): void {
    this.discoveredUsers.set(endpointId, user);
  }

  private report(user: NearbyUser): void {
    const value = copyUser(user);
    this.callDelegate(() => this.delegate?.onUserDiscovered?.(value));
  }

  /** Calls a delegate callback without waiting for it; its failure is only logged. */
  private callDelegate(call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`❌ ${TAG} Delegate failed:`, error));
    } catch (error) {
      console.error(`❌ ${TAG} Delegate failed:`, error);
    }
  }

  private cancelReconnect(endpointId: string): void {
    const timer = this.reconnectTimeouts.get(endpointId);
    if (timer !== undefined) clearTimeout(timer);
    this.reconnectTimeouts.delete(endpointId);
  }

  private clearReconnectState(): void {
    for (const timer of this.reconnectTimeouts.values()) clearTimeout(timer);
    this.reconnectTimeouts.clear();
    this.reconnectAttempts.clear();
  }
}
