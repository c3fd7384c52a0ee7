import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { pl } from './pl';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Polish. */
function loadPolish(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const locale: PreferredLocale = { languageCode: 'pl', regionCode: 'PL', scriptCode: null, languageTag: 'pl-PL' };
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

const entries = leaves(pl as unknown as Tree);
const english = new Map(leaves(en as unknown as Tree));
/** Paths of the texts for which `test` holds. */
const pathsWhere = (test: (text: string) => boolean) =>
  entries.filter(([, values]) => values.some(test)).map(([path]) => path);
/** Paths whose English text asks politely. */
const askingPolitely = [...english].filter(([, values]) => values.some((v) => /\bplease\b/i.test(v))).map(([path]) => path);

describe('the Polish catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadPolish();
  });

  it('is chosen on a phone set to Polish', () => {
    expect(i18n.default.language).toBe('pl');
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, englishText) => {
    expect(at(pl, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(englishText);
  });

  it('never declines or quotes the app name', () => {
    expect(pathsWhere((t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Czat'],
    ['tabs.connections', 'Połączenia'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Anuluj'],
    ['common.loading', 'Ładowanie...'],
    ['discovery.usersNearby', '{{count}} użytkownik w pobliżu'],
    ['discovery.usersNearby_plural', '{{count}} użytkowników w pobliżu'],
    ['connection.requestMessage', 'Cześć! Chcę się z tobą połączyć.'],
    ['report.messageType', 'Niewłaściwa wiadomość'],
    ['report.avatarType', 'Niewłaściwe zdjęcie profilowe'],
    ['report.categoryChildSafety', 'Bezpieczeństwo dzieci / treści seksualne z nieletnimi'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Prośba o wsparcie'],
    ['support.childSafetyEmailSubject', 'Mivora — Obawy o bezpieczeństwo dzieci'],
    ['profile.version', 'Wersja {{version}} (Build {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
  ])('%s reads %j', (path, value) => {
    expect(at(pl, path)).toBe(value);
  });

  it.each(['connections.cancel', 'groupChat.cancel', 'connections.error', 'groupChat.error', 'block.error', 'report.error', 'groupChat.success'])(
    'keeps %s in English while its neighbour is translated',
    (path) => {
      expect(i18n.translate(path)).toBe(english.get(path)?.[0]);
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    expect(i18n.translate('common.cancel')).toBe('Anuluj');
    expect(i18n.translate('connection.error')).toBe('Błąd');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Sukces');
  });

  it('holds no apostrophe', () => {
    expect(pathsWhere((t) => /['\u2019]/.test(t))).toEqual([]);
  });

  it('never says please, also where the English does', () => {
    expect(askingPolitely).toHaveLength(16);
    expect(pathsWhere((t) => /(^|[^\p{L}])prosz[eę]([^\p{L}]|$)/iu.test(t))).toEqual([]);
  });

  it('capitalises every possessive of address, also in mid-sentence', () => {
    expect(pathsWhere((t) => /(^|[^\p{L}])tw(ój|oja|oje|oją|oim|oimi|oich|ojego|ojej|ojemu)([^\p{L}]|$)/u.test(t))).toEqual([]);
    expect(pl.profile.yourUuid).toBe('Twój UUID');
    expect(pl.connections.yourConnections).toBe('Twoje połączenia');
    expect(pl.block.confirmMessage).toContain(' Twoim ');
  });

  it('writes each Polish letter as one precomposed character', () => {
    expect(pathsWhere((t) => t !== t.normalize('NFC') || /[\u0300-\u036f]/.test(t))).toEqual([]);
  });

  // Only a count of one shows the singular text; every other count the plural text.
  it.each([
    [1, '1 użytkownik w pobliżu'],
    [2, '2 użytkowników w pobliżu'],
    [5, '5 użytkowników w pobliżu'],
    [21, '21 użytkowników w pobliżu'],
    [22, '22 użytkowników w pobliżu'],
  ])('shows %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
