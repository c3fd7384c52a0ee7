/*
 * Holds the Arabic catalogue to its own rules of wording, script and punctuation, partly by
 * reading the stored texts and partly by showing them through a loaded translation set-up. The
 * catalogue is flattened once, and the script checks skip the keys that keep their English texts.
 * Many expected values are built from the catalogue itself, so a text can be reworded freely as
 * long as it keeps the rule being tested.
 */
import { ar } from './ar';
import {
  BAN_KEYS,
  CONTACT_PLATFORM_KEYS,
  ENGLISH,
  expectEnglishExactlyAt,
  expectEnglishLeadingEmoji,
  expectEveryEnglishKeyBut,
  itShowsEnglishWhereItLacks,
  leaves,
  loadTranslations,
  locale,
  NAMING_THE_APP,
  SCREENSHOT_KEYS,
  textEntries,
  type I18nModule,
} from '../../testing/catalogueTesting';

const arabic = leaves(ar);
/**
 * For keys that hold a single text; the cast does not check for a list or a missing key.
 */
const text = (key: string) => arabic.get(key) as string;

/**
 * Keys absent from the catalogue. The fallback test and the completeness test share this list, so
 * adding one of these texts to the catalogue means taking its key off here.
 */
const LACKS = ['common.loading', 'support.processing'];

/**
 * Keys that are present but hold English wording, unlike those in LACKS. They must stay out of the
 * punctuation checks: the suspended-account contact text, for one, has an ASCII comma.
 */
const ENGLISH_VALUES = [...CONTACT_PLATFORM_KEYS, ...BAN_KEYS, ...SCREENSHOT_KEYS];

/** Direction marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** The Arabic texts (those that are not English) by key. */
const arabicTexts = () => textEntries(arabic).filter(([key]) => !ENGLISH_VALUES.includes(key));

