/*
 * Exports the Norwegian catalogue under a type that tolerates absent keys.
 */
import type { PartialCatalogue } from '../types';

export const no: PartialCatalogue = {};
