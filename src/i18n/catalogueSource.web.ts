/*
 * Supplies translation catalogues in the web build, with English imported statically and the
 * others through dynamic imports. A caller can ask synchronously for what is at hand and gets null
 * when a catalogue must be fetched first. Both functions treat English apart, since the fetcher
 * table has no entry for it.
 */
import type { SupportedLanguage } from './languages';
import { en } from './locales/en';
import type { PartialCatalogue } from './types';

/**
 * On the web only English is part of the first script. Every other catalogue
 * is a script of its own, fetched when a browser's language asks for it.
 */
const FETCHERS: Record<Exclude<SupportedLanguage, 'en'>, () => Promise<PartialCatalogue>> = {
  // Each path is written out as a literal so that a bundler can see which module to split off. The
  // import runs only when the function is called, and then picks the catalogue out of the module's
  // named exports. The table's Record type makes a supported language without a fetcher a type
  // error.
  ja: () => import('./locales/ja').then((m) => m.ja),
  de: () => import('./locales/de').then((m) => m.de),
  fr: () => import('./locales/fr').then((m) => m.fr),
  it: () => import('./locales/it').then((m) => m.it),
  es: () => import('./locales/es').then((m) => m.es),
  sv: () => import('./locales/sv').then((m) => m.sv),
  no: () => import('./locales/no').then((m) => m.no),
  fi: () => import('./locales/fi').then((m) => m.fi),
  ru: () => import('./locales/ru').then((m) => m.ru),
  uk: () => import('./locales/uk').then((m) => m.uk),
  pt: () => import('./locales/pt').then((m) => m.pt),
  da: () => import('./locales/da').then((m) => m.da),
  ko: () => import('./locales/ko').then((m) => m.ko),
  ar: () => import('./locales/ar').then((m) => m.ar),
  fa: () => import('./locales/fa').then((m) => m.fa),
  'zh-TW': () => import('./locales/zh-TW').then((m) => m.zhTW),
  bg: () => import('./locales/bg').then((m) => m.bg),
  hr: () => import('./locales/hr').then((m) => m.hr),
  cs: () => import('./locales/cs').then((m) => m.cs),
  nl: () => import('./locales/nl').then((m) => m.nl),
  et: () => import('./locales/et').then((m) => m.et),
  el: () => import('./locales/el').then((m) => m.el),
  hu: () => import('./locales/hu').then((m) => m.hu),
  ga: () => import('./locales/ga').then((m) => m.ga),
  lv: () => import('./locales/lv').then((m) => m.lv),
  lt: () => import('./locales/lt').then((m) => m.lt),
  mt: () => import('./locales/mt').then((m) => m.mt),
  pl: () => import('./locales/pl').then((m) => m.pl),
  ro: () => import('./locales/ro').then((m) => m.ro),
  sk: () => import('./locales/sk').then((m) => m.sk),
  sl: () => import('./locales/sl').then((m) => m.sl),
};

/**
 * Null means "not loaded here", even after fetchCatalogue has delivered that language, because
 * nothing fetched is remembered in this module.
 */
export function catalogueAtHand(code: SupportedLanguage): PartialCatalogue | null {
  return code === 'en' ? en : null;
}

export function fetchCatalogue(code: SupportedLanguage): Promise<PartialCatalogue> {
  // English must be tested first, which also narrows the code to the table's keys. A failed import
  // rejects the returned promise, so the caller has to handle it.
  return code === 'en' ? Promise.resolve(en) : FETCHERS[code]();
}
