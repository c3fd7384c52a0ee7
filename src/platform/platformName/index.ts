/*
 * Gives the platform's name from React Native's `Platform.OS`, read at each call; the cast to
 * `PlatformOSName` checks nothing at run time.
 */
import { Platform } from 'react-native';

import { platformModule } from '../module';
import type { PlatformName, PlatformOSName } from './types';

export type { PlatformName, PlatformOSName } from './types';

export const platformName = platformModule<PlatformName>(() => ({
  get: () => Platform.OS as PlatformOSName,
}));

/** The platform's name, read now. */
export function getPlatformName(): PlatformOSName {
  return platformName.get();
}
