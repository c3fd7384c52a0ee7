/*
 * Supplies invented people, chat lines and a single connection for screenshots, with texts from
 * the translation catalogue or built-in samples and pictures from a folder on the phone. One
 * shared pass prepares the avatars and fills a cache; the synchronous generators look paths up
 * there and otherwise give the path the file is expected at, so they also work before that pass. A
 * person's identity follows from an index alone, so the same index gives the same id, nickname and
 * picture in a profile and in the chat. The cache, the preparation promise and the person chosen
 * last live in one shared instance.
 */
import { SCREENSHOT_AVATAR_TEMPLATE_DIR } from '../config/appSettings';
import { DEBUG_CONFIG } from '../config/debugConfig';
import type { GroupChatMessage } from '../core/chatTypes';
import type { Connection, NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import { FOR_LOG, messageOf } from '../core/messageOf';
import type { UserProfile } from '../core/profileTypes';
import { en } from '../i18n/locales/en';
import { fileSystem } from '../platform/fileSystem';
import { getPlatformName } from '../platform/platformName';
import {
  FALLBACK_CHAT_LINES,
  FALLBACK_NICKNAMES,
  FALLBACK_OWN_CHAT_LINES,
  getScreenshotArray,
  getScreenshotString,
} from './screenshotTexts';

export const FAKE_CONTACT_PLATFORMS = ['line', 'instagram', 'facebook', 'x', 'tiktok', 'wechat', 'telegram', 'whatsapp'] as const;

export const FAKE_CONTACT_HANDLES = [
  'yuki_sunrise', 'kenji_2024', 'mia_travels', 'leo_coffee', 'hana_blossom',
  'sam_music', 'aiko_reads', 'noah_1998', 'emma_hikes', 'ren_photos',
] as const;

const FAKE_CURRENT_USER_HANDLE = 'alex_nearby';
const AVATAR_KINDS = ['boy', 'girl'] as const;

/** The folder "screenshot_avatars" in the documents folder, as a "file://" path. */
export const SCREENSHOT_AVATAR_DIR = (): string => `${fileSystem.documentDirectory}screenshot_avatars`;

/**
 * Folders an Android phone may hold the sample avatars in, in the order tried.
 * (The app's file system names no download folder of its own, so the list
 * starts with the shared download folder.)
 */
export const SCREENSHOT_DOWNLOAD_FOLDERS: readonly string[] = [
  '/storage/emulated/0/Download/screenshot_avatars',
  '/sdcard/Download/screenshot_avatars',
];
/**
 * Pictures per kind, numbered from 1: boy_1 to boy_6 and girl_1 to girl_6, twelve in all.
 */
const AVATAR_COUNT = 6;
const MESSAGE_SPACING_MS = 120000;
const NOT_ENABLED = 'Screenshot mode must be enabled';

/** A connection made up for screenshots: no shared accounts, no interaction time. */
export type FakeConnection = Omit<Connection, 'sharedSocialProfiles' | 'lastInteractionAt'>;

/**
 * Wraps the index round the six pictures: index 7 with female false gives boy_2, as 7 % 6 + 1 = 2.
 * The index must not be negative, because % keeps the sign and the name would match no file.
 */
const avatarKey = (index: number, female: boolean) => `${female ? 'girl' : 'boy'}_${(index % AVATAR_COUNT) + 1}`;
/**
 * Returns a new object without the two fields and leaves the profile passed in unchanged.
 */
const withoutBioAndAge = ({ bio: _bio, age: _age, ...rest }: UserProfile): UserProfile => rest;

/**
 * Made-up people, chat lines and one connection for store screenshots, used
 * only while screenshot mode is on.
 */
export class ScreenshotDataService {
  private static instance: ScreenshotDataService | null = null;

  /**
   * Maps a key such as girl_1 to its file path. An entry is made only after the file was seen in
   * the avatar folder or a copy to it succeeded.
   */
  private readonly avatarCache = new Map<string, string>();
  /**
   * Kept after it settles, so the avatar folder is gone through once per instance.
   */
  private initializationPromise: Promise<void> | null = null;
  /**
   * Holds one person at most; choosing another replaces it.
   */
  private selectedUserForConnection: FakeConnection | null = null;
  /** Absolute path of the folder the sample avatars are copied from. */
  templateDirectory: string = SCREENSHOT_AVATAR_TEMPLATE_DIR;

  static getInstance(): ScreenshotDataService {
    if (!ScreenshotDataService.instance) ScreenshotDataService.instance = new ScreenshotDataService();
    return ScreenshotDataService.instance;
  }

  isEnabled(): boolean {
    return DEBUG_CONFIG.SCREENSHOT_MODE;
  }

  /** "file://" path of the folder holding the sample avatars. */
  get avatarDirectory(): string {
    return SCREENSHOT_AVATAR_DIR();
  }

  /**
   * The promise is stored before anything is awaited, so callers that arrive during the pass share
   * it instead of copying the same files twice. Later callers get the finished promise, and files
   * added since then are not picked up.
   */
  initializeAvatars(): Promise<void> {
    if (!this.initializationPromise) this.initializationPromise = this.runAvatarInitialization();
    return this.initializationPromise;
  }

  /**
   * For each of the twelve keys, takes the file if it is there, else copies the template, else
   * records it as missing. Failures are logged and counted rather than passed on, so callers
   * waiting for the avatars still go on and use expected paths.
   */
  private async runAvatarInitialization(): Promise<void> {
    const counts = { existing: 0, copied: 0, errors: 0 };
    try {
      const dir = this.avatarDirectory;
      if (!(await fileSystem.getInfo(dir)).exists) await fileSystem.makeDirectory(dir);
      for (const kind of AVATAR_KINDS) {
        for (let n = 1; n <= AVATAR_COUNT; n += 1) {
          const key = `${kind}_${n}`;
          const target = `${dir}/${key}.jpeg`;
          // One try per avatar, so a failing file costs only its own picture and the loop goes on.
          try {
            if ((await fileSystem.getInfo(target)).exists) {
              this.avatarCache.set(key, target);
              counts.existing += 1;
              continue;
            }
            // A separate try for the template: an unreachable folder is only logged, and control
            // still reaches the check below, which decides whether the avatar counts as missing.
            try {
              const template = `file://${this.templateDirectory}/${key}.jpeg`;
              if ((await fileSystem.getInfo(template)).exists) {
                await fileSystem.copy(template, target);
                // Looks at the target again, so a copy that left no file behind is not cached or
                // counted.
                if ((await fileSystem.getInfo(target)).exists) {
                  this.avatarCache.set(key, target);
                  counts.copied += 1;
                }
              }
            } catch (error) {
              console.log(`ℹ️ [Screenshot] Template folder not reachable for ${key}: ${messageOf(error, FOR_LOG)}`);
            }
            // Still not cached means there was no template or the copy failed. The target is
            // looked at once more, as it may exist in spite of an error during the copy.
            if (!this.avatarCache.has(key)) {
              if ((await fileSystem.getInfo(target)).exists) {
                this.avatarCache.set(key, target);
                counts.existing += 1;
              } else {
                console.warn(`⚠️ [Screenshot] Avatar ${key} missing; expected at ${target}`);
                counts.errors += 1;
              }
            }
          } catch (error) {
            console.error(`❌ [Screenshot] Failed to prepare avatar ${key}:`, error);
            counts.errors += 1;
          }
        }
      }
      console.log(
        `📸 [Screenshot] Avatars: ${counts.existing} already there, ${counts.copied} copied, ${counts.errors} errors`,
      );
      if (counts.errors > 0) console.warn(`⚠️ [Screenshot] ${counts.errors} avatars are missing`);
    } catch (error) {
      console.error('❌ [Screenshot] Avatar preparation failed:', error);
    }
  }

  /**
   * Gives a path in every case, without looking at the disk and without checking the mode. Cached
   * or not, the path has the form <avatar folder>/girl_1.jpeg; only the cache tells whether the
   * file was seen.
   */
  getAvatarPathSync(index: number, female = true): string {
    const key = avatarKey(index, female);
    return this.avatarCache.get(key) ?? `${this.avatarDirectory}/${key}.jpeg`;
  }

  /**
   * Unlike the synchronous lookup, this waits for the preparation pass and warns when the picture
   * was not found, but it still returns the expected path instead of failing.
   */
  async getAvatarPath(index: number, female = true): Promise<string> {
    if (!this.isEnabled()) throw new Error(NOT_ENABLED);
    await this.initializeAvatars();
    const key = avatarKey(index, female);
    if (!this.avatarCache.has(key)) console.warn(`⚠️ [Screenshot] Avatar ${key} not found, using its expected path`);
    return this.getAvatarPathSync(index, female);
  }

  /**
   * Fills the avatar folder from the first download folder that holds a .jpeg file, overriding
   * nothing in the preparation pass but adding its copies to the same cache. Every one of the
   * twelve keys ends up counted as copied or failed.
   */
  async copyAvatarsFromDownloadDirectory(): Promise<{ copied: number; failed: number }> {
    if (!this.isEnabled()) return { copied: 0, failed: 0 };
    if (getPlatformName() !== 'android') {
      console.log('ℹ️ [Screenshot] Copying from the download folder is for Android only');
      return { copied: 0, failed: 0 };
    }
    const folders = SCREENSHOT_DOWNLOAD_FOLDERS;
    let source: string | null = null;
    for (const folder of folders) {
      const uri = `file://${folder}`;
      try {
        if (!(await fileSystem.getInfo(uri)).exists) continue;
        // A folder that exists but cannot be listed gives an empty list, so the search moves on to
        // the next one.
        const names = await fileSystem.readDirectory(uri).catch(() => [] as string[]);
        if (names.some((name) => name.endsWith('.jpeg'))) {
          source = uri;
          break;
        }
      } catch {
        // an unreadable folder counts as empty
      }
    }
    if (!source) {
      console.warn(`⚠️ [Screenshot] No avatars found in: ${folders.join(', ')}`);
      // Without a source all pictures count as failed: 2 kinds times 6 gives 12.
      return { copied: 0, failed: AVATAR_KINDS.length * AVATAR_COUNT };
    }
    let copied = 0;
    let failed = 0;
    await fileSystem.makeDirectory(this.avatarDirectory);
    for (const kind of AVATAR_KINDS) {
      for (let n = 1; n <= AVATAR_COUNT; n += 1) {
        const key = `${kind}_${n}`;
        const from = `${source}/${key}.jpeg`;
        const to = `${this.avatarDirectory}/${key}.jpeg`;
        try {
          if (!(await fileSystem.getInfo(from)).exists) {
            failed += 1;
            continue;
          }
          await fileSystem.copy(from, to);
          // Makes the copy visible to the path lookups at once, even when the preparation pass is
          // already over.
          this.avatarCache.set(key, to);
          copied += 1;
        } catch {
          failed += 1;
        }
      }
    }
    console.log(`📸 [Screenshot] Copied ${copied} avatars from the download folder, ${failed} failed`);
    return { copied, failed };
  }

  private nicknames(): readonly string[] {
    return getScreenshotArray('nicknames', FALLBACK_NICKNAMES);
  }

  generateFakeCurrentUserProfile(): UserProfile {
    if (!this.isEnabled()) throw new Error(NOT_ENABLED);
    const now = new Date();
    return {
      id: 'fake_current_user',
      nickname: getScreenshotString('currentUserNickname', en.screenshot.currentUserNickname),
      phoneNumber: `line:${FAKE_CURRENT_USER_HANDLE}`,
      bio: getScreenshotString('currentUserBio', "Hello! I'm enjoying Mivora."),
      age: 26,
      gender: 'male',
      primaryAvatar: this.getAvatarPathSync(0, false),
      socialProfiles: [],
      createdAt: now,
      lastSeen: now,
    };
  }

  /**
   * Everything but the times and catalogue texts follows from the index. Even indexes are female
   * and odd ones male; nickname, platform and handle wrap round their own lists, and the age runs
   * from 22 to 29. Index 8 gives line, handle emma_hikes, age 22 and picture girl_3.
   */
  generateFakeUserProfile(index = 0): UserProfile {
    if (!this.isEnabled()) throw new Error(NOT_ENABLED);
    const names = this.nicknames();
    const female = index % 2 === 0;
    const now = new Date();
    return {
      id: `fake_user_${index}`,
      nickname: names[index % names.length],
      phoneNumber: `${FAKE_CONTACT_PLATFORMS[index % FAKE_CONTACT_PLATFORMS.length]}:${FAKE_CONTACT_HANDLES[index % FAKE_CONTACT_HANDLES.length]}`,
      bio: getScreenshotString('bio', 'Hello! Nice to meet you.'),
      age: 22 + (index % 8),
      gender: female ? 'female' : 'male',
      primaryAvatar: this.getAvatarPathSync(index, female),
      socialProfiles: [],
      createdAt: now,
      lastSeen: now,
    };
  }

  generateFakeNearbyUser(index = 1): NearbyUser | null {
    // Checked here to answer null, because generateFakeUserProfile throws when the mode is off.
    if (!this.isEnabled()) return null;
    const now = new Date();
    return {
      endpointId: `fake_endpoint_${index}`,
      profile: withoutBioAndAge(this.generateFakeUserProfile(index)),
      distance: 'near',
      discoveredAt: now,
      lastSeenAt: now,
      connectionStatus: ConnectionStatus.DISCOVERED,
    };
  }

  async generateFakeGroupChatMessages(): Promise<GroupChatMessage[]> {
    if (!this.isEnabled()) return [];
    // Has to come before the profile and senders are built, since they read the avatar cache
    // synchronously.
    await this.initializeAvatars();
    // One reading for all lines keeps them exactly two minutes apart.
    const now = Date.now();
    const me = this.generateFakeCurrentUserProfile();
    const names = this.nicknames();
    const lines = getScreenshotArray('messages', FALLBACK_CHAT_LINES);
    const ownLines = getScreenshotArray('currentUserMessages', FALLBACK_OWN_CHAT_LINES);
    // Matches generateFakeUserProfile for the same number: sender 6 is female with picture girl_1
    // in both places.
    const senders = Array.from({ length: 8 }, (_, k) => ({
      userId: `fake_user_${k}`,
      nickname: names[k % names.length],
      avatar: this.getAvatarPathSync(k % AVATAR_COUNT, k % 2 === 0),
      endpointId: `fake_endpoint_${k}`,
    }));
    const result: GroupChatMessage[] = [];
    let own = 0;
    let remote = 0;
    for (let p = 0; p < 15; p += 1) {
      // Runs from 30 minutes ago for the first line to 2 minutes ago for the last, so no line lies
      // in the future.
      const timestamp = now - (15 - p) * MESSAGE_SPACING_MS;
      if (p === 2 || p === 6 || p === 10) {
        result.push({
          id: `fake_msg_current_${own}`,
          message: ownLines[own % ownLines.length],
          userId: me.id,
          nickname: me.nickname,
          avatar: me.primaryAvatar,
          timestamp,
          endpointId: 'fake_endpoint_current',
        });
        own += 1;
      } else {
        const sender = senders[remote % 8];
        result.push({
          id: `fake_msg_remote_${remote}`,
          message: lines[remote % lines.length],
          userId: sender.userId,
          nickname: sender.nickname,
          avatar: sender.avatar,
          timestamp,
          endpointId: sender.endpointId,
        });
        remote += 1;
      }
    }
    return result.sort((a, b) => a.timestamp - b.timestamp);
  }

  /**
   * Does nothing while the mode is off. The profile is reduced to a new object, so the stored
   * connection does not share its top level with the caller's user.
   */
  setSelectedUserForConnection(user: NearbyUser): void {
    if (!this.isEnabled()) return;
    this.selectedUserForConnection = {
      id: 'fake_connection_selected',
      user: withoutBioAndAge({ ...user.profile }),
      connectedAt: new Date(),
    };
  }

  /**
   * Turning the mode off hides the chosen person but does not forget them; they are back once it
   * is on again.
   */
  getSelectedUserConnection(): FakeConnection | null {
    return this.isEnabled() ? this.selectedUserForConnection : null;
  }

  generateFakeConnections(): FakeConnection[] {
    if (!this.isEnabled() || !this.selectedUserForConnection) return [];
    return [this.selectedUserForConnection];
  }
}
