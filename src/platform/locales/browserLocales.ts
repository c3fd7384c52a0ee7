import type { PreferredLocale } from './types';

/*
 * The browser's preferred locales, read the way the device locale kit reads
 * them. Nothing here is imported at run time, so the web build's page can run
 * the same lines before the app's script has arrived (see
 * tools/web-export/cataloguePreload.js).
 */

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

/** The browser's language tags, most preferred first. */
export function browserLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/** The browser's preferred locales, most preferred first. */
export function browserPreferredLocales(): PreferredLocale[] {
  return browserLanguageTags().map(browserLocale);
}
