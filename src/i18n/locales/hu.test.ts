import type { PreferredLocale } from '../../platform/locales';
import { hu } from './hu';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Hungarian. */
function loadHungarian(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const hungarian: PreferredLocale = { languageCode: 'hu', regionCode: 'HU', scriptCode: null, languageTag: 'hu-HU' };
    locales.install({ getPreferredLocales: () => [hungarian] });
    mod = require('../index');
    mod.setUpTranslations();
  });
  return mod;
}

const at = (tree: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], tree);

function leaves(tree: Tree, prefix = ''): [string, string[]][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string[]][] => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') return [[path, [value]]];
    if (Array.isArray(value)) return [[path, value]];
    return leaves(value, path);
  });
}

const entries = leaves(hu as unknown as Tree);
const pathsMatching = (pattern: RegExp) =>
  entries.filter(([, values]) => values.some((v) => pattern.test(v))).map(([path]) => path);

describe('the Hungarian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadHungarian();
  });

  it.each([
    ['tabs.groupChat', 'Csevegés'],
    ['tabs.connections', 'Kapcsolatok'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Mégse'],
    ['common.loading', 'Betöltés...'],
    ['discovery.usersNearby', '{{count}} felhasználó a közelben'],
    ['discovery.usersNearby_plural', '{{count}} felhasználó a közelben'],
    ['connection.requestMessage', 'Szia! Szeretnék kapcsolatba lépni veled.'],
    ['report.messageType', 'Nem megfelelő üzenet'],
    ['report.avatarType', 'Nem megfelelő profilkép'],
    ['report.categoryChildSafety', 'Gyermekbiztonság / szexuális tartalom kiskorúakkal'],
    ['support.supportEmailSubject', 'Mivora — Támogatási kérés'],
    ['support.childSafetyEmailSubject', 'Mivora — Gyermekbiztonsági aggodalom'],
    ['profile.version', 'Verzió {{version}} (Build {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(hu, path)).toBe(value);
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, english) => {
    expect(at(hu, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(english);
  });

  it.each([
    [1, '1 felhasználó a közelben'],
    [5, '5 felhasználó a közelben'],
  ])('counts %i nearby with the singular noun: %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Hungarian cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Mégse');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
  });

  it.each([
    ['connection.acceptSuccessMessage', / a \{\{nickname\}\} \p{Ll}/u],
    ['connections.removeConnectionConfirmWithName', / a \{\{nickname\}\}-t /],
    ['groupChat.addConnectionMessage', / a \{\{nickname\}\}-t /],
    ['connections.reAddedMessage', /^A \{\{nickname\}\} /],
    ['groupChat.userOutOfRangeMessage', /^A \{\{nickname\}\} /],
    ['block.confirmMessage', /^A \{\{nickname\}\} letiltása /],
    ['block.blockedMessage', /^A \{\{nickname\}\} /],
    ['block.confirmTitle', /^\{\{nickname\}\} /],
    ['report.confirmMessage', / és a \{\{type\}\} /],
  ])('%s places the value after the article its Hungarian needs', (path, form) => {
    expect(at(hu, path)).toMatch(form);
  });

  it('sets the article before the app name in running text and an ending only in the sample bio', () => {
    expect(pathsMatching(/(?:^|\s)[aA] Mivora(?![\p{L}'-])/u)).toEqual([
      'discovery.airplaneModeMessage',
      'termsOfService.bluetoothSection.description',
      'termsOfService.dataSection.description',
      'termsOfService.reportingSection.description',
      'termsOfService.corporateUseSection.description',
      'termsOfService.privacySection.description',
      'termsOfService.gdprSection.description',
    ]);
    expect(pathsMatching(/Mivora[\p{L}\p{M}'-]/u)).toEqual(['screenshot.currentUserBio']);
    expect(hu.screenshot.currentUserBio).toContain('Mivora-t');
  });

  it('joins endings to WiFi, UUID and GPS with a hyphen and to Bluetooth directly', () => {
    expect(pathsMatching(/(?:WiFi|UUID|GPS)\p{Ll}|Bluetooth-/u)).toEqual([]);
    expect(hu.profile.yourUuid).toBe('Az Ön UUID-ja');
  });

  it('holds only the temporal ending in the word between date and time', () => {
    expect(hu.connections.at).toMatch(/^-\p{Ll}+$/u);
  });

  it('writes the double acute letters, never their circumflex or tilde look-alikes', () => {
    expect(pathsMatching(/[ôõûũÔÕÛŨ]/)).toEqual([]);
  });
});
