import type { PreferredLocale } from '../../platform/locales';
import { de } from './de';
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

const german = leaves(de as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => german.get(key) as string;

/** The translation set-up as a phone whose first preferred locale is German of Austria sees it. */
function loadGerman(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const first: PreferredLocale = { languageCode: 'de', regionCode: 'AT', scriptCode: null, languageTag: 'de-AT' };
    locales.install({ getPreferredLocales: () => [first] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const LACKS = ['common.loading', 'support.processing'];

const ENGLISH_VALUES = [
  'tabs.groupChat',
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  'profile.version',
  'profile.themes.amethyst.name',
  'report.categorySpam',
  'support.detailsLabel',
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

/** The notices that address the user formally; every other text says "du". */
const FORMAL = [
  'profile.photoRequired',
  'connections.completeProfileFirst',
  'block.unblockConfirmMessage',
  'block.unblockError',
  'report.reportedMessage',
  'termsOfService.corporateUseSection.description',
];
const FORMAL_ADDRESS = /\b(Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)\b/;
const INFORMAL_ADDRESS = /\b(du|dich|dir|dein|deine|deinem|deinen|deiner|deines|euch)\b/i;

describe('German catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadGerman();
  });

  it('is the catalogue a German phone of any region uses', () => {
    expect(i18n.default.language).toBe('de');
    expect(i18n.translate('tabs.profile')).toBe('Profil');
  });

  it.each([
    ['groupChat.firstMessage', 'Hallo'],
    ['support.supportEmailSubject', 'Mivora — Support-Anfrage'],
  ])('%s is %j', (key, value) => {
    expect(german.get(key)).toBe(value);
  });

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(german.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key', () => {
    expect([...german.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
  });

  it('keeps the English text exactly where German writes it the same or it stays English', () => {
    const same = [...german].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(`${count} Nutzer in der Nähe`);
  });

  it('shows the age line in German', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 Jahre alt');
  });

  it.each(FORMAL)('%s addresses the user formally', (key) => {
    expect(text(key)).toMatch(FORMAL_ADDRESS);
    expect(text(key)).not.toMatch(INFORMAL_ADDRESS);
  });

  it('addresses the user informally everywhere else', () => {
    const formal = [...german]
      .filter(([key, value]) => typeof value === 'string' && !ENGLISH_VALUES.includes(key) && FORMAL_ADDRESS.test(value))
      .map(([key]) => key);
    expect(formal.sort()).toEqual([...FORMAL].sort());
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    const naming = [...german].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason in German quote marks as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(`„${text('report.categoryChildSafety')}“`);
  });

  it('speaks of Bluetooth alone in the Bluetooth section and keeps the example ban lengths', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('Bluetooth');
    expect(section).not.toMatch(/Wi-?Fi|WLAN/i);
    expect(text('termsOfService.reportingSection.description')).toMatch(/1 Tag, 2 Tage, 3 Tage/);
  });

  it('states the 10-character minimum of the report form', () => {
    expect(text('support.detailsHint')).toContain('10');
  });

  it('starts every text that has an English emoji with that emoji', () => {
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && german.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
