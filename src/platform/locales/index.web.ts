/*
 * Supplies the browser's preferred locales, read afresh from its language tags on each call.
 */
import { platformModule } from '../module';
import { browserPreferredLocales } from './browserLocales';
import type { Locales } from './types';

export type { Locales, PreferredLocale } from './types';
export { browserLocale } from './browserLocales';

export const locales = platformModule<Locales>(() => ({
  getPreferredLocales: browserPreferredLocales,
}));
