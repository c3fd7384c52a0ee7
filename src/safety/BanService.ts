import { AliyunOSSService } from '../storage/AliyunOSSService';

/** How long one answer is reused. */
export const BAN_CACHE_TTL_MS = 300000;

interface BanCacheEntry {
  banned: boolean;
  /** When the read began, in ms since the epoch. */
  timestamp: number;
}

/** Whether a user id is banned, from the `banned` flag the operator sets in its metadata document. */
export class BanService {
  private static instance: BanService | null = null;
  private readonly cache = new Map<string, BanCacheEntry>();

  static getInstance(): BanService {
    if (!BanService.instance) BanService.instance = new BanService();
    return BanService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    BanService.instance = null;
  }

  /** True only when the user's document holds `banned` exactly true. Never fails. */
  async isUserBanned(userId: string): Promise<boolean> {
    if (typeof userId !== 'string' || userId.trim() === '') return false;
    try {
      const now = Date.now();
      const cached = this.cache.get(userId);
      if (cached && now - cached.timestamp < BAN_CACHE_TTL_MS) return cached.banned;
      const oss = AliyunOSSService.getInstance();
      if (!oss.isConfigured()) return false;
      const document = await oss.downloadProfileMetadata(userId);
      const banned = document?.banned === true;
      this.cache.set(userId, { banned, timestamp: now });
      return banned;
    } catch (error) {
      console.error('[BanService] Failed to check ban status:', error);
      return false;
    }
  }

  /** Drops the answer for one id, or every answer. */
  invalidateCache(userId?: string): void {
    if (userId === undefined) this.cache.clear();
    else this.cache.delete(userId);
  }
}
