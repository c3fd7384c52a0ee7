/*
 * Exports the Dutch texts; the type allows keys to be left out.
 */
import type { PartialCatalogue } from '../types';

export const nl: PartialCatalogue = {};
