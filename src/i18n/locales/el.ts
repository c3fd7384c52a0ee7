/*
 * Exports the Greek catalogue, an object without entries, typed as PartialCatalogue.
 */
import type { PartialCatalogue } from '../types';

export const el: PartialCatalogue = {};
