/*
 * Describes what the Polish catalogue must hold, as a second-group case whose shared values and
 * keys come from secondGroupCase. The quoted rows hold stored texts with their placeholders, while
 * the counts hold finished sentences with the number filled in. The rules mix ready-made ones from
 * the shared module with two written here for Polish spelling.
 */
import { pl as catalogue } from '../../i18n/locales/pl';
import {
  APP_NAME_BARE,
  CHAT_ALERT_WORDS,
  neverSaysPlease,
  NICKNAMES_DIFFER_IN_TENTH,
  PRECOMPOSED,
  shownInEnglish,
  where,
  secondGroupCase,
} from './rules';

/**
 * The quoted plural text is the genitive one, so the nominative "użytkownicy" has to come from a
 * count form of its own. The last two digits decide before the last one: 102 goes with 2, but 112
 * goes with 12 and takes the genitive.
 */
export const pl = secondGroupCase({
  code: 'pl',
  name: 'Polish',
  catalogue,
  region: 'PL',
  quoted: [
    ['tabs.groupChat', 'Czat'],
    ['tabs.connections', 'Połączenia'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Anuluj'],
    ['common.loading', 'Ładowanie...'],
    ['discovery.usersNearby', '{{count}} użytkownik w pobliżu'],
    ['discovery.usersNearby_plural', '{{count}} użytkowników w pobliżu'],
    ['connection.requestMessage', 'Cześć! Chcę się z tobą połączyć.'],
    ['report.messageType', 'Niewłaściwa wiadomość'],
    ['report.avatarType', 'Niewłaściwe zdjęcie profilowe'],
    ['report.categoryChildSafety', 'Bezpieczeństwo dzieci / treści seksualne z nieletnimi'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Prośba o wsparcie'],
    ['support.childSafetyEmailSubject', 'Mivora — Obawy o bezpieczeństwo dzieci'],
    ['profile.version', 'Wersja {{version}} (Build {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
    ['profile.yourUuid', 'Twój UUID'],
    ['connections.yourConnections', 'Twoje połączenia'],
  ],
  // The chat alerts keep their English words; the neighbouring cancel, error and success are Polish.
  shown: [
    ...shownInEnglish(CHAT_ALERT_WORDS),
    ['common.cancel', 'Anuluj'],
    ['connection.error', 'Błąd'],
    ['connection.acceptSuccess', 'Sukces'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['report.categorySpam', 'screenshot.currentUserNickname'],
  // The singular after 1 alone; the nominative plural after 2 to 4, 22 to 24 (not 12 to 14); the genitive plural after the rest, 21 included.
  counts: [
    [0, '0 użytkowników w pobliżu'],
    [1, '1 użytkownik w pobliżu'],
    [2, '2 użytkownicy w pobliżu'],
    [3, '3 użytkownicy w pobliżu'],
    [4, '4 użytkownicy w pobliżu'],
    [5, '5 użytkowników w pobliżu'],
    [11, '11 użytkowników w pobliżu'],
    [12, '12 użytkowników w pobliżu'],
    [14, '14 użytkowników w pobliżu'],
    [20, '20 użytkowników w pobliżu'],
    [21, '21 użytkowników w pobliżu'],
    [22, '22 użytkownicy w pobliżu'],
    [24, '24 użytkownicy w pobliżu'],
    [25, '25 użytkowników w pobliżu'],
    [100, '100 użytkowników w pobliżu'],
    [101, '101 użytkowników w pobliżu'],
    [102, '102 użytkownicy w pobliżu'],
    [112, '112 użytkowników w pobliżu'],
  ],
  rules: [
    APP_NAME_BARE,
    ['holds no apostrophe', (c) => expect(where(c, /['\u2019]/)).toEqual([])],
    neverSaysPlease(/(^|[^\p{L}])prosz[eę]([^\p{L}]|$)/iu),
    [
      'capitalises every possessive of address, also in mid-sentence',
      (c) => {
        // The pattern has no i flag on purpose: only lower-case forms count as faults, so "Twoim"
        // passes and "twoim" is reported. The letter classes replace \b, which knows ASCII letters
        // only and would see no boundary between the final "ą" of "twoją" and a space.
        expect(where(c, /(^|[^\p{L}])tw(ój|oja|oje|oją|oim|oimi|oich|ojego|ojej|ojemu)([^\p{L}]|$)/u)).toEqual([]);
        // A catalogue without possessives would pass the check above. The space before the word
        // also demands a capital form that does not open the text.
        expect(c.text('block.confirmMessage')).toContain(' Twoim ');
      },
    ],
    PRECOMPOSED,
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
