/*
 * Exports the Japanese catalogue under a type that permits missing keys.
 */
import type { PartialCatalogue } from '../types';

export const ja: PartialCatalogue = {};
