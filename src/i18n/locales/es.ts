/*
 * Exports the Spanish catalogue, an object without entries, typed as PartialCatalogue.
 */
import type { PartialCatalogue } from '../types';

export const es: PartialCatalogue = {};
