import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { ko } from './ko';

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

const korean = leaves(ko as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => korean.get(key) as string;
const strings = () => [...korean].filter((entry): entry is [string, string] => typeof entry[1] === 'string');

/** The translation set-up as a phone whose first preferred locale is Korean of Korea sees it. */
function loadKorean(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const first: PreferredLocale = { languageCode: 'ko', regionCode: 'KR', scriptCode: null, languageTag: 'ko-KR' };
    locales.install({ getPreferredLocales: () => [first] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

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

/** Particles whose form depends on whether the word before them ends in a consonant. */
const CONSONANT_FORMS = ['은', '이', '을', '과', '으'];
const ANY_PARTICLE = ['은', '는', '이', '가', '을', '를', '과', '와', '으', '로'];

describe('Korean catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadKorean();
  });

  it('is the catalogue a Korean phone uses', () => {
    expect(i18n.default.language).toBe('ko');
    expect(i18n.translate('tabs.profile')).toBe('프로필');
  });

  it.each([
    ['groupChat.firstMessage', '안녕하세요'],
    ['connections.at', ''],
  ])('%s is %j', (key, value) => {
    expect(korean.get(key)).toBe(value);
  });

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(korean.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key', () => {
    expect([...korean.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
  });

  it('is Korean everywhere but the platform labels, the ban screen and the screenshot samples', () => {
    const same = [...korean].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(`주변 사용자 ${count}명`);
  });

  it('puts nothing between the date and the time, not the English word', () => {
    expect(i18n.translate('connections.at')).toBe('');
  });

  it('shows the age line in Korean', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27세');
  });

  it('follows every nickname with the honorific suffix, so no particle depends on the nickname', () => {
    for (const [key, value] of strings()) {
      for (const match of value.matchAll(/\{\{nickname\}\}(.{0,3})/g)) {
        expect({ key, after: match[1] }).toEqual({ key, after: expect.stringMatching(/^(님|\(님\))/) });
      }
    }
    expect(text('connections.removeConnectionConfirmWithName')).toContain('{{nickname}}(님)을(를)');
    expect(text('connections.reAddedMessage')).toContain('{{nickname}}(님)을(를)');
  });

  it('follows the report type with a particle that fits both types', () => {
    const after = /\{\{type\}\}(.)/.exec(text('report.confirmMessage'))?.[1];
    expect(after).toBeDefined();
    expect(ANY_PARTICLE).not.toContain(after);
  });

  it('names the app in Latin letters, with the particle forms for a final vowel', () => {
    const naming = strings().filter(([, v]) => v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
    for (const [key, value] of strings()) {
      for (const match of value.matchAll(/Mivora(.)/g)) {
        expect({ key, particle: CONSONANT_FORMS.includes(match[1]) }).toEqual({ key, particle: false });
      }
    }
  });

  it('quotes the child-safety reason as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(text('report.categoryChildSafety'));
  });

  it('speaks of Bluetooth alone and keeps the example ban lengths in the terms', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('블루투스');
    expect(section).not.toMatch(/Wi-?Fi/i);
    expect(text('termsOfService.reportingSection.description')).toMatch(/1일, 2일, 3일/);
  });

  it('states the 10-character minimum of the report form', () => {
    expect(text('support.detailsHint')).toContain('10');
  });

  it('starts every text that has an English emoji with that emoji', () => {
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && korean.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
