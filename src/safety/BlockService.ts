import { shortId } from '../app/logging';
import { keyValueStore } from '../platform/keyValueStore';
import { ProfileService } from '../profile/ProfileService';
import { AliyunOSSService } from '../storage/AliyunOSSService';

/** The copy of a blocked person's profile kept on the phone. */
export interface BlockedUserProfileSnapshot {
  id: string;
  nickname: string;
  gender?: string;
  bio?: string;
  age?: number;
  /** A "data:" URI of the photo's bytes, or the reference the person's record held. */
  primaryAvatar?: string;
}

export const BLOCKED_USERS_KEY = '@blocked_users';
export const BLOCKED_USER_PROFILES_KEY = '@blocked_user_profiles';
/** How long the once-per-run pull of the cloud block list may take. */
export const OSS_SYNC_TIMEOUT_MS = 5000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The user ids the local user blocked, with a snapshot of each blocked
 * person's profile; kept on the phone and copied into the user's metadata
 * document in object storage.
 */
export class BlockService {
  private static instance: BlockService | null = null;

  private readonly blockedIds = new Set<string>();
  // A Map, so that ids such as "__proto__" are kept like any other.
  private readonly snapshots = new Map<string, BlockedUserProfileSnapshot>();
  private loaded = false;
  private loading: Promise<void> | null = null;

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
    // The two keys are read apart: an unreadable id list must not leave the
    // snapshots unread, or the next save would write over them.
    let idsRead = false;
    try {
      const idsText = await keyValueStore.getItem(BLOCKED_USERS_KEY);
      if (idsText !== null) {
        const ids: unknown = JSON.parse(idsText);
        if (!Array.isArray(ids)) throw new Error('Stored blocked user list is not a list');
        this.blockedIds.clear();
        for (const id of ids) if (typeof id === 'string') this.blockedIds.add(id);
        console.log(`📋 [BlockService] Loaded ${this.blockedIds.size} blocked user(s)`);
      }
      idsRead = true;
    } catch (error) {
      console.error('❌ [BlockService] Failed to load blocked users:', error);
    }
    try {
      const snapshotsText = await keyValueStore.getItem(BLOCKED_USER_PROFILES_KEY);
      if (snapshotsText !== null) {
        const parsed: unknown = JSON.parse(snapshotsText);
        if (!isRecord(parsed)) throw new Error('Stored profile snapshots are not an object');
        this.snapshots.clear();
        for (const [id, snapshot] of Object.entries(parsed)) {
          if (isRecord(snapshot)) this.snapshots.set(id, snapshot as unknown as BlockedUserProfileSnapshot);
        }
        console.log(`📋 [BlockService] Loaded ${this.snapshots.size} blocked profile snapshot(s)`);
      }
    } catch (error) {
      console.warn('⚠️ [BlockService] Failed to parse profile snapshots:', error);
      this.snapshots.clear();
    }
    this.loaded = true;
    if (idsRead) {
      setTimeout(() => {
        void this.syncBlockedUsersFromOSS();
      }, 0);
    }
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
    if (snapshot) {
      this.snapshots.set(userId, { ...snapshot });
      await this.saveSnapshots();
    }
    await this.saveIds();
    await this.saveBlockedUsersToOSS();
    console.log('🚫 [BlockService] User blocked:', shortId(userId));
  }

  /** Unblocks the id; the result is the snapshot that was kept for it, if any. */
  async unblockUser(userId: string): Promise<BlockedUserProfileSnapshot | undefined> {
    if (!this.loaded) await this.loadBlockedUsers();
    const snapshot = this.snapshots.get(userId);
    this.blockedIds.delete(userId);
    this.snapshots.delete(userId);
    await this.saveIds();
    await this.saveSnapshots();
    await this.saveBlockedUsersToOSS();
    console.log('✅ [BlockService] User unblocked:', shortId(userId));
    return snapshot;
  }

  private async saveIds(): Promise<void> {
    try {
      await keyValueStore.setItem(BLOCKED_USERS_KEY, JSON.stringify([...this.blockedIds]));
    } catch (error) {
      console.error('❌ [BlockService] Failed to save blocked users:', error);
    }
  }

  private async saveSnapshots(): Promise<void> {
    try {
      // Object.fromEntries defines own properties, so "__proto__" is written as a plain key.
      await keyValueStore.setItem(BLOCKED_USER_PROFILES_KEY, JSON.stringify(Object.fromEntries(this.snapshots)));
    } catch (error) {
      console.error('❌ [BlockService] Failed to save blocked profile snapshots:', error);
    }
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
        this.blockedIds.clear();
        for (const id of list) this.blockedIds.add(id);
        await this.saveIds();
      }
    } catch (error) {
      console.error('❌ [BlockService] Failed to copy blocked users:', error);
    }
  }

  /** Pulls the cloud block list once per run; a non-empty list replaces the local set. Never fails. */
  async syncBlockedUsersFromOSS(): Promise<void> {
    try {
      const profile = ProfileService.getInstance().getCurrentProfile();
      if (!profile?.id) return;
      if (!AliyunOSSService.getInstance().isConfigured()) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('OSS sync timeout')), OSS_SYNC_TIMEOUT_MS);
      });
      let list: string[] | null;
      try {
        list = await Promise.race([this.loadBlockedUsersFromProfileMetadata(profile.id), timeout]);
      } finally {
        clearTimeout(timer);
      }
      if (!list || list.length === 0) return;
      this.blockedIds.clear();
      for (const id of list) this.blockedIds.add(id);
      await this.saveIds();
      console.log(`✅ [BlockService] Synced ${list.length} blocked user(s) from OSS`);
    } catch {
      // The local list stays; the next run tries again.
    }
  }

  /** Writes the current list into the current profile's metadata document. Never fails. */
  async saveBlockedUsersToOSS(): Promise<void> {
    const profile = ProfileService.getInstance().getCurrentProfile();
    if (!profile?.id) {
      console.log('ℹ️ [BlockService] No user profile, skipping OSS save');
      return;
    }
    try {
      await this.saveBlockedUsersToProfileMetadata(profile.id, this.getBlockedUserIds());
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
    const oss = AliyunOSSService.getInstance();
    if (!oss.isConfigured()) {
      console.log('ℹ️ [BlockService] OSS not configured, skipping blocked users save');
      return;
    }
    try {
      const stored = (await oss.readStoredProfileMetadata(userId)) ?? {};
      const record = { ...stored, id: userId, blockedUserIds: [...blockedUserIds], updatedAt: new Date().toISOString() };
      await oss.uploadProfileMetadata(userId, record);
      console.log(
        `✅ [BlockService] Saved ${blockedUserIds.length} blocked user(s) to profile metadata for user: ${shortId(userId)}`,
      );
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
      const document = await oss.downloadProfileMetadata(userId);
      const list = document?.blockedUserIds;
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : null;
    } catch {
      return null;
    }
  }
}
