/*
 * Pins which interface language a device's locale list leads to, by calling chooseLanguage with
 * hand-built locales. The cases cover the several ways a device can report Traditional Chinese,
 * the Norwegian aliases, and the fallback to English.
 */
import type { PreferredLocale } from '../platform/locales';
import { chooseLanguage, SUPPORTED_LANGUAGES } from './languages';

/**
 * Without an explicit tag, the parts that are set are joined: loc('zh', 'MO', 'Hant') gets the tag
 * "zh-Hant-MO". Pass a tag to test one the other fields do not account for.
 */
const loc = (languageCode: string | null, regionCode: string | null = null, scriptCode: string | null = null, languageTag?: string): PreferredLocale => ({
  languageCode,
  regionCode,
  scriptCode,
  languageTag: languageTag ?? [languageCode, scriptCode, regionCode].filter(Boolean).join('-'),
});

describe('chooseLanguage', () => {
  it.each<[string, PreferredLocale[], string]>([
    ['no locale at all', [], 'en'],
    ['Chinese, Taiwan', [loc('zh', 'TW')], 'zh-TW'],
    ['Chinese, Hong Kong', [loc('zh', 'HK')], 'zh-TW'],
    ['Chinese with the Hant script', [loc('zh', 'MO', 'Hant')], 'zh-TW'],
    ['the language code zh-Hant', [loc('zh-Hant')], 'zh-TW'],
    ['a tag beginning zh-Hant', [loc('zh', null, null, 'zh-Hant-SG')], 'zh-TW'],
    ['a tag beginning zh-hant in lower case', [loc('zh', null, null, 'zh-hant')], 'zh-TW'],
    ['Simplified Chinese, China', [loc('zh', 'CN', 'Hans', 'zh-Hans-CN')], 'en'],
    ['French then German', [loc('fr', 'FR'), loc('de', 'DE')], 'fr'],
    ['an unsupported language first, then German', [loc('sw', 'KE'), loc('de')], 'en'],
    ['Norwegian Bokmål', [loc('nb', 'NO')], 'no'],
    ['Norwegian Nynorsk', [loc('nn', 'NO')], 'no'],
    ['Norwegian reported as no', [loc('no')], 'no'],
    ['Japanese', [loc('ja', 'JP')], 'ja'],
    ['Irish', [loc('ga', 'IE')], 'ga'],
    ['a missing language code', [loc(null)], 'en'],
  ])('%s gives %s', (_label, locales, expected) => {
    // Later locales are not tried: Swahili followed by German gives English, not German.
    expect(chooseLanguage(locales)).toBe(expected);
  });

  it('registers 32 languages, English first', () => {
    expect(SUPPORTED_LANGUAGES[0]).toBe('en');
    // Counting through a Set makes a code entered twice fail the test.
    expect(new Set(SUPPORTED_LANGUAGES).size).toBe(32);
  });
});
