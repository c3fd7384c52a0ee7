import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { pt } from './pt';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh with the device reporting these locales. */
function loadWith(preferred: PreferredLocale[]): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    locales.install({ getPreferredLocales: () => preferred });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const locale = (languageCode: string, regionCode: string | null = null): PreferredLocale => ({
  languageCode,
  regionCode,
  scriptCode: null,
  languageTag: regionCode ? `${languageCode}-${regionCode}` : languageCode,
});

/** Reads a dotted key path such as "termsOfService.accept". */
function lookup(tree: object, path: string): unknown {
  return path.split('.').reduce<unknown>(
    (node, part) => (node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined),
    tree,
  );
}

/** Every leaf of a catalogue as [dotted path, value]. */
function leaves(tree: object, prefix = ''): [string, string | string[]][] {
  return Object.entries(tree as Tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' || Array.isArray(value) ? [[path, value]] : leaves(value, path);
  });
}

const emojiOf = (text: string) => text.match(/[\p{Extended_Pictographic}\u2713\uFE0F]/gu) ?? [];
const lineBreaksOf = (text: string) => text.split('\n').length - 1;

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = [
  'tabs.groupChat',
  'common.loading',
  'discovery.airplaneModeTitle',
  'discovery.airplaneModeMessage',
  'discovery.airplaneModeButton',
  'profile.contact',
  'profile.contactPlatform',
  'profile.contactHint',
  'profile.selectPlatform',
  'profile.enterUsername',
  'profile.photoRequired',
  'profile.contactPlatforms.line',
  'profile.contactPlatforms.instagram',
  'profile.contactPlatforms.facebook',
  'profile.contactPlatforms.snapchat',
  'profile.contactPlatforms.x',
  'profile.contactPlatforms.tiktok',
  'profile.contactPlatforms.wechat',
  'profile.contactPlatforms.telegram',
  'profile.contactPlatforms.whatsapp',
  'profile.contactPlatforms.signal',
  'profile.contactPlatforms.discord',
  'profile.yearsOld',
  'profile.version',
  'profile.yourUuid',
  'profile.saveUuidHint',
  'profile.uuidCopied',
  'profile.ok',
  'connections.completeProfileFirst',
  'groupChat.typeMessage',
  'groupChat.send',
  'groupChat.error',
  'groupChat.sendError',
  'groupChat.startError',
  'groupChat.addConnection',
  'groupChat.addConnectionMessage',
  'groupChat.add',
  'groupChat.success',
  'groupChat.invitationSent',
  'groupChat.sendInvitationError',
  'groupChat.close',
  'groupChat.profileWarning',
  'groupChat.setupProfile',
  'groupChat.setupProfileFirst',
  'groupChat.setupProfileToChat',
  'groupChat.profileRequired',
  'groupChat.profileRequiredMessage',
  'groupChat.userOutOfRange',
  'groupChat.userOutOfRangeMessage',
  'support.processing',
];

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = [
  'profile.show',
  'ban.title',
  'ban.message',
  'ban.contact',
  'screenshot.nicknames',
  'screenshot.messages',
  'screenshot.currentUserMessages',
  'screenshot.currentUserNickname',
  'screenshot.currentUserBio',
  'screenshot.bio',
  'common.ok',
  'report.categorySpam',
];

/** Terms paragraphs that open with the app's name as their subject. */
const OPENING_WITH_NAME = [
  'termsOfService.bluetoothSection.description',
  'termsOfService.dataSection.description',
  'termsOfService.reportingSection.description',
  'termsOfService.corporateUseSection.description',
  'termsOfService.privacySection.description',
  'termsOfService.gdprSection.description',
];

