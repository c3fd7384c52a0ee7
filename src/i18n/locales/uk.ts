import type { PartialCatalogue } from '../types';

export const uk: PartialCatalogue = {};
