/*
 * Checks the Traditional Chinese catalogue from two sides: as plain data, through the key-to-text
 * map made from `zhTW`, and as a phone shows it, through an i18n module loaded for a Taiwanese
 * locale. Several data checks filter the texts by a trait and compare the sorted keys with a fixed
 * list, so a text that gains the trait fails just as one that loses it. A change to the
 * catalogue's wording may therefore need a change to these lists too.
 */
import type { PreferredLocale } from '../../platform/locales';
import {
  BAN_KEYS,
  CONTACT_PLATFORM_KEYS,
  expectEnglishExactlyAt,
  expectEnglishLeadingEmoji,
  expectEveryEnglishKeyBut,
  itShowsEnglishWhereItLacks,
  leaves,
  loadTranslations,
  NAMING_THE_APP,
  SCREENSHOT_KEYS,
  textEntries,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { zhTW } from './zh-TW';

const chinese = leaves(zhTW);
/**
 * The cast hides the undefined that a missing key gives, so a mistyped key shows up in the
 * assertion and not at compile time.
 */
const text = (key: string) => chinese.get(key) as string;

const TAIWAN: PreferredLocale = { languageCode: 'zh', regionCode: 'TW', scriptCode: 'Hant', languageTag: 'zh-Hant-TW' };

/**
 * Keys with no Chinese entry. The fallback test and the completeness test share this list, so
 * translating one of them means taking it out here.
 */
const LACKS = ['common.loading', 'support.processing'];

/**
 * Unlike the keys in LACKS, these are present in the catalogue, with a text equal to the English
 * one.
 */
const ENGLISH_VALUES = [...CONTACT_PLATFORM_KEYS, ...BAN_KEYS, ...SCREENSHOT_KEYS];

/** Words of mainland usage, where the rest of the catalogue uses the Taiwanese ones. */
const MAINLAND_TERMS = ['頭像', '剪貼板', '數據', '用戶', '保存', '信息', '舉報'];
const MAINLAND_USAGE = [
  'profile.photoRequired',
  'profile.uuidCopiedMessage',
  'termsOfService.privacyPolicyText',
  'termsOfService.reportingSection.description',
];

const strings = () => textEntries(chinese);

describe('Traditional Chinese catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(TAIWAN);
  });

  // The first two phones give a region but no script, the third gives the script with yet another
  // region; each has to end at zh-TW.
  it.each([
    ['Taiwan', { languageCode: 'zh', regionCode: 'TW', scriptCode: null, languageTag: 'zh-TW' }],
    ['Hong Kong', { languageCode: 'zh', regionCode: 'HK', scriptCode: null, languageTag: 'zh-HK' }],
    ['the Traditional script', { languageCode: 'zh', regionCode: 'MO', scriptCode: 'Hant', languageTag: 'zh-Hant-MO' }],
  ])('is the catalogue of a phone set to Chinese of %s', (_, first) => {
    const mod = loadTranslations(first);
    expect(mod.default.language).toBe('zh-TW');
    expect(mod.translate('tabs.profile')).toBe('個人資料');
  });

  // The English "Profile" shows that a mainland phone falls back to English and does not get the
  // Traditional texts.
  it('is not used for Simplified Chinese of mainland China', () => {
    const mod = loadTranslations({ languageCode: 'zh', regionCode: 'CN', scriptCode: 'Hans', languageTag: 'zh-Hans-CN' });
    expect(mod.translate('tabs.profile')).toBe('Profile');
  });

  it.each([['groupChat.firstMessage', '嗨']])('%s is %j', (key, value) => {
    expect(chinese.get(key)).toBe(value);
  });

  // Passed as a function because this line runs while the tests are being collected, before
  // `beforeAll` has set `i18n`.
  itShowsEnglishWhereItLacks(chinese, LACKS, () => i18n);

  it('holds every other English key', () => {
    expectEveryEnglishKeyBut(chinese, LACKS);
  });

  it('keeps the English text exactly where it stays English', () => {
    expectEnglishExactlyAt(chinese, ENGLISH_VALUES);
  });

  // One wording serves one and many, so both count forms must match: a count of 1 and a count of 5
  // differ in the number alone.
  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(`附近有 ${count} 位使用者`);
  });

  it('shows the age line in Chinese', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 歲');
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    const naming = strings().filter(([, v]) => v.includes('Mivora')).map(([k]) => k);
    // The shared list is copied first, since `sort` reorders an array in place.
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason in corner brackets as the report menu shows it', () => {
    // The expected quote is built from the menu's own text, so rewording either one alone fails
    // here.
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`「${text('report.categoryChildSafety')}」`);
  });

  it('states the English terms: the Bluetooth section names Bluetooth and WiFi', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('藍牙');
    expect(section).toContain('WiFi');
  });

  it('uses mainland terms in exactly four texts', () => {
    // A text holding two of the terms still counts once, as `some` stops at the first match.
    const mainland = strings().filter(([, v]) => MAINLAND_TERMS.some((term) => v.includes(term))).map(([k]) => k);
    expect(mainland.sort()).toEqual([...MAINLAND_USAGE].sort());
  });

  it('uses the informal pronoun in one support text only', () => {
    // The polite 您 is a different character, so it does not match.
    const informal = strings().filter(([, v]) => v.includes('你')).map(([k]) => k);
    expect(informal).toHaveLength(1);
    expect(informal[0]).toMatch(/^support\./);
  });

  it('words a report and a profile differently in the support texts than in the menus and the Profile tab', () => {
    expect(text('report.report')).toBe('檢舉');
    expect(text('tabs.profile')).toBe('個人資料');
    const support = strings().filter(([k]) => k.startsWith('support.'));
    // Compares keys with an empty list, so a failure prints which support texts use the menu's
    // words.
    expect(support.filter(([, v]) => v.includes('檢舉') || v.includes('個人資料')).map(([k]) => k)).toEqual([]);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(chinese);
  });
});
