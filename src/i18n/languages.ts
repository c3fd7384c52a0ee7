import type { PreferredLocale } from '../platform/locales';

/** Every interface language, in the order the catalogues are registered. */
export const SUPPORTED_LANGUAGES = [
  'en', 'ja', 'de', 'fr', 'it', 'es', 'sv', 'no', 'fi', 'ru', 'uk', 'pt', 'da', 'ko', 'ar', 'fa',
  'zh-TW', 'bg', 'hr', 'cs', 'nl', 'et', 'el', 'hu', 'ga', 'lv', 'lt', 'mt', 'pl', 'ro', 'sk', 'sl',
] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

// Phones report Norwegian as Bokmål or Nynorsk; the one Norwegian catalogue
// serves both.
const LANGUAGE_ALIASES: Record<string, SupportedLanguage> = { nb: 'no', nn: 'no' };

function isTraditionalChinese(locale: PreferredLocale): boolean {
  const code = locale.languageCode ?? '';
  const region = locale.regionCode ?? '';
  return (
    (code === 'zh' && (region === 'TW' || region === 'HK')) ||
    code === 'zh-Hant' ||
    locale.scriptCode === 'Hant' ||
    (locale.languageTag ?? '').toLowerCase().startsWith('zh-hant')
  );
}

/** The interface language for a device's preferred locales; only the first counts. */
export function chooseLanguage(preferred: readonly PreferredLocale[]): SupportedLanguage {
  const first = preferred[0];
  if (!first) return FALLBACK_LANGUAGE;
  const code = first.languageCode ?? '';
  const candidate = isTraditionalChinese(first) ? 'zh-TW' : (LANGUAGE_ALIASES[code] ?? code);
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(candidate)
    ? (candidate as SupportedLanguage)
    : FALLBACK_LANGUAGE;
}
