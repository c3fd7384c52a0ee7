import type { SupportedLanguage } from '../../i18n/languages';
import { ar } from './ar';
import { bg } from './bg';
import type { CatalogueCase } from './case';
import { cs } from './cs';
import { da } from './da';
import { de } from './de';
import { el } from './el';
import { en } from './en';
import { es } from './es';
import { et } from './et';
import { fa } from './fa';
import { fi } from './fi';
import { fr } from './fr';
import { ga } from './ga';
import { hr } from './hr';
import { hu } from './hu';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { lt } from './lt';
import { lv } from './lv';
import { mt } from './mt';
import { nl } from './nl';
import { no } from './no';
import { pl } from './pl';
import { pt } from './pt';
import { ro } from './ro';
import { ru } from './ru';
import { sk } from './sk';
import { sl } from './sl';
import { sv } from './sv';
import { uk } from './uk';
import { zhTW } from './zh-TW';

/** The cases of every catalogue, one row per language, by language code. */
export const CATALOGUE_CASES: Record<SupportedLanguage, CatalogueCase> = {
  en, ja, de, fr, it, es, sv, no, fi, ru, uk, pt, da, ko, ar, fa,
  'zh-TW': zhTW,
  bg, hr, cs, nl, et, el, hu, ga, lv, lt, mt, pl, ro, sk, sl,
};
