import i18n, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { locales } from '../platform/locales';
import { CATALOGUES } from './catalogues';
import { chooseLanguage, FALLBACK_LANGUAGE, SUPPORTED_LANGUAGES, type SupportedLanguage } from './languages';

export { SUPPORTED_LANGUAGES, chooseLanguage, type SupportedLanguage } from './languages';

/** The interface language from the device's first preferred locale. */
export function detectLanguage(): SupportedLanguage {
  try {
    return chooseLanguage(locales.getPreferredLocales());
  } catch (error) {
    console.warn('Failed to get device locale:', error);
    return FALLBACK_LANGUAGE;
  }
}

/**
 * Catalogues hold one text for a count of one and one "_plural" text for the
 * rest. Languages with more count forms than that would otherwise look for
 * numbered forms no catalogue has and show the singular for every count; these
 * sort a count into the two texts by the form the language uses for one.
 */
const endsInOne = (n: number) => n % 10 === 1 && n % 100 !== 11;
const TWO_FORM_COUNTS: Record<string, (n: number) => boolean> = {
  hr: endsInOne,
  lv: endsInOne,
  lt: endsInOne,
  sl: (n) => n % 100 === 1,
  cs: (n) => n === 1,
  sk: (n) => n === 1,
  pl: (n) => n === 1,
  ro: (n) => n === 1,
  mt: (n) => n === 1,
  ga: (n) => n === 1,
  ru: endsInOne,
  uk: endsInOne,
  ar: (n) => n === 1,
};

let setUp = false;

/**
 * Registers every catalogue and fixes the language for this run. Safe to call
 * more than once: only the first call has an effect.
 */
export function setUpTranslations(): typeof i18n {
  if (setUp) return i18n;
  setUp = true;
  // i18next keeps and may extend the records it is given: hand it copies so the
  // catalogue constants stay as written.
  const resources = Object.fromEntries(
    SUPPORTED_LANGUAGES.map((code) => [code, { translation: structuredClone(CATALOGUES[code]) }]),
  );
  void i18n.use(initReactI18next).init({
    resources,
    lng: detectLanguage(),
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    // Region codes are part of "zh-TW"; do not reduce it to "zh".
    load: 'currentOnly',
    nonExplicitSupportedLngs: false,
    // Two-form plural suffix: "key" for one and "key_plural" for the rest.
    compatibilityJSON: 'v3',
    // Inserted values are shown as they are: no HTML escaping and no
    // expansion of "$t(...)" or braces inside a value.
    interpolation: { escapeValue: false, skipOnVariables: true },
    // An empty text in a catalogue is a value of its own.
    returnEmptyString: true,
    returnNull: false,
    initImmediate: false,
    react: { useSuspense: false },
  });
  for (const [code, isOne] of Object.entries(TWO_FORM_COUNTS)) {
    i18n.services.pluralResolver.addRule(code, { numbers: [1, 2], plurals: (n: number) => Number(!isOne(n)) });
  }
  return i18n;
}

/** Looks a text up outside of screens (alert host, screenshot data). */
export function translate(key: string, options?: TOptions): string {
  return setUpTranslations().t(key, options) as string;
}

/** A whole list of texts (the screenshot samples), or null when the key holds none. */
export function translateList(key: string): string[] | null {
  const value = setUpTranslations().t(key, { returnObjects: true }) as unknown;
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}

export default i18n;
