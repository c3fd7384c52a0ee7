/*
 * Checks how browser language tags are split into language, region and script, and that the
 * browser's order is kept.
 */
import { browserLocale, locales } from './index.web';

describe('browser locales', () => {
  // The last tag makes `Intl.Locale` throw; having no hyphen to split at, it becomes the language
  // as a whole.
  it.each([
    ['en-US', 'en', 'US', null],
    ['fr', 'fr', null, null],
    ['nb-NO', 'nb', 'NO', null],
    ['zh-Hant-HK', 'zh', 'HK', 'Hant'],
    ['zh-TW', 'zh', 'TW', null],
    ['sr-Latn', 'sr', null, 'Latn'],
    ['not a tag', 'not a tag', null, null],
  ])('%s reads as language %s, region %s, script %s', (tag, languageCode, regionCode, scriptCode) => {
    expect(browserLocale(tag)).toEqual({ languageCode, regionCode, scriptCode, languageTag: tag });
  });

  it("lists the browser's languages in its order", () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { languages: ['ja-JP', 'en-US'], language: 'ja-JP' }, configurable: true });
    try {
      expect(locales.getPreferredLocales().map((l) => [l.languageCode, l.regionCode])).toEqual([
        ['ja', 'JP'],
        ['en', 'US'],
      ]);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
