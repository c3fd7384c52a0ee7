/*
 * Exports Romanian as an empty catalogue; its type lets sections be absent.
 */
import type { PartialCatalogue } from '../types';

export const ro: PartialCatalogue = {};
