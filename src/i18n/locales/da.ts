/*
 * Exports the Danish catalogue as an object without any keys.
 */
import type { PartialCatalogue } from '../types';

export const da: PartialCatalogue = {};
