/*
 * Checks the Romanian texts from two sides: some tests read the `ro` object directly, others ask
 * the module loaded for a ro-RO phone what it would show. The second kind shares one `i18n`,
 * assigned in beforeAll, so only code that runs inside a test may read it.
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
import { ro } from './ro';

describe('the Romanian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('ro', 'RO'));
  });

  it('is chosen on a phone set to Romanian', () => {
    expect(i18n.default.language).toBe('ro');
  });

  // Passes a function because this call runs while tests are being collected, before beforeAll has
  // assigned `i18n`; the bare variable would still be undefined.
  itLeavesAgeAndProcessingToEnglish(ro, () => i18n);

  it('never declines or quotes the app name', () => {
    // A letter or quote mark touching the name on either side is a hit, so "Mivorau" fails while a
    // name followed by a blank or full stop passes.
    expect(pathsWhere(ro, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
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
      // Compares only the text shown, so an absent key and a key holding the English words both
      // pass.
      expect(i18n.translate(path)).toBe(ENGLISH.get(path));
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    expect(i18n.translate('common.cancel')).toBe('Anulare');
    expect(i18n.translate('connection.error')).toBe('Eroare');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Succes');
  });

  it('writes s and t with the comma below, never the cedilla', () => {
    expect(pathsWhere(ro, (t) => /[\u015E\u015F\u0162\u0163]/.test(t))).toEqual([]);
    // Without this minimum, a catalogue containing neither kind of letter would pass.
    expect(pathsWhere(ro, (t) => /[\u0218\u0219\u021A\u021B]/.test(t)).length).toBeGreaterThan(50);
  });

  it('asks with "te rugăm" exactly where the English says please', () => {
    // toEqual also compares order, so the paths must come out in the sequence of ASKING_POLITELY.
    expect(pathsWhere(ro, (t) => /te rugăm/i.test(t))).toEqual(ASKING_POLITELY);
  });

  // Only a count of one shows the singular text; every other count the plural text.
  it.each([
    [1, '1 utilizator în apropiere'],
    [2, '2 utilizatori în apropiere'],
    [19, '19 utilizatori în apropiere'],
    [20, '20 utilizatori în apropiere'],
    [21, '21 utilizatori în apropiere'],
  ])('shows %i nearby as %j', (count, expected) => {
    // Romanian plural categories change between 19 and 20, yet both sides must give the same
    // plural wording.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
