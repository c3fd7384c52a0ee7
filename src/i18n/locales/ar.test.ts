import type { PreferredLocale } from '../../platform/locales';
import { ar } from './ar';
import { en } from './en';

type Tree = { [key: string]: string | string[] | Tree };
type I18nModule = typeof import('../index');

/** Every text and list of a catalogue by its dotted key. */
function leaves(tree: Tree, prefix = ''): Map<string, string | string[]> {
  const out = new Map<string, string | string[]>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string' || Array.isArray(value)) out.set(path, value);
    else for (const [p, v] of leaves(value, path)) out.set(p, v);
  }
  return out;
}

const arabic = leaves(ar as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => arabic.get(key) as string;

/** The translation set-up as a phone whose first preferred locale is the given one sees it. */
function loadWith(...preferred: PreferredLocale[]): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    locales.install({ getPreferredLocales: () => preferred });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const locale = (languageCode: string, regionCode: string): PreferredLocale => ({
  languageCode,
  regionCode,
  scriptCode: null,
  languageTag: `${languageCode}-${regionCode}`,
});

const LACKS = ['common.loading', 'support.processing'];

const ENGLISH_VALUES = [
  ...['line', 'instagram', 'facebook', 'snapchat', 'x', 'tiktok', 'wechat', 'telegram', 'whatsapp', 'signal', 'discord'].map(
    (id) => `profile.contactPlatforms.${id}`,
  ),
  'ban.title',
  'ban.message',
  'ban.contact',
  ...['nicknames', 'messages', 'currentUserMessages', 'currentUserNickname', 'currentUserBio', 'bio'].map(
    (key) => `screenshot.${key}`,
  ),
];

const NAME_THE_APP = [
  'discovery.airplaneModeMessage',
  'termsOfService.bluetoothSection.description',
  'termsOfService.dataSection.description',
  'termsOfService.reportingSection.description',
  'termsOfService.corporateUseSection.description',
  'termsOfService.privacySection.description',
  'termsOfService.gdprSection.description',
  'support.supportEmailSubject',
  'support.childSafetyEmailSubject',
  'screenshot.currentUserBio',
];

/** Direction marks, embeddings, overrides and isolates. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** The Arabic texts (those that are not English) by key. */
const arabicTexts = () =>
  [...arabic].filter((entry): entry is [string, string] => typeof entry[1] === 'string' && !ENGLISH_VALUES.includes(entry[0]));

describe('Arabic catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadWith(locale('ar', 'EG'));
  });

  it.each([['SA'], ['MA'], ['AE']])('is the catalogue of a phone set to Arabic of %s', (region) => {
    expect(loadWith(locale('ar', region)).translate('tabs.profile')).toBe(text('tabs.profile'));
  });

  it('is not used when Arabic is only the second preferred language', () => {
    expect(loadWith(locale('en', 'US'), locale('ar', 'SA')).translate('tabs.profile')).toBe('Profile');
  });

  it.each([['groupChat.firstMessage', '\u0645\u0631\u062D\u0628\u064B\u0627']])('%s is %j', (key, value) => {
    expect(arabic.get(key)).toBe(value);
  });

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(arabic.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key', () => {
    expect([...arabic.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
  });

  it('keeps the English text exactly where it stays English', () => {
    const same = [...arabic].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it('holds different singular and plural nearby texts, both starting with the count', () => {
    expect(text('discovery.usersNearby')).not.toBe(text('discovery.usersNearby_plural'));
    expect(text('discovery.usersNearby')).toMatch(/^\{\{count\}\} /);
    expect(text('discovery.usersNearby_plural')).toMatch(/^\{\{count\}\} /);
  });

  it.each([1, 2, 5, 11, 100])('shows the singular nearby text for a count of %i', (count) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(
      text('discovery.usersNearby').replace('{{count}}', String(count)),
    );
  });

  it('shows the age line in Arabic', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe(text('profile.yearsOld').replace('{{age}}', '27'));
    expect(text('profile.yearsOld')).not.toBe(english.get('profile.yearsOld'));
  });

  it('holds no direction marks and no zero-width non-joiners', () => {
    for (const [key, value] of arabic) {
      const joined = Array.isArray(value) ? value.join('\n') : value;
      expect({ key, bidi: BIDI_CONTROLS.test(joined), zwnj: joined.includes('\u200C') }).toEqual({ key, bidi: false, zwnj: false });
    }
  });

  it('adds no direction mark around a filled-in Latin value', () => {
    expect(i18n.translate('groupChat.userOutOfRangeMessage', { nickname: 'Alex' })).toBe(
      text('groupChat.userOutOfRangeMessage').replace('{{nickname}}', 'Alex'),
    );
  });

  it('uses the Arabic comma and question mark, never the ASCII ones', () => {
    const ascii = arabicTexts().filter(([, v]) => /[,?]/.test(v)).map(([k]) => k);
    expect(ascii).toEqual([]);
    expect(text('connections.removeConnectionConfirm')).toMatch(/\u061F$/);
    expect(text('termsOfService.privacyPolicyText')).toContain('\u060C');
  });

  it('starts with a placeholder or a Latin word exactly in the texts whose sentence needs it', () => {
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
    const naming = [...arabic].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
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
    expect(text('termsOfService.reportingSection.description')).not.toMatch(/[0-9\u0660-\u0669]/);
  });

  it('quotes the child-safety reason in angle quotes as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`«${text('report.categoryChildSafety')}»`);
  });

  it('joins the conjunction to the report type', () => {
    expect(text('report.confirmMessage')).toContain('\u0648{{type}}');
  });

  it('states the 10-character minimum in Western digits', () => {
    expect(text('support.detailsHint')).toContain('10');
    expect(text('support.detailsHint')).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && arabic.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
