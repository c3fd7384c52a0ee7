import type { PartialCatalogue } from '../types';

export const pt: PartialCatalogue = {};
