import { DEBUG_CONFIG } from '../config/debugConfig';
import { shortId } from '../core/logging';
import type { SocialProfile, UserProfile } from '../core/profileTypes';
import { isRecord } from '../core/records';
import { DeviceIdService } from '../platform/deviceId';
import { fileSystem } from '../platform/fileSystem';
import { keyValueStore } from '../platform/keyValueStore';
import { AliyunOSSService, storedBlockedUserIds } from '../storage/AliyunOSSService';

export const USER_PROFILE_KEY = '@quelmo:user_profile';
export const SOCIAL_PROFILES_KEY = '@quelmo:social_profiles';

/** Asks whether the invitation backend is reachable (`useCache`: a recent answer may be reused). */
export type BackendAvailabilityCheck = (useCache: boolean) => Promise<boolean>;

/** The ids the local user blocked, in block order. */
export type BlockedUserIdsSource = () => string[];

/** A "file://" URI's path: the URI with its first "file://" removed. */
function pathOf(uri: string): string {
  return uri.replace('file://', '');
}

/**
 * The local user's profile: one record and the list of linked social accounts
 * in the key-value store, the own photo in "profile_photos", and a copy of the
 * metadata document in object storage after each save.
 */
export class ProfileService {
  private static instance: ProfileService | null = null;
  // The services above this one hand in what the cloud copy needs of them
  // (the block service its list, the invitation backend client its probe), so
  // that this service, which they all use, imports none of them.
  private static blockedUserIds: BlockedUserIdsSource = () => [];
  private static backendProbe: BackendAvailabilityCheck = async () => false;

  private currentProfile: UserProfile | null = null;
  private socialProfiles: SocialProfile[] = [];
  private deviceUserId: string | null = null;
  private backendAvailable: BackendAvailabilityCheck = (useCache) => ProfileService.backendProbe(useCache);
  /** Writes of the record started, and those not yet ended: a load that overlaps one keeps the held record. */
  private profileWrites = 0;
  private profileWritesRunning = 0;

  /** Where the cloud copy takes the phone's block list from (the block service hands itself in). */
  static provideBlockedUserIds(source: BlockedUserIdsSource): void {
    ProfileService.blockedUserIds = source;
  }

  /** The invitation backend's availability probe for the full cloud copy's photo upload. */
  static provideBackendAvailability(check: BackendAvailabilityCheck): void {
    ProfileService.backendProbe = check;
  }

  static getInstance(): ProfileService {
    if (!ProfileService.instance) {
      const service = new ProfileService();
      ProfileService.instance = service;
      service.ensurePhotosDir().catch((error: unknown) => console.error('Failed to create photos directory:', error));
    }
    return ProfileService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    ProfileService.instance = null;
  }

  /** The folder of the own photo: the documents folder + "/profile_photos" (a path, not a URI). */
  get PHOTOS_DIR(): string {
    return `${pathOf(fileSystem.documentDirectory).replace(/\/+$/, '')}/profile_photos`;
  }

  private async ensurePhotosDir(): Promise<void> {
    const uri = `file://${this.PHOTOS_DIR}`;
    if (!(await fileSystem.getInfo(uri)).exists) await fileSystem.makeDirectory(uri);
  }

  /** Replaces the invitation backend's availability probe used by the full cloud copy (tests). */
  setBackendAvailabilityCheck(check: BackendAvailabilityCheck): void {
    this.backendAvailable = check;
  }

  async initialize(): Promise<void> {
    const deviceUserId = await DeviceIdService.getInstance().initialize();
    this.deviceUserId = deviceUserId;
    await this.loadProfile();
    await this.loadSocialProfiles();
    if (this.currentProfile && this.currentProfile.id !== deviceUserId) {
      this.currentProfile.id = deviceUserId;
      await this.saveProfile();
      console.log('✅ Profile ID synced with device ID:', shortId(deviceUserId));
    }
  }

  getCurrentProfile(): UserProfile | null {
    return this.currentProfile;
  }

