/*
 * Exports the Polish texts, with a type that lets keys be absent.
 */
import type { PartialCatalogue } from '../types';

export const pl: PartialCatalogue = {};
