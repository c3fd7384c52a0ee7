import type { PreferredLocale } from '../../platform/locales';
import { bg } from './bg';
import { en } from './en';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Bulgarian. */
function loadBulgarian(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const bulgarian: PreferredLocale = { languageCode: 'bg', regionCode: 'BG', scriptCode: null, languageTag: 'bg-BG' };
    locales.install({ getPreferredLocales: () => [bulgarian] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const at = (tree: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], tree);

function leaves(tree: Tree, prefix = ''): [string, string[]][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string[]][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') return [[path, [value]]];
    if (Array.isArray(value)) return [[path, value]];
    return leaves(value, path);
  });
}

const entries = leaves(bg as unknown as Tree);

/** Values that stay as in English: the shared brand labels and OK buttons, and the English alert words. */
const LATIN_VALUES = new Set([
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  ...Object.keys(en.profile.contactPlatforms).map((id) => `profile.contactPlatforms.${id}`),
  'connections.cancel',
  'connections.error',
  'groupChat.cancel',
  'groupChat.error',
  'groupChat.success',
  'block.error',
  'report.error',
  'screenshot.currentUserNickname',
]);
/** The terms written in Latin letters inside Bulgarian texts. */
const LATIN_TERMS = /\b(?:WiFi|Bluetooth|UUID|ID|GPS|Gmail|Mivora)\b|\{\{\w+\}\}/g;

describe('the Bulgarian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadBulgarian();
  });

  it.each([
    ['tabs.groupChat', 'Чат'],
    ['tabs.connections', 'Връзки'],
    ['tabs.profile', 'Профил'],
    ['common.cancel', 'Отказ'],
    ['common.loading', 'Зареждане...'],
    ['discovery.usersNearby', '{{count}} потребител наблизо'],
    ['discovery.usersNearby_plural', '{{count}} потребители наблизо'],
    ['connection.requestMessage', 'Здравей! Искам да се свържа с теб.'],
    ['report.messageType', 'Неподходящо съобщение'],
    ['report.avatarType', 'Неподходяща снимка на профила'],
    ['report.categoryChildSafety', 'Детска безопасност / сексуално съдържание с непълнолетни'],
    ['support.supportEmailSubject', 'Mivora — Заявка за поддръжка'],
    ['support.childSafetyEmailSubject', 'Mivora — Загриженост за детска безопасност'],
    ['profile.version', 'Версия {{version}} (Сборка {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(bg, path)).toBe(value);
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, english) => {
    expect(at(bg, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(english);
  });

  it.each([
    [1, '1 потребител наблизо'],
    [2, '2 потребители наблизо'],
    [5, '5 потребители наблизо'],
    [21, '21 потребители наблизо'],
  ])('counts %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Bulgarian cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Отказ');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
  });

  it('writes its own texts in Cyrillic letters, Latin only in the named terms', () => {
    const latin = entries
      .filter(([path]) => !LATIN_VALUES.has(path))
      .flatMap(([path, values]) => values.map((v) => ({ path, rest: v.replace(LATIN_TERMS, '') })))
      .filter(({ rest }) => /\p{Script=Latin}/u.test(rest));
    expect(latin).toEqual([]);
  });

  it.each(leaves(en as unknown as Tree).filter(([, [value]]) => value.startsWith('Failed to')))(
    '%s opens with the adverb for unsuccessfully',
    (path) => {
      expect(at(bg, path)).toMatch(/^Неуспешно \p{Ll}/u);
    },
  );

  it('never gives the app name an ending or a joined article', () => {
    const joined = entries.flatMap(([path, values]) =>
      values.filter((v) => /Mivora[\p{L}\p{M}'-]/u.test(v)).map(() => path),
    );
    expect(joined).toEqual([]);
  });
});
