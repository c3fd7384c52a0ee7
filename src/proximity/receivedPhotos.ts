import { fileSystem } from '../platform/fileSystem';
import { PhotoCacheService } from '../profile/PhotoCacheService';

/**
 * The most files of received photos kept that nothing stored refers to: one
 * per person nearby, and more people than one radio's reach holds at once in
 * practice; past it the oldest go first.
 */
export const MAX_RECEIVED_PHOTO_FILES = 50;
/**
 * The most bytes those files may take together: 50 photos sent whole (a
 * sender without the small photo puts its entire file on the air, up to the
 * cache's limit of 512 K base64 characters) and no more.
 */
export const MAX_RECEIVED_PHOTO_BYTES = 20 * 1024 * 1024;

export interface PhotoLimits {
  files: number;
  bytes: number;
}

interface HeldPhoto {
  /** The photo as announced, to know a repeat without writing it again. */
  avatar: string;
  orientation: number | undefined;
  uri: string;
}

/**
 * The files that stored data shows (connections, removed connections, block
 * snapshots), which are never removed here; null when a stored list cannot be
 * read: then nothing is known to be free to remove.
 */
export type StoredPhotoFiles = () => Promise<ReadonlySet<string> | null>;

/**
 * The photo files of received announcements, written through the photo
 * cache: one per person nearby (`key` is the person's nearby key), removed
 * when the person's entry goes, and the folder kept within `limits`, oldest
 * first. A file that stored data shows (`storedPhotoFiles`, which the owner
 * hands in) is never removed
 * and does not count against the limits.
 */
export class ReceivedPhotos {
  private readonly held = new Map<string, HeldPhoto>();
  private readonly keyOfFile = new Map<string, string>();
  /**
   * People nearby whose photo the limits removed, with that photo: it is not
   * written again while it stays the same, so that a crowd larger than the
   * limits does not rewrite and remove photos in turn at every announcement.
   */
  private readonly evicted = new Map<string, { avatar: string; orientation: number | undefined }>();
  /** File URI → size in bytes, oldest first: the folder's files at first use, then every file written here. */
  private files: Map<string, number> | null = null;
  private scan: Promise<Map<string, number>> | null = null;
  private trimming: Promise<void> = Promise.resolve();

  /** Told when the limits removed the photo of a person still nearby. */
  onEvicted: ((key: string) => void) | null = null;

  constructor(
    private readonly storedPhotoFiles: StoredPhotoFiles,
    private readonly limits: PhotoLimits = { files: MAX_RECEIVED_PHOTO_FILES, bytes: MAX_RECEIVED_PHOTO_BYTES },
  ) {}

  /** The file of the photo held for the person when it is this same photo and still on disk, else null. */
  async unchanged(key: string, avatar: string, orientation: number | undefined): Promise<string | null> {
    const held = this.held.get(key);
    if (!held || held.avatar !== avatar || held.orientation !== orientation) return null;
    return (await fileSystem.getInfo(held.uri)).exists ? held.uri : null;
  }

  /** Whether this is the photo the limits removed for the person (it is not written again). */
  wasEvicted(key: string, avatar: string, orientation: number | undefined): boolean {
    const evicted = this.evicted.get(key);
    return evicted !== undefined && evicted.avatar === avatar && evicted.orientation === orientation;
  }

  /**
   * Writes a person's photo (base64 JPEG) and answers its "file://" URI, or
   * null when the file is missing after the write; a write failure is passed
   * on. The person's earlier photo file, if it was another, goes.
   */
  async store(key: string, base64: string, avatar: string, orientation: number | undefined): Promise<string | null> {
    const uri = await PhotoCacheService.getInstance().cacheBase64Image(base64, key, 0);
    const info = await fileSystem.getInfo(uri);
    const files = await this.index();
    files.delete(uri);
    if (!info.exists) {
      this.drop(key);
      return null;
    }
    files.set(uri, info.size ?? 0);
    const earlier = this.held.get(key)?.uri;
    this.evicted.delete(key);
    this.hold(key, { avatar, orientation, uri });
    if (earlier !== undefined && earlier !== uri) await this.removeUnlessStored([earlier]);
    await this.trim(uri);
    return uri;
  }

