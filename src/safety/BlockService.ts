import { LocalEntries, mapHolder, type EntriesHolder, type Entry } from '../core/localEntries';
import { shortId } from '../core/logging';
import { isRecord } from '../core/records';
import { keyValueStore } from '../platform/keyValueStore';
import { ProfileService } from '../profile/ProfileService';
import { AliyunOSSService, type StoredProfileMetadata } from '../storage/AliyunOSSService';

/**
 * What is known of a blocked person's profile: the copy kept on the phone
 * when they were blocked, and what the Blocked Users list shows of them.
 */
export interface BlockedUserProfileSnapshot {
  id: string;
  nickname: string;
  gender?: string;
  bio?: string;
  age?: number;
  /**
   * The kept copy: a "data:" URI of the photo's bytes, or the reference the
   * person's record held. The list: a signed address of the stored photo instead of a file.
   */
  primaryAvatar?: string;
}

export const BLOCKED_USERS_KEY = '@blocked_users';
export const BLOCKED_USER_PROFILES_KEY = '@blocked_user_profiles';
/** Blocks and unblocks the cloud copy has not heard of yet: a JSON list of {"userId", "blocked"}. */
export const PENDING_BLOCK_CHANGES_KEY = '@blocked_users_pending';
/** How long the once-per-run pull of the cloud block list may take. */
export const OSS_SYNC_TIMEOUT_MS = 5000;
/**
 * The most ids taken from the cloud copy of the block list, and the most the
 * cloud may fill the phone's list up to: anyone holding the app's shared
 * storage key can write that copy, and no one blocks this many people. Blocks
 * made on the phone are never refused or taken back.
 */
export const MAX_CLOUD_BLOCKED_IDS = 1000;
/**
 * The longest id taken from the cloud copy: user ids are device ids of a few
 * dozen characters. A longer text is passed over, never cut into another id.
 */
export const MAX_BLOCKED_ID_LENGTH = 256;

function decodeIds(value: unknown): Entry<string>[] {
  if (!Array.isArray(value)) {
    console.error('❌ [BlockService] Failed to load blocked users:', new Error('Stored blocked user list is not a list'));
    return [];
  }
  return value.filter((id): id is string => typeof id === 'string').map((id) => [id, id] as const);
}

function decodeSnapshots(value: unknown): Entry<BlockedUserProfileSnapshot>[] {
  if (!isRecord(value)) {
    console.warn('⚠️ [BlockService] Failed to parse profile snapshots:', new Error('Stored profile snapshots are not an object'));
    return [];
  }
  return Object.entries(value)
    .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
    .map(([id, snapshot]) => [id, snapshot as unknown as BlockedUserProfileSnapshot] as const);
}

function decodePending(value: unknown): Entry<boolean>[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((change): change is { userId: string; blocked: boolean } => isRecord(change) && typeof change.userId === 'string' && typeof change.blocked === 'boolean')
    .map((change) => [change.userId, change.blocked] as const);
}

/** The block list of a stored metadata document, cut to the limits above; `cut` tells that entries were left out. */
interface CloudBlockList {
  ids: string[];
  cut: boolean;
}

/**
 * Reads the cloud copy's `blockedUserIds`: the first `MAX_CLOUD_BLOCKED_IDS`
 * distinct ids of at most `MAX_BLOCKED_ID_LENGTH` characters; entries that
 * are no such id are passed over, and what follows the last id taken is not
 * read at all. Null when the document holds no list.
 */
function cloudBlockList(stored: StoredProfileMetadata | null): CloudBlockList | null {
  const list: unknown = stored?.blockedUserIds;
  if (!Array.isArray(list)) return null;
  const ids = new Set<string>();
  let read = 0;
  let passedOver = 0;
  for (; read < list.length && ids.size < MAX_CLOUD_BLOCKED_IDS; read += 1) {
    const value: unknown = list[read];
    if (typeof value === 'string' && value !== '' && value.length <= MAX_BLOCKED_ID_LENGTH) ids.add(value);
    else passedOver += 1;
  }
  const ignored = list.length - read;
  if (ignored > 0) {
    console.warn(`⚠️ [BlockService] Cloud block list cut to ${MAX_CLOUD_BLOCKED_IDS} ids; ${ignored} further entries ignored`);
  }
  if (passedOver > 0) console.warn(`⚠️ [BlockService] Passed over ${passedOver} cloud block list entries that are no user id`);
  return { ids: [...ids], cut: ignored > 0 || passedOver > 0 };
}

