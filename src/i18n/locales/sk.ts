/*
 * Supplies the `sk` object that the Slovak tests import.
 */
import type { PartialCatalogue } from '../types';

export const sk: PartialCatalogue = {};
