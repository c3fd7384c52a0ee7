import { bytesFromBase64 } from '../crypto';
import type { PhotoDisplay, PhotoHold } from './types';

/** How long a copy nobody holds is kept, so a view drawn again soon finds it at once. */
export const RELEASED_COPY_LINGER_MS = 5000;

export interface ObjectUrlPhotoDisplayOptions {
  /** Reads a "file://" file of the app's file system as base64. */
  readAsBase64: (uri: string) => Promise<string>;
  /** Makes an address an image can draw for these bytes (an object URL in a browser). */
  makeUrl: (bytes: Uint8Array, type: string) => string;
  /** Frees an address made by `makeUrl`. */
  revokeUrl: (url: string) => void;
  lingerMs?: number;
}

interface Copy {
  holders: number;
  /** Set once the file has been read. */
  url: string | null;
  loaded: Promise<string>;
  /** The copy has been let go: an address made after that is freed at once. */
  dropped: boolean;
  dropTimer: ReturnType<typeof setTimeout> | null;
}

/** The image type of some bytes, from their first bytes; empty when unknown. */
function imageTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return '';
}

/**
 * Draws the "file://" photos of the app's own file system through addresses
 * made from their bytes. Everyone drawing the same photo shares one read and
 * one address; the address is freed a little while after the last of them lets
 * go, and a later view reads the file again. Other references are drawn as they are.
 */
export class ObjectUrlPhotoDisplay implements PhotoDisplay {
  private readonly copies = new Map<string, Copy>();
  private readonly options: ObjectUrlPhotoDisplayOptions;

  constructor(options: ObjectUrlPhotoDisplayOptions) {
    this.options = options;
  }

  needsLoading(uri: string): boolean {
    return uri.startsWith('file://');
  }

  peek(uri: string): string | null {
    if (!this.needsLoading(uri)) return uri;
    return this.copies.get(uri)?.url ?? null;
  }

  hold(uri: string): PhotoHold {
    if (!this.needsLoading(uri)) return { loaded: Promise.resolve(uri), release: () => undefined };
    const copy = this.copies.get(uri) ?? this.load(uri);
    copy.holders += 1;
    if (copy.dropTimer !== null) {
      clearTimeout(copy.dropTimer);
      copy.dropTimer = null;
    }
    let released = false;
    return {
      loaded: copy.loaded,
      release: () => {
        if (released) return;
        released = true;
        copy.holders -= 1;
        if (copy.holders === 0 && this.copies.get(uri) === copy) {
          copy.dropTimer = setTimeout(() => this.drop(uri, copy), this.options.lingerMs ?? RELEASED_COPY_LINGER_MS);
        }
      },
    };
  }

  /** How many copies are kept now (tests). */
  get size(): number {
    return this.copies.size;
  }

  private load(uri: string): Copy {
    const copy: Copy = { holders: 0, url: null, loaded: Promise.resolve(''), dropped: false, dropTimer: null };
    copy.loaded = (async () => {
      try {
        const bytes = bytesFromBase64(await this.options.readAsBase64(uri));
        if (bytes.length === 0) throw new Error(`Empty photo file: ${uri}`);
        const url = this.options.makeUrl(bytes, imageTypeOf(bytes));
        if (copy.dropped) this.options.revokeUrl(url);
        else copy.url = url;
        return url;
      } catch (error) {
        // Not kept: the next view tries again.
        if (this.copies.get(uri) === copy) this.copies.delete(uri);
        throw error;
      }
    })();
    // A failed read is reported to whoever holds it; the copy itself needs no handler.
    copy.loaded.catch(() => undefined);
    this.copies.set(uri, copy);
    return copy;
  }

  private drop(uri: string, copy: Copy): void {
    copy.dropTimer = null;
    if (copy.holders > 0 || this.copies.get(uri) !== copy) return;
    this.copies.delete(uri);
    copy.dropped = true;
    if (copy.url !== null) {
      this.options.revokeUrl(copy.url);
      copy.url = null;
    }
  }
}
