/*
 * Runs the translation set-up with the real i18next, loading a fresh copy of the modules each time
 * because set-up takes effect only once per copy. Device locales are installed before set-up runs,
 * since that is when the language is fixed. The tests follow a text from the chosen language to
 * the English fallback, check which catalogues get registered, let one arrive late through a
 * replaced catalogue source, and pin the text that counts show in each language.
 */
import type { PreferredLocale } from '../platform/locales';

type I18nModule = typeof import('./index');

/** Loads the translation set-up afresh with the device reporting these locales. */
function loadWith(preferred: PreferredLocale[] | (() => PreferredLocale[])): I18nModule {
  // isolateModules runs its callback at once, so `mod` is assigned before the return; the `!`
  // tells the compiler so.
  let mod!: I18nModule;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that this is the same `locales` object './index'
    // will read. One imported at the top of the file would be another instance, and the set-up
    // would not see what is installed on it.
    const { locales } = require('../platform/locales') as typeof import('../platform/locales');
    locales.install({ getPreferredLocales: typeof preferred === 'function' ? preferred : () => preferred });
    mod = require('./index');
    mod.setUpTranslations();
  });
  return mod;
}

const locale = (languageCode: string, regionCode: string | null = null): PreferredLocale => ({
  languageCode,
  regionCode,
  scriptCode: null,
  languageTag: regionCode ? `${languageCode}-${regionCode}` : languageCode,
});

