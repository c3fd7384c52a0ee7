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
