/*
 * Pins down the Slovak wording and how it behaves at run time. Some tests read `sk` itself through
 * `at` and `pathsWhere`; others go through `i18n`, loaded once for a phone set to Slovak, and so
 * also cover language choice and plural selection.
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
import { sk } from './sk';

describe('the Slovak catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('sk', 'SK'));
  });

  it('is chosen on a phone set to Slovak', () => {
    expect(i18n.default.language).toBe('sk');
  });

  // Takes a function because this line runs while tests are being registered, before `beforeAll`
  // has set `i18n`.
  itLeavesAgeAndProcessingToEnglish(sk, () => i18n);

  it('never declines or quotes the app name', () => {
    // Fails when a letter or quote touches the name on either side, as in `Mivorami`; a space or
    // full stop beside it passes.
    expect(pathsWhere(sk, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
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
    // Reads the catalogue and not `translate`, so an English fallback cannot hide a missing text.
    expect(at(sk, path)).toBe(value);
  });

  it.each(['connections.cancel', 'groupChat.cancel', 'connections.error', 'groupChat.error', 'block.error', 'report.error', 'groupChat.success'])(
    'keeps %s in English while its neighbour is translated',
    (path) => {
      expect(i18n.translate(path)).toBe(ENGLISH.get(path));
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    expect(i18n.translate('common.cancel')).toBe('Zrušiť');
    expect(i18n.translate('connection.error')).toBe('Chyba');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Úspech');
  });

  it('holds none of the Czech letters ě, ř and ů', () => {
    expect(pathsWhere(sk, (t) => /[ěřůĚŘŮ]/.test(t))).toEqual([]);
  });

  it('adds "prosím" in seven of the texts where the English says please, and nowhere else', () => {
    // Letter classes replace `\b`, which counts accented letters as word breaks.
    const polite = pathsWhere(sk, (t) => /(^|[^\p{L}])prosím([^\p{L}]|$)/iu.test(t));
    expect(polite).toHaveLength(7);
    // Any seven keys of the shared list will do; the failure output names those outside it.
    expect(polite.filter((path) => !ASKING_POLITELY.includes(path))).toEqual([]);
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
