import type { PartialCatalogue } from '../types';

export const fr: PartialCatalogue = {};