/**
 * The user ids the local user blocked, with a snapshot of each blocked
 * person's profile; kept on the phone and copied into the user's metadata
 * document in object storage.
 *
 * The phone's list is the one that counts: a block or unblock is never undone
 * by the cloud copy. Changes that have not reached the cloud yet are kept on
 * the phone and go out with the next push; a pull only adds blocks. When the
 * phone's own list cannot be read, it is rebuilt from the cloud copy and the
 * kept changes before anything is written over it.
 */
export class BlockService {
  private static instance: BlockService | null = null;

  private readonly blockedIds = new Set<string>();
  // Maps, so that ids such as "__proto__" are kept like any other.
  private readonly snapshots = new Map<string, BlockedUserProfileSnapshot>();
  /** User id → blocked (true) or unblocked (false), for changes the cloud copy lacks. */
  private readonly pending = new Map<string, boolean>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  /** The unreadable id list was rebuilt from the cloud copy. */
  private rebuilt = false;

  private readonly idsKey = new LocalEntries<string>({
    store: keyValueStore,
    key: BLOCKED_USERS_KEY,
    decode: decodeIds,
    encode: (entries) => entries.map(([id]) => id),
  });
  private readonly snapshotsKey = new LocalEntries<BlockedUserProfileSnapshot>({
    store: keyValueStore,
    key: BLOCKED_USER_PROFILES_KEY,
    decode: decodeSnapshots,
    // Object.fromEntries defines own properties, so "__proto__" is written as a plain key.
    encode: (entries) => Object.fromEntries(entries),
  });
  private readonly pendingKey = new LocalEntries<boolean>({
    store: keyValueStore,
    key: PENDING_BLOCK_CHANGES_KEY,
    decode: decodePending,
    encode: (entries) => entries.map(([userId, blocked]) => ({ userId, blocked })),
  });
  private readonly idsHeld: EntriesHolder<string> = {
    get: () => [...this.blockedIds].map((id) => [id, id] as const),
    set: (entries) => {
      this.blockedIds.clear();
      for (const [id] of entries) if (this.pending.get(id) !== false) this.blockedIds.add(id);
    },
  };
  private readonly snapshotsHeld = mapHolder(this.snapshots);
  private readonly pendingHeld = mapHolder(this.pending);

  static getInstance(): BlockService {
    if (!BlockService.instance) BlockService.instance = new BlockService();
    return BlockService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    BlockService.instance = null;
  }

