import { CATALOGUES } from './catalogues';
import { SUPPORTED_LANGUAGES, type SupportedLanguage } from './languages';
import { en } from './locales/en';

type Tree = { [key: string]: string | string[] | Tree };

/** Every leaf of a catalogue as a dotted path. */
function leaves(tree: Tree, prefix = ''): Map<string, string | string[]> {
  const out = new Map<string, string | string[]>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string' || Array.isArray(value)) out.set(path, value);
    else for (const [p, v] of leaves(value, path)) out.set(p, v);
  }
  return out;
}

/** The distinct placeholder names of a text; a language may use one once where English repeats it. */
const placeholders = (text: string) => [...new Set([...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]))].sort();

const english = leaves(en as unknown as Tree);

const SECOND_GROUP: readonly SupportedLanguage[] = [
  'ga', 'lv', 'lt', 'mt', 'pl', 'ro', 'sk', 'sl',
];
/** Keys every second-group catalogue leaves to English. */
const SECOND_GROUP_LACKS = ['profile.yearsOld', 'support.processing'];

const others = SUPPORTED_LANGUAGES.filter((code) => code !== 'en');

describe.each(others)('the %s catalogue', (code) => {
  const catalogue = leaves(CATALOGUES[code] as unknown as Tree);

  it('holds only keys the English catalogue has, of the same kind', () => {
    for (const [path, value] of catalogue) {
      expect({ path, known: english.has(path) }).toEqual({ path, known: true });
      expect({ path, list: Array.isArray(value) }).toEqual({ path, list: Array.isArray(english.get(path)) });
    }
  });

  it('keeps the placeholders of every English text and the length of every list', () => {
    for (const [path, value] of catalogue) {
      const source = english.get(path);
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
      const expected = [...english.keys()].filter((k) => !SECOND_GROUP_LACKS.includes(k)).sort();
      expect([...catalogue.keys()].sort()).toEqual(expected);
    });
  } else {
    it('gives the screenshot lists in full', () => {
      expect((catalogue.get('screenshot.nicknames') as string[] | undefined)?.length).toBe(18);
      expect((catalogue.get('screenshot.messages') as string[] | undefined)?.length).toBe(12);
      expect((catalogue.get('screenshot.currentUserMessages') as string[] | undefined)?.length).toBe(5);
    });
  }
});
