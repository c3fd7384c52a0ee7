import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { ro } from './ro';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Romanian. */
function loadRomanian(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const locale: PreferredLocale = { languageCode: 'ro', regionCode: 'RO', scriptCode: null, languageTag: 'ro-RO' };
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

const entries = leaves(ro as unknown as Tree);
const english = new Map(leaves(en as unknown as Tree));
/** Paths of the texts for which `test` holds. */
const pathsWhere = (test: (text: string) => boolean) =>
  entries.filter(([, values]) => values.some(test)).map(([path]) => path);
/** Paths whose English text asks politely. */
const askingPolitely = [...english].filter(([, values]) => values.some((v) => /\bplease\b/i.test(v))).map(([path]) => path);

describe('the Romanian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadRomanian();
  });

  it('is chosen on a phone set to Romanian', () => {
    expect(i18n.default.language).toBe('ro');
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, englishText) => {
    expect(at(ro, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(englishText);
  });

  it('never declines or quotes the app name', () => {
    expect(pathsWhere((t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Conexiuni'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Anulare'],
    ['common.loading', 'Se încarcă...'],
    ['discovery.usersNearby', '{{count}} utilizator în apropiere'],
    ['discovery.usersNearby_plural', '{{count}} utilizatori în apropiere'],
    ['connection.requestMessage', 'Bună! Vreau să mă conectez cu tine.'],
    ['report.messageType', 'Mesaj nepotrivit'],
    ['report.avatarType', 'Foto profil nepotrivit'],
    ['report.categoryChildSafety', 'Siguran\u021Ba copiilor / con\u021Binut sexual cu minori'],
    ['report.categorySpam', 'Spam'],
    ['profile.contact', 'Contact'],
    ['support.supportEmailSubject', 'Mivora — Cerere suport'],
    ['support.childSafetyEmailSubject', 'Mivora — Îngrijorare siguran\u021Bă copii'],
    ['profile.version', 'Versiune {{version}} (Build {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
  ])('%s reads %j', (path, value) => {
    expect(at(ro, path)).toBe(value);
  });

  it.each(['connections.cancel', 'groupChat.cancel', 'connections.error', 'groupChat.error', 'block.error', 'report.error', 'groupChat.success'])(
    'keeps %s in English while its neighbour is translated',
    (path) => {
      expect(i18n.translate(path)).toBe(english.get(path)?.[0]);
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    expect(i18n.translate('common.cancel')).toBe('Anulare');
    expect(i18n.translate('connection.error')).toBe('Eroare');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Succes');
  });

  it('writes s and t with the comma below, never the cedilla', () => {
    expect(pathsWhere((t) => /[\u015E\u015F\u0162\u0163]/.test(t))).toEqual([]);
    expect(pathsWhere((t) => /[\u0218\u0219\u021A\u021B]/.test(t)).length).toBeGreaterThan(50);
  });

  it('asks with "te rugăm" exactly where the English says please', () => {
    expect(pathsWhere((t) => /te rugăm/i.test(t))).toEqual(askingPolitely);
  });

  // Only a count of one shows the singular text; every other count the plural text.
  it.each([
    [1, '1 utilizator în apropiere'],
    [2, '2 utilizatori în apropiere'],
    [19, '19 utilizatori în apropiere'],
    [20, '20 utilizatori în apropiere'],
    [21, '21 utilizatori în apropiere'],
  ])('shows %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