describe('Arabic catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('ar', 'EG'));
  });

  it.each([['SA'], ['MA'], ['AE']])('is the catalogue of a phone set to Arabic of %s', (region) => {
    expect(loadTranslations(locale('ar', region)).translate('tabs.profile')).toBe(text('tabs.profile'));
  });

  it('is not used when Arabic is only the second preferred language', () => {
    expect(loadTranslations(locale('en', 'US'), locale('ar', 'SA')).translate('tabs.profile')).toBe('Profile');
  });

  // The escapes fix the order of the code points: the vowel mark U+064B comes before the final
  // alif U+0627. The reverse order can look the same on screen but would not be equal.
  it.each([['groupChat.firstMessage', '\u0645\u0631\u062D\u0628\u064B\u0627']])('%s is %j', (key, value) => {
    expect(arabic.get(key)).toBe(value);
  });

  // The module is passed as a function because `i18n` is assigned in beforeAll, which runs after
  // this line.
  itShowsEnglishWhereItLacks(arabic, LACKS, () => i18n);

  it('holds every other English key', () => {
    expectEveryEnglishKeyBut(arabic, LACKS);
  });

  it('keeps the English text exactly where it stays English', () => {
    expectEnglishExactlyAt(arabic, ENGLISH_VALUES);
  });

  it('holds different singular and plural nearby texts, both starting with the count', () => {
    expect(text('discovery.usersNearby')).not.toBe(text('discovery.usersNearby_plural'));
    expect(text('discovery.usersNearby')).toMatch(/^\{\{count\}\} /);
    expect(text('discovery.usersNearby_plural')).toMatch(/^\{\{count\}\} /);
  });

  // In Arabic these counts ask for forms 1, 2, 3, 4 and 5 in turn. None is held, so each one lands
  // on the bare key; the "_plural" text is not looked up in a language with six forms.
  it.each([1, 2, 5, 11, 100])('shows the singular nearby text for a count of %i', (count) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(
      text('discovery.usersNearby').replace('{{count}}', String(count)),
    );
  });

  it('shows the age line in Arabic', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe(text('profile.yearsOld').replace('{{age}}', '27'));
    expect(text('profile.yearsOld')).not.toBe(ENGLISH.get('profile.yearsOld'));
  });

  it('holds no direction marks and no zero-width non-joiners', () => {
    for (const [key, value] of arabic) {
      // A list is joined into one string so that a single test covers all its items; the line
      // break is not among the characters looked for.
      const joined = Array.isArray(value) ? value.join('\n') : value;
      expect({ key, bidi: BIDI_CONTROLS.test(joined), zwnj: joined.includes('\u200C') }).toEqual({ key, bidi: false, zwnj: false });
    }
  });

  it('adds no direction mark around a filled-in Latin value', () => {
    // Compared with a plain replacement, so any invisible mark put around the name would make the
    // two differ.
    expect(i18n.translate('groupChat.userOutOfRangeMessage', { nickname: 'Alex' })).toBe(
      text('groupChat.userOutOfRangeMessage').replace('{{nickname}}', 'Alex'),
    );
  });

  it('uses the Arabic comma and question mark, never the ASCII ones', () => {
    // Collecting keys and comparing with an empty list makes a failure name each offending text.
    const ascii = arabicTexts().filter(([, v]) => /[,?]/.test(v)).map(([k]) => k);
    expect(ascii).toEqual([]);
    expect(text('connections.removeConnectionConfirm')).toMatch(/\u061F$/);
    expect(text('termsOfService.privacyPolicyText')).toContain('\u060C');
  });

  it('starts with a placeholder or a Latin word exactly in the texts whose sentence needs it', () => {
    // Where a line's direction is taken from its first strong letter, a Latin opening or a
    // filled-in Latin name can turn the whole line left to right. The two lists are therefore
    // exact: a new text that opens this way fails until it is added here.
    const placeholderFirst = arabicTexts().filter(([, v]) => v.startsWith('{{')).map(([k]) => k);
    expect(placeholderFirst.sort()).toEqual(
      ['discovery.usersNearby', 'discovery.usersNearby_plural', 'groupChat.userOutOfRangeMessage', 'profile.yearsOld'].sort(),
    );
    const latinFirst = arabicTexts().filter(([, v]) => /^[A-Za-z]/.test(v)).map(([k]) => k);
    expect(latinFirst.sort()).toEqual(
      [
        'discovery.airplaneModeTitle',
        'termsOfService.corporateUseSection.description',
        'support.supportEmailSubject',
        'support.childSafetyEmailSubject',
      ].sort(),
    );
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    // The type check leaves out the lists, so only single texts are searched for the name.
    const naming = [...arabic].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    // Sorted as a copy, so the shared constant keeps its order for other users.
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('writes Bluetooth in Latin letters in the connectivity alert and in Arabic letters in the terms', () => {
    expect(text('discovery.airplaneModeTitle')).toContain('Bluetooth');
    expect(text('discovery.airplaneModeMessage')).toContain('Bluetooth');
    const terms = arabicTexts().filter(([k]) => k.startsWith('termsOfService.'));
    expect(terms.filter(([, v]) => v.includes('Bluetooth')).map(([k]) => k)).toEqual([]);
    expect(text('termsOfService.bluetoothSection.title')).toContain('البلوتوث');
  });

  it.each([
    ['discovery.airplaneModeMessage', 'WiFi'],
    ['termsOfService.locationSection.description', 'GPS'],
    ['profile.uuidCopied', 'UUID'],
    ['support.fullMessageCopiedMessage', 'Gmail'],
  ])('%s writes %s in Latin letters', (key, word) => {
    expect(text(key)).toContain(word);
  });

  it('speaks of Bluetooth alone and gives no example ban lengths in the terms', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).not.toMatch(/Wi-?Fi/i);
    // Covers both Western and Arabic-Indic digits, so a ban length written in either would be
    // caught.
    expect(text('termsOfService.reportingSection.description')).not.toMatch(/[0-9\u0660-\u0669]/);
  });

  it('quotes the child-safety reason in angle quotes as the report menu shows it', () => {
    // The expected quote is built from the menu's own text, so renaming that report reason means
    // changing the terms with it.
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`«${text('report.categoryChildSafety')}»`);
  });

  it('joins the conjunction to the report type', () => {
    // U+0648 must touch the placeholder; a space between them would fail.
    expect(text('report.confirmMessage')).toContain('\u0648{{type}}');
  });

  it('states the 10-character minimum in Western digits', () => {
    expect(text('support.detailsHint')).toContain('10');
    // The two ranges are the Arabic-Indic digits and the extended set used for Persian.
    expect(text('support.detailsHint')).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(arabic);
  });
});
