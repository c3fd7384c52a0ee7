import type { PartialCatalogue } from '../types';

export const fa: PartialCatalogue = {};
