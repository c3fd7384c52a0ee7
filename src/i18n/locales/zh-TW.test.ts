import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { zhTW } from './zh-TW';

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

const chinese = leaves(zhTW as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => chinese.get(key) as string;

/** The translation set-up as a phone whose first preferred locale is the given one sees it. */
function loadWith(first: PreferredLocale): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    locales.install({ getPreferredLocales: () => [first] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const TAIWAN: PreferredLocale = { languageCode: 'zh', regionCode: 'TW', scriptCode: 'Hant', languageTag: 'zh-Hant-TW' };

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

/** Words of mainland usage, where the rest of the catalogue uses the Taiwanese ones. */
const MAINLAND_TERMS = ['頭像', '剪貼板', '數據', '用戶', '保存', '信息', '舉報'];
const MAINLAND_USAGE = [
  'profile.photoRequired',
  'profile.uuidCopiedMessage',
  'termsOfService.privacyPolicyText',
  'termsOfService.reportingSection.description',
];

const strings = () => [...chinese].filter((entry): entry is [string, string] => typeof entry[1] === 'string');

describe('Traditional Chinese catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadWith(TAIWAN);
  });

  it.each([
    ['Taiwan', { languageCode: 'zh', regionCode: 'TW', scriptCode: null, languageTag: 'zh-TW' }],
    ['Hong Kong', { languageCode: 'zh', regionCode: 'HK', scriptCode: null, languageTag: 'zh-HK' }],
    ['the Traditional script', { languageCode: 'zh', regionCode: 'MO', scriptCode: 'Hant', languageTag: 'zh-Hant-MO' }],
  ])('is the catalogue of a phone set to Chinese of %s', (_, first) => {
    const mod = loadWith(first);
    expect(mod.default.language).toBe('zh-TW');
    expect(mod.translate('tabs.profile')).toBe('個人資料');
  });

  it('is not used for Simplified Chinese of mainland China', () => {
    const mod = loadWith({ languageCode: 'zh', regionCode: 'CN', scriptCode: 'Hans', languageTag: 'zh-Hans-CN' });
    expect(mod.translate('tabs.profile')).toBe('Profile');
  });

  it.each([['groupChat.firstMessage', '嗨']])('%s is %j', (key, value) => {
    expect(chinese.get(key)).toBe(value);
  });

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(chinese.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key', () => {
    expect([...chinese.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
  });

  it('keeps the English text exactly where it stays English', () => {
    const same = [...chinese].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(`附近有 ${count} 位使用者`);
  });

  it('shows the age line in Chinese', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 歲');
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    const naming = strings().filter(([, v]) => v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason in corner brackets as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`「${text('report.categoryChildSafety')}」`);
  });

  it('states the English terms: the Bluetooth section names Bluetooth and WiFi', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('藍牙');
    expect(section).toContain('WiFi');
  });

  it('uses mainland terms in exactly four texts', () => {
    const mainland = strings().filter(([, v]) => MAINLAND_TERMS.some((term) => v.includes(term))).map(([k]) => k);
    expect(mainland.sort()).toEqual([...MAINLAND_USAGE].sort());
  });

  it('uses the informal pronoun in one support text only', () => {
    const informal = strings().filter(([, v]) => v.includes('你')).map(([k]) => k);
    expect(informal).toHaveLength(1);
    expect(informal[0]).toMatch(/^support\./);
  });

  it('words a report and a profile differently in the support texts than in the menus and the Profile tab', () => {
    expect(text('report.report')).toBe('檢舉');
    expect(text('tabs.profile')).toBe('個人資料');
    const support = strings().filter(([k]) => k.startsWith('support.'));
    expect(support.filter(([, v]) => v.includes('檢舉') || v.includes('個人資料')).map(([k]) => k)).toEqual([]);
  });

  it('starts every text that has an English emoji with that emoji', () => {
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && chinese.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
