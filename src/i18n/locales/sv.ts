/*
 * Supplies the `sv` object that the Swedish tests import.
 */
import type { PartialCatalogue } from '../types';

export const sv: PartialCatalogue = {};