  getSocialProfiles(): SocialProfile[] {
    return [...this.socialProfiles];
  }

  getSocialProfile(platform: string): SocialProfile | undefined {
    return this.socialProfiles.find((entry) => entry.platform === platform);
  }

  private async writeProfile(): Promise<void> {
    if (!this.currentProfile) return;
    this.profileWrites++;
    this.profileWritesRunning++;
    try {
      await keyValueStore.setItem(USER_PROFILE_KEY, JSON.stringify(this.currentProfile));
    } finally {
      this.profileWritesRunning--;
    }
  }

  private async saveProfile(): Promise<void> {
    try {
      await this.writeProfile();
    } catch (error) {
      console.error('Failed to save profile:', error);
    }
  }

  private async saveSocialProfiles(): Promise<void> {
    try {
      await keyValueStore.setItem(SOCIAL_PROFILES_KEY, JSON.stringify(this.socialProfiles));
    } catch (error) {
      console.error('Failed to save social profiles:', error);
    }
  }

  private async loadSocialProfiles(): Promise<void> {
    try {
      const text = await keyValueStore.getItem(SOCIAL_PROFILES_KEY);
      if (text === null) return;
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('Stored social profiles are not a list');
      this.socialProfiles = parsed.filter(isRecord) as unknown as SocialProfile[];
    } catch (error) {
      console.error('Failed to load social profiles:', error);
    }
  }

  private async loadProfile(): Promise<void> {
    try {
      const writesBefore = this.profileWrites;
      const writing = this.profileWritesRunning > 0;
      const text = await keyValueStore.getItem(USER_PROFILE_KEY);
      if (text === null) return;
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new Error('Stored profile is not a record');
      if (writing || this.profileWrites !== writesBefore) {
        // The text may predate a save that overlapped the read: the held record is the newer one.
        console.log('ℹ️ Profile saved while it was being read, the held record stays');
        return;
      }
      const profile = parsed as unknown as UserProfile;
      if (typeof profile.nickname !== 'string') profile.nickname = '';
      if (typeof profile.phoneNumber !== 'string') profile.phoneNumber = '';
      if (!Array.isArray(profile.socialProfiles)) profile.socialProfiles = [];
      if (profile.primaryAvatar !== undefined && typeof profile.primaryAvatar !== 'string') {
        // Not a reference any photo code can read: the profile is without a photo.
        console.warn('⚠️ Stored photo reference is not a text, dropped');
        delete profile.primaryAvatar;
      }
      this.currentProfile = profile;
      if (profile.nickname === 'Anonymous') {
        profile.nickname = '';
        await this.saveProfile();
      }
      const avatar = profile.primaryAvatar;
      if (typeof avatar === 'string' && avatar.startsWith('file://') && !(await fileSystem.getInfo(avatar)).exists) {
        console.warn('⚠️ Local photo missing after reinstall');
        // An iOS update moves the app's folder: the same file may sit in today's photo folder.
        const moved = await this.findInPhotosDir(avatar);
        if (moved) {
          profile.primaryAvatar = moved;
          await this.saveProfile();
          console.log('📸 Local photo found in the current photo folder:', pathOf(moved));
        } else if (!DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
          delete profile.primaryAvatar;
          await this.saveProfile();
        } else {
          this.restorePhotoFromCloud();
        }
      }
    } catch (error) {
      console.error('Failed to load profile:', error);
    }
  }

  /** The URI of a file with the same name in the current photo folder, or null. */
  private async findInPhotosDir(uri: string): Promise<string | null> {
    const name = pathOf(uri).split('/').pop() ?? '';
    if (name === '' || name === '.' || name === '..') return null;
    const candidate = `file://${this.PHOTOS_DIR}/${name}`;
    if (candidate === uri) return null;
    return (await fileSystem.getInfo(candidate)).exists ? candidate : null;
  }