describe('Portuguese catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadWith([locale('pt', 'BR')]);
  });
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  it('holds every English key except the ones it leaves to English, in the English order', () => {
    const expected = leaves(en).map(([path]) => path).filter((path) => !LACKING.includes(path));
    expect(leaves(pt).map(([path]) => path)).toEqual(expected);
  });

  it.each(LACKING)('lacks %s, which shows the English text', (key) => {
    expect(lookup(pt, key)).toBeUndefined();
    expect(t(key)).toBe(lookup(en, key));
  });

  it.each(ENGLISH_VALUES)('%s holds the English text', (key) => {
    expect(lookup(pt, key)).toEqual(lookup(en, key));
  });

  it('shows the English age line with the age filled in', () => {
    expect(t('profile.yearsOld', { age: 34 })).toBe('34 years old');
  });

  it('keeps the emoji and line breaks of every English text and adds no direction marks', () => {
    for (const [path, value] of leaves(pt)) {
      if (typeof value !== 'string') continue;
      const source = lookup(en, path) as string;
      expect({ path, emoji: emojiOf(value), lineBreaks: lineBreaksOf(value) }).toEqual({
        path,
        emoji: emojiOf(source),
        lineBreaks: lineBreaksOf(source),
      });
      expect({ path, directionMarks: /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(value) }).toEqual({
        path,
        directionMarks: false,
      });
    }
  });

  it('names the app "Mivora", uninflected, where English does', () => {
    for (const key of OPENING_WITH_NAME) expect(lookup(pt, key)).toMatch(/^Mivora /);
    expect(lookup(pt, 'support.supportEmailSubject')).toMatch(/^Mivora — \S/);
    expect(lookup(pt, 'support.childSafetyEmailSubject')).toMatch(/^Mivora — \S/);
    for (const [path, value] of leaves(pt)) {
      if (typeof value === 'string') expect({ path, inflected: /Mivora[^\s.,!?]/.test(value) }).toEqual({ path, inflected: false });
    }
  });

  it('lays the report confirmation out as English does: a paragraph, an empty line, the id line, the content line', () => {
    expect(lookup(pt, 'report.confirmMessage')).toMatch(/^[^\n]*\{\{type\}\}[^\n]*\n\n[^\n]*\{\{userId\}\}\n[^\n]*\{\{content\}\}$/);
  });

  it('states the 10-character minimum of the child-safety form', () => {
    expect(lookup(pt, 'support.detailsHint')).toMatch(/(^|\D)10(\D|$)/);
  });

  it('keeps the joining words bare, since the screens add the blanks', () => {
    for (const key of ['profile.required', 'connections.at']) {
      expect(lookup(pt, key)).toMatch(/^\S(.*\S)?$/);
    }
  });

  it.each(['BR', 'PT', 'AO'])('is chosen for Portuguese as used in region %s', (region) => {
    expect(loadWith([locale('pt', region)]).default.language).toBe('pt');
  });

  it.each([['groupChat.firstMessage', 'Olá']])('%s is %j', (key, text) => {
    expect(lookup(pt, key)).toBe(text);
  });

  it.each([
    [1, '1 usuário por perto'],
    [2, '2 usuários por perto'],
    [5, '5 usuários por perto'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  it.each([
    ['profile.contact', 'Contact é obrigatório'],
    ['profile.nickname', 'Apelido é obrigatório'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  it('quotes the child-safety reason in the terms word for word, in guillemets', () => {
    expect(pt.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `«${pt.report?.categoryChildSafety}»`,
    );
  });

  // Words whose spelling or choice tells the two usages apart.
  const BRAZILIAN = /(?<!\p{L})(aplicativo|usuári[oa]s?|contat[oa]r?|tela|arquivo|detalhes)(?!\p{L})/iu;
  const EUROPEAN = /(?<!\p{L})(aplicação|utilizador(es)?|contact[oa]r?|contacte|ecrã|ficheiro|pormenores)(?!\p{L})/iu;

  it('writes the support section in European usage and the rest in Brazilian usage', () => {
    for (const [path, value] of leaves(pt)) {
      if (typeof value !== 'string' || ENGLISH_VALUES.includes(path)) continue;
      const support = path.startsWith('support.');
      expect({ path, foreign: (support ? BRAZILIAN : EUROPEAN).test(value) }).toEqual({ path, foreign: false });
    }
  });
});
