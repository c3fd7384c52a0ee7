import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { sk } from './sk';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Slovak. */
function loadSlovak(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const locale: PreferredLocale = { languageCode: 'sk', regionCode: 'SK', scriptCode: null, languageTag: 'sk-SK' };
    locales.install({ getPreferredLocales: () => [locale] });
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

const entries = leaves(sk as unknown as Tree);
const english = new Map(leaves(en as unknown as Tree));
/** Paths of the texts for which `test` holds. */
const pathsWhere = (test: (text: string) => boolean) =>
  entries.filter(([, values]) => values.some(test)).map(([path]) => path);
/** Paths whose English text asks politely. */
const askingPolitely = [...english].filter(([, values]) => values.some((v) => /\bplease\b/i.test(v))).map(([path]) => path);

describe('the Slovak catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadSlovak();
  });

  it('is chosen on a phone set to Slovak', () => {
    expect(i18n.default.language).toBe('sk');
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, englishText) => {
    expect(at(sk, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(englishText);
  });

  it('never declines or quotes the app name', () => {
    expect(pathsWhere((t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Pripojenia'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Zrušiť'],
    ['common.loading', 'Načítava sa...'],
    ['discovery.usersNearby', '{{count}} používateľ v okolí'],
    ['discovery.usersNearby_plural', '{{count}} používateľov v okolí'],
    ['connection.requestMessage', 'Ahoj! Chcem sa s tebou spojiť.'],
    ['report.messageType', 'Nevhodná správa'],
    ['report.avatarType', 'Nevhodná profilová fotka'],
    ['report.categoryChildSafety', 'Bezpečnosť detí / sexuálny obsah s neplnoletými'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Žiadosť o podporu'],
    ['support.childSafetyEmailSubject', 'Mivora — Obava o bezpečnosť detí'],
    ['profile.version', 'Verzia {{version}} (Zostavenie {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
  ])('%s reads %j', (path, value) => {
    expect(at(sk, path)).toBe(value);
  });

  it.each(['connections.cancel', 'groupChat.cancel', 'connections.error', 'groupChat.error', 'block.error', 'report.error', 'groupChat.success'])(
    'keeps %s in English while its neighbour is translated',
    (path) => {
      expect(i18n.translate(path)).toBe(english.get(path)?.[0]);
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    expect(i18n.translate('common.cancel')).toBe('Zrušiť');
    expect(i18n.translate('connection.error')).toBe('Chyba');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Úspech');
  });

  it('holds none of the Czech letters ě, ř and ů', () => {
    expect(pathsWhere((t) => /[ěřůĚŘŮ]/.test(t))).toEqual([]);
  });

  it('adds "prosím" in seven of the texts where the English says please, and nowhere else', () => {
    const polite = pathsWhere((t) => /(^|[^\p{L}])prosím([^\p{L}]|$)/iu.test(t));
    expect(polite).toHaveLength(7);
    expect(polite.filter((path) => !askingPolitely.includes(path))).toEqual([]);
  });

  // Only a count of one shows the singular text; every other count the plural text.
  it.each([
    [1, '1 používateľ v okolí'],
    [2, '2 používateľov v okolí'],
    [5, '5 používateľov v okolí'],
    [21, '21 používateľov v okolí'],
  ])('shows %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
