import type { PreferredLocale } from '../../platform/locales';
import { en } from './en';
import { nl } from './nl';

type I18nModule = typeof import('../index');
type Tree = { [key: string]: string | string[] | Tree };

/** Loads the translation set-up afresh on a phone set to Dutch. */
function loadDutch(): I18nModule {
  let mod!: I18nModule;
  jest.isolateModules(() => {
    const { locales } = require('../../platform/locales') as typeof import('../../platform/locales');
    const dutch: PreferredLocale = { languageCode: 'nl', regionCode: 'NL', scriptCode: null, languageTag: 'nl-NL' };
    locales.install({ getPreferredLocales: () => [dutch] });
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

const entries = leaves(nl as unknown as Tree);
const pathsMatching = (pattern: RegExp) =>
  entries.filter(([, values]) => values.some((v) => pattern.test(v))).map(([path]) => path);

describe('the Dutch catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadDutch();
  });

  it.each([
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Verbindingen'],
    ['tabs.profile', 'Profiel'],
    ['common.cancel', 'Annuleren'],
    ['common.loading', 'Laden...'],
    ['discovery.usersNearby', '{{count}} gebruiker in de buurt'],
    ['discovery.usersNearby_plural', '{{count}} gebruikers in de buurt'],
    ['connection.requestMessage', 'Hoi! Ik wil graag met je verbinden.'],
    ['report.messageType', 'Ongepast bericht'],
    ['report.avatarType', 'Ongepaste profielfoto'],
    ['report.categoryChildSafety', 'Kindveiligheid / seksuele content met minderjarigen'],
    ['support.supportEmailSubject', 'Mivora — Ondersteuningsverzoek'],
    ['support.childSafetyEmailSubject', 'Mivora — Zorg over kindveiligheid'],
    ['profile.version', 'Versie {{version}} (Build {{build}})'],
    ['termsOfService.gdprSection.title', '✅ Privacy by design'],
    ['support.supportEmailLabel', 'Ondersteuning e-mail'],
  ])('%s reads %j', (path, value) => {
    expect(at(nl, path)).toBe(value);
  });

  it.each([
    ['profile.yearsOld', { age: 27 }, '27 years old'],
    ['support.processing', {}, 'Processing…'],
  ])('lacks %s, so the English text shows', (path, options, english) => {
    expect(at(nl, path)).toBeUndefined();
    expect(i18n.translate(path, options)).toBe(english);
  });

  it.each([
    [1, '1 gebruiker in de buurt'],
    [0, '0 gebruikers in de buurt'],
    [2, '2 gebruikers in de buurt'],
    [5, '5 gebruikers in de buurt'],
  ])('counts %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows Dutch on the photo menu and the English words where they stay', () => {
    expect(i18n.translate('common.cancel')).toBe('Annuleren');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
    expect(`${i18n.translate('profile.contact')} ${i18n.translate('profile.required')}`).toBe('Contact is verplicht');
  });

  it('tells success apart from the English word by one letter', () => {
    expect(nl.connection.acceptSuccess).toBe('Succes');
    expect(nl.groupChat.success).toBe('Success');
  });

  it('never says please and never uses the formal you', () => {
    expect(pathsMatching(/\b(?:alsjeblieft|alstublieft|a\.u\.b|aub)\b/i)).toEqual([]);
    expect(pathsMatching(/\b(?:u|uw)\b/i)).toEqual([]);
  });

  it('uses the stressed you once, in the block confirmation', () => {
    expect(pathsMatching(/\b(?:jij|jou|jouw)\b/i)).toEqual(['block.confirmMessage']);
  });

  it('writes the group chat as two words', () => {
    expect(pathsMatching(/groepschat/i)).toEqual([]);
    expect(nl.groupChat.welcome).toContain('groeps chat');
  });

  it.each(leaves(en as unknown as Tree).filter(([, [value]]) => value.startsWith('Failed to')))(
    '%s names the action and ends it with failed',
    (path) => {
      expect(at(nl, path)).toMatch(/^[^.]+ mislukt(\. \p{Lu}[^.]*\.)?$/u);
    },
  );

  it('keeps the app name unchanged', () => {
    expect(pathsMatching(/Mivora[\p{L}\p{M}'-]/u)).toEqual([]);
  });
});
