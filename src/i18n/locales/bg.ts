/*
 * Exports the Bulgarian catalogue as an object without any keys.
 */
import type { PartialCatalogue } from '../types';

export const bg: PartialCatalogue = {};
