/*
 * Checks the Polish texts, where translated words and deliberately English alert words live side
 * by side. Sweeps over the catalogue hold it to rules on address, politeness, apostrophes and
 * letter encoding, and each expects an empty list of offenders. What a user would see for a key or
 * a count is read through the module loaded for a Polish locale.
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
import { pl } from './pl';

describe('the Polish catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('pl', 'PL'));
  });

  it('is chosen on a phone set to Polish', () => {
    expect(i18n.default.language).toBe('pl');
  });

  // Takes a function and not the module, because the tests are registered before beforeAll fills
  // i18n.
  itLeavesAgeAndProcessingToEnglish(pl, () => i18n);

  it('never declines or quotes the app name', () => {
    expect(pathsWhere(pl, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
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
      // The expected word is looked up in the English texts, so a change of the English wording
      // has to be matched in what Polish shows for these keys.
      expect(i18n.translate(path)).toBe(ENGLISH.get(path));
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    // The same notions exist under several keys: common.cancel reads "Anuluj" while
    // groupChat.cancel stays "Cancel", so the keys cannot be swapped for one another.
    expect(i18n.translate('common.cancel')).toBe('Anuluj');
    expect(i18n.translate('connection.error')).toBe('Błąd');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Sukces');
  });

  it('holds no apostrophe', () => {
    // Covers both the straight apostrophe and the typographic one, U+2019.
    expect(pathsWhere(pl, (t) => /['\u2019]/.test(t))).toEqual([]);
  });

  it('never says please, also where the English does', () => {
    expect(ASKING_POLITELY).toHaveLength(16);
    // Finds "proszę" and the spelling without the tail, "prosze". Explicit letter borders are used
    // because \b would see a border in front of the ę.
    expect(pathsWhere(pl, (t) => /(^|[^\p{L}])prosz[eę]([^\p{L}]|$)/iu.test(t))).toEqual([]);
  });

  it('capitalises every possessive of address, also in mid-sentence', () => {
    // There is no flag to ignore case, so "twoje" is reported and "Twoje" passes. The pattern
    // lists possessive forms and leaves the pronoun alone, which is why "z tobą" may stay in lower
    // case.
    expect(pathsWhere(pl, (t) => /(^|[^\p{L}])tw(ój|oja|oje|oją|oim|oimi|oich|ojego|ojej|ojemu)([^\p{L}]|$)/u.test(t))).toEqual([]);
    expect(pl.profile.yourUuid).toBe('Twój UUID');
    expect(pl.connections.yourConnections).toBe('Twoje połączenia');
    // The spaces on both sides show that the capital stands in mid-sentence and is not owed to a
    // sentence start.
    expect(pl.block.confirmMessage).toContain(' Twoim ');
  });

  it('writes each Polish letter as one precomposed character', () => {
    // An ó stored as o plus the combining accent U+0301 looks the same but would miss searches and
    // comparisons with the single character.
    expect(pathsWhere(pl, (t) => t !== t.normalize('NFC') || /[\u0300-\u036f]/.test(t))).toEqual([]);
  });

  // Only a count of one shows the singular text; every other count the plural text.
  it.each([
    [1, '1 użytkownik w pobliżu'],
    [2, '2 użytkowników w pobliżu'],
    [5, '5 użytkowników w pobliżu'],
    [21, '21 użytkowników w pobliżu'],
    [22, '22 użytkowników w pobliżu'],
  ])('shows %i nearby as %j', (count, expected) => {
    // 21 takes the plural text although it ends in one, and 2 and 22 share that text with 5.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
