import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { ga } from './ga';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Irish. */
function loadIrish(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const locale: PreferredLocale = { languageCode: 'ga', regionCode: 'IE', scriptCode: null, languageTag: 'ga-IE' };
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

const entries = leaves(ga as unknown as Tree);
const english = new Map(leaves(en as unknown as Tree));
/** Paths of the texts for which `test` holds. */
const pathsWhere = (test: (text: string) => boolean) =>
  entries.filter(([, values]) => values.some(test)).map(([path]) => path);
/** Paths whose English text asks politely. */
const askingPolitely = [...english].filter(([, values]) => values.some((v) => /\bplease\b/i.test(v))).map(([path]) => path);

describe('the Irish catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadIrish();
  });

  it('is chosen on a phone set to Irish', () => {
    expect(i18n.default.language).toBe('ga');
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, englishText) => {
    expect(at(ga, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(englishText);
  });

  it('never declines or quotes the app name', () => {
    expect(pathsWhere((t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Comhrá'],
    ['tabs.connections', 'Nascanna'],
    ['tabs.profile', 'Próifíl'],
    ['common.cancel', 'Cealaigh'],
    ['common.loading', 'Ag lódáil...'],
    ['discovery.usersNearby', '{{count}} úsáideoir in aice láimhe'],
    ['discovery.usersNearby_plural', '{{count}} úsáideoirí in aice láimhe'],
    ['connection.requestMessage', 'Dia duit! Ba mhaith liom ceangal leat.'],
    ['report.messageType', 'Teachtaireacht míchuí'],
    ['report.avatarType', 'Pictiúr próifíl míchuí'],
    ['report.categoryChildSafety', 'Sábháilteacht leanaí / ábhar gnéasach leanaí'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Iarratas tacaíochta'],
    ['support.childSafetyEmailSubject', 'Mivora — Imní sábháilteachta leanaí'],
    ['profile.version', 'Leagan {{version}} (Tógáil {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
  ])('%s reads %j', (path, value) => {
    expect(at(ga, path)).toBe(value);
  });

  it('keeps the English sample names', () => {
    expect(ga.screenshot.nicknames).toEqual(en.screenshot.nicknames);
  });

  it.each([
    ['connections.cancel', 'common.cancel'],
    ['groupChat.cancel', 'common.cancel'],
    ['connections.error', 'connection.error'],
    ['groupChat.error', 'connection.error'],
    ['block.error', 'connection.error'],
    ['report.error', 'connection.error'],
    ['groupChat.success', 'connection.acceptSuccess'],
  ])('shows %s in Irish, as %s reads', (path, sibling) => {
    expect(i18n.translate(path)).toBe(i18n.translate(sibling));
    expect(i18n.translate(path)).not.toBe(english.get(path)?.[0]);
  });

  it('says le do thoil in twelve of the texts where the English says please, and nowhere else', () => {
    const polite = pathsWhere((t) => /le do thoil/i.test(t));
    expect(polite).toHaveLength(12);
    expect(polite.filter((path) => !askingPolitely.includes(path))).toEqual([]);
  });

  it('shows a nickname bare, the block title opening with it', () => {
    expect(i18n.translate('block.confirmTitle', { nickname: 'Áine' })).toBe('Áine a bhlocáil?');
    expect(i18n.translate('connections.reAddedMessage', { nickname: 'Éanna' })).toMatch(/^Éanna /);
    expect(pathsWhere((t) => /[\p{L}'-]\{\{nickname\}\}|\{\{nickname\}\}[\p{L}'-]/u.test(t))).toEqual([]);
  });

  it('names the blocked person as him/her in the block confirmation', () => {
    expect(ga.block.confirmMessage).toContain('uaidh/uaithi');
    expect(ga.block.confirmMessage).toContain('dó/di');
  });

  it('keeps the capital of the reported type in mid-sentence', () => {
    const type = i18n.translate('report.messageType');
    const text = i18n.translate('report.confirmMessage', { type, userId: 'ab12cd34...', content: 'Dia duit' });
    expect(text).toContain(' agus Teachtaireacht míchuí ');
  });

  // Only a count of one shows the singular text.
  it.each([
    [1, '1 úsáideoir in aice láimhe'],
    [2, '2 úsáideoirí in aice láimhe'],
    [5, '5 úsáideoirí in aice láimhe'],
    [11, '11 úsáideoirí in aice láimhe'],
  ])('shows %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
