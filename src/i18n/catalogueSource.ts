import { CATALOGUES } from './catalogues';
import type { SupportedLanguage } from './languages';
import type { PartialCatalogue } from './types';

/**
 * On phones every catalogue is part of the app: each one is at hand at once,
 * and nothing is fetched.
 */
export function catalogueAtHand(code: SupportedLanguage): PartialCatalogue | null {
  return CATALOGUES[code];
}

export function fetchCatalogue(code: SupportedLanguage): Promise<PartialCatalogue> {
  return Promise.resolve(CATALOGUES[code]);
}
