import type { PartialCatalogue } from '../types';

export const ru: PartialCatalogue = {};
