/*
 * Pins down the Slovenian wording and how it behaves at run time. Exact texts and language rules
 * are read from `sl` itself, while language choice, the words kept in English and the counted
 * texts go through `i18n`, loaded once for a phone set to Slovenian. `entries` is taken from the
 * catalogue at load and serves the test that counts words across all texts.
 */
import {
  ASKING_POLITELY,
  at,
  ENGLISH,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  pathsWhere,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { sl } from './sl';

const entries = leafTexts(sl);

describe('the Slovenian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('sl', 'SI'));
  });

  it('is chosen on a phone set to Slovenian', () => {
    expect(i18n.default.language).toBe('sl');
  });

  // The getter delays reading `i18n`, which is still unset while the tests are being registered.
  itLeavesAgeAndProcessingToEnglish(sl, () => i18n);

  it('never declines or quotes the app name', () => {
    // A letter or quote directly beside the name fails; a space or punctuation such as a comma
    // passes.
    expect(pathsWhere(sl, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Klepet'],
    ['tabs.connections', 'Povezave'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Prekliči'],
    ['common.loading', 'Nalaganje...'],
    ['discovery.usersNearby', '{{count}} uporabnik v bližini'],
    ['discovery.usersNearby_plural', '{{count}} uporabnikov v bližini'],
    ['connection.requestMessage', 'Živjo! Želim se povezati s tabo.'],
    ['report.messageType', 'Neprimerno sporočilo'],
    ['report.avatarType', 'Neprimerna fotografija profila'],
    ['report.categoryChildSafety', 'Varnost otrok / spolna vsebina z mladoletniki'],
    ['report.categoryHarassment', 'Nadlegovanje ali grožnje'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Zahteva za podporo'],
    ['support.childSafetyEmailSubject', 'Mivora — Zaskrbljenost za varnost otrok'],
    ['profile.version', 'Različica {{version}} (Build {{build}})'],
    ['profile.nickname', 'Vzdevek'],
    ['profile.contact', 'Kontakt'],
    ['profile.required', 'je obvezno'],
    ['profile.genderOptions.preferNotToSay', 'Raje ne bi povedal'],
    ['profile.themes.midnightNoir.name', 'Polnočni noir'],
    ['connections.about', 'O:'],
    ['connections.connected', 'Povezano:'],
    ['connections.at', 'ob'],
    ['connections.reAddedMessage', '{{nickname}} je bil znova dodan (prej povezan).'],
    ['block.confirmTitle', 'Blokiraj {{nickname}}?'],
    ['block.blockedMessage', '{{nickname}} je blokiran.'],
    ['groupChat.welcome', 'Dobrodošel v skupinskem klepetu'],
    ['termsOfService.accept', 'Sprejemam'],
    ['screenshot.currentUserNickname', 'Alex'],
  ])('%s reads %j', (path, value) => {
    // Looks in `sl` alone, so a text falling back to English cannot pass for a translated one.
    expect(at(sl, path)).toBe(value);
  });

  it.each(['connections.cancel', 'groupChat.cancel', 'connections.error', 'groupChat.error', 'block.error', 'report.error', 'groupChat.success'])(
    'keeps %s in English while its neighbour is translated',
    (path) => {
      expect(i18n.translate(path)).toBe(ENGLISH.get(path));
    },
  );

  it('shows its own cancel, error and success words outside the chat alerts', () => {
    expect(i18n.translate('common.cancel')).toBe('Prekliči');
    expect(i18n.translate('connection.error')).toBe('Napaka');
    expect(i18n.translate('connection.acceptSuccess')).toBe('Uspeh');
  });

  it('never says please, also where the English does', () => {
    // Pins the size of the shared list of English texts that say please. If it grows or shrinks,
    // this fails and the Slovenian wording has to be considered again.
    expect(ASKING_POLITELY).toHaveLength(16);
    // The `i` flag covers a capital at the start of a sentence, and the letter classes keep longer
    // words that contain `prosim` from matching.
    expect(pathsWhere(sl, (t) => /(^|[^\p{L}])prosim([^\p{L}]|$)/iu.test(t))).toEqual([]);
  });

  it.each(['connections.removeConnectionConfirm', 'connections.removeConnectionConfirmWithName', 'block.unblockConfirmMessage'])(
    '%s asks the user, in the masculine, whether he is sure',
    (path) => {
      // The comma and space after the adjective are part of the rule, so a question must follow in
      // the same sentence.
      expect(at(sl, path)).toMatch(/^Si prepričan, /);
    },
  );

  it('declines WiFi once with a hyphen and Bluetooth once without', () => {
    // Joined with line feeds so that the end of one text and the start of the next cannot form a
    // match together.
    const all = entries.flatMap(([, values]) => values).join('\n');
    // Splitting at the word gives one part more than there are matches: two parts mean one match.
    expect(all.split('WiFi-ja').length - 1).toBe(1);
    expect(all.split('Bluetootha').length - 1).toBe(1);
    expect(all).not.toMatch(/Bluetooth-/);
  });

  // `as const` keeps the names as literals, which lets them index `sl.termsOfService` with type
  // checking.
  it.each(['bluetoothSection', 'dataSection', 'reportingSection', 'corporateUseSection', 'privacySection', 'gdprSection'] as const)(
    'opens the %s description with the app name as its subject',
    (section) => {
      // The space after the name also rules out an ending or a hyphen there.
      expect(sl.termsOfService[section].description).toMatch(/^Mivora /);
    },
  );

  it('puts the report type beside the user ID under a dual verb, then the two labelled lines', () => {
    // The skipped second element is the blank line between the paragraph and the labelled lines.
    const [paragraph, , idLine, contentLine] = sl.report.confirmMessage.split('\n');
    // The pattern ends in a space, so the paragraph must go on with a further sentence.
    expect(paragraph).toMatch(/^ID uporabnika in \{\{type\}\} bosta poslana razvijalcu v pregled\. /);
    expect(idLine).toBe('Poročani uporabnik ID: {{userId}}');
    expect(contentLine).toBe('Vsebina: {{content}}');
  });

  // A count of one, or of one over a hundred, shows the singular text; every other count the plural text.
  it.each([
    [1, '1 uporabnik v bližini'],
    [101, '101 uporabnik v bližini'],
    [2, '2 uporabnikov v bližini'],
    [3, '3 uporabnikov v bližini'],
    [5, '5 uporabnikov v bližini'],
    [11, '11 uporabnikov v bližini'],
  ])('shows %i nearby as %j', (count, expected) => {
    // 101 leaves 1 once the hundred is taken off, while 11 stays 11. The two rows together tell
    // this rule apart from one that looks only at the last digit.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
