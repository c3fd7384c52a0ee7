/*
 * Checks the German catalogue mainly through a flat map from key to value, and through a module
 * loaded once for the cases that depend on translation. Lists of keys state where the text may be
 * missing, equal to English or formal in address. They are compared exactly, so an edit to the
 * catalogue that moves a key into or out of such a group needs the matching list changed as well.
 */
import {
  BAN_KEYS,
  CONTACT_PLATFORM_KEYS,
  expectEnglishExactlyAt,
  expectEnglishLeadingEmoji,
  expectEveryEnglishKeyBut,
  itShowsEnglishWhereItLacks,
  leaves,
  loadTranslations,
  locale,
  NAMING_THE_APP,
  SCREENSHOT_KEYS,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { de } from './de';

const german = leaves(de);
/**
 * The cast is unchecked: a missing key yields undefined and a list stays a list, so pass only keys
 * that hold a string.
 */
const text = (key: string) => german.get(key) as string;

const LACKS = ['common.loading', 'support.processing'];

const ENGLISH_VALUES = [
  'tabs.groupChat',
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  'profile.version',
  'profile.themes.amethyst.name',
  'report.categorySpam',
  'support.detailsLabel',
  ...CONTACT_PLATFORM_KEYS,
  ...BAN_KEYS,
  ...SCREENSHOT_KEYS,
];

/** The notices that address the user formally; every other text says "du". */
const FORMAL = [
  'profile.photoRequired',
  'connections.completeProfileFirst',
  'block.unblockConfirmMessage',
  'block.unblockError',
  'report.reportedMessage',
  'termsOfService.corporateUseSection.description',
];
/**
 * Case matters, since lower-case "sie" and "ihr" are ordinary pronouns. A sentence that opens with
 * "Sie" meaning "they" would still count as formal.
 */
const FORMAL_ADDRESS = /\b(Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)\b/;
/**
 * Case is ignored so that "Du" at the start of a sentence is found. "ihr" is not listed, because
 * it would then match the formal "Ihr" too.
 */
const INFORMAL_ADDRESS = /\b(du|dich|dir|dein|deine|deinem|deinen|deiner|deines|euch)\b/i;

describe('German catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    // Austria stands in for any region: the language alone must be enough to pick this catalogue.
    i18n = loadTranslations(locale('de', 'AT'));
  });

  it('is the catalogue a German phone of any region uses', () => {
    expect(i18n.default.language).toBe('de');
    expect(i18n.translate('tabs.profile')).toBe('Profil');
  });

  it.each([
    ['groupChat.firstMessage', 'Hallo'],
    ['support.supportEmailSubject', 'Mivora — Support-Anfrage'],
  ])('%s is %j', (key, value) => {
    expect(german.get(key)).toBe(value);
  });

  itShowsEnglishWhereItLacks(german, LACKS, () => i18n);

  it('holds every other English key', () => {
    expectEveryEnglishKeyBut(german, LACKS);
  });

  it('keeps the English text exactly where German writes it the same or it stays English', () => {
    expectEnglishExactlyAt(german, ENGLISH_VALUES);
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    // Both count forms must be identical, so 1 gives "1 Nutzer in der Nähe" and 100 gives "100
    // Nutzer in der Nähe".
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(`${count} Nutzer in der Nähe`);
  });

  it('shows the age line in German', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 Jahre alt');
  });

  it.each(FORMAL)('%s addresses the user formally', (key) => {
    expect(text(key)).toMatch(FORMAL_ADDRESS);
    expect(text(key)).not.toMatch(INFORMAL_ADDRESS);
  });

  it('addresses the user informally everywhere else', () => {
    // Lists and texts kept in English are skipped; what remains must be formal at exactly the
    // listed keys, so a stray "Ihnen" elsewhere fails.
    const formal = [...german]
      .filter(([key, value]) => typeof value === 'string' && !ENGLISH_VALUES.includes(key) && FORMAL_ADDRESS.test(value))
      .map(([key]) => key);
    expect(formal.sort()).toEqual([...FORMAL].sort());
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    // The type check keeps lists out, so a name inside one of the screenshot messages would not be
    // counted.
    const naming = [...german].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason in German quote marks as the report menu shows it', () => {
    // German quotes open low and close high, and the text between them is read from the report
    // category to keep both the same.
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`„${text('report.categoryChildSafety')}“`);
  });

  it('speaks of Bluetooth alone in the Bluetooth section and keeps the example ban lengths', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('Bluetooth');
    // The pattern covers "WiFi", "Wi-Fi" and "WLAN" in any letter case.
    expect(section).not.toMatch(/Wi-?Fi|WLAN/i);
    expect(text('termsOfService.reportingSection.description')).toMatch(/1 Tag, 2 Tage, 3 Tage/);
  });

  it('states the 10-character minimum of the report form', () => {
    expect(text('support.detailsHint')).toContain('10');
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(german);
  });
});
