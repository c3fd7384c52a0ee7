/*
 * Exports the Lithuanian catalogue; its type accepts an object that lacks keys.
 */
import type { PartialCatalogue } from '../types';

export const lt: PartialCatalogue = {};
