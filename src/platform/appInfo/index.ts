import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import { platformModule } from '../module';
import type { AppInfo } from './types';

export type { AppInfo, AppVersionInfo } from './types';

// On the web the library knows no version or build: both come back null.
export const appInfo = platformModule<AppInfo>(() => ({
  getVersionInfo: async () => ({ version: nativeApplicationVersion, build: nativeBuildVersion }),
}));
