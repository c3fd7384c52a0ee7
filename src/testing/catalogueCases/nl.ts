/*
 * Describes what the Dutch catalogue must hold, as one test case in the second-group form.
 * secondGroupCase puts the shared OK and platform names in front of the quoted list, fills in the
 * lacking and English keys, and turns code and region into the phone locale that chooses the
 * catalogue. Each rule pairs a title with a check that receives a catalogue view, so the rules
 * assert nothing while the module loads.
 */
import { nl as catalogue } from '../../i18n/locales/nl';
import {
  failuresOpenWith,
  NICKNAMES_DIFFER_IN_TENTH,
  where,
  secondGroupCase,
} from './rules';

/**
 * The failure pattern is anchored at both ends, so it governs the whole text: "Verzenden mislukt"
 * fits, and so does "Verzenden mislukt. Probeer het opnieuw.", but a lone full stop after
 * "mislukt" does not, because the optional part needs a further sentence with a capital.
 */
export const nl = secondGroupCase({
  code: 'nl',
  name: 'Dutch',
  catalogue,
  region: 'NL',
  quoted: [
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
    // Success tells itself apart from the English word by one letter.
    ['connection.acceptSuccess', 'Succes'],
    ['groupChat.success', 'Success'],
  ],
  // Dutch on the photo menu, the English words where they stay.
  shown: [
    ['common.cancel', 'Annuleren'],
    ['groupChat.cancel', 'Cancel'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['tabs.groupChat', 'report.categorySpam', 'profile.contact', 'support.detailsLabel', 'screenshot.currentUserNickname'],
  counts: [
    [1, '1 gebruiker in de buurt'],
    [0, '0 gebruikers in de buurt'],
    [2, '2 gebruikers in de buurt'],
    [5, '5 gebruikers in de buurt'],
  ],
  requiredJoins: [['profile.contact', 'Contact is verplicht']],
  rules: [
    [
      'never says please and never uses the formal you',
      (c) => {
        expect(where(c, /\b(?:alsjeblieft|alstublieft|a\.u\.b|aub)\b/i)).toEqual([]);
        // The word boundaries keep the u inside words such as "gebruiker" from matching.
        expect(where(c, /\b(?:u|uw)\b/i)).toEqual([]);
      },
    ],
    ['uses the stressed you once, in the block confirmation', (c) => expect(where(c, /\b(?:jij|jou|jouw)\b/i)).toEqual(['block.confirmMessage'])],
    [
      'writes the group chat as two words',
      (c) => {
        expect(where(c, /groepschat/i)).toEqual([]);
        // The ban above would also pass if the term vanished, so this holds the two-word spelling
        // in place.
        expect(c.text('groupChat.welcome')).toContain('groeps chat');
      },
    ],
    failuresOpenWith(/^Failed to/, /^[^.]+ mislukt(\. \p{Lu}[^.]*\.)?$/u, 'names each failed action and ends it with failed'),
    ['keeps the app name unchanged', (c) => expect(where(c, /Mivora[\p{L}\p{M}'-]/u)).toEqual([])],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
