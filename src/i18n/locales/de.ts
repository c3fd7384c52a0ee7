import type { PartialCatalogue } from '../types';

export const de: PartialCatalogue = {};
