/*
 * Checks the Persian catalogue through a flat view of its keys and through modules loaded for
 * particular phone locales. LACKS lists keys the catalogue leaves out, and ENGLISH_VALUES lists
 * keys it holds in English; the latter are filtered out before the script and punctuation rules
 * are applied. Those rules cover invisible characters, Arabic punctuation, Persian digits and the
 * words that stay in Latin letters. Many expected values are built from the catalogue's own texts,
 * so these tests fix relations between texts and leave the wording free. Several characters are
 * written as escapes because they are invisible or easily confused.
 */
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
  TERMS_NAMING_THE_APP,
  textEntries,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { fa } from './fa';

const persian = leaves(fa);
/**
 * The cast hides both a missing key and a list value, so it suits only keys known to hold one
 * text.
 */
const text = (key: string) => persian.get(key) as string;

/**
 * These keys must have no entry in the catalogue; adding a translation means removing its key
 * here.
 */
const LACKS = [
  'profile.version',
  'profile.yourUuid',
  'profile.saveUuidHint',
  'profile.uuidCopied',
  'profile.ok',
  'profile.yearsOld',
  'support.processing',
];

/**
 * Unlike the keys in LACKS, these must be present with the same text as in English.
 */
const ENGLISH_VALUES = [...CONTACT_PLATFORM_KEYS, 'profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS];

/** Direction marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/**
 * The zero-width non-joiner stops two letters from joining without showing a space. It is not
 * among the direction controls above, so it has its own rules below.
 */
const ZWNJ = '\u200C';

/** The Persian texts (those that are not English) by key. */
const persianTexts = () => textEntries(persian).filter(([key]) => !ENGLISH_VALUES.includes(key));

describe('Persian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('fa', 'IR'));
  });

  it.each([['AF'], ['US']])('is the catalogue of a phone set to Persian of %s', (region) => {
    // Loads a separate module for each region and leaves the shared i18n for IR untouched.
    expect(loadTranslations(locale('fa', region)).translate('tabs.profile')).toBe(text('tabs.profile'));
  });

  it('is not used when Persian is only the second preferred language', () => {
    // English is first in the preference list, so its text is used even though a Persian catalogue
    // exists for the second entry.
    expect(loadTranslations(locale('en', 'GB'), locale('fa', 'IR')).translate('tabs.profile')).toBe('Profile');
  });

  it.each([['groupChat.firstMessage', '\u0633\u0644\u0627\u0645']])('%s is %j', (key, value) => {
    expect(persian.get(key)).toBe(value);
  });

  // The function is called later, inside the tests, because beforeAll has not run when this line
  // executes.
  itShowsEnglishWhereItLacks(persian, LACKS, () => i18n);

  it('holds every other English key, the loading text included', () => {
    expectEveryEnglishKeyBut(persian, LACKS);
    expect(i18n.translate('common.loading')).toBe(text('common.loading'));
    // Without this line, an English loading text copied into the catalogue would pass the check
    // above.
    expect(text('common.loading')).not.toBe(ENGLISH.get('common.loading'));
  });

  it('keeps the English text exactly where it stays English', () => {
    expectEnglishExactlyAt(persian, ENGLISH_VALUES);
  });

  it('shows the UUID block with an English label, hint and Show, and Persian Hide and Copy', () => {
    // 'Show' is an entry of the catalogue itself here, listed in ENGLISH_VALUES, and not a gap.
    expect(i18n.translate('profile.show')).toBe('Show');
    expect(i18n.translate('profile.hide')).toBe(text('profile.hide'));
    expect(i18n.translate('profile.copy')).toBe(text('profile.copy'));
    expect(text('profile.hide')).not.toBe('Hide');
  });

  it('says only that the UUID was copied, starting with the Latin word', () => {
    expect(text('profile.uuidCopiedMessage')).toMatch(/^UUID /);
    // One sentence, without the English advice to keep it for technical support.
    expect(text('profile.uuidCopiedMessage').split('.').filter((s) => s.trim())).toHaveLength(1);
    // The word is Persian for "support", so its absence shows that the advice about technical
    // support was left out.
    expect(text('profile.uuidCopiedMessage')).not.toContain('پشتیبانی');
  });

  it('shows the English age line with the age filled in', () => {
    // 'profile.yearsOld' is in LACKS, so this also shows that placeholders are filled in a text
    // taken from English.
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 years old');
  });

  it.each([1, 2, 5, 11, 100])('shows the same nearby text for a count of %i', (count) => {
    // Both plural keys must hold the same text, so whichever one a count selects, the wording does
    // not change.
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(
      text('discovery.usersNearby').replace('{{count}}', String(count)),
    );
  });

  it('holds no direction marks, and zero-width non-joiners only inside words', () => {
    for (const [key, value] of persian) {
      // Joining a list with line breaks keeps its entries apart: a non-joiner at the end of one
      // still stands next to whitespace and is found.
      const joined = Array.isArray(value) ? value.join('\n') : value;
      // Comparing an object that includes the key makes a failure show which text is affected.
      expect({ key, bidi: BIDI_CONTROLS.test(joined) }).toEqual({ key, bidi: false });
      // A non-joiner is loose at the start or end of a text or beside a space or punctuation mark,
      // where it has no two letters to separate.
      expect({ key, loose: /(^|[\s\p{P}])\u200C|\u200C($|[\s\p{P}])/u.test(joined) }).toEqual({ key, loose: false });
    }
    // The positive case: the prefix of two letters must be followed by the non-joiner, so removing
    // all of them would not pass.
    expect(text('groupChat.welcomeMessage')).toContain(`\u0645\u06CC${ZWNJ}`);
  });

  it('adds no direction mark around a filled-in Latin nickname', () => {
    // The expected text is made by plain replacement, so an invisible mark inserted around 'Alex'
    // during filling would make the strings differ.
    expect(i18n.translate('block.confirmTitle', { nickname: 'Alex' })).toBe(
      text('block.confirmTitle').replace('{{nickname}}', 'Alex'),
    );
    expect(text('block.confirmTitle')).toMatch(/^\{\{nickname\}\} /);
  });

  it('uses the Arabic comma and question mark, never the ASCII ones', () => {
    // ENGLISH_VALUES are already filtered out, so their ordinary commas and question marks do not
    // count.
    const ascii = persianTexts().filter(([, v]) => /[,?]/.test(v)).map(([k]) => k);
    expect(ascii).toEqual([]);
    expect(text('connections.removeConnectionConfirm')).toMatch(/\u061F$/);
    expect(text('termsOfService.privacyPolicyText')).toContain('\u060C');
  });

  it('starts with a placeholder or a Latin word exactly in the texts whose sentence needs it', () => {
    const placeholderFirst = persianTexts().filter(([, v]) => v.startsWith('{{')).map(([k]) => k);
    expect(placeholderFirst.sort()).toEqual(
      [
        'discovery.usersNearby',
        'discovery.usersNearby_plural',
        'connections.reAddedMessage',
        'groupChat.userOutOfRangeMessage',
        'block.confirmTitle',
        'block.blockedMessage',
      ].sort(),
    );
    // A text starting with {{ is not found here, since a brace is not a letter; the two lists
    // therefore never overlap.
    const latinFirst = persianTexts().filter(([, v]) => /^[A-Za-z]/.test(v)).map(([k]) => k);
    expect(latinFirst.sort()).toEqual(
      [
        'discovery.airplaneModeTitle',
        'profile.uuidCopiedMessage',
        ...TERMS_NAMING_THE_APP,
        'support.supportEmailSubject',
        'support.childSafetyEmailSubject',
      ].sort(),
    );
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    // Scans the whole catalogue, not just the Persian texts, so a sample text kept in English that
    // names the app is counted as well.
    const naming = [...persian].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('writes Bluetooth in Persian letters everywhere, joined to the Latin WiFi by a slash in the alert title', () => {
    // The search ignores case, so 'Bluetooth' and 'bluetooth' are both reported.
    expect(persianTexts().filter(([, v]) => /bluetooth/i.test(v)).map(([k]) => k)).toEqual([]);
    expect(text('discovery.airplaneModeTitle')).toMatch(/^WiFi\/\u0628\u0644\u0648\u062A\u0648\u062B/);
  });

  it.each([
    ['discovery.airplaneModeMessage', 'WiFi'],
    ['termsOfService.locationSection.description', 'GPS'],
    ['profile.uuidCopiedMessage', 'UUID'],
    ['support.cannotOpenMailAndCopied', 'Gmail'],
    ['support.fullMessageCopiedMessage', 'paste'],
    ['support.cannotOpenMailAndCopied', 'paste'],
  ])('%s writes %s in Latin letters', (key, word) => {
    expect(text(key)).toContain(word);
  });

  it('speaks of Bluetooth alone and gives no example ban lengths in the terms', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).not.toMatch(/Wi-?Fi/i);
    // Both digit sets are listed because \d would match only 0 to 9 and miss the Persian digits.
    expect(text('termsOfService.reportingSection.description')).not.toMatch(/[0-9\u06F0-\u06F9]/);
  });

  it('quotes the child-safety reason in angle quotes as the report menu shows it', () => {
    // The quotation is assembled from the report reason, angle quotes included, so the two texts
    // have to change together.
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`«${text('report.categoryChildSafety')}»`);
  });

  it('writes the conjunction before the report type as a word of its own', () => {
    // The space between the conjunction and the placeholder is part of the expected text; without
    // it the inserted value would be attached to the conjunction.
    expect(text('report.confirmMessage')).toContain('\u0648 {{type}}');
  });

  it('states the 10-character minimum in Persian digits', () => {
    // The two escapes are the Persian digits one and zero, read as 10; the next line rules out
    // ASCII digits in the same hint.
    expect(text('support.detailsHint')).toContain('\u06F1\u06F0');
    expect(text('support.detailsHint')).not.toMatch(/[0-9]/);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(persian);
  });
});
