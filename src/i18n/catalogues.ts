import type { SupportedLanguage } from './languages';
import { ar } from './locales/ar';
import { bg } from './locales/bg';
import { cs } from './locales/cs';
import { da } from './locales/da';
import { de } from './locales/de';
import { el } from './locales/el';
import { en } from './locales/en';
import { es } from './locales/es';
import { et } from './locales/et';
import { fa } from './locales/fa';
import { fi } from './locales/fi';
import { fr } from './locales/fr';
import { ga } from './locales/ga';
import { hr } from './locales/hr';
import { hu } from './locales/hu';
import { it } from './locales/it';
import { ja } from './locales/ja';
import { ko } from './locales/ko';
import { lt } from './locales/lt';
import { lv } from './locales/lv';
import { mt } from './locales/mt';
import { nl } from './locales/nl';
import { no } from './locales/no';
import { pl } from './locales/pl';
import { pt } from './locales/pt';
import { ro } from './locales/ro';
import { ru } from './locales/ru';
import { sk } from './locales/sk';
import { sl } from './locales/sl';
import { sv } from './locales/sv';
import { uk } from './locales/uk';
import { zhTW } from './locales/zh-TW';
import type { PartialCatalogue } from './types';

/** One catalogue per interface language, English complete, the others partial. */
export const CATALOGUES: Record<SupportedLanguage, PartialCatalogue> = {
  en, ja, de, fr, it, es, sv, no, fi, ru, uk, pt, da, ko, ar, fa,
  'zh-TW': zhTW,
  bg, hr, cs, nl, et, el, hu, ga, lv, lt, mt, pl, ro, sk, sl,
};
