/*
 * Exports the Maltese catalogue, typed so that keys may be absent.
 */
import type { PartialCatalogue } from '../types';

export const mt: PartialCatalogue = {};
