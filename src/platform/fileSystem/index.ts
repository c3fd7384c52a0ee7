/*
 * Implements the app's file operations over expo-file-system, with files addressed by URI and
 * contents passed as Base64 text. Most methods hand straight over to the library with fixed
 * options; downloads take a detour through a temporary file so that only a successful response
 * replaces the target.
 */
import * as ExpoFS from 'expo-file-system/legacy';

import { platformModule } from '../module';
import type { DownloadResult, FileInfo, FileSystem } from './types';

export type { DownloadResult, FileInfo, FileSystem } from './types';

/** The phone's file system over expo-file-system. */
class ExpoFileSystem implements FileSystem {
  readonly documentDirectory = ExpoFS.documentDirectory ?? '';
  readonly cacheDirectory = ExpoFS.cacheDirectory ?? '';

  async getInfo(uri: string): Promise<FileInfo> {
    const info = await ExpoFS.getInfoAsync(uri);
    if (!info.exists) return { exists: false, isDirectory: false, size: null, uri };
    // A directory reports null as its size, so callers must not read null as proof that nothing is
    // there.
    return { exists: true, isDirectory: info.isDirectory, size: info.isDirectory ? null : info.size, uri };
  }

  makeDirectory(uri: string): Promise<void> {
    return ExpoFS.makeDirectoryAsync(uri, { intermediates: true });
  }

  async readDirectory(uri: string): Promise<string[]> {
    // Sorted so that callers get a stable order.
    return (await ExpoFS.readDirectoryAsync(uri)).sort();
  }

  copy(from: string, to: string): Promise<void> {
    return ExpoFS.copyAsync({ from, to });
  }

  move(from: string, to: string): Promise<void> {
    return ExpoFS.moveAsync({ from, to });
  }

  delete(uri: string): Promise<void> {
    // With idempotent set, deleting something that is already gone succeeds.
    return ExpoFS.deleteAsync(uri, { idempotent: true });
  }

  readAsBase64(uri: string): Promise<string> {
    return ExpoFS.readAsStringAsync(uri, { encoding: ExpoFS.EncodingType.Base64 });
  }

  writeAsBase64(uri: string, base64: string): Promise<void> {
    return ExpoFS.writeAsStringAsync(uri, base64, { encoding: ExpoFS.EncodingType.Base64 });
  }

  async download(url: string, toUri: string, headers?: Record<string, string>): Promise<DownloadResult> {
    // The library writes the body whatever the status; an error page must not
    // replace a good file, so the download lands beside it first.
    const partial = `${toUri}.download`;
    try {
      const result = await ExpoFS.downloadAsync(url, partial, headers ? { headers } : undefined);
      // A 404, for example, skips this block, leaving any earlier file at toUri untouched.
      if (result.status >= 200 && result.status < 300) {
        await ExpoFS.deleteAsync(toUri, { idempotent: true });
        await ExpoFS.moveAsync({ from: partial, to: toUri });
      }
      // An HTTP error still resolves, with the same uri, so callers must check the status before
      // using the file.
      return { status: result.status, uri: toUri };
    } finally {
      // After a successful move there is nothing left to delete; after an error status or a thrown
      // failure this clears the partial file. Its own failure is swallowed so that it cannot hide
      // the download's result or error.
      await ExpoFS.deleteAsync(partial, { idempotent: true }).catch(() => undefined);
    }
  }
}

export const fileSystem = platformModule<FileSystem>(() => new ExpoFileSystem());
