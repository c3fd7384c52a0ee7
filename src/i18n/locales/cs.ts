/*
 * Exports the Czech catalogue as an object without any keys.
 */
import type { PartialCatalogue } from '../types';

export const cs: PartialCatalogue = {};
