/*
 * Exports the Italian catalogue, whose type allows keys to be absent.
 */
import type { PartialCatalogue } from '../types';

export const it: PartialCatalogue = {};
