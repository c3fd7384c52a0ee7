import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { ja } from './ja';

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

const japanese = leaves(ja as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => japanese.get(key) as string;

/** The translation set-up as a phone whose first preferred locale is Japanese sees it. */
function loadJapanese(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const first: PreferredLocale = { languageCode: 'ja', regionCode: 'JP', scriptCode: null, languageTag: 'ja-JP' };
    locales.install({ getPreferredLocales: () => [first] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const LACKS = ['common.loading', 'support.processing'];

const ENGLISH_VALUES = [
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  ...['line', 'instagram', 'facebook', 'snapchat', 'x', 'tiktok', 'wechat', 'telegram', 'whatsapp', 'signal', 'discord'].map(
    (id) => `profile.contactPlatforms.${id}`,
  ),
  'ban.title',
  'ban.message',
  'ban.contact',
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

describe('Japanese catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadJapanese();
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

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(japanese.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key', () => {
    expect([...japanese.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
  });

  it('keeps the English text exactly where it stays English', () => {
    const same = [...japanese].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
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
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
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
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && japanese.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
