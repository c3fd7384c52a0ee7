/*
 * Checks the Irish catalogue in two ways: the object is read directly for raw texts with their
 * placeholders, and the loaded module is asked to translate, which brings in count forms,
 * filled-in values and the fallback to English. The module is loaded once for an Irish locale
 * before the tests run and is then shared by them. The wording tests scan the catalogue with
 * pathsWhere, so a failure shows the offending paths.
 */
import {
  ASKING_POLITELY,
  at,
  ENGLISH,
  itLeavesAgeAndProcessingToEnglish,
  loadTranslations,
  locale,
  pathsWhere,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { en } from './en';
import { ga } from './ga';

describe('the Irish catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('ga', 'IE'));
  });

  it('is chosen on a phone set to Irish', () => {
    expect(i18n.default.language).toBe('ga');
  });

  // Passed as a function because i18n is still unassigned while describe collects its tests;
  // beforeAll fills it before they run.
  itLeavesAgeAndProcessingToEnglish(ga, () => i18n);

  it('never declines or quotes the app name', () => {
    // Lists texts where a letter or a double quote touches the name on either side, or an
    // apostrophe follows it; a blank, full stop or dash beside it passes.
    expect(pathsWhere(ga, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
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
    // Two lookups that both fell back to English could agree as well, so the text must also differ
    // from the English one.
    expect(i18n.translate(path)).not.toBe(ENGLISH.get(path));
  });

  it('says le do thoil in twelve of the texts where the English says please, and nowhere else', () => {
    const polite = pathsWhere(ga, (t) => /le do thoil/i.test(t));
    expect(polite).toHaveLength(12);
    expect(polite.filter((path) => !ASKING_POLITELY.includes(path))).toEqual([]);
  });

  it('shows a nickname bare, the block title opening with it', () => {
    expect(i18n.translate('block.confirmTitle', { nickname: 'Áine' })).toBe('Áine a bhlocáil?');
    expect(i18n.translate('connections.reAddedMessage', { nickname: 'Éanna' })).toMatch(/^Éanna /);
    // Irish prefixes and endings depend on the word they join, which is unknown for a nickname:
    // d'{{nickname}} would be listed, while a blank or comma beside the placeholder passes.
    expect(pathsWhere(ga, (t) => /[\p{L}'-]\{\{nickname\}\}|\{\{nickname\}\}[\p{L}'-]/u.test(t))).toEqual([]);
  });

  it('names the blocked person as him/her in the block confirmation', () => {
    expect(ga.block.confirmMessage).toContain('uaidh/uaithi');
    expect(ga.block.confirmMessage).toContain('dó/di');
  });

  it('keeps the capital of the reported type in mid-sentence', () => {
    const type = i18n.translate('report.messageType');
    const text = i18n.translate('report.confirmMessage', { type, userId: 'ab12cd34...', content: 'Dia duit' });
    // The type is inserted as it stands, so its capital T survives after agus, and the blanks on
    // both sides show that nothing is attached to it.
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
