/*
 * Keeps texts under text keys by passing each call straight to AsyncStorage, whose promises,
 * failures included, go back to the caller unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformModule } from '../module';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// AsyncStorage serves the phone and, through localStorage, the browser.
export const keyValueStore = platformModule<KeyValueStore>(() => ({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}));
