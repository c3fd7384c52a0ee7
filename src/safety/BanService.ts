import { LocalEntries, setHolder } from '../core/localEntries';
import { keyValueStore } from '../platform/keyValueStore';
import { AliyunOSSService } from '../storage/AliyunOSSService';

/** How long one answer is reused. */
export const BAN_CACHE_TTL_MS = 300000;
/** The user ids this phone has read `"banned": true` for: a JSON list of texts. */
export const BANNED_USERS_KEY = '@quelmo:banned_users';
/**
 * How long a check for a user once seen banned waits for the storage settings,
 * which the deferred start-up installs shortly after launch.
 */
export const BAN_SETTINGS_WAIT_MS = 5000;

interface BanCacheEntry {
  banned: boolean;
  /** When the read began, in ms since the epoch. */
  timestamp: number;
}

function waitFor(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([promise, elapsed]).finally(() => clearTimeout(timer));
}

/**
 * Whether a user id is banned, from the `banned` flag the operator sets in its
 * metadata document.
 *
 * A ban once read is remembered on the phone: when storage cannot be reached
 * (not configured yet, offline, an error answer) the remembered answer stands,
 * so cutting the phone off from storage does not lift a ban. Only a read that
 * works and finds no flag lifts it. A user never seen banned is not banned
 * when storage cannot be reached.
 */
export class BanService {
  private static instance: BanService | null = null;
  private readonly cache = new Map<string, BanCacheEntry>();
  private readonly seenBanned = new Set<string>();
  private readonly seenKey = new LocalEntries<string>({
    store: keyValueStore,
    key: BANNED_USERS_KEY,
    decode: (value) =>
      Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string').map((id) => [id, id] as const) : [],
    encode: (entries) => entries.map(([id]) => id),
  });
  private readonly seenHeld = setHolder(this.seenBanned);

  static getInstance(): BanService {
    if (!BanService.instance) BanService.instance = new BanService();
    return BanService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    BanService.instance = null;
  }

  /**
   * True when the user's document holds `banned` exactly true, or, while the
   * document cannot be read, when this phone read it so before. Never fails.
   */
  async isUserBanned(userId: string): Promise<boolean> {
    if (typeof userId !== 'string' || userId.trim() === '') return false;
    try {
      const now = Date.now();
      const cached = this.cache.get(userId);
      if (cached && now - cached.timestamp < BAN_CACHE_TTL_MS) return cached.banned;
      await this.loadRemembered();
      const oss = AliyunOSSService.getInstance();
      if (!oss.isConfigured() && this.seenBanned.has(userId)) await waitFor(oss.whenInitialized(), BAN_SETTINGS_WAIT_MS);
      if (!oss.isConfigured()) return this.seenBanned.has(userId);
      let document: Record<string, unknown> | null;
      try {
        // Null only for "not found"; every other failure rejects.
        document = await oss.readStoredProfileMetadata(userId);
      } catch (error) {
        console.error('[BanService] Failed to check ban status:', error);
        return this.seenBanned.has(userId);
      }
      const banned = document?.banned === true;
      this.cache.set(userId, { banned, timestamp: now });
      await this.remember(userId, banned);
      return banned;
    } catch (error) {
      console.error('[BanService] Failed to check ban status:', error);
      return this.seenBanned.has(userId);
    }
  }

  /** Drops the answer for one id, or every answer. */
  invalidateCache(userId?: string): void {
    if (userId === undefined) this.cache.clear();
    else this.cache.delete(userId);
  }

  private async loadRemembered(): Promise<void> {
    if (this.seenKey.isRead) return;
    const result = await this.seenKey.load(this.seenHeld.get());
    if ('unreadable' in result) {
      console.warn('⚠️ [BanService] Remembered bans could not be read:', result.unreadable);
      return;
    }
    if (result.entries) this.seenHeld.set(result.entries);
    if (result.changed) await this.saveRemembered();
  }

  private async remember(userId: string, banned: boolean): Promise<void> {
    if (banned === this.seenBanned.has(userId)) return;
    if (banned) {
      this.seenBanned.add(userId);
    } else {
      this.seenBanned.delete(userId);
      this.seenKey.drop(userId);
    }
    await this.saveRemembered();
  }

  private async saveRemembered(): Promise<void> {
    try {
      if (!(await this.seenKey.save(this.seenHeld))) {
        console.warn('⚠️ [BanService] Remembered bans cannot be read yet; the change is kept until they can');
      }
    } catch (error) {
      console.error('❌ [BanService] Failed to save remembered bans:', error);
    }
  }
}
