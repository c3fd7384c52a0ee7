import { FOR_LOG, messageOf } from '../core/messageOf';
import { base64FromBytes, bytesFromBase64 } from '../platform/crypto';
import { fileSystem } from '../platform/fileSystem';
import { getPlatformName } from '../platform/platformName';
import { assertPhotoIndex, assertSafeUserId, isSafeUserId } from '../storage/objectKeys';

/** The largest received photo, as base64 text, that the cache accepts. */
export const MAX_CACHED_PHOTO_BASE64_LENGTH = 512 * 1024;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pathOf(uri: string): string {
  return uri.replace('file://', '');
}

/** Whether a file system error says that the file is not there. */
function isMissingFileError(error: unknown): boolean {
  // A thrown value can be anything, even null, so both fields are read defensively and compared
  // without regard to case.
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code.toUpperCase() : '';
  const message = typeof e?.message === 'string' ? e.message.toLowerCase() : '';
  return code === 'ENOENT' || code === 'ENSCOCOAERRORDOMAIN260' || message.includes('no such file');
}

/** The bytes of a received photo, or an error when it is not JPEG data of sensible size. */
function checkedJpegBytes(base64: unknown): Uint8Array {
  if (typeof base64 !== 'string' || base64.length === 0) throw new Error('Base64 data is empty');
  // Checked before decoding, so oversized text costs no memory for its bytes. The limit counts
  // characters: 524288 of them decode to at most 393216 bytes.
  if (base64.length > MAX_CACHED_PHOTO_BASE64_LENGTH) throw new Error('Photo data is too large');
  let bytes: Uint8Array;
  try {
    bytes = bytesFromBase64(base64);
  } catch {
    throw new Error('Photo data is not valid base64');
  }
  // The length check covers data too short to hold the three leading bytes. Only the start is
  // examined; the rest of the image is not decoded.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw new Error('Photo data is not a JPEG image');
  }
  return bytes;
}

/**
 * The photos that other people's phones send, kept as JPEG files in
 * "remote_photos" under the caches folder, one per user id and photo number.
 */
export class PhotoCacheService {
  private static instance: PhotoCacheService | null = null;

  /**
   * User ids whose main photo this instance has downloaded. An id alone is not enough to serve a
   * file; getCachedPhoto also checks that the file still exists.
   */
  private readonly downloadedIds = new Set<string>();
  /**
   * Running downloads by user id; an entry is there only while its download runs.
   */
  private readonly downloadsInProgress = new Map<string, Promise<string>>();
  /**
   * Running base64 writes by "userId_index", so different photos of one user can be written side
   * by side.
   */
  private readonly writesInProgress = new Map<string, Promise<string>>();
  private folderCheck: Promise<void> | null = null;

  static getInstance(): PhotoCacheService {
    if (!PhotoCacheService.instance) {
      PhotoCacheService.instance = new PhotoCacheService();
      // Not awaited, which is fine because each method that adds a file waits for the folder
      // itself. The promise never rejects, so nothing is left unhandled.
      void PhotoCacheService.instance.initializeCacheDirectory();
    }
    return PhotoCacheService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    PhotoCacheService.instance = null;
  }

  /** The cache folder: the caches folder + "/remote_photos" (a path, not a URI). */
  get CACHE_DIR(): string {
    return `${pathOf(fileSystem.cacheDirectory).replace(/\/+$/, '')}/remote_photos`;
  }

  /**
   * User "peer-1" with number 2 gives "peer-1_2.jpg". Nothing is escaped here, so callers must
   * have checked the id, and the number where they take one, beforehand.
   */
  private fileOf(userId: string, index: number): string {
    return `${this.CACHE_DIR}/${userId}_${index}.jpg`;
  }

  /** Makes the folder when missing; overlapping calls share one attempt. Never fails. */
  initializeCacheDirectory(): Promise<void> {
    if (!this.folderCheck) {
      this.folderCheck = this.makeCacheDirectory().finally(() => {
        // Forgotten once done, so a later call looks at the disk again and can restore a folder
        // that was removed in the meantime.
        this.folderCheck = null;
      });
    }
    return this.folderCheck;
  }

  private async makeCacheDirectory(): Promise<void> {
    try {
      const uri = `file://${this.CACHE_DIR}`;
      if (!(await fileSystem.getInfo(uri)).exists) {
        await fileSystem.makeDirectory(uri);
        console.log('📁 Created photo cache directory');
      }
    } catch (error) {
      // Only logged: if the folder is really missing, the write that follows fails and reports it
      // to its own caller.
      console.error('Failed to create cache directory:', error);
    }
  }