  /** True once the first load has ended, also when it failed. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The first load; later calls return at once. Overlapping calls share one load. Never fails. */
  loadBlockedUsers(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.firstLoad().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private async firstLoad(): Promise<void> {
    // Each key is read on its own: one that cannot be read stays "unread" and
    // is never written over, while the others load.
    const ids = await this.idsKey.load([]);
    if ('unreadable' in ids) {
      console.error('❌ [BlockService] Failed to load blocked users:', ids.unreadable);
    } else if (ids.entries) {
      this.idsHeld.set(ids.entries);
      console.log(`📋 [BlockService] Loaded ${this.blockedIds.size} blocked user(s)`);
    }
    const snapshots = await this.snapshotsKey.load([]);
    if ('unreadable' in snapshots) {
      console.warn('⚠️ [BlockService] Failed to load profile snapshots:', snapshots.unreadable);
    } else if (snapshots.entries) {
      this.snapshotsHeld.set(snapshots.entries);
      console.log(`📋 [BlockService] Loaded ${this.snapshots.size} blocked profile snapshot(s)`);
    }
    const pending = await this.pendingKey.load([]);
    if ('unreadable' in pending) {
      console.warn('⚠️ [BlockService] Failed to load pending block changes:', pending.unreadable);
    } else if (pending.entries) {
      this.pendingHeld.set(pending.entries);
    }
    for (const [id, blocked] of this.pending) {
      if (blocked) this.blockedIds.add(id);
      else this.blockedIds.delete(id);
    }
    this.loaded = true;
    setTimeout(() => {
      void this.syncBlockedUsersFromOSS();
    }, 0);
  }

  /** Whether the id is blocked; false for everyone until the first load has ended. */
  isUserBlocked(userId: string): boolean {
    return this.loaded && this.blockedIds.has(userId);
  }

  getBlockedUserIds(): string[] {
    return [...this.blockedIds];
  }

  getBlockedUserProfileSnapshot(userId: string): BlockedUserProfileSnapshot | undefined {
    return this.snapshots.get(userId);
  }

  async blockUser(userId: string, snapshot?: BlockedUserProfileSnapshot): Promise<void> {
    if (typeof userId !== 'string' || userId === '') {
      console.warn('⚠️ [BlockService] Ignoring a block without a user id');
      return;
    }
    if (!this.loaded) await this.loadBlockedUsers();
    this.blockedIds.add(userId);
    this.pending.set(userId, true);
    if (snapshot) {
      this.snapshots.set(userId, { ...snapshot });
      await this.saveSnapshots();
    }
    await this.saveIds();
    await this.savePending();
    await this.saveBlockedUsersToOSS();
    console.log('🚫 [BlockService] User blocked:', shortId(userId));
  }

  /** Unblocks the id; the result is the snapshot that was kept for it, if any. */
  async unblockUser(userId: string): Promise<BlockedUserProfileSnapshot | undefined> {
    if (!this.loaded) await this.loadBlockedUsers();
    const snapshot = this.snapshots.get(userId);
    this.blockedIds.delete(userId);
    this.snapshots.delete(userId);
    this.idsKey.drop(userId);
    this.snapshotsKey.drop(userId);
    this.pending.set(userId, false);
    await this.saveIds();
    await this.saveSnapshots();
    await this.savePending();
    await this.saveBlockedUsersToOSS();
    console.log('✅ [BlockService] User unblocked:', shortId(userId));
    return snapshot;
  }

  /** Writes one key; one that cannot be read yet keeps the change in memory until it can. */
  private async saveKey<T>(key: LocalEntries<T>, held: EntriesHolder<T>, what: string): Promise<void> {
    try {
      if (!(await key.save(held))) {
        console.warn(`⚠️ [BlockService] Stored ${what} cannot be read yet; the change is kept until they can`);
      }
    } catch (error) {
      console.error(`❌ [BlockService] Failed to save ${what}:`, error);
    }
  }

  private saveIds(): Promise<void> {
    return this.saveKey(this.idsKey, this.idsHeld, 'blocked users');
  }

  private saveSnapshots(): Promise<void> {
    return this.saveKey(this.snapshotsKey, this.snapshotsHeld, 'blocked profile snapshots');
  }

  private savePending(): Promise<void> {
    return this.saveKey(this.pendingKey, this.pendingHeld, 'pending block changes');
  }

  /**
   * Adds the cloud copy's blocks to the set, except those unblocked on this
   * phone since the cloud last heard, while the set holds fewer than
   * `MAX_CLOUD_BLOCKED_IDS`; a cloud list is complete enough to rebuild an
   * unreadable phone list from. Answers the ids added.
   */
  private addFromCloud(cloud: readonly string[]): string[] {
    const wanted = cloud.filter((id) => !this.blockedIds.has(id) && this.pending.get(id) !== false);
    if (!this.idsKey.isRead && !this.rebuilt) {
      // The rebuilt list: the cloud's blocks in their order, then this run's.
      const ownChanges = [...this.blockedIds];
      this.blockedIds.clear();
      for (const id of cloud) if (this.pending.get(id) !== false) this.blockedIds.add(id);
      for (const id of ownChanges) this.blockedIds.add(id);
      this.rebuilt = true;
      this.idsKey.allowWriteWhileUnread();
      return wanted;
    }
    const added = wanted.slice(0, Math.max(0, MAX_CLOUD_BLOCKED_IDS - this.blockedIds.size));
    for (const id of added) this.blockedIds.add(id);
    return added;
  }

  /** Forgets the kept changes that a written cloud list now holds. */
  private async settlePending(written: readonly string[]): Promise<void> {
    const inCloud = new Set(written);
    let settled = false;
    for (const [id, blocked] of [...this.pending]) {
      if (blocked !== inCloud.has(id)) continue;
      this.pending.delete(id);
      this.pendingKey.drop(id);
      settled = true;
    }
    if (settled) await this.savePending();
  }

  /** Copies the block list of one user's metadata document into another's. Never fails. */
  async copyBlockedUsersToNewUuid(sourceUserId: string, targetUserId: string): Promise<void> {
    console.log(`🔄 [BlockService] Copying blocked users from ${shortId(sourceUserId)} to ${shortId(targetUserId)}`);
    try {
      const list = await this.loadBlockedUsersFromProfileMetadata(sourceUserId);
      if (!list || list.length === 0) {
        console.log('ℹ️ [BlockService] No blocked users found for source UUID');
        return;
      }
      await this.saveBlockedUsersToProfileMetadata(targetUserId, list);
      if (ProfileService.getInstance().getCurrentProfile()?.id === targetUserId) {
        // Blocks are only ever added from a cloud copy, never taken away.
        for (const id of list) this.blockedIds.add(id);
        await this.saveIds();
      }
    } catch (error) {
      console.error('❌ [BlockService] Failed to copy blocked users:', error);
    }
  }

  /**
   * The pull, once per run after the first load: it waits for the storage
   * settings (they arrive with the deferred start-up), adds the cloud copy's
   * blocks to the set, and brings the cloud copy up to the phone's list when
   * changes are kept or the two differ. Never fails.
   */
  async syncBlockedUsersFromOSS(): Promise<void> {
    const oss = AliyunOSSService.getInstance();
    await oss.whenInitialized();
    const profile = ProfileService.getInstance().getCurrentProfile();
    if (!profile?.id || !oss.isConfigured()) return;
    const userId = profile.id;
    let timedOut = false;
    let added: string[] = [];
    let cloudCount = 0;
    let written: string[] | null = null;
    const run = (async () => {
      try {
        await oss.updateProfileMetadata(userId, (stored) => {
          if (timedOut) return null;
          const read = cloudBlockList(stored);
          const cloud = read?.ids ?? null;
          if (cloud) {
            cloudCount = cloud.length;
            added = this.addFromCloud(cloud);
          }
          const list = this.getBlockedUserIds();
          // A cut list differs from the phone's: the phone's own goes back in its place.
          const inStep =
            cloud !== null && !read?.cut && cloud.length === list.length && cloud.every((id) => this.blockedIds.has(id));
          if (inStep && this.pending.size === 0) return null;
          if (cloud === null && list.length === 0 && this.pending.size === 0) return null;
          written = list;
          return { ...stored, id: userId, blockedUserIds: list, updatedAt: new Date().toISOString() };
        });
      } finally {
        if (added.length > 0 || this.rebuilt) await this.saveIds();
        if (cloudCount > 0) console.log(`✅ [BlockService] Synced ${cloudCount} blocked user(s) from OSS`);
      }
      if (written) await this.settlePending(written);
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('OSS sync timeout'));
      }, OSS_SYNC_TIMEOUT_MS);
    });
    try {
      await Promise.race([run, timeout]);
    } catch {
      // The phone's list stays; kept changes go out with the next push.
    } finally {
      clearTimeout(timer);
    }
  }

  /** Writes the phone's list into the current profile's metadata document. Never fails. */
  async saveBlockedUsersToOSS(): Promise<void> {
    const profile = ProfileService.getInstance().getCurrentProfile();
    if (!profile?.id) {
      console.log('ℹ️ [BlockService] No user profile, skipping OSS save');
      return;
    }
    try {
      let rebuiltNow = false;
      const written = await this.writeBlockList(profile.id, (cloud) => {
        // A phone list that could not be read holds only this run's changes: the cloud's blocks join them first.
        if (!this.idsKey.isRead && !this.rebuilt && cloud) {
          this.addFromCloud(cloud);
          rebuiltNow = true;
        }
        return this.getBlockedUserIds();
      });
      if (rebuiltNow) await this.saveIds();
      if (written) await this.settlePending(written);
    } catch (error) {
      console.error('❌ [BlockService] Failed to save blocked users to OSS:', error);
    }
  }

  /**
   * Writes the list into a user's metadata document, keeping its other fields.
   * When the stored document cannot be read (anything but "not found"), nothing
   * is written and the call fails.
   */
  async saveBlockedUsersToProfileMetadata(userId: string, blockedUserIds: string[]): Promise<void> {
    await this.writeBlockList(userId, () => [...blockedUserIds]);
  }

  /**
   * A read-modify-write of a user's document in the storage client's queue:
   * `listFor` gives the list to write from the stored one. Answers the list
   * written, or null with storage not configured.
   */
  private async writeBlockList(userId: string, listFor: (cloud: string[] | null) => string[]): Promise<string[] | null> {
    const oss = AliyunOSSService.getInstance();
    if (!oss.isConfigured()) {
      console.log('ℹ️ [BlockService] OSS not configured, skipping blocked users save');
      return null;
    }
    try {
      let written: string[] = [];
      await oss.updateProfileMetadata(userId, (stored) => {
        written = listFor(cloudBlockList(stored)?.ids ?? null);
        return { ...stored, id: userId, blockedUserIds: [...written], updatedAt: new Date().toISOString() };
      });
      console.log(
        `✅ [BlockService] Saved ${written.length} blocked user(s) to profile metadata for user: ${shortId(userId)}`,
      );
      return written;
    } catch (error) {
      console.error('❌ [BlockService] Failed to save blocked users to profile metadata:', error);
      throw error;
    }
  }

  /** The block list of a user's metadata document, or null (not configured, missing, no list, any failure). */
  async loadBlockedUsersFromProfileMetadata(userId: string): Promise<string[] | null> {
    try {
      const oss = AliyunOSSService.getInstance();
      if (!oss.isConfigured()) return null;
      return cloudBlockList(await oss.downloadProfileMetadata(userId))?.ids ?? null;
    } catch {
      return null;
    }
  }
}

// The profile's cloud copy writes the phone's block list when the cloud holds none.
ProfileService.provideBlockedUserIds(() => BlockService.getInstance().getBlockedUserIds());
