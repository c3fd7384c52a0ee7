import type { SupportedLanguage } from '../../i18n/languages';
import type { PreferredLocale } from '../../platform/locales';
import { at, leaves, type I18nModule, type Value } from '../catalogueTesting';

/** Which shared rules a catalogue answers to, by how it was written. */
export type CatalogueKind =
  /** The master catalogue. */
  | 'english'
  /** First group, every key but a few. */
  | 'complete'
  /** First group, whole screens (the chat, the connectivity alert, the contact fields) left to English. */
  | 'screensLeftToEnglish'
  /** Second group: every key but the age line and the "processing" label. */
  | 'secondGroup';

/** What a rule reads: the catalogue by dotted key, and the translation set-up of its language. */
export interface CatalogueView {
  code: SupportedLanguage;
  /** Every leaf by dotted path, in the catalogue's order. */
  entries: Map<string, Value>;
  /** The single text at a path; throws where the catalogue holds none. */
  text(path: string): string;
  /** Every leaf that holds a single text, in the catalogue's order. */
  strings(): [string, string][];
  /** The translation function of a phone set to this language. */
  t(key: string, options?: Record<string, unknown>): string;
}

/** One check of a catalogue: its title and what it expects. */
export type Rule = readonly [title: string, check: (c: CatalogueView) => void];

/** A translated text as a phone shows it: the key, the text, and the values or default passed. */
export type Shown = readonly [key: string, text: string, options?: Record<string, unknown>];

/** Everything the catalogue tests know of one language. */
export interface CatalogueCase {
  code: SupportedLanguage;
  /** The language's English name, which every failure of its cases carries. */
  name: string;
  /** The catalogue as registered. */
  catalogue: object;
  kind: CatalogueKind;
  /** Lists of preferred locales, first one first, on which the app speaks this language; the first list sets up the rest. */
  chosenOn: PreferredLocale[][];
  /** Lists of preferred locales that mention the language but on which the app speaks English. */
  notChosenOn?: PreferredLocale[][];
  /** Values the catalogue holds at these dotted keys. */
  quoted: readonly (readonly [path: string, value: Value])[];
  /** What the translation function shows for these keys. */
  shown?: readonly Shown[];
  /** Keys the catalogue lacks; each shows its English text. */
  lacking: readonly string[];
  /** The keys that hold the English text itself, and no others. */
  englishValues: readonly string[];
  /** The nearby bar's count and the text it shows. */
  counts: readonly (readonly [count: number, text: string])[];
  /** A field label, a blank and "profile.required", as the profile alerts join them. */
  requiredJoins?: readonly (readonly [label: string, text: string])[];
  /** The rules of this language alone. */
  rules?: readonly Rule[];
}

/** The view of a catalogue that rules read, over the set-up `translations` gives once it is loaded. */
export function viewOf(c: CatalogueCase, translations: () => I18nModule): CatalogueView {
  const entries = leaves(c.catalogue);
  return {
    code: c.code,
    entries,
    text(path) {
      const value = at(c.catalogue, path);
      if (typeof value !== 'string') throw new Error(`${c.code} has no text at ${path}`);
      return value;
    },
    strings: () => [...entries].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    t: (key, options) => translations().translate(key, options),
  };
}