  /**
   * Writes a received photo (base64 JPEG, no "data:" prefix) as the user's
   * photo number `index` and gives its "file://" URI. While a write of the same
   * user id and number runs, further calls share its result.
   */
  cacheBase64Image(base64: string, userId: string, index = 0): Promise<string> {
    const key = `${userId}_${index}`;
    const running = this.writesInProgress.get(key);
    if (running) return running;
    const write = this.writeBase64(base64, userId, index).finally(() => {
      // Runs in a later microtask even if the write is refused at once, so the entry set below is
      // already there to be removed. The comparison makes sure that a write removes only its own
      // entry.
      if (this.writesInProgress.get(key) === write) this.writesInProgress.delete(key);
    });
    this.writesInProgress.set(key, write);
    return write;
  }

  private async writeBase64(base64: string, userId: string, index: number): Promise<string> {
    // Declared outside the try block for the error log; it stays empty there when the id or the
    // number is refused.
    let path = '';
    try {
      assertSafeUserId(userId);
      assertPhotoIndex(index);
      path = this.fileOf(userId, index);
      // The id, the number and the data are all checked before the folder or any file is touched,
      // so refused input leaves the disk unchanged.
      const bytes = checkedJpegBytes(base64);
      await this.initializeCacheDirectory();
      console.log(
        '💾 [PhotoCache] Writing base64 image to cache, userId:',
        `${userId.slice(0, 16)}...`,
        'length:',
        base64.length,
      );
      // The new photo is written in full under another name first. The earlier photo is removed
      // only after that, so a failed write cannot cost the user the old one or leave half a file
      // under the final name.
      const temporary = `${this.CACHE_DIR}/${userId}_${index}_${Date.now()}.tmp.jpg`;
      // Writes the checked bytes, encoded again, and not the text as it was received.
      await fileSystem.writeAsBase64(`file://${temporary}`, base64FromBytes(bytes));
      try {
        if ((await fileSystem.getInfo(`file://${path}`)).exists) await fileSystem.delete(`file://${path}`);
      } catch (error) {
        // A file that vanished between the look and the delete is what was wanted. Other errors
        // are only warned about, because the move that follows decides whether the write succeeds.
        if (!isMissingFileError(error)) console.warn('⚠️ [PhotoCache] Could not remove existing file before move:', error);
      }
      try {
        await fileSystem.move(`file://${temporary}`, `file://${path}`);
      } catch (error) {
        // A failure of this clean-up is swallowed, so that the caller gets the error of the move
        // and not that of the delete.
        await fileSystem.delete(`file://${temporary}`).catch(() => undefined);
        throw error;
      }
      if (!(await this.verifyFileExists(path))) throw new Error(`File was not created after write: ${path}`);
      const info = await fileSystem.getInfo(`file://${path}`);
      // A size that is zero or not reported counts as a failed write, even though the file exists.
      if (!info.size) throw new Error(`File was created but is empty: ${path}`);
      console.log('✅ [PhotoCache] Cached photo at:', path, 'size:', info.size, 'bytes');
      return `file://${path}`;
    } catch (error) {
      console.error('❌ [PhotoCache] Failed to cache base64 image:', error);
      console.error('❌ [PhotoCache] Cache path:', path);
      console.error('❌ [PhotoCache] Base64 data length:', typeof base64 === 'string' ? base64.length : 0);
      throw error;
    }
  }

  /** Whether the file exists; on iOS a missing file is looked for once more after 80 ms. */
  async verifyFileExists(path: string): Promise<boolean> {
    const uri = path.startsWith('file://') ? path : `file://${path}`;
    if ((await fileSystem.getInfo(uri)).exists) return true;
    if (getPlatformName() !== 'ios') return false;
    await delay(80);
    return (await fileSystem.getInfo(uri)).exists;
  }

