import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { fa } from './fa';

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

const persian = leaves(fa as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => persian.get(key) as string;

/** The translation set-up as a phone whose preferred locales are these sees it. */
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

const LACKS = [
  'profile.version',
  'profile.yourUuid',
  'profile.saveUuidHint',
  'profile.uuidCopied',
  'profile.ok',
  'profile.yearsOld',
  'support.processing',
];

const ENGLISH_VALUES = [
  ...['line', 'instagram', 'facebook', 'snapchat', 'x', 'tiktok', 'wechat', 'telegram', 'whatsapp', 'signal', 'discord'].map(
    (id) => `profile.contactPlatforms.${id}`,
  ),
  'profile.show',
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
const ZWNJ = '\u200C';

/** The Persian texts (those that are not English) by key. */
const persianTexts = () =>
  [...persian].filter((entry): entry is [string, string] => typeof entry[1] === 'string' && !ENGLISH_VALUES.includes(entry[0]));

describe('Persian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadWith(locale('fa', 'IR'));
  });

  it.each([['AF'], ['US']])('is the catalogue of a phone set to Persian of %s', (region) => {
    expect(loadWith(locale('fa', region)).translate('tabs.profile')).toBe(text('tabs.profile'));
  });

  it('is not used when Persian is only the second preferred language', () => {
    expect(loadWith(locale('en', 'GB'), locale('fa', 'IR')).translate('tabs.profile')).toBe('Profile');
  });

  it.each([['groupChat.firstMessage', '\u0633\u0644\u0627\u0645']])('%s is %j', (key, value) => {
    expect(persian.get(key)).toBe(value);
  });

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(persian.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key, the loading text included', () => {
    expect([...persian.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
    expect(i18n.translate('common.loading')).toBe(text('common.loading'));
    expect(text('common.loading')).not.toBe(english.get('common.loading'));
  });

  it('keeps the English text exactly where it stays English', () => {
    const same = [...persian].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it('shows the UUID block with an English label, hint and Show, and Persian Hide and Copy', () => {
    expect(i18n.translate('profile.show')).toBe('Show');
    expect(i18n.translate('profile.hide')).toBe(text('profile.hide'));
    expect(i18n.translate('profile.copy')).toBe(text('profile.copy'));
    expect(text('profile.hide')).not.toBe('Hide');
  });

  it('says only that the UUID was copied, starting with the Latin word', () => {
    expect(text('profile.uuidCopiedMessage')).toMatch(/^UUID /);
    // One sentence, without the English advice to keep it for technical support.
    expect(text('profile.uuidCopiedMessage').split('.').filter((s) => s.trim())).toHaveLength(1);
    expect(text('profile.uuidCopiedMessage')).not.toContain('پشتیبانی');
  });

  it('shows the English age line with the age filled in', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 years old');
  });

  it.each([1, 2, 5, 11, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(
      text('discovery.usersNearby').replace('{{count}}', String(count)),
    );
  });

  it('holds no direction marks, and zero-width non-joiners only inside words', () => {
    for (const [key, value] of persian) {
      const joined = Array.isArray(value) ? value.join('\n') : value;
      expect({ key, bidi: BIDI_CONTROLS.test(joined) }).toEqual({ key, bidi: false });
      expect({ key, loose: /(^|[\s\p{P}])\u200C|\u200C($|[\s\p{P}])/u.test(joined) }).toEqual({ key, loose: false });
    }
    expect(text('groupChat.welcomeMessage')).toContain(`\u0645\u06CC${ZWNJ}`);
  });

  it('adds no direction mark around a filled-in Latin nickname', () => {
    expect(i18n.translate('block.confirmTitle', { nickname: 'Alex' })).toBe(
      text('block.confirmTitle').replace('{{nickname}}', 'Alex'),
    );
    expect(text('block.confirmTitle')).toMatch(/^\{\{nickname\}\} /);
  });

  it('uses the Arabic comma and question mark, never the ASCII ones', () => {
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
    const latinFirst = persianTexts().filter(([, v]) => /^[A-Za-z]/.test(v)).map(([k]) => k);
    expect(latinFirst.sort()).toEqual(
      [
        'discovery.airplaneModeTitle',
        'profile.uuidCopiedMessage',
        'termsOfService.bluetoothSection.description',
        'termsOfService.dataSection.description',
        'termsOfService.reportingSection.description',
        'termsOfService.corporateUseSection.description',
        'termsOfService.privacySection.description',
        'termsOfService.gdprSection.description',
        'support.supportEmailSubject',
        'support.childSafetyEmailSubject',
      ].sort(),
    );
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    const naming = [...persian].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('writes Bluetooth in Persian letters everywhere, joined to the Latin WiFi by a slash in the alert title', () => {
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
    expect(text('termsOfService.reportingSection.description')).not.toMatch(/[0-9\u06F0-\u06F9]/);
  });

  it('quotes the child-safety reason in angle quotes as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`«${text('report.categoryChildSafety')}»`);
  });

  it('writes the conjunction before the report type as a word of its own', () => {
    expect(text('report.confirmMessage')).toContain('\u0648 {{type}}');
  });

  it('states the 10-character minimum in Persian digits', () => {
    expect(text('support.detailsHint')).toContain('\u06F1\u06F0');
    expect(text('support.detailsHint')).not.toMatch(/[0-9]/);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && persian.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
