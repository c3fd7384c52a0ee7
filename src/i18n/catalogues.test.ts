/*
 * Checks every catalogue but the English one against English, one round of tests per language.
 * Each catalogue is flattened to paths and values, and every path is traced back to an English
 * key, so stray keys, changed kinds, half-filled count forms, lost placeholders and lists of the
 * wrong length show up. Second-group languages must then hold every English key but two, while the
 * others must carry the screenshot lists in full.
 */
import { CATALOGUES } from './catalogues';
import { SUPPORTED_LANGUAGES, type SupportedLanguage } from './languages';
import { COUNTED_KEYS, countFormOf, countFormsLookedUp, ENGLISH, englishKeyOf, leaves } from '../testing/catalogueTesting';

/** The distinct placeholder names of a text; a language may use one once where English repeats it. */
const placeholders = (text: string) => [...new Set([...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]))].sort();

const SECOND_GROUP: readonly SupportedLanguage[] = [
  'ga', 'lv', 'lt', 'mt', 'pl', 'ro', 'sk', 'sl',
];
/** Keys every second-group catalogue leaves to English. */
const SECOND_GROUP_LACKS = ['profile.yearsOld', 'support.processing'];

const others = SUPPORTED_LANGUAGES.filter((code) => code !== 'en');

describe.each(others)('the %s catalogue', (code) => {
  const catalogue = leaves(CATALOGUES[code]);

  it('holds only keys the English catalogue has, or the numbered count forms of a counted key, of the same kind', () => {
    for (const [path, value] of catalogue) {
      const english = englishKeyOf(path);
      // The path stands on both sides so that a failure names the key at fault.
      expect({ path, known: ENGLISH.has(english) }).toEqual({ path, known: true });
      expect({ path, list: Array.isArray(value) }).toEqual({ path, list: Array.isArray(ENGLISH.get(english)) });
    }
  });

  it('holds, of each counted key, every count form the language looks up or none', () => {
    const looked = countFormsLookedUp(code);
    for (const key of COUNTED_KEYS) {
      const held = [...catalogue.keys()].flatMap((path) => {
        const form = countFormOf(path);
        return form?.key === key ? [form.form] : [];
      });
      // Numbers are sorted as numbers, so the order in the catalogue does not matter. Where a
      // language looks up 0, 1 and 2, holding [0, 2] fails, while [0, 1, 2] or [] passes.
      expect({ key, forms: held.sort((a, b) => a - b) }).toEqual({ key, forms: held.length === 0 ? [] : looked });
    }
  });

  it('keeps the placeholders of every English text and the length of every list', () => {
    for (const [path, value] of catalogue) {
      const source = ENGLISH.get(englishKeyOf(path));
      if (Array.isArray(value)) {
        expect({ path, length: value.length }).toEqual({ path, length: (source as string[]).length });
        for (const item of value) expect(typeof item).toBe('string');
      } else {
        expect({ path, placeholders: placeholders(value) }).toEqual({ path, placeholders: placeholders(source as string) });
      }
    }
  });

  it('never holds the text shown while support is processing', () => {
    expect(catalogue.has('support.processing')).toBe(false);
  });

  if (SECOND_GROUP.includes(code)) {
    it('holds every English key except the two it leaves to English', () => {
      const expected = [...ENGLISH.keys()].filter((k) => !SECOND_GROUP_LACKS.includes(k)).sort();
      // Numbered count forms are set aside first, as they would be extra paths beside the English
      // keys.
      expect([...catalogue.keys()].filter((path) => !countFormOf(path)).sort()).toEqual(expected);
    });
  } else {
    it('gives the screenshot lists in full', () => {
      // A missing list gives undefined here and fails as a plain mismatch instead of throwing.
      expect((catalogue.get('screenshot.nicknames') as string[] | undefined)?.length).toBe(18);
      expect((catalogue.get('screenshot.messages') as string[] | undefined)?.length).toBe(12);
      expect((catalogue.get('screenshot.currentUserMessages') as string[] | undefined)?.length).toBe(5);
    });
  }
});