describe('translation set-up', () => {
  it('falls back to English when the locales cannot be read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throwing function is installed as the locale reader itself, so the error surfaces inside
    // detectLanguage, which warns and returns English.
    const { default: i18n } = loadWith(() => {
      throw new Error('no locale service');
    });
    expect(i18n.language).toBe('en');
    expect(warn).toHaveBeenCalledWith('Failed to get device locale:', expect.any(Error));
    warn.mockRestore();
  });

  it.each([
    [1, '1 user nearby'],
    [0, '0 users nearby'],
    [2, '2 users nearby'],
    [21, '21 users nearby'],
  ])('English count %i reads "%s"', (count, expected) => {
    const { translate } = loadWith([locale('en', 'US')]);
    expect(translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('fills placeholders with values as they are, never re-reading them', () => {
    const { translate } = loadWith([locale('en')]);
    // The value holds markup, a nested "$t(...)" call and a placeholder, each of which i18next
    // could escape or expand. It comes through unchanged only while escapeValue is false and
    // skipOnVariables is true.
    const nickname = '<b>$t(ban.title) {{count}}</b> & "x"';
    expect(translate('connections.reAddedMessage', { nickname })).toBe(
      `Re-added ${nickname} (previously connected).`,
    );
  });

  it('gives the English text, not the default, for a key English holds', () => {
    const { translate } = loadWith([locale('en')]);
    // A default is used only when no language in the chain holds the key: the first call finds
    // "Profile", the second finds nothing.
    expect(translate('tabs.profile', { defaultValue: 'Something else' })).toBe('Profile');
    expect(translate('no.such.key', { defaultValue: 'Fallback' })).toBe('Fallback');
  });

  it('fills the age line', () => {
    const { translate } = loadWith([locale('en')]);
    expect(translate('profile.yearsOld', { age: 27 })).toBe('27 years old');
  });

  it('returns the screenshot lists whole', () => {
    const { translateList } = loadWith([locale('en')]);
    expect(translateList('screenshot.nicknames')).toHaveLength(18);
    expect(translateList('screenshot.messages')).toHaveLength(12);
    expect(translateList('screenshot.currentUserMessages')).toHaveLength(5);
    // A key holding a single text is not a list, so the answer is null and not a one-item array.
    expect(translateList('tabs.profile')).toBeNull();
  });

  it('shows English for a key the chosen language lacks', () => {
    const mod = loadWith([locale('ja', 'JP')]);
    expect(mod.default.language).toBe('ja');
    // Stand-in for a catalogue that holds only this one key.
    mod.default.removeResourceBundle('ja', 'translation');
    mod.default.addResourceBundle('ja', 'translation', { tabs: { profile: 'プロフィール' } });
    expect(mod.translate('tabs.profile')).toBe('プロフィール');
    // The replaced Japanese bundle has no such key, so the lookup goes on to English.
    expect(mod.translate('tabs.connections')).toBe('Connections');
  });

  it('chooses Traditional Chinese for a Hong Kong device', () => {
    expect(loadWith([locale('zh', 'HK')]).default.language).toBe('zh-TW');
  });
});

describe('catalogues registered at start', () => {
  it.each([
    ['ja-JP', ['en', 'ja'], locale('ja', 'JP')],
    ['nb-NO', ['en', 'no'], locale('nb', 'NO')],
    ['zh-TW', ['en', 'zh-TW'], locale('zh', 'TW')],
    ['en-GB', ['en'], locale('en', 'GB')],
    ['sw-KE', ['en'], locale('sw', 'KE')],
  ])('a %s device holds only %j', (_tag, expected, preferred) => {
    const { default: i18n } = loadWith([preferred]);
    // English is registered in every case, and a second catalogue only when the chosen language is
    // another one: "nb" becomes "no" and gives two, while "sw" is unsupported, falls back to
    // English and gives one. The expected lists are written in sorted order to match.
    expect(Object.keys(i18n.store.data).sort()).toEqual(expected);
  });
});

describe('a catalogue fetched apart (the web build)', () => {
  // Taken as real catalogues at describe time, to serve as data for the replaced source below.
  const { en } = jest.requireActual<typeof import('./locales/en')>('./locales/en');
  const { ja } = jest.requireActual<typeof import('./locales/ja')>('./locales/ja');

  /** The set-up with only English at hand and every other catalogue answered by `fetched`. */
  function loadFetching(preferred: PreferredLocale, fetched: () => Promise<unknown>) {
    const fetchCatalogue = jest.fn(fetched);
    let mod!: I18nModule;
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so its factory can use `en` and `fetchCatalogue`.
      // It has to come before './index' is required, because that is when the source gets loaded.
      jest.doMock('./catalogueSource', () => ({
        catalogueAtHand: (code: string) => (code === 'en' ? en : null),
        fetchCatalogue,
      }));
      const { locales } = require('../platform/locales') as typeof import('../platform/locales');
      locales.install({ getPreferredLocales: () => [preferred] });
      mod = require('./index');
      mod.setUpTranslations();
    });
    return { mod, fetchCatalogue };
  }

  // The replacement outlasts the isolated block, so it is lifted after each test; otherwise later
  // loads would get the fake source too.
  afterEach(() => jest.dontMock('./catalogueSource'));

  it('is ready only once the chosen catalogue is in, and then shows it', async () => {
    let arrive!: (catalogue: unknown) => void;
    // Keeping the promise's resolve function lets the test look at the waiting state first and
    // decide when the catalogue arrives.
    const { mod, fetchCatalogue } = loadFetching(locale('ja', 'JP'), () => new Promise((resolve) => (arrive = resolve)));
    expect(fetchCatalogue.mock.calls).toEqual([['ja']]);
    expect(mod.areTranslationsReady()).toBe(false);
    // The language is fixed at set-up, before its catalogue is in; until then lookups fall back to
    // English.
    expect(mod.default.language).toBe('ja');

    arrive(ja);
    // The awaited promise ends after both the registration and the ready flag, so the checks below
    // see the two together.
    await mod.translationsReady();
    expect(mod.areTranslationsReady()).toBe(true);
    expect(mod.translate('tabs.profile')).toBe(ja.tabs?.profile);
    expect(mod.translate('common.loading')).toBe('Loading...');
    expect(Object.keys(mod.default.store.data).sort()).toEqual(['en', 'ja']);
  });

  it('shows English when the catalogue cannot be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the set-up, so translationsReady still resolves and the ready
    // flag turns true with only English registered.
    const { mod } = loadFetching(locale('de', 'DE'), () => Promise.reject(new Error('offline')));
    await mod.translationsReady();
    expect(mod.areTranslationsReady()).toBe(true);
    expect(mod.translate('tabs.profile')).toBe('Profile');
    expect(warn).toHaveBeenCalledWith('Failed to load the "de" catalogue, showing English:', expect.any(Error));
    warn.mockRestore();
  });

  it('fetches nothing for an English device', () => {
    const { mod, fetchCatalogue } = loadFetching(locale('en', 'US'), () => Promise.resolve({}));
    // The replaced source has English at hand, so the fetching branch is skipped and the ready
    // flag keeps its starting value, true.
    expect(fetchCatalogue).not.toHaveBeenCalled();
    expect(mod.areTranslationsReady()).toBe(true);
  });
});

/**
 * Which text a count shows: i18next 23 with the two-form suffix looks up, in
 * the chosen language, the key followed by "_plural" (or the bare key) where
 * the language has two count forms, the first for one; in every other
 * language the key followed by "_" and the number of the count's form in the
 * order of i18next's own rule for it; then the bare key of the same language.
 */
