import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { lv } from './lv';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Latvian. */
function loadLatvian(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const locale: PreferredLocale = { languageCode: 'lv', regionCode: 'LV', scriptCode: null, languageTag: 'lv-LV' };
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

const entries = leaves(lv as unknown as Tree);
const english = new Map(leaves(en as unknown as Tree));
/** Paths of the texts for which `test` holds. */
const pathsWhere = (test: (text: string) => boolean) =>
  entries.filter(([, values]) => values.some(test)).map(([path]) => path);
/** Paths whose English text asks politely. */
const askingPolitely = [...english].filter(([, values]) => values.some((v) => /\bplease\b/i.test(v))).map(([path]) => path);

describe('the Latvian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadLatvian();
  });

  it('is chosen on a phone set to Latvian', () => {
    expect(i18n.default.language).toBe('lv');
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, englishText) => {
    expect(at(lv, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(englishText);
  });

  it('never declines or quotes the app name', () => {
    expect(pathsWhere((t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Tērzēšana'],
    ['tabs.connections', 'Savienojumi'],
    ['tabs.profile', 'Profils'],
    ['common.cancel', 'Atcelt'],
    ['common.loading', 'Ielādē...'],
    ['discovery.usersNearby', '{{count}} lietotājs tuvumā'],
    ['discovery.usersNearby_plural', '{{count}} lietotāji tuvumā'],
    ['connection.requestMessage', 'Sveiki! Es vēlos ar jums savienoties.'],
    ['connection.acceptSuccess', 'Veiksmīgi'],
    ['report.messageType', 'Nepiemērots ziņojums'],
    ['report.avatarType', 'Nepiemērots profila attēls'],
    ['report.categoryChildSafety', 'Bērnu drošība / seksuāls saturs ar nepilngadīgajiem'],
    ['support.supportEmailSubject', 'Mivora — Atbalsta pieprasījums'],
    ['support.childSafetyEmailSubject', 'Mivora — Bērnu drošības bažas'],
    ['profile.version', 'Versija {{version}} (Build {{build}})'],
    ['connections.cancel', 'Atcelt'],
    ['groupChat.cancel', 'Atcelt'],
    ['connections.error', 'Kļūda'],
    ['groupChat.error', 'Kļūda'],
    ['block.error', 'Kļūda'],
    ['report.error', 'Kļūda'],
    ['groupChat.success', 'Veiksmīgi'],
    ['report.categorySpam', 'Spams'],
    ['profile.contact', 'Kontakts'],
    ['profile.nickname', 'Segvārds'],
    ['profile.required', 'ir obligāts'],
    ['support.detailsLabel', 'Detaļas'],
    ['support.openSafetyHelp', 'Atvērt Drošība un palīdzība'],
    ['profile.themes.midnightNoir.name', 'Pusnakts noir'],
    ['connections.connected', 'Savienots:'],
    ['connections.at', 'plkst.'],
    ['termsOfService.privacyPolicy', 'Privātuma politika'],
    ['termsOfService.accept', 'Piekrītu'],
    ['block.blockedTitle', 'Lietotājs bloķēts'],
  ])('%s reads %j', (path, value) => {
    expect(at(lv, path)).toBe(value);
  });

  it('says "Lūdzu," exactly where the English says please', () => {
    expect(pathsWhere((t) => /lūdzu/i.test(t))).toEqual(askingPolitely);
    expect(pathsWhere((t) => /lūdzu(?!,)/i.test(t))).toEqual([]);
  });

  it.each([...english].filter(([, [text]]) => /^(Failed to|We couldn't)/.test(text)).map(([path]) => path))(
    '%s begins with "Neizdevās" and an infinitive',
    (path) => {
      expect(at(lv, path)).toMatch(/^Neizdevās \p{Ll}+t /u);
    },
  );

  it('ends the privacy lead-in with "mūsu", which the link completes', () => {
    expect(lv.termsOfService.privacyPolicyText).toMatch(/ mūsu$/);
  });

  it('writes a spaced en dash in five places and never a spaced hyphen', () => {
    const dashes = entries
      .map(([path, values]) => ({ path, count: values.join('\n').split(' – ').length - 1 }))
      .filter(({ count }) => count > 0);
    expect(dashes).toEqual([
      { path: 'termsOfService.dataSection.title', count: 1 },
      { path: 'termsOfService.dataSection.description', count: 1 },
      { path: 'termsOfService.privacySection.description', count: 2 },
      { path: 'termsOfService.gdprSection.description', count: 1 },
    ]);
    expect(pathsWhere((t) => t.includes(' - '))).toEqual([]);
  });

  it('gives the current user the local form of the thirteenth sample name', () => {
    expect(lv.screenshot.currentUserNickname).toBe(lv.screenshot.nicknames[12]);
    expect(lv.screenshot.currentUserNickname).not.toBe(en.screenshot.currentUserNickname);
  });

  // A count ending in one, but not in eleven, shows the singular text; every other count the plural text.
  it.each([
    [1, '1 lietotājs tuvumā'],
    [21, '21 lietotājs tuvumā'],
    [101, '101 lietotājs tuvumā'],
    [2, '2 lietotāji tuvumā'],
    [5, '5 lietotāji tuvumā'],
    [11, '11 lietotāji tuvumā'],
    [12, '12 lietotāji tuvumā'],
  ])('shows %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
