/*
 * Exports the Latvian texts under a type that permits absent keys.
 */
import type { PartialCatalogue } from '../types';

export const lv: PartialCatalogue = {};