  /** Copies a local file into the cache as the user's photo number `index`. */
  async cacheLocalFile(fileUri: string, userId: string, index = 0): Promise<string> {
    try {
      assertSafeUserId(userId);
      assertPhotoIndex(index);
      const target = this.fileOf(userId, index);
      await this.initializeCacheDirectory();
      const source = fileUri.startsWith('file://') ? fileUri.slice('file://'.length) : fileUri;
      if (!(await fileSystem.getInfo(`file://${source}`)).exists) throw new Error(`Source file not found: ${source}`);
      // Tries to delete an existing target up to three times. After the first and second failure
      // it waits 100 ms and looks again, which also ends the loop if the file has gone by then.
      // After the third it gives up and lets the copy below decide.
      for (let attempt = 1; (await fileSystem.getInfo(`file://${target}`)).exists; attempt++) {
        try {
          await fileSystem.delete(`file://${target}`);
          console.log('🗑️ [PhotoCache] Removed existing cached file:', target);
          await delay(50);
          break;
        } catch (error) {
          if (!isMissingFileError(error)) console.warn(`⚠️ [PhotoCache] Delete attempt ${attempt} failed:`, error);
          if (attempt >= 3) break;
          await delay(100);
        }
      }
      try {
        await fileSystem.copy(`file://${source}`, `file://${target}`);
      } catch (error) {
        const message = messageOf(error, FOR_LOG);
        // Only an error saying that the target exists is worth a second try, since removing the
        // target can cure it. Other errors, such as an unreadable source, go straight to the
        // caller.
        if (!message.includes('already exists') && !message.includes('same name')) throw error;
        console.log('🔄 [PhotoCache] File exists during copy, removing and retrying...');
        if ((await fileSystem.getInfo(`file://${target}`)).exists) await fileSystem.delete(`file://${target}`);
        await delay(50);
        try {
          // The one and only retry; if it fails as well, its own error is passed on instead of the
          // first.
          await fileSystem.copy(`file://${source}`, `file://${target}`);
        } catch (retryError) {
          console.error('❌ [PhotoCache] Failed to copy file after retry:', retryError);
          throw retryError;
        }
      }
      return `file://${target}`;
    } catch (error) {
      console.error('❌ Failed to cache local file:', error);
      throw error;
    }
  }

  /** The cached main photo of a user, downloading it first; the web address when that fails. */
  async getCachedPhoto(url: string, userId: string): Promise<string> {
    // An id that cannot be part of a file name is no error here: the caller still gets an address
    // to show, just not a cached one.
    if (!isSafeUserId(userId)) return url;
    const path = this.fileOf(userId, 0);
    // Both conditions are needed, since the file may have been deleted after the id was
    // remembered.
    if (this.downloadedIds.has(userId) && (await fileSystem.getInfo(`file://${path}`)).exists) return `file://${path}`;
    const running = this.downloadsInProgress.get(userId);
    if (running) return running;
    // There is no await between looking for a running download and registering this one, so two
    // callers cannot both start one for the same user.
    const download = this.downloadPhoto(url, path, userId);
    this.downloadsInProgress.set(userId, download);
    try {
      return await download;
    } finally {
      this.downloadsInProgress.delete(userId);
    }
  }

  async downloadPhoto(url: string, path: string, userId: string): Promise<string> {
    try {
      console.log('📥 Downloading remote photo for:', `${userId.slice(0, 8)}...`);
      await this.initializeCacheDirectory();
      const result = await fileSystem.download(url, `file://${path}`);
      if (result.status === 200) {
        // Remembered only on status 200. After any other outcome the next call tries to download
        // again.
        this.downloadedIds.add(userId);
        console.log('✅ Remote photo cached at:', path);
        return `file://${path}`;
      }
      console.warn('⚠️ Photo download failed, status:', result.status);
      return url;
    } catch (error) {
      console.error('Failed to download photo:', error);
      // Errors end here, so the returned promise does not reject; callers tell failure by getting
      // the web address back.
      return url;
    }
  }

  async clearUserCache(userId: string): Promise<void> {
    if (!isSafeUserId(userId)) return;
    try {
      // Number 0 is the main photo, the one that getCachedPhoto serves.
      await fileSystem.delete(`file://${this.fileOf(userId, 0)}`);
    } catch {
      // Nothing to clear.
    }
    // Done even when the delete failed, so the next request downloads the photo again instead of
    // serving the old file.
    this.downloadedIds.delete(userId);
  }

  async clearAllCache(): Promise<void> {
    try {
      await fileSystem.delete(`file://${this.CACHE_DIR}`);
      // Deleting took the folder away too, so it is made again for listings and later writes.
      await fileSystem.makeDirectory(`file://${this.CACHE_DIR}`);
      // Comes after both disk steps. If one fails the ids stay, but getCachedPhoto checks for the
      // file and so does not serve one that is gone.
      this.downloadedIds.clear();
    } catch (error) {
      console.error('Failed to clear cache:', error);
    }
  }

  /** The sum of the sizes of the cache's files in bytes; 0 on any failure. */
  async getCacheSize(): Promise<number> {
    try {
      let total = 0;
      for (const name of await fileSystem.readDirectory(`file://${this.CACHE_DIR}`)) {
        // An entry without a reported size adds nothing, so it cannot turn the sum into NaN.
        total += (await fileSystem.getInfo(`file://${this.CACHE_DIR}/${name}`)).size ?? 0;
      }
      return total;
    } catch {
      return 0;
    }
  }
}
