import { platformModule } from '../module';
import type { Locales, PreferredLocale } from './types';

export type { Locales, PreferredLocale } from './types';

/**
 * One of the browser's language tags as the device locale kit reports it
 * (language, region and script from the tag). Read here directly: the kit
 * also works out number separators for every tag, and a browser's first
 * number formatting costs tens of milliseconds at start.
 */
export function browserLocale(languageTag: string): PreferredLocale {
  let parsed: Intl.Locale | null = null;
  try {
    parsed = new Intl.Locale(languageTag);
  } catch {
    // a tag Intl cannot read: its first part is the language
  }
  return {
    languageCode: parsed?.language || languageTag.split('-')[0] || 'en',
    regionCode: parsed?.region || null,
    scriptCode: parsed?.script || null,
    languageTag,
  };
}

function browserLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

export const locales = platformModule<Locales>(() => ({
  getPreferredLocales: () => browserLanguageTags().map(browserLocale),
}));
