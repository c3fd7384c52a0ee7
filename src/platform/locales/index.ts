/*
 * Reports the device's preferred locales in the order expo-localization gives them, with null for
 * a language, region or script that is missing.
 */
import { getLocales } from 'expo-localization';

import { platformModule } from '../module';
import type { Locales } from './types';

export type { Locales, PreferredLocale } from './types';

export const locales = platformModule<Locales>(() => ({
  getPreferredLocales: () =>
    getLocales().map((l) => ({
      languageCode: l.languageCode ?? null,
      regionCode: l.regionCode ?? null,
      scriptCode: l.languageScriptCode ?? null,
      languageTag: l.languageTag,
    })),
}));
