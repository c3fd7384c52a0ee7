import type { Catalogue } from './locales/en';

export type { Catalogue } from './locales/en';

type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends readonly string[] ? string[] : T[K] extends object ? DeepPartial<T[K]> : T[K];
};

/**
 * A catalogue of another language: the English layout, where any key may be
 * missing (its English text then shows) and no key may be unknown.
 */
export type PartialCatalogue = DeepPartial<Catalogue>;

/**
 * A catalogue that holds every English key except the age line and the
 * "processing" label, which stay English.
 */
export type CompleteCatalogue = Omit<Catalogue, 'profile' | 'support'> & {
  profile: Omit<Catalogue['profile'], 'yearsOld'>;
  support: Omit<Catalogue['support'], 'processing'>;
};