describe('the count form looked up in each language', () => {
  /** A catalogue whose every count text names itself. */
  const NAMED_FORMS = {
    discovery: {
      usersNearby: 'base',
      usersNearby_plural: 'plural',
      ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`usersNearby_${n}`, `form ${n}`])),
    },
  };

  // Replaces the language's own catalogue with NAMED_FORMS, so the text that comes back names the
  // key i18next picked. The code is passed as the device's language code and must be one that
  // chooseLanguage keeps as it is: "zh-TW" and "no" are both supported codes and pass straight
  // through.
  function formsShown(code: string, counts: readonly number[]) {
    const mod = loadWith([locale(code)]);
    mod.default.removeResourceBundle(code, 'translation');
    mod.default.addResourceBundle(code, 'translation', NAMED_FORMS);
    return Object.fromEntries(counts.map((count) => [count, mod.translate('discovery.usersNearby', { count })]));
  }

  /** Each form with the counts that show it. */
  type Forms = Record<string, readonly number[]>;
  // Only 1 itself shows the bare key; 21 and 101 count as plural here, unlike in Russian below.
  const TWO_FORMS: Forms = { base: [1], plural: [0, 2, 3, 4, 5, 11, 21, 22, 100, 101, 102] };

  // The counts sit at the edges of each rule. In Russian 21 shows form 0 like 1, but 11 shows form
  // 2, and 22 shows form 1 while 112 shows form 2. Polish sends 21 to form 2, keeping form 0 for 1
  // alone. Form numbers follow i18next's order and not the size of the count: Latvian shows form 2
  // for 0, and Slovenian shows form 1 for 1 and form 0 for 5.
  it.each<[string, Forms]>([
    ...['bg', 'da', 'de', 'el', 'es', 'et', 'fi', 'hu', 'it', 'nl', 'no', 'sv'].map((code): [string, Forms] => [code, TWO_FORMS]),
    ['fr', { base: [0, 1], plural: [2, 3, 5, 11, 21, 100, 101] }],
    ['pt', { base: [0, 1], plural: [2, 3, 5, 11, 21, 100, 101] }],
    ...['ja', 'ko', 'zh-TW', 'fa'].map((code): [string, Forms] => [code, { 'form 0': [0, 1, 2, 5, 11, 21, 100] }]),
    ...['ru', 'uk', 'hr'].map((code): [string, Forms] => [
      code,
      { 'form 0': [1, 21, 101], 'form 1': [2, 3, 4, 22, 24, 102], 'form 2': [0, 5, 11, 12, 14, 20, 100, 111, 112] },
    ]),
    ['pl', { 'form 0': [1], 'form 1': [2, 3, 4, 22, 24, 102], 'form 2': [0, 5, 11, 12, 14, 20, 21, 100, 101, 112] }],
    ...['cs', 'sk'].map((code): [string, Forms] => [code, { 'form 0': [1], 'form 1': [2, 3, 4], 'form 2': [0, 5, 11, 21, 22, 100, 101] }]),
    ['lt', { 'form 0': [1, 21, 101], 'form 1': [2, 5, 9, 22, 29, 102], 'form 2': [0, 10, 11, 15, 19, 20, 30, 100, 111] }],
    ['lv', { 'form 0': [1, 21, 101], 'form 1': [2, 5, 10, 11, 12, 19, 20, 22, 100, 111], 'form 2': [0] }],
    ['sl', { 'form 0': [0, 5, 11, 12, 20, 21, 100, 105], 'form 1': [1, 101], 'form 2': [2, 102], 'form 3': [3, 4, 103, 104] }],
    ['ro', { 'form 0': [1], 'form 1': [0, 2, 11, 19, 101, 119], 'form 2': [20, 21, 100, 120] }],
    ['mt', { 'form 0': [1], 'form 1': [0, 2, 10, 102, 110], 'form 2': [11, 19, 111], 'form 3': [20, 21, 100, 101, 120] }],
    ['ga', { 'form 0': [1], 'form 1': [2], 'form 2': [0, 3, 6], 'form 3': [7, 10], 'form 4': [11, 20, 21, 100, 102] }],
    ['ar', { 'form 0': [0], 'form 1': [1], 'form 2': [2], 'form 3': [3, 10, 103, 110], 'form 4': [11, 99, 111, 199], 'form 5': [100, 101, 102, 200] }],
  ])('%s shows each form for these counts: %j', (code, forms) => {
    // Turns the table round from form to counts into count to form: { 'form 0': [1, 21] } becomes
    // { 1: 'form 0', 21: 'form 0' }. A count should stand under one form only, as a later entry
    // would replace the earlier one.
    const expected = Object.fromEntries(Object.entries(forms).flatMap(([form, counts]) => counts.map((count) => [count, form])));
    // Object keys are strings, and i18next picks a count form only for a count that is not a
    // string, hence the conversion.
    expect(formsShown(code, Object.keys(expected).map(Number))).toEqual(expected);
  });

  it('shows the bare key of the same language where a numbered form is missing', () => {
    const mod = loadWith([locale('ru')]);
    mod.default.removeResourceBundle('ru', 'translation');
    // In Russian 1 asks for form 0, which is held; 2 asks for form 1 and 5 for form 2, which are
    // not, so both take the bare key. English would have read "2 users nearby".
    mod.default.addResourceBundle('ru', 'translation', { discovery: { usersNearby: 'base:{{count}}', usersNearby_0: 'one:{{count}}' } });
    expect([1, 2, 5].map((count) => mod.translate('discovery.usersNearby', { count }))).toEqual(['one:1', 'base:2', 'base:5']);
  });
});
