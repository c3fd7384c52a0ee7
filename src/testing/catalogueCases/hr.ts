/*
 * Describes the Croatian catalogue for secondGroupCase, which turns the description into the
 * exported case. The long list of counts pins the points where the noun changes form, and the
 * rules check recurring phrases: how failures are worded, how the app says please and how names
 * take endings. Searches that expect an empty list act as bans over the texts they look through.
 */
import { hr as catalogue } from '../../i18n/locales/hr';
import { ASKING_POLITELY } from '../catalogueTesting';
import {
  eachMatches,
  failuresOpenWith,
  NICKNAMES_DIFFER_IN_TENTH,
  where,
  secondGroupCase,
} from './rules';

/**
 * The choice depends on the last two digits, not only on the last one: 101 ends in 01 and takes
 * "korisnik", while 111 ends in 11 and takes "korisnika". "Chat" is both the Croatian tab label
 * and the English one, so it is listed under alsoEnglish. The failure pattern wants a capitalised
 * noun in "nje" and "nije uspjelo" within the first sentence; "Slanje poruke nije uspjelo." would
 * pass.
 */
export const hr = secondGroupCase({
  code: 'hr',
  name: 'Croatian',
  catalogue,
  region: 'HR',
  quoted: [
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Veze'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Odustani'],
    ['common.loading', 'Učitavanje...'],
    ['discovery.usersNearby', '{{count}} korisnik u blizini'],
    ['discovery.usersNearby_plural', '{{count}} korisnika u blizini'],
    ['connection.requestMessage', 'Bok! Želim se spojiti s tobom.'],
    ['report.messageType', 'Neprikladna poruka'],
    ['report.avatarType', 'Neprikladna fotografija profila'],
    ['report.categoryChildSafety', 'Sigurnost djece / seksualni sadržaj s maloljetnicima'],
    ['support.supportEmailSubject', 'Mivora — Zahtjev za podršku'],
    ['support.childSafetyEmailSubject', 'Mivora — Zabrinutost za sigurnost djece'],
    ['profile.version', 'Verzija {{version}} (Build {{build}})'],
  ],
  // The Croatian cancel on the photo menu, the English one in the chat.
  shown: [
    ['common.cancel', 'Odustani'],
    ['groupChat.cancel', 'Cancel'],
    ['tabs.groupChat', 'Chat'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['tabs.groupChat', 'report.categorySpam', 'screenshot.currentUserNickname'],
  // The nominative singular after 1, 21, 101 (not 11); the genitive after every other count, singular after 2 to 4, plural after the rest: both read "korisnika".
  counts: [
    [0, '0 korisnika u blizini'],
    [1, '1 korisnik u blizini'],
    [2, '2 korisnika u blizini'],
    [3, '3 korisnika u blizini'],
    [4, '4 korisnika u blizini'],
    [5, '5 korisnika u blizini'],
    [11, '11 korisnika u blizini'],
    [12, '12 korisnika u blizini'],
    [14, '14 korisnika u blizini'],
    [20, '20 korisnika u blizini'],
    [21, '21 korisnik u blizini'],
    [22, '22 korisnika u blizini'],
    [24, '24 korisnika u blizini'],
    [100, '100 korisnika u blizini'],
    [101, '101 korisnik u blizini'],
    [102, '102 korisnika u blizini'],
    [111, '111 korisnika u blizini'],
  ],
  rules: [
    failuresOpenWith(/^Failed to/, /^\p{Lu}\p{Ll}*nje \p{Ll}[^.]* nije uspjelo(\.|$)/u, 'names each failed action and says it did not succeed'),
    [
      'asks with the plural please where the English says please',
      (c) => {
        // Each path from the shared list is paired with the same pattern. A lower-case word must
        // come straight after the word for please, so "Molimo pokušajte" passes and "Molimo,
        // pokušajte" does not.
        eachMatches(c, ASKING_POLITELY.map((path) => [path, /\b[Mm]olimo \p{Ll}/u]));
      },
    ],
    ['never puts a comma after please', (c) => expect(where(c, /olimo,/)).toEqual([])],
    ['never inflects the app name and joins endings to chat without a hyphen', (c) => expect(where(c, /Mivora[\p{L}\p{M}'-]|chat-/iu)).toEqual([])],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
