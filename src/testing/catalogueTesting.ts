/* eslint-disable @typescript-eslint/no-require-imports -- each load takes its own copy of the translation set-up */
/**
 * Test support for the catalogue tests: the translation set-up loaded afresh
 * for a phone's preferred locales, catalogues read by dotted key and the key
 * lists several catalogues share. The cases of each language are in
 * `catalogueCases/`.
 */
import { createInstance } from 'i18next';

import type { PreferredLocale } from '../platform/locales';
import { en } from '../i18n/locales/en';

export type I18nModule = typeof import('../i18n/index');
/** What a catalogue holds at a dotted key: a text or a list of texts. */
export type Value = string | string[];
type Tree = { [key: string]: Value | Tree };

/** The translation set-up as a phone whose preferred locales are these, first one first, sees it. */
export function loadTranslations(...preferred: PreferredLocale[]): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../platform/locales') as typeof import('../platform/locales');
    locales.install({ getPreferredLocales: () => preferred });
    mod = require('../i18n/index');
    mod.setUpTranslations();
  });
  return mod;
}

/** A preferred locale of the device: a language, of a region or of none, in a script or in none. */
export const locale = (languageCode: string, regionCode: string | null = null, scriptCode: string | null = null): PreferredLocale => ({
  languageCode,
  regionCode,
  scriptCode,
  languageTag: [languageCode, scriptCode, regionCode].filter(Boolean).join('-'),
});

/** Reads a dotted key path such as "termsOfService.accept"; undefined where the catalogue holds nothing. */
export function at(tree: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>(
    (node, part) => (node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined),
    tree,
  );
}

/** Every text and list of a catalogue by its dotted key, in the catalogue's order. */
export function leaves(tree: object, prefix = ''): Map<string, Value> {
  const out = new Map<string, Value>();
  for (const [key, value] of Object.entries(tree as Tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string' || Array.isArray(value)) out.set(path, value);
    else for (const [p, v] of leaves(value, path)) out.set(p, v);
  }
  return out;
}

/** The texts of a value: the text itself, or the list. */
export const textsOf = (value: Value): string[] => (Array.isArray(value) ? value : [value]);

/** Every leaf of a catalogue as [dotted path, its texts], in the catalogue's order. */
export const leafTexts = (tree: object): [string, string[]][] =>
  [...leaves(tree)].map(([path, value]) => [path, textsOf(value)]);

/** The leaves that hold a single text (not a list). */
export const textEntries = (catalogue: Map<string, Value>): [string, string][] =>
  [...catalogue].filter((entry): entry is [string, string] => typeof entry[1] === 'string');

/** Paths, in the catalogue's order, of the leaves with a text that matches `test` or for which it holds. */
export function pathsWhere(tree: object, test: RegExp | ((text: string) => boolean)): string[] {
  const holds = typeof test === 'function' ? test : (text: string) => test.test(text);
  return leafTexts(tree)
    .filter(([, texts]) => texts.some(holds))
    .map(([path]) => path);
}

/** The English catalogue by dotted key. */
export const ENGLISH = leaves(en);

/** The keys the app looks up with a count: those with a "_plural" twin in English. */
export const COUNTED_KEYS = [...ENGLISH.keys()].filter((path) => ENGLISH.has(`${path}_plural`));

/** A numbered count form such as "discovery.usersNearby_2": its counted key and its number; null for any other path. */
export function countFormOf(path: string): { key: string; form: number } | null {
  const match = /^(.+)_(\d)$/.exec(path);
  return match && COUNTED_KEYS.includes(match[1]) ? { key: match[1], form: Number(match[2]) } : null;
}

/** The English key whose text a path renders: its counted key for a numbered count form, else the path itself. */
export const englishKeyOf = (path: string): string => countFormOf(path)?.key ?? path;

/**
 * The numbers of the count forms that i18next, set up as the app sets it up
 * (the two-form suffix), looks up in a language: none where it looks up the
 * key and its "_plural" twin.
 */
export function countFormsLookedUp(code: string): number[] {
  const i18n = createInstance();
  void i18n.init({ compatibilityJSON: 'v3', initImmediate: false, resources: {} });
  const resolver = i18n.services.pluralResolver as { getSuffixes(code: string): string[] };
  return resolver
    .getSuffixes(code)
    .filter((suffix) => /^_\d$/.test(suffix))
    .map((suffix) => Number(suffix.slice(1)));
}

/** Paths whose English text asks politely. */
export const ASKING_POLITELY = pathsWhere(en, (text) => /\bplease\b/i.test(text));

/** The labels of the contact platforms, brand names. */
export const CONTACT_PLATFORM_KEYS = Object.keys(en.profile.contactPlatforms).map((id) => `profile.contactPlatforms.${id}`);
/** The ban screen. */
export const BAN_KEYS = ['ban.title', 'ban.message', 'ban.contact'];
/** The sample texts of the screenshots. */
export const SCREENSHOT_KEYS = ['nicknames', 'messages', 'currentUserMessages', 'currentUserNickname', 'currentUserBio', 'bio'].map(
  (key) => `screenshot.${key}`,
);

/** Terms paragraphs that open with the app's name as their subject. */
export const TERMS_NAMING_THE_APP = [
  'termsOfService.bluetoothSection.description',
  'termsOfService.dataSection.description',
  'termsOfService.reportingSection.description',
  'termsOfService.corporateUseSection.description',
  'termsOfService.privacySection.description',
  'termsOfService.gdprSection.description',
];

/** The texts that name the app (the greeting of the chat aside), in the English order. */
export const NAMING_THE_APP = [
  'discovery.airplaneModeMessage',
  ...TERMS_NAMING_THE_APP,
  'support.supportEmailSubject',
  'support.childSafetyEmailSubject',
  'screenshot.currentUserBio',
];

/**
 * Keys that the screens read and that the catalogues written without the chat
 * screen, the connectivity alert and the contact fields leave to English.
 */
export const SCREENS_LEFT_TO_ENGLISH = [
  'tabs.groupChat',
  'common.loading',
  'discovery.airplaneModeTitle',
  'discovery.airplaneModeMessage',
  'discovery.airplaneModeButton',
  'profile.contact',
  'profile.contactPlatform',
  'profile.contactHint',
  'profile.selectPlatform',
  'profile.enterUsername',
  'profile.photoRequired',
  ...CONTACT_PLATFORM_KEYS,
  'profile.yearsOld',
  'profile.version',
  'profile.yourUuid',
  'profile.saveUuidHint',
  'profile.uuidCopied',
  'profile.ok',
  'connections.completeProfileFirst',
  'groupChat.typeMessage',
  'groupChat.send',
  'groupChat.error',
  'groupChat.sendError',
  'groupChat.startError',
  'groupChat.addConnection',
  'groupChat.addConnectionMessage',
  'groupChat.add',
  'groupChat.success',
  'groupChat.invitationSent',
  'groupChat.sendInvitationError',
  'groupChat.close',
  'groupChat.profileWarning',
  'groupChat.setupProfile',
  'groupChat.setupProfileFirst',
  'groupChat.setupProfileToChat',
  'groupChat.profileRequired',
  'groupChat.profileRequiredMessage',
  'groupChat.userOutOfRange',
  'groupChat.userOutOfRangeMessage',
  'support.processing',
];
