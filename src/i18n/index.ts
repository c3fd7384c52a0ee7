import i18n, { type Resource, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { locales } from '../platform/locales';
import { catalogueAtHand, fetchCatalogue } from './catalogueSource';
import { chooseLanguage, FALLBACK_LANGUAGE, SUPPORTED_LANGUAGES, type SupportedLanguage } from './languages';
import { en } from './locales/en';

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

let setUp = false;
let ready = true;
let whenReady: Promise<void> = Promise.resolve();

/**
 * Registers English and the chosen language's catalogue and fixes the
 * language for this run. Safe to call more than once: only the first call has
 * an effect. Where the chosen catalogue is not at hand (on the web every
 * language but English is fetched apart), it is registered when it arrives:
 * `translationsReady` says when.
 */
export function setUpTranslations(): typeof i18n {
  if (setUp) return i18n;
  setUp = true;
  const language = detectLanguage();
  const chosen = catalogueAtHand(language);
  // i18next keeps and may extend the records it is given: hand it copies so the
  // catalogue constants stay as written.
  const resources: Resource = { [FALLBACK_LANGUAGE]: { translation: structuredClone(en) } };
  if (chosen && language !== FALLBACK_LANGUAGE) resources[language] = { translation: structuredClone(chosen) };
  void i18n.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    // Region codes are part of "zh-TW"; do not reduce it to "zh".
    load: 'currentOnly',
    nonExplicitSupportedLngs: false,
    // Count suffixes: in a language with two count forms, the first for one,
    // "key" for one and "key_plural" for the rest; in every other language
    // "key_0", "key_1"... in the order of i18next's count rule for it, and
    // "key" where the catalogue holds no such form.
    compatibilityJSON: 'v3',
    // Inserted values are shown as they are: no HTML escaping and no
    // expansion of "$t(...)" or braces inside a value.
    interpolation: { escapeValue: false, skipOnVariables: true },
    // An empty text in a catalogue is a value of its own.
    returnEmptyString: true,
    returnNull: false,
    initImmediate: false,
    // Texts already drawn follow a catalogue that arrives later.
    react: { useSuspense: false, bindI18nStore: 'added' },
  });
  if (!chosen) {
    ready = false;
    whenReady = fetchCatalogue(language)
      // addResourceBundle registers a copy.
      .then((catalogue) => void i18n.addResourceBundle(language, 'translation', catalogue))
      .catch((error: unknown) => console.warn(`Failed to load the "${language}" catalogue, showing English:`, error))
      .finally(() => {
        ready = true;
      });
  }
  return i18n;
}

/** Whether the chosen language's catalogue is registered (or has failed to come, so English shows). */
export function areTranslationsReady(): boolean {
  setUpTranslations();
  return ready;
}

/** Settles once `areTranslationsReady` holds; never fails. */
export function translationsReady(): Promise<void> {
  setUpTranslations();
  return whenReady;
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
