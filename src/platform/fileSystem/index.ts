import { platformModule } from '../module';
import type { FileSystem } from './types';

export type { DownloadResult, FileInfo, FileSystem } from './types';

// The phone implementation over expo-file-system is added with the profile
// services; until then every call fails clearly.
export const fileSystem = platformModule<FileSystem>(() => {
  throw new Error('File system not installed');
});
