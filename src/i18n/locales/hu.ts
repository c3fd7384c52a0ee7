/*
 * Exports the Hungarian catalogue; its type accepts a catalogue with keys left out.
 */
import type { PartialCatalogue } from '../types';

export const hu: PartialCatalogue = {};
