/*
 * Opens URLs through React Native's Linking; `openURL` waits for the result but drops its value.
 */
import { Linking } from 'react-native';

import { platformModule } from '../module';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener = platformModule<UrlOpener>(() => ({
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
}));
