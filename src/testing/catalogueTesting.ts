/* eslint-disable @typescript-eslint/no-require-imports -- each load takes its own copy of the translation set-up */
/**
 * Test support for the catalogue tests: the translation set-up loaded afresh
 * for a phone's preferred locales, catalogues read by dotted key, the key
 * lists several catalogues share, and the checks they share.
 */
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

/** A preferred locale of the device: a language, of a region or of none. */
export const locale = (languageCode: string, regionCode: string | null = null): PreferredLocale => ({
  languageCode,
  regionCode,
  scriptCode: null,
  languageTag: regionCode ? `${languageCode}-${regionCode}` : languageCode,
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

/** Each lacking key is absent from the catalogue and shows its English text. */
export function itShowsEnglishWhereItLacks(
  catalogue: Map<string, Value>,
  lacking: readonly string[],
  translations: () => I18nModule,
): void {
  it.each(lacking)('lacks %s, which shows its English text', (key) => {
    expect(catalogue.has(key)).toBe(false);
    expect(translations().translate(key)).toBe(ENGLISH.get(key));
  });
}

/** A complete catalogue leaves the age line and the "processing" label to English. */
export function itLeavesAgeAndProcessingToEnglish(catalogue: object, translations: () => I18nModule): void {
  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, englishText) => {
    expect(at(catalogue, path)).toBeUndefined();
    expect(translations().translate(path, options)).toBe(englishText);
  });
}

/** The catalogue holds every English key but the lacking ones. */
export function expectEveryEnglishKeyBut(catalogue: Map<string, Value>, lacking: readonly string[]): void {
  expect([...catalogue.keys()].sort()).toEqual([...ENGLISH.keys()].filter((k) => !lacking.includes(k)).sort());
}

/** The catalogue holds the English text exactly at these keys and nowhere else. */
export function expectEnglishExactlyAt(catalogue: Map<string, Value>, keys: readonly string[]): void {
  const same = [...catalogue].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(ENGLISH.get(key)));
  expect(same.map(([key]) => key).sort()).toEqual([...keys].sort());
}

/** Every text whose English text starts with an emoji (or the check mark) starts with that emoji. */
export function expectEnglishLeadingEmoji(catalogue: Map<string, Value>): void {
  for (const [key, source] of ENGLISH) {
    const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
    if (emoji && catalogue.has(key)) {
      expect({ key, start: (catalogue.get(key) as string).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  }
}

const emojiOf = (text: string) => text.match(/[\p{Extended_Pictographic}\u2713\uFE0F]/gu) ?? [];
const lineBreaksOf = (text: string) => text.split('\n').length - 1;

/**
 * The checks shared by the catalogues that leave whole screens to English:
 * `lacking` are the keys a catalogue leaves out, `englishValues` those it
 * holds in English. Call inside the catalogue's `describe`; `translations`
 * gives the set-up loaded for the catalogue's language.
 */
export function itLeavesScreensToEnglish(
  catalogue: object,
  { lacking, englishValues }: { lacking: readonly string[]; englishValues: readonly string[] },
  translations: () => I18nModule,
): void {
  const t = (key: string, options?: Record<string, unknown>) => translations().translate(key, options);

  it('holds every English key except the ones it leaves to English, in the English order', () => {
    const expected = [...ENGLISH.keys()].filter((path) => !lacking.includes(path));
    expect([...leaves(catalogue).keys()]).toEqual(expected);
  });

  it.each(lacking)('lacks %s, which shows the English text', (key) => {
    expect(at(catalogue, key)).toBeUndefined();
    expect(t(key)).toBe(at(en, key));
  });

  it.each(englishValues)('%s holds the English text', (key) => {
    expect(at(catalogue, key)).toEqual(at(en, key));
  });

  it('shows the English age line with the age filled in', () => {
    expect(t('profile.yearsOld', { age: 34 })).toBe('34 years old');
  });

  it('keeps the emoji and line breaks of every English text and adds no direction marks', () => {
    for (const [path, value] of leaves(catalogue)) {
      if (typeof value !== 'string') continue;
      const source = at(en, path) as string;
      expect({ path, emoji: emojiOf(value), lineBreaks: lineBreaksOf(value) }).toEqual({
        path,
        emoji: emojiOf(source),
        lineBreaks: lineBreaksOf(source),
      });
      expect({ path, directionMarks: /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(value) }).toEqual({
        path,
        directionMarks: false,
      });
    }
  });

  it('names the app "Mivora", uninflected, where English does', () => {
    for (const key of TERMS_NAMING_THE_APP) expect(at(catalogue, key)).toMatch(/^Mivora /);
    expect(at(catalogue, 'support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(at(catalogue, 'support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
    for (const [path, value] of leaves(catalogue)) {
      if (typeof value === 'string') expect({ path, inflected: /Mivora[^\s.,!?]/.test(value) }).toEqual({ path, inflected: false });
    }
  });

  it('lays the report confirmation out as English does: a paragraph, an empty line, the id line, the content line', () => {
    expect(at(catalogue, 'report.confirmMessage')).toMatch(/^[^\n]*\{\{type\}\}[^\n]*\n\n[^\n]*\{\{userId\}\}\n[^\n]*\{\{content\}\}$/);
  });

  it('states the 10-character minimum of the child-safety form', () => {
    expect(at(catalogue, 'support.detailsHint')).toMatch(/(^|\D)10(\D|$)/);
  });

  it('keeps the joining words bare, since the screens add the blanks', () => {
    for (const key of ['profile.required', 'connections.at']) {
      expect(at(catalogue, key)).toMatch(/^\S(.*\S)?$/);
    }
  });
}
