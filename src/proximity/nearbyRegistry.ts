import type { NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import { shortId } from '../core/logging';
import { DEFAULT_NICKNAME, type UserProfile } from '../core/profileTypes';
import { PERSON_ID_PREFIX_LENGTH } from '../core/samePerson';
import { getPlatformName } from '../platform/platformName';
import { BlockService } from '../safety/BlockService';
import { applyOrientationCorrection } from './airPhoto';
import { listPeers, type LinkKeeper } from './linkKeeper';
import type { ReceivedAnnouncement } from './meshContent';
import { NearbyIndex, type NearbyIndexMemory } from './nearbyIndex';
import {
  cleanPeerNickname,
  cutOptionalPeerText,
  MAX_PEER_CONTACT_LENGTH,
  MAX_PEER_ID_LENGTH,
} from './peerText';
import { ReceivedPhotos, type StoredPhotoFiles } from './receivedPhotos';
import type { SenderBindings } from './senderBindings';

const MIN_PHOTO_BASE64_LENGTH = 100;

/** What `findExisting` finds. */
export interface ExistingUser {
  userUuid: string;
  profile: UserProfile;
  nearbyUser: NearbyUser;
}

export interface NearbyRegistryDeps {
  bindings: SenderBindings;
  links: LinkKeeper;
  storedPhotoFiles: StoredPhotoFiles;
  /** Takes a message of the sender that names the id, unless another sender holds it (senderBindings.ts). */
  claim(userId: string, senderId: string): boolean;
  /** A person left the list because their phone now speaks as someone else. */
  onLost(key: string): void;
}

/** What a taken announcement made: the entry as reported (a copy), and whether it is a new person. */
export interface TakenAnnouncement {
  entry: NearbyUser;
  isNew: boolean;
}

function isBlocked(userId: string): boolean {
  try {
    return BlockService.getInstance().isUserBlocked(userId);
  } catch {
    return false;
  }
}

function copyOf(entry: NearbyUser): NearbyUser {
  return { ...entry, profile: { ...entry.profile } };
}

/**
 * The people heard nearby, made from their phones' announcements: their
 * entries and profiles (one person per phone, found again under another id
 * of the same person), which peer carried them, and their photos as files
 * (`ReceivedPhotos`), each gone with its person.
 */
export class NearbyRegistry {
  private readonly index = new NearbyIndex();
  private readonly photos: ReceivedPhotos;
  /** Sender id → the end of the announcements of that sender being read (see `inTurnOf`). */
  private readonly turns = new Map<string, Promise<void>>();
  private readonly stopForgetting: () => void;

  constructor(private readonly deps: NearbyRegistryDeps) {
    this.photos = new ReceivedPhotos(deps.storedPhotoFiles);
    // One phone is one person: the person a sender gave up for a new id leaves the nearby list.
    this.stopForgetting = deps.bindings.onReplaced((userId) => void this.forgetPerson(userId));
    this.photos.onEvicted = (key) => this.forgetPhoto(key);
  }

  // ---------------------------------------------------------------- queries

  /** The entry filed under this key (the service's parts change it in place). */
  user(key: string): NearbyUser | undefined {
    return this.index.user(key);
  }

  /** The first entry whose profile id is this id. */
  userWithProfileId(userId: string): NearbyUser | undefined {
    return this.index.userWithProfileId(userId);
  }

  /** A copy of every entry, in the order they were made. */
  copies(): NearbyUser[] {
    return [...this.index.allUsers()].map(copyOf);
  }

  /** A copy of the entry filed under this key. */
  copyOf(key: string): NearbyUser | undefined {
    const entry = this.index.user(key);
    return entry ? copyOf(entry) : undefined;
  }

  // ---------------------------------------------------------------- announcements

  /**
   * Reads one announcement of a sender, after the ones of that sender being
   * read; `taken` hears, within its turn, of the entry it made or updated
   * (not of a dropped announcement).
   */
  take(announcement: ReceivedAnnouncement, senderId: string, taken: (outcome: TakenAnnouncement) => void): Promise<void> {
    return this.inTurnOf(senderId, () => this.takeNow(announcement, senderId, taken));
  }

  /**
   * Runs one sender's announcements one after the other. Read side by side,
   * two announcements of one phone would both find no entry across their
   * waits (the peer list, the photo) and each make one: a phone is one
   * person, so its announcements take turns. Different phones still go in
   * parallel.
   */
  private inTurnOf(senderId: string, work: () => Promise<void>): Promise<void> {
    const turn = (this.turns.get(senderId) ?? Promise.resolve()).then(work);
    const settled = turn.catch(() => undefined);
    this.turns.set(senderId, settled);
    void settled.then(() => {
      if (this.turns.get(senderId) === settled) this.turns.delete(senderId);
    });
    return turn;
  }

  private async takeNow(announcement: ReceivedAnnouncement, senderId: string, taken: (outcome: TakenAnnouncement) => void): Promise<void> {
    let key = announcement.id || senderId;
    if (!key || senderId === '') {
      console.warn('🚫 [SimpleBLE] Dropping an announcement without a sender');
      return;
    }
    if (key.length > MAX_PEER_ID_LENGTH) {
      console.warn('🚫 [SimpleBLE] Dropping an announcement with an oversized id');
      return;
    }
    if (!this.deps.claim(key, senderId)) {
      console.warn(`🚫 [SimpleBLE] Dropping an announcement of ${shortId(key)}: another phone holds that id`);
      return;
    }
    const nickname = cleanPeerNickname(announcement.nickname);
    const phoneNumber = cutOptionalPeerText(announcement.phoneNumber, MAX_PEER_CONTACT_LENGTH);
    const gender = cutOptionalPeerText(announcement.gender, MAX_PEER_CONTACT_LENGTH);
    const existing = this.findExisting(key);
    if (existing) key = existing.userUuid;

    await this.mapSender(key, senderId);

    const now = new Date();
    let profile = this.index.profile(key);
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
      this.index.putProfile(key, profile);
    }

    if (isBlocked(profile.id)) {
      // A blocked person keeps no photo file here; the block snapshot holds the picture.
      await this.dropPhoto(key);
    } else if (announcement.avatar) {
      const cached = await this.cacheAnnouncedPhoto(key, announcement.avatar, announcement.orientation);
      if (cached) profile.primaryAvatar = cached;
    }

    if (this.deps.bindings.senderOf(key) !== senderId) {
      // While this announcement was read (the peer list, the photo), its sender spoke as
      // someone else: a phone is one person, so what this one made goes again.
      this.index.remove(key);
      await this.photos.release(key);
      return;
    }
    let entry = this.index.user(key);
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
      this.index.putUser(key, entry);
    }
    console.log('📥 [SimpleBLE] Profile received from', shortId(key));
    taken({ entry: copyOf(entry), isNew });
  }

  /** Notes which peer carried a person's announcement. */
  private async mapSender(key: string, senderId: string): Promise<void> {
    if (this.deps.links.knows(senderId)) {
      // A peer the module reported carried it: that is the peer `getPeers` would name.
      this.index.setCarrier(key, senderId);
      return;
    }
    const peers = await listPeers('⚠️ [SimpleBLE] Could not list peers to map the sender:');
    if (!peers) return;
    const connected = peers.filter((p) => p.isConnected);
    let chosen = peers.find((p) => p.id === senderId);
    if (!chosen && connected.length === 1) chosen = connected[0];
    if (!chosen && connected.length > 1) chosen = connected.find((p) => !this.index.isCarrier(p.id)) ?? connected[0];
    if (!chosen && connected.length === 0 && peers.length === 1) chosen = peers[0];
    if (!chosen) {
      console.warn('⚠️ [SimpleBLE] No peer found for the sender of an announcement');
      return;
    }
    this.deps.links.adopt(chosen);
    this.index.setCarrier(key, chosen.id);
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
        base64 = await applyOrientationCorrection(base64, orientation);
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
  findExisting(userId: string | null | undefined): ExistingUser | null {
    if (!userId || userId.length < PERSON_ID_PREFIX_LENGTH) return null;
    const key = this.index.keyOfPerson(userId);
    const profile = key === undefined ? undefined : this.index.profile(key);
    const entry = key === undefined ? undefined : this.index.user(key);
    if (key === undefined || !profile || !entry) return null;
    if (key.length >= userId.length) return { userUuid: key, profile, nearbyUser: entry };
    this.index.move(key, userId);
    this.photos.rename(key, userId);
    console.log('🔄 [SimpleBLE] Moved', shortId(key), 'to the longer id', shortId(userId));
    return { userUuid: userId, profile, nearbyUser: entry };
  }

  // ---------------------------------------------------------------- forgetting

  /** The person a sender gave up for another id: the entry, its profile and its photo go. */
  private async forgetPerson(userId: string): Promise<void> {
    const key = this.index.keyOfPerson(userId);
    if (key === undefined) return;
    this.index.remove(key);
    console.log('🔄 [SimpleBLE] A phone now speaks as someone else: dropped', shortId(key));
    this.deps.onLost(key);
    await this.photos.release(key);
  }

  /** The limits of the photo folder removed a person's photo: the entry shows none until the next one arrives. */
  private forgetPhoto(key: string): void {
    const profile = this.index.profile(key);
    if (profile) delete profile.primaryAvatar;
    const entry = this.index.user(key);
    if (entry) delete entry.profile.primaryAvatar;
  }

  private async dropPhoto(key: string): Promise<void> {
    this.forgetPhoto(key);
    await this.photos.release(key);
  }

  /** The photo files of people blocked since they were heard go. */
  async dropPhotosOfBlocked(): Promise<void> {
    for (const key of this.photos.heldKeys()) {
      const entry = this.index.user(key);
      if (entry && isBlocked(entry.profile.id)) await this.dropPhoto(key);
    }
  }

  /** Forgets every person (discovery stopped); which peer carried whom stays. Their photos go with `releasePhotos`. */
  clearPeople(): void {
    this.index.clearPeople();
  }

  /** Removes the photo files of every person, but those stored data shows. */
  releasePhotos(): Promise<void> {
    return this.photos.releaseAll();
  }

  /** Stops hearing of replaced people (tear-down). */
  dispose(): void {
    this.stopForgetting();
  }

  // ---------------------------------------------------------------- tests

  /** The people as they are now, for a test to put back with `restore` (photo files are not part of it). */
  snapshot(): NearbyIndexMemory {
    return this.index.snapshot();
  }

  restore(memory: NearbyIndexMemory): void {
    this.index.restore(memory);
  }
}
