/*
 * Exports a catalogue without keys, which its partial type permits.
 */
import type { PartialCatalogue } from '../types';

export const fi: PartialCatalogue = {};
