import { platformModule } from '../module';
import { IndexedDbFileSystem } from './indexedDb';
import type { FileSystem } from './types';

export type { DownloadResult, FileInfo, FileSystem } from './types';

// expo-file-system has no browser module: files live in IndexedDB, so a
// cached photo survives a reload.
export const fileSystem = platformModule<FileSystem>(() => new IndexedDbFileSystem(() => globalThis.indexedDB));
