/*
 * Exports the Croatian catalogue, typed so that it need not hold all keys.
 */
import type { PartialCatalogue } from '../types';

export const hr: PartialCatalogue = {};
