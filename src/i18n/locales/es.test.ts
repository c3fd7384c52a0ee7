/*
 * Checks the Spanish catalogue through a flat view of its keys and through a module loaded for the
 * locale es-MX. Two lists split the keys that appear in English: LACKS names those the catalogue
 * leaves out, and ENGLISH_VALUES those it holds with the English wording. The shared helpers take
 * these lists, so translating or removing a text means updating the matching list. Other tests
 * cover plural choice, the app name and the agreement between texts shown together.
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
import { es } from './es';

const spanish = leaves(es);
/**
 * The cast also covers keys that are absent or hold a list, so use this only with keys that hold a
 * single text.
 */
const text = (key: string) => spanish.get(key) as string;

/**
 * A key belongs here only while the catalogue has no entry for it; one test expects the gap and
 * another expects the other English keys to be present.
 */
const LACKS = ['common.loading', 'profile.show', 'support.processing'];

const ENGLISH_VALUES = [
  'tabs.groupChat',
  'common.ok',
  'discovery.airplaneModeButton',
  'connection.error',
  'profile.ok',
  'connections.error',
  'groupChat.error',
  'block.error',
  'report.error',
  'report.categorySpam',
  ...CONTACT_PLATFORM_KEYS,
  ...BAN_KEYS,
  ...SCREENSHOT_KEYS,
];

describe('Spanish catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('es', 'MX'));
  });

  it('is the catalogue a phone set to Spanish of any region uses', () => {
    // The region is dropped: es-MX ends up as the language 'es'.
    expect(i18n.default.language).toBe('es');
    expect(i18n.translate('tabs.profile')).toBe('Perfil');
  });

  it.each([['groupChat.firstMessage', 'Hola']])('%s is %j', (key, value) => {
    expect(spanish.get(key)).toBe(value);
  });

  // Passed as a function, since i18n is still unassigned when this call registers its tests.
  itShowsEnglishWhereItLacks(spanish, LACKS, () => i18n);

  it('holds every other English key', () => {
    expectEveryEnglishKeyBut(spanish, LACKS);
  });

  it('keeps the English text exactly where Spanish writes it the same or it stays English', () => {
    expectEnglishExactlyAt(spanish, ENGLISH_VALUES);
  });

  it('reads the UUID toggle in English while masked and in Spanish once shown', () => {
    // 'profile.show' is in LACKS and so comes out in English, while 'profile.hide' has its own
    // Spanish text.
    expect(i18n.translate('profile.show')).toBe('Show');
    expect(i18n.translate('profile.hide')).toBe('Ocultar');
  });

  it.each([
    [1, '1 usuario cerca'],
    [2, '2 usuarios cerca'],
    [5, '5 usuarios cerca'],
    [21, '21 usuarios cerca'],
  ])('shows the nearby count %i as %j', (count, expected) => {
    // Only 1 takes the singular; 21 takes the plural although it ends in 1.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the age line in Spanish', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 años');
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    // The type check skips keys that hold lists, on which includes would look for a whole element
    // instead of a substring.
    const naming = [...spanish].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    // Sorting both sides makes the order irrelevant. The shared constant is copied first because
    // sort changes an array in place.
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(text('report.categoryChildSafety'));
  });

  it('leads into the feminine link text with a feminine possessive', () => {
    // The text must end with the possessive because the link text, beginning with the feminine
    // noun, is read directly after it.
    expect(text('termsOfService.privacyPolicyText')).toMatch(/ nuestra$/);
    expect(text('termsOfService.privacyPolicy')).toMatch(/^Política /);
  });

  it('speaks of Bluetooth alone and gives no example ban lengths in the terms', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('Bluetooth');
    expect(section).not.toMatch(/Wi-?Fi/i);
    // A single digit fails, so example durations written as numbers cannot enter this text.
    expect(text('termsOfService.reportingSection.description')).not.toMatch(/\d/);
  });

  it('states the 10-character minimum of the report form', () => {
    expect(text('support.detailsHint')).toContain('10');
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(spanish);
  });
});