  /** The person's entry moved to another key: its photo goes with it. */
  rename(from: string, to: string): void {
    const evicted = this.evicted.get(from);
    this.evicted.delete(from);
    if (evicted) this.evicted.set(to, evicted);
    const held = this.held.get(from);
    if (!held) return;
    this.drop(from);
    this.hold(to, held);
  }

  /** The person's entry went: its photo file goes, unless stored data shows it. */
  release(key: string): Promise<void> {
    this.evicted.delete(key);
    const held = this.held.get(key);
    if (!held) return Promise.resolve();
    this.drop(key);
    return this.removeUnlessStored([held.uri]);
  }

  /** Every entry went (discovery stopped). */
  releaseAll(): Promise<void> {
    const uris = [...this.held.values()].map((held) => held.uri);
    this.held.clear();
    this.keyOfFile.clear();
    this.evicted.clear();
    return this.removeUnlessStored(uris);
  }

  /** The keys of the people whose photos are held. */
  heldKeys(): string[] {
    return [...this.held.keys()];
  }

  private hold(key: string, photo: HeldPhoto): void {
    this.held.set(key, photo);
    this.keyOfFile.set(photo.uri, key);
  }

  private drop(key: string): void {
    const held = this.held.get(key);
    if (!held) return;
    this.held.delete(key);
    if (this.keyOfFile.get(held.uri) === key) this.keyOfFile.delete(held.uri);
  }

  /** The folder's files, read once. */
  private index(): Promise<Map<string, number>> {
    if (this.files) return Promise.resolve(this.files);
    this.scan ??= this.readFolder().then((files) => {
      this.files = files;
      return files;
    });
    return this.scan;
  }

  private async readFolder(): Promise<Map<string, number>> {
    const files = new Map<string, number>();
    const folder = `file://${PhotoCacheService.getInstance().CACHE_DIR}`;
    try {
      if (!(await fileSystem.getInfo(folder)).exists) return files;
      for (const name of await fileSystem.readDirectory(folder)) {
        const info = await fileSystem.getInfo(`${folder}/${name}`);
        if (info.exists && !info.isDirectory) files.set(`${folder}/${name}`, info.size ?? 0);
      }
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Could not list the received photos:', error);
    }
    return files;
  }

  private trim(justWritten: string): Promise<void> {
    this.trimming = this.trimming.then(() => this.keepWithinLimits(justWritten)).catch((error: unknown) => {
      console.warn('⚠️ [SimpleBLE] Could not keep the received photos within their limits:', error);
    });
    return this.trimming;
  }

  private async keepWithinLimits(justWritten: string): Promise<void> {
    const files = await this.index();
    const stored = await this.storedPhotoFiles();
    if (!stored) return;
    let count = 0;
    let bytes = 0;
    for (const [uri, size] of files) {
      if (stored.has(uri)) continue;
      count += 1;
      bytes += size;
    }
    for (const [uri, size] of [...files]) {
      if (count <= this.limits.files && bytes <= this.limits.bytes) return;
      if (uri === justWritten || stored.has(uri)) continue;
      await this.deleteFile(uri);
      count -= 1;
      bytes -= size;
      const key = this.keyOfFile.get(uri);
      const held = key === undefined ? undefined : this.held.get(key);
      if (key !== undefined && held) {
        this.drop(key);
        this.evicted.set(key, { avatar: held.avatar, orientation: held.orientation });
        this.onEvicted?.(key);
      }
    }
  }

  private async removeUnlessStored(uris: readonly string[]): Promise<void> {
    if (uris.length === 0) return;
    const stored = await this.storedPhotoFiles();
    if (!stored) {
      console.warn('⚠️ [SimpleBLE] Stored connections cannot be read: received photos are kept');
      return;
    }
    for (const uri of uris) {
      // Another person's entry may hold the same file again by now.
      if (!stored.has(uri) && !this.keyOfFile.has(uri)) await this.deleteFile(uri);
    }
  }

  private async deleteFile(uri: string): Promise<void> {
    try {
      await fileSystem.delete(uri);
      this.files?.delete(uri);
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Could not remove a received photo:', error);
    }
  }
}
