import { setStringAsync } from 'expo-clipboard';

import { platformModule } from '../module';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

// expo-clipboard serves the phone and the browser (where a write may be refused).
export const clipboard = platformModule<Clipboard>(() => ({
  setText: (text) => setStringAsync(text),
}));
