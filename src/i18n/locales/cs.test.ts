import type { PreferredLocale } from '../../platform/locales';
import { cs } from './cs';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Czech. */
function loadCzech(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const czech: PreferredLocale = { languageCode: 'cs', regionCode: 'CZ', scriptCode: null, languageTag: 'cs-CZ' };
    locales.install({ getPreferredLocales: () => [czech] });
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

const entries = leaves(cs as unknown as Tree);

describe('the Czech catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadCzech();
  });

  it.each([
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Připojení'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Zrušit'],
    ['common.loading', 'Načítání...'],
    ['discovery.usersNearby', '{{count}} uživatel v okolí'],
    ['discovery.usersNearby_plural', '{{count}} uživatelů v okolí'],
    ['connection.requestMessage', 'Ahoj! Chci se s tebou spojit.'],
    ['report.messageType', 'Nevhodná zpráva'],
    ['report.avatarType', 'Nevhodná profilová fotka'],
    ['report.categoryChildSafety', 'Bezpečnost dětí / sexuální obsah s nezletilými'],
    ['support.supportEmailSubject', 'Mivora — Žádost o podporu'],
    ['support.childSafetyEmailSubject', 'Mivora — Obava o bezpečnost dětí'],
    ['profile.version', 'Verze {{version}} (Sestavení {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(cs, path)).toBe(value);
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, english) => {
    expect(at(cs, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(english);
  });

  it('counts one user nearby in the singular', () => {
    expect(i18n.translate('discovery.usersNearby', { count: 1 })).toBe('1 uživatel v okolí');
  });

  it('shows the Czech cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Zrušit');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
    expect(i18n.translate('tabs.groupChat')).toBe('Chat');
  });

  it('puts ID before the word for user in the report text and after it on the id line', () => {
    const [paragraph, , idLine] = cs.report.confirmMessage.split('\n');
    expect(paragraph).toMatch(/^ID uživatele a \{\{type\}\} /);
    expect(idLine).toMatch(/ ID: \{\{userId\}\}$/);
  });

  it('never declines the app name and never hyphenates WiFi or Bluetooth', () => {
    const odd = entries.filter(([, values]) => values.some((v) => /Mivora[\p{L}\p{M}'-]|(?:WiFi|Bluetooth)-/u.test(v)));
    expect(odd.map(([path]) => path)).toEqual([]);
  });
});
