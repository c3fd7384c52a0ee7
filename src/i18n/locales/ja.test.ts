/*
 * Checks the Japanese catalogue, flattened once into a map from dotted key to value, together with
 * the module loaded for a Japanese phone. Two lists divide the exceptions: keys the catalogue
 * lacks, which show English, and keys it holds with the English text itself. Shared helpers take
 * the map with those lists, and the other tests look at particular texts.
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
  type I18nModule,
} from '../../testing/catalogueTesting';
import { ja } from './ja';

const japanese = leaves(ja);
/**
 * The cast suits keys that hold one string; the map can also hold other values, which the app-name
 * test filters out by typeof.
 */
const text = (key: string) => japanese.get(key) as string;

/**
 * Used twice: as the keys that must show English, and as the gaps allowed when the other keys are
 * checked for presence.
 */
const LACKS = ['common.loading', 'support.processing'];

const ENGLISH_VALUES = [
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  ...CONTACT_PLATFORM_KEYS,
  ...BAN_KEYS,
];

describe('Japanese catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('ja', 'JP'));
  });

  it('is the catalogue a Japanese phone uses', () => {
    expect(i18n.default.language).toBe('ja');
    expect(i18n.translate('tabs.groupChat')).toBe(text('tabs.groupChat'));
  });

  it.each([
    ['groupChat.firstMessage', 'こんにちは'],
    ['connections.at', ''],
  ])('%s is %j', (key, value) => {
    expect(japanese.get(key)).toBe(value);
  });

  itShowsEnglishWhereItLacks(japanese, LACKS, () => i18n);

  it('holds every other English key', () => {
    expectEveryEnglishKeyBut(japanese, LACKS);
  });

  it('keeps the English text exactly where it stays English', () => {
    expectEnglishExactlyAt(japanese, ENGLISH_VALUES);
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    // Filling the placeholder by hand keeps the expected text in step with the catalogue, so a
    // rewording needs no change here.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(
      text('discovery.usersNearby').replace('{{count}}', String(count)),
    );
  });

  it('puts nothing between the date and the time, not the English word', () => {
    expect(i18n.translate('connections.at')).toBe('');
  });

  it('shows the age line in Japanese', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27歳');
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    const naming = [...japanese].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    // Both sides are sorted because order does not matter here, and the imported list is copied
    // first since sort works in place.
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`「${text('report.categoryChildSafety')}」`);
  });

  it('speaks of Bluetooth alone in the Bluetooth section', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('Bluetooth');
    expect(section).not.toMatch(/Wi-?Fi/i);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(japanese);
  });
});
