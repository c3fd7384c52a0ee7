/*
 * Checks the Greek catalogue on two levels: raw values are read from the object by dotted path,
 * and translated values come from a module loaded for the locale el-GR. That module is loaded once
 * before the tests run and shared by those that need plural choice or placeholder filling. The
 * remaining tests scan the texts with patterns for punctuation, accents, alphabet and articles,
 * and compare the paths found with an exact list, so a new exception has to be entered here as
 * well.
 */
import {
  at,
  CONTACT_PLATFORM_KEYS,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  pathsWhere,
  TERMS_NAMING_THE_APP,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { el } from './el';

/**
 * Pairs of a path and its texts, so a key that holds several texts is checked text by text.
 */
const entries = leafTexts(el);

/** Values that stay in Latin letters: brand labels, OK buttons, English alert words and the sample names. */
const LATIN_VALUES = new Set([
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  ...CONTACT_PLATFORM_KEYS,
  'connections.cancel',
  'connections.error',
  'groupChat.cancel',
  'groupChat.error',
  'groupChat.success',
  'block.error',
  'report.error',
  'report.categorySpam',
  'screenshot.nicknames',
  'screenshot.currentUserNickname',
]);
/** The words Greek texts write in Latin letters. */
const LATIN_TERMS =
  /\b(?:WiFi|Bluetooth|GPS|UUID|ID|Gmail|[Ee]mail|cloud|internet|spam|Build|Mivora|project)\b|\{\{\w+\}\}/g;

describe('the Greek catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('el', 'GR'));
  });

  it.each([
    ['tabs.groupChat', 'Συνομιλία'],
    ['tabs.connections', 'Συνδέσεις'],
    ['tabs.profile', 'Προφίλ'],
    ['common.cancel', 'Ακύρωση'],
    ['common.loading', 'Φόρτωση...'],
    ['discovery.usersNearby', '{{count}} χρήστης κοντά'],
    ['discovery.usersNearby_plural', '{{count}} χρήστες κοντά'],
    ['connection.requestMessage', 'Γεια! Θέλω να συνδεθώ μαζί σου.'],
    ['report.messageType', 'Ακατάλληλο μήνυμα'],
    ['report.avatarType', 'Ακατάλληλη φωτογραφία προφίλ'],
    ['report.categoryChildSafety', 'Ασφάλεια παιδιών / σεξουαλικό περιεχόμενο με ανηλίκους'],
    ['support.supportEmailSubject', 'Mivora — Αίτημα υποστήριξης'],
    ['support.childSafetyEmailSubject', 'Mivora — Ανησυχία ασφάλειας παιδιών'],
    ['profile.version', 'Έκδοση {{version}} (Build {{build}})'],
  ])('%s reads %j', (path, value) => {
    // Reads the stored text without translating it, so placeholders such as {{count}} must still
    // be present.
    expect(at(el, path)).toBe(value);
  });

  // The module is passed as a function because this line runs while the tests are being collected,
  // before beforeAll has assigned i18n.
  itLeavesAgeAndProcessingToEnglish(el, () => i18n);

  it.each([
    [1, '1 χρήστης κοντά'],
    [2, '2 χρήστες κοντά'],
    [5, '5 χρήστες κοντά'],
  ])('counts %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Greek cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Ακύρωση');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
  });

  it('ends questions with the semicolon and holds one raised stop, the middle dot', () => {
    // U+037E and U+0387 look like the semicolon and the middle dot but are separate code points,
    // so a pasted lookalike fails here.
    expect(pathsWhere(el, /[?\u037E\u0387]/)).toEqual([]);
    expect(pathsWhere(el, /\u00B7/)).toEqual(['termsOfService.reportingSection.description']);
    // Splitting at one dot gives two parts, so a length of 2 means exactly one dot in the text.
    expect(el.termsOfService.reportingSection.description.split('\u00B7')).toHaveLength(2);
  });

  it('is monotonic', () => {
    // This range is the Greek Extended block, which holds the letters with breathings and other
    // polytonic marks.
    expect(pathsWhere(el, /[\u1F00-\u1FFF]/)).toEqual([]);
  });

  it('writes its own texts in Greek letters, Latin only in the named words', () => {
    // Allowed words and placeholders are cut out first, and a text is reported if a Latin letter
    // remains. Placeholders must go too, as names like {{nickname}} are Latin themselves.
    const latin = entries
      .filter(([path]) => !LATIN_VALUES.has(path))
      .flatMap(([path, values]) => values.map((v) => ({ path, rest: v.replace(LATIN_TERMS, '') })))
      .filter(({ rest }) => /\p{Script=Latin}/u.test(rest));
    expect(latin).toEqual([]);
  });

  it.each([
    ['connections.reAddedMessage', /^Ο \{\{nickname\}\} /],
    ['groupChat.userOutOfRangeMessage', /^Ο \{\{nickname\}\} /],
    ['block.blockedMessage', /^Ο \{\{nickname\}\} /],
    ['connections.removeConnectionConfirmWithName', / τον \{\{nickname\}\} /],
    ['groupChat.addConnectionMessage', / τον \{\{nickname\}\} /],
    ['block.confirmMessage', / τον \{\{nickname\}\}/],
    ['connection.acceptSuccessMessage', / του \{\{nickname\}\}/],
    ['block.confirmTitle', /^Αποκλεισμός \{\{nickname\}\};$/],
    ['report.confirmMessage', / και το \{\{type\}\} /],
  ])('%s sets the masculine or fixed article before the value', (path, form) => {
    expect(at(el, path)).toMatch(form);
  });

  it('sets the neuter article before the app name in running text and never inflects it', () => {
    const running = ['discovery.airplaneModeMessage', ...TERMS_NAMING_THE_APP, 'screenshot.currentUserBio'];
    expect(pathsWhere(el, /(?:^|\s)[Ττ]ο Mivora\b/)).toEqual(running);
    // The pattern above would accept a Greek ending, because \b treats Greek letters as non-word
    // characters. This one catches a letter, mark, apostrophe or hyphen attached to the name.
    expect(pathsWhere(el, /Mivora[\p{L}\p{M}'-]/u)).toEqual([]);
  });
});
