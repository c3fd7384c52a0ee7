/*
 * Checks the Dutch wording, partly key by key and partly through regular expressions given
 * straight to pathsWhere. The informal tone is a rule of the catalogue: words for please and the
 * formal you must not occur, and the stressed you is confined to one text. Tests that call
 * translate rely on the module loaded in beforeAll, whereas those that read nl need no loading.
 */
import {
  at,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  pathsWhere,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { en } from './en';
import { nl } from './nl';

describe('the Dutch catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('nl', 'NL'));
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

  // The getter is needed because i18n is still unassigned when this helper registers its tests.
  itLeavesAgeAndProcessingToEnglish(nl, () => i18n);

  it.each([
    [1, '1 gebruiker in de buurt'],
    [0, '0 gebruikers in de buurt'],
    [2, '2 gebruikers in de buurt'],
    [5, '5 gebruikers in de buurt'],
  ])('counts %i nearby as %j', (count, expected) => {
    // Zero goes with the plural text, so the singular is reserved for exactly 1 among the counts
    // listed.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows Dutch on the photo menu and the English words where they stay', () => {
    expect(i18n.translate('common.cancel')).toBe('Annuleren');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
    // Label and mark are separate keys joined by a space, so "is verplicht" must start in lower
    // case and read on from the label.
    expect(`${i18n.translate('profile.contact')} ${i18n.translate('profile.required')}`).toBe('Contact is verplicht');
  });

  it('tells success apart from the English word by one letter', () => {
    expect(nl.connection.acceptSuccess).toBe('Succes');
    // The double s marks the English word that this alert keeps; "correcting" it to the Dutch
    // spelling breaks the test.
    expect(nl.groupChat.success).toBe('Success');
  });

  it('never says please and never uses the formal you', () => {
    expect(pathsWhere(nl, /\b(?:alsjeblieft|alstublieft|a\.u\.b|aub)\b/i)).toEqual([]);
    // The word borders keep ordinary words that merely contain a u from being reported; a lone "u"
    // or "uw" is found in either case.
    expect(pathsWhere(nl, /\b(?:u|uw)\b/i)).toEqual([]);
  });

  it('uses the stressed you once, in the block confirmation', () => {
    // The unstressed "je" is not in the pattern and remains free to use elsewhere, as in the
    // connection request.
    expect(pathsWhere(nl, /\b(?:jij|jou|jouw)\b/i)).toEqual(['block.confirmMessage']);
  });

  it('writes the group chat as two words', () => {
    expect(pathsWhere(nl, /groepschat/i)).toEqual([]);
    expect(nl.groupChat.welcome).toContain('groeps chat');
  });

  // Each row is a path with its list of texts; the path fills the title and is the one argument
  // the callback takes.
  it.each(leafTexts(en).filter(([, [value]]) => value.startsWith('Failed to')))(
    '%s names the action and ends it with failed',
    (path) => {
      // Accepts "Laden mislukt" alone or with one further sentence, as in "Laden mislukt. Probeer
      // het opnieuw." A bare "Laden mislukt." fails, because a full stop there must be followed by
      // a space and a capital.
      expect(at(nl, path)).toMatch(/^[^.]+ mislukt(\. \p{Lu}[^.]*\.)?$/u);
    },
  );

  it('keeps the app name unchanged', () => {
    // The hyphen is forbidden too, so a compound such as "Mivora-app" has to be worded
    // differently.
    expect(pathsWhere(nl, /Mivora[\p{L}\p{M}'-]/u)).toEqual([]);
  });
});