  /** The photo restore from object storage, started in the background. */
  private restorePhotoFromCloud(): void {
    const record = this.currentProfile;
    const deviceUserId = this.deviceUserId;
    if (!record || !deviceUserId) return;
    const oss = AliyunOSSService.getInstance();
    if (!oss.isConfigured()) {
      console.log('ℹ️ OSS not configured, cannot restore photo from cloud');
      delete record.primaryAvatar;
      void this.saveProfile();
      return;
    }
    void this.downloadCloudPhoto(oss, deviceUserId, true);
  }

  /** Downloads a user's cloud photo into "profile_photos" and gives it to the held record of that id. */
  private async downloadCloudPhoto(oss: AliyunOSSService, userId: string, clearOnFailure: boolean): Promise<void> {
    const dropPhoto = async () => {
      if (clearOnFailure && this.currentProfile?.id === userId) {
        delete this.currentProfile.primaryAvatar;
        await this.saveProfile();
      }
    };
    try {
      const target = `${this.PHOTOS_DIR}/profile_restored_${Date.now()}.jpg`;
      await this.ensurePhotosDir();
      const result = await fileSystem.download(oss.getPhotoUrl(userId, 0), `file://${target}`);
      if (result.status === 200) {
        if (this.currentProfile?.id === userId) {
          this.currentProfile.primaryAvatar = `file://${target}`;
          await this.saveProfile();
          console.log('✅ Photo restored from cloud to:', target);
        }
        return;
      }
      console.warn('⚠️ Photo restore from cloud failed, status:', result.status);
      await dropPhoto();
    } catch (error) {
      console.warn('Could not restore photo from cloud:', error);
      await dropPhoto();
    }
  }

  /** The cloud photo download for any user id, in the background; a failure clears nothing. */
  downloadPhotoInBackground(storageClient: AliyunOSSService, userId: string): void {
    void this.downloadCloudPhoto(storageClient, userId, false);
  }

  /** Copies a photo into "profile_photos"; on failure gives back the URI unchanged. Never fails. */
  async copyPhotoToLocalStorage(uri: string): Promise<string> {
    try {
      const source = pathOf(uri);
      const target = `${this.PHOTOS_DIR}/profile_${Date.now()}.jpg`;
      await this.ensurePhotosDir();
      await fileSystem.copy(`file://${source}`, `file://${target}`);
      console.log('📸 Photo copied to local storage:', target);
      return `file://${target}`;
    } catch (error) {
      console.error('Failed to copy photo locally:', error);
      return uri;
    }
  }

