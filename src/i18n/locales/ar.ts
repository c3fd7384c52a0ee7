import type { PartialCatalogue } from '../types';

export const ar: PartialCatalogue = {};
