import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { es } from './es';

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

const spanish = leaves(es as unknown as Tree);
const english = leaves(en as unknown as Tree);
const text = (key: string) => spanish.get(key) as string;

/** The translation set-up as a phone whose first preferred locale is Spanish of Mexico sees it. */
function loadSpanish(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const first: PreferredLocale = { languageCode: 'es', regionCode: 'MX', scriptCode: null, languageTag: 'es-MX' };
    locales.install({ getPreferredLocales: () => [first] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const LACKS = ['common.loading', 'profile.show', 'support.processing'];

const ENGLISH_VALUES = [
  'tabs.groupChat',
  'common.ok',
  'discovery.airplaneModeButton',
  'connection.error',
  'profile.ok',
  'connections.error',
  'groupChat.error',
  'block.error',
  'report.error',
  'report.categorySpam',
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

describe('Spanish catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadSpanish();
  });

  it('is the catalogue a phone set to Spanish of any region uses', () => {
    expect(i18n.default.language).toBe('es');
    expect(i18n.translate('tabs.profile')).toBe('Perfil');
  });

  it.each([['groupChat.firstMessage', 'Hola']])('%s is %j', (key, value) => {
    expect(spanish.get(key)).toBe(value);
  });

  it.each(LACKS)('lacks %s, which shows its English text', (key) => {
    expect(spanish.has(key)).toBe(false);
    expect(i18n.translate(key)).toBe(english.get(key));
  });

  it('holds every other English key', () => {
    expect([...spanish.keys()].sort()).toEqual([...english.keys()].filter((k) => !LACKS.includes(k)).sort());
  });

  it('keeps the English text exactly where Spanish writes it the same or it stays English', () => {
    const same = [...spanish].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(english.get(key)));
    expect(same.map(([key]) => key).sort()).toEqual([...ENGLISH_VALUES].sort());
  });

  it('reads the UUID toggle in English while masked and in Spanish once shown', () => {
    expect(i18n.translate('profile.show')).toBe('Show');
    expect(i18n.translate('profile.hide')).toBe('Ocultar');
  });

  it.each([
    [1, '1 usuario cerca'],
    [2, '2 usuarios cerca'],
    [5, '5 usuarios cerca'],
    [21, '21 usuarios cerca'],
  ])('shows the nearby count %i as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the age line in Spanish', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27 años');
  });

  it('names the app in Latin letters in exactly the texts that name it', () => {
    const naming = [...spanish].filter(([, v]) => typeof v === 'string' && v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAME_THE_APP].sort());
    expect(text('support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(text('support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
  });

  it('quotes the child-safety reason as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(text('report.categoryChildSafety'));
  });

  it('leads into the feminine link text with a feminine possessive', () => {
    expect(text('termsOfService.privacyPolicyText')).toMatch(/ nuestra$/);
    expect(text('termsOfService.privacyPolicy')).toMatch(/^Política /);
  });

  it('speaks of Bluetooth alone and gives no example ban lengths in the terms', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('Bluetooth');
    expect(section).not.toMatch(/Wi-?Fi/i);
    expect(text('termsOfService.reportingSection.description')).not.toMatch(/\d/);
  });

  it('states the 10-character minimum of the report form', () => {
    expect(text('support.detailsHint')).toContain('10');
  });

  it('starts every text that has an English emoji with that emoji', () => {
    for (const [key, source] of english) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && spanish.has(key)) expect({ key, start: text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
    }
  });
});
