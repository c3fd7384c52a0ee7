/*
 * Exports the Irish catalogue under a type that lets keys be left out.
 */
import type { PartialCatalogue } from '../types';

export const ga: PartialCatalogue = {};
