/*
 * Typed so that any key may be left out, which then shows its English text.
 */
import type { PartialCatalogue } from '../types';

export const zhTW: PartialCatalogue = {};
