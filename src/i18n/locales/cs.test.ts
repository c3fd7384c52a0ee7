/*
 * Checks the Czech catalogue, partly on its object and partly through a module loaded once for a
 * Czech phone. Fixed wording, the word order of the report text and the spelling of names are read
 * from the object. The singular nearby count and the chat labels go through translation, where
 * language choice and the English fallback also play a part.
 */
import {
  at,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { cs } from './cs';

const entries = leafTexts(cs);

describe('the Czech catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('cs', 'CZ'));
  });

  it.each([
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Připojení'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Zrušit'],
    ['common.loading', 'Načítání...'],
    ['discovery.usersNearby', '{{count}} uživatel v okolí'],
    ['discovery.usersNearby_plural', '{{count}} uživatelů v okolí'],
    ['connection.requestMessage', 'Ahoj! Chci se s tebou spojit.'],
    ['report.messageType', 'Nevhodná zpráva'],
    ['report.avatarType', 'Nevhodná profilová fotka'],
    ['report.categoryChildSafety', 'Bezpečnost dětí / sexuální obsah s nezletilými'],
    ['support.supportEmailSubject', 'Mivora — Žádost o podporu'],
    ['support.childSafetyEmailSubject', 'Mivora — Obava o bezpečnost dětí'],
    ['profile.version', 'Verze {{version}} (Sestavení {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(cs, path)).toBe(value);
  });

  itLeavesAgeAndProcessingToEnglish(cs, () => i18n);

  it('counts one user nearby in the singular', () => {
    expect(i18n.translate('discovery.usersNearby', { count: 1 })).toBe('1 uživatel v okolí');
  });

  it('shows the Czech cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Zrušit');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
    expect(i18n.translate('tabs.groupChat')).toBe('Chat');
  });

  it('puts ID before the word for user in the report text and after it on the id line', () => {
    // Splitting at single line breaks turns the blank line into an element of its own, which the
    // gap in the pattern skips; the id line is therefore the third piece.
    const [paragraph, , idLine] = cs.report.confirmMessage.split('\n');
    expect(paragraph).toMatch(/^ID uživatele a \{\{type\}\} /);
    // The end anchor allows nothing after the id placeholder.
    expect(idLine).toMatch(/ ID: \{\{userId\}\}$/);
  });

  it('never declines the app name and never hyphenates WiFi or Bluetooth', () => {
    // "Bluetooth-" fails while "WiFi/Bluetooth" passes, because only a hyphen right after either
    // term counts.
    const odd = entries.filter(([, values]) => values.some((v) => /Mivora[\p{L}\p{M}'-]|(?:WiFi|Bluetooth)-/u.test(v)));
    expect(odd.map(([path]) => path)).toEqual([]);
  });
});
