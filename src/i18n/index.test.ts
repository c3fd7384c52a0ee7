import type { PreferredLocale } from '../platform/locales';

type I18nModule = typeof import('./index');

/** Loads the translation set-up afresh with the device reporting these locales. */
function loadWith(preferred: PreferredLocale[] | (() => PreferredLocale[])): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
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
    const nickname = '<b>$t(ban.title) {{count}}</b> & "x"';
    expect(translate('connections.reAddedMessage', { nickname })).toBe(
      `Re-added ${nickname} (previously connected).`,
    );
  });

  it('gives the English text, not the default, for a key English holds', () => {
    const { translate } = loadWith([locale('en')]);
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
    expect(translateList('tabs.profile')).toBeNull();
  });

  it('shows English for a key the chosen language lacks', () => {
    const mod = loadWith([locale('ja', 'JP')]);
    expect(mod.default.language).toBe('ja');
    // Stand-in for a catalogue that holds only this one key.
    mod.default.removeResourceBundle('ja', 'translation');
    mod.default.addResourceBundle('ja', 'translation', { tabs: { profile: 'プロフィール' } });
    expect(mod.translate('tabs.profile')).toBe('プロフィール');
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
    expect(Object.keys(i18n.store.data).sort()).toEqual(expected);
  });
});

describe('a catalogue fetched apart (the web build)', () => {
  const { en } = jest.requireActual<typeof import('./locales/en')>('./locales/en');
  const { ja } = jest.requireActual<typeof import('./locales/ja')>('./locales/ja');

  /** The set-up with only English at hand and every other catalogue answered by `fetched`. */
  function loadFetching(preferred: PreferredLocale, fetched: () => Promise<unknown>) {
    const fetchCatalogue = jest.fn(fetched);
    let mod!: I18nModule;
    jest.isolateModules(() => {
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

  afterEach(() => jest.dontMock('./catalogueSource'));

  it('is ready only once the chosen catalogue is in, and then shows it', async () => {
    let arrive!: (catalogue: unknown) => void;
    const { mod, fetchCatalogue } = loadFetching(locale('ja', 'JP'), () => new Promise((resolve) => (arrive = resolve)));
    expect(fetchCatalogue.mock.calls).toEqual([['ja']]);
    expect(mod.areTranslationsReady()).toBe(false);
    expect(mod.default.language).toBe('ja');

    arrive(ja);
    await mod.translationsReady();
    expect(mod.areTranslationsReady()).toBe(true);
    expect(mod.translate('tabs.profile')).toBe(ja.tabs?.profile);
    expect(mod.translate('common.loading')).toBe('Loading...');
    expect(Object.keys(mod.default.store.data).sort()).toEqual(['en', 'ja']);
  });

  it('shows English when the catalogue cannot be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { mod } = loadFetching(locale('de', 'DE'), () => Promise.reject(new Error('offline')));
    await mod.translationsReady();
    expect(mod.areTranslationsReady()).toBe(true);
    expect(mod.translate('tabs.profile')).toBe('Profile');
    expect(warn).toHaveBeenCalledWith('Failed to load the "de" catalogue, showing English:', expect.any(Error));
    warn.mockRestore();
  });

  it('fetches nothing for an English device', () => {
    const { mod, fetchCatalogue } = loadFetching(locale('en', 'US'), () => Promise.resolve({}));
    expect(fetchCatalogue).not.toHaveBeenCalled();
    expect(mod.areTranslationsReady()).toBe(true);
  });
});

describe('counts in languages with more count forms than two', () => {
  it.each([
    ['hr', 1, 'base'], ['hr', 21, 'base'], ['hr', 2, 'plural'], ['hr', 5, 'plural'], ['hr', 11, 'plural'],
    ['cs', 1, 'base'], ['cs', 3, 'plural'], ['cs', 21, 'plural'],
    ['pl', 1, 'base'], ['pl', 22, 'plural'],
    ['sl', 1, 'base'], ['sl', 101, 'base'], ['sl', 2, 'plural'],
    ['lv', 21, 'base'], ['lv', 11, 'plural'],
    ['ru', 1, 'base'], ['ru', 21, 'base'], ['ru', 5, 'plural'], ['ru', 11, 'plural'],
    ['uk', 21, 'base'], ['uk', 3, 'plural'],
    ['ar', 1, 'base'], ['ar', 2, 'plural'], ['ar', 11, 'plural'],
  ] as const)('%s with %i shows the %s text', (code, count, form) => {
    const mod = loadWith([locale(code)]);
    mod.default.removeResourceBundle(code, 'translation');
    mod.default.addResourceBundle(code, 'translation', {
      discovery: { usersNearby: 'one:{{count}}', usersNearby_plural: 'many:{{count}}' },
    });
    expect(mod.translate('discovery.usersNearby', { count })).toBe(`${form === 'base' ? 'one' : 'many'}:${count}`);
  });
});
