import type { PartialCatalogue } from '../types';

export const ko: PartialCatalogue = {};
