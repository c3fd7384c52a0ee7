import type { Catalogue } from './locales/en';

export type { Catalogue } from './locales/en';

/**
 * The numbered count forms i18next looks up for a key in a language with
 * other count forms than one-and-the-rest: "_0" to "_5", numbered in the
 * order of i18next's count rule for that language (Arabic has all six).
 */
type CountForm = 0 | 1 | 2 | 3 | 4 | 5;

/** The keys of a section that are looked up with a count: those with a "_plural" twin. */
type CountedKey<S> = { [K in keyof S]: K extends `${infer Base}_plural` ? Base : never }[keyof S];

/** A section that may also hold the numbered count forms of its counted keys, and nothing else. */
type WithCountForms<S> = S & { [K in `${CountedKey<S> & string}_${CountForm}`]?: string };

type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends readonly string[] ? string[] : T[K] extends object ? DeepPartial<T[K]> : T[K];
};

/** Each section of a catalogue with the count forms of its counted keys allowed. */
type Counted<T> = { [K in keyof T]: WithCountForms<NonNullable<T[K]>> };

/**
 * A catalogue of another language: the English layout, where any key may be
 * missing (its English text then shows) and no key may be unknown but the
 * numbered count forms of a counted key.
 */
export type PartialCatalogue = Counted<DeepPartial<Catalogue>>;

/**
 * A catalogue that holds every English key except the age line and the
 * "processing" label, which stay English, and may hold the numbered count
 * forms of a counted key.
 */
export type CompleteCatalogue = Counted<
  Omit<Catalogue, 'profile' | 'support'> & {
    profile: Omit<Catalogue['profile'], 'yearsOld'>;
    support: Omit<Catalogue['support'], 'processing'>;
  }
>;
