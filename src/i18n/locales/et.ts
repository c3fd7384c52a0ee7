/*
 * Exports the Estonian catalogue, an object without entries, typed as PartialCatalogue.
 */
import type { PartialCatalogue } from '../types';

export const et: PartialCatalogue = {};