  generateUserId(): string {
    return `user_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
  }

  async updateProfile(partial: Partial<UserProfile>): Promise<UserProfile> {
    const now = new Date();
    const avatar = partial.primaryAvatar;
    if (typeof avatar === 'string' && avatar.startsWith('file://') && !avatar.includes(this.PHOTOS_DIR)) {
      void this.copyPhotoToLocalStorage(avatar).then((copy) => {
        const held = this.currentProfile;
        if (copy === avatar || !held || held.primaryAvatar !== avatar) return;
        held.primaryAvatar = copy;
        this.writeProfile().catch((error: unknown) => console.warn('⚠️ Failed to save after photo copy:', error));
      });
    }

    let record: UserProfile;
    const old = this.currentProfile;
    if (old) {
      const merged: Record<string, unknown> = { ...old, ...partial };
      for (const [field, value] of Object.entries(partial)) if (value === undefined) delete merged[field];
      record = merged as unknown as UserProfile;
      record.id = this.deviceUserId ?? old.id;
      record.lastSeen = now;
    } else {
      record = {
        id: this.deviceUserId ?? this.generateUserId(),
        nickname: partial.nickname || '',
        phoneNumber: partial.phoneNumber || '',
        socialProfiles: partial.socialProfiles ?? [],
        createdAt: now,
        lastSeen: now,
      };
      if (partial.bio !== undefined) record.bio = partial.bio;
      if (partial.age !== undefined) record.age = partial.age;
      if (partial.gender !== undefined) record.gender = partial.gender;
      if (partial.primaryAvatar !== undefined) record.primaryAvatar = partial.primaryAvatar;
    }
    this.currentProfile = record;
    try {
      await this.writeProfile();
    } catch (error) {
      // The caller is told, so the screen does not report a save that did not
      // happen; the held record goes back to what is stored.
      console.error('Failed to save profile:', error);
      this.currentProfile = old;
      throw error;
    }
    void this.syncToCloud();
    return record;
  }

  /**
   * Copies the user's metadata document into object storage. Never fails. The
   * read of the stored document and the write run in the storage client's
   * queue for that document, so they never interleave with a block-list push.
   * When the stored document cannot be read (anything but "not found") the
   * copy is abandoned rather than written over what it could not see.
   */
  private async syncToCloud(): Promise<void> {
    try {
      const record = this.currentProfile;
      if (!record) return;
      const oss = AliyunOSSService.getInstance();
      if (!oss.isConfigured()) {
        console.log('ℹ️ OSS not configured - profile saved locally only');
        return;
      }
      const full = DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS;
      await oss.updateProfileMetadata(record.id, (stored) => {
        const blockedUserIds = storedBlockedUserIds(stored) ?? this.localBlockedUserIds();
        if (!full) return { blockedUserIds };
        return {
          nickname: record.nickname,
          phoneNumber: record.phoneNumber,
          bio: record.bio,
          age: record.age,
          gender: record.gender,
          socialProfiles: record.socialProfiles,
          blockedUserIds,
        };
      });
      const avatar = record.primaryAvatar;
      if (full && typeof avatar === 'string' && avatar.startsWith('file://')) {
        void (async () => {
          if (await this.backendAvailable(true)) await oss.uploadProfilePhoto(record.id, avatar, 0);
          else console.log('ℹ️ Backend not available, skipping photo upload');
        })().catch((error: unknown) => console.warn('⚠️ Photo upload failed:', error));
      }
    } catch (error) {
      console.error('❌ Cloud sync failed:', error);
    }
  }

  private localBlockedUserIds(): string[] {
    try {
      return ProfileService.blockedUserIds();
    } catch {
      console.log('ℹ️ Could not load blocked users from BlockService during sync');
      return [];
    }
  }

  async addSocialProfile(entry: SocialProfile): Promise<void> {
    this.socialProfiles = [...this.socialProfiles.filter((p) => p.platform !== entry.platform), entry];
    const held = this.currentProfile;
    if (held) {
      held.socialProfiles = [...this.socialProfiles];
      if (!held.primaryAvatar && entry.avatarUrl) held.primaryAvatar = entry.avatarUrl;
      await this.saveProfile();
    }
    await this.saveSocialProfiles();
  }

  async removeSocialProfile(platform: string): Promise<void> {
    this.socialProfiles = this.socialProfiles.filter((p) => p.platform !== platform);
    if (this.currentProfile) {
      this.currentProfile.socialProfiles = [...this.socialProfiles];
      await this.saveProfile();
    }
    await this.saveSocialProfiles();
  }

  async setPrimaryAvatar(uri: string): Promise<void> {
    if (!this.currentProfile) return;
    this.currentProfile.primaryAvatar = uri;
    await this.saveProfile();
  }

  /** Forgets the profile and the list and removes both keys; a store failure reaches the caller. */
  async clearProfile(): Promise<void> {
    this.currentProfile = null;
    this.socialProfiles = [];
    await keyValueStore.removeItem(USER_PROFILE_KEY);
    await keyValueStore.removeItem(SOCIAL_PROFILES_KEY);
  }

  exportProfileForSharing(): Partial<Pick<UserProfile, 'id' | 'nickname' | 'bio' | 'age' | 'gender' | 'primaryAvatar'>> {
    const p = this.currentProfile;
    if (!p) return {};
    return { id: p.id, nickname: p.nickname, bio: p.bio, age: p.age, gender: p.gender, primaryAvatar: p.primaryAvatar };
  }

  exportSocialProfilesForConnection(): SocialProfile[] {
    return this.socialProfiles.map(({ platform, username, userId, avatarUrl }) => ({ platform, username, userId, avatarUrl }));
  }
}
