/*
 * Supplies the `sl` object that the Slovenian tests import.
 */
import type { PartialCatalogue } from '../types';

export const sl: PartialCatalogue = {};
