/*
 * Describes what the Romanian catalogue must hold, as a second-group case completed by
 * secondGroupCase. Stored texts, displayed words and counted sentences are given as rows, and the
 * rules add checks on spelling, politeness and sample names. The politeness rule compares whole
 * lists of paths, so the order of keys in the catalogue matters as well as their wording.
 */
import { ro as catalogue } from '../../i18n/locales/ro';
import {
  APP_NAME_BARE,
  CHAT_ALERT_WORDS,
  NICKNAMES_DIFFER_IN_TENTH,
  saysPleaseExactlyWhereEnglishDoes,
  shownInEnglish,
  where,
  secondGroupCase,
} from './rules';

export const ro = secondGroupCase({
  code: 'ro',
  name: 'Romanian',
  catalogue,
  region: 'RO',
  quoted: [
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Conexiuni'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Anulare'],
    ['common.loading', 'Se încarcă...'],
    ['discovery.usersNearby', '{{count}} utilizator în apropiere'],
    ['discovery.usersNearby_plural', '{{count}} utilizatori în apropiere'],
    ['connection.requestMessage', 'Bună! Vreau să mă conectez cu tine.'],
    ['report.messageType', 'Mesaj nepotrivit'],
    ['report.avatarType', 'Foto profil nepotrivit'],
    ['report.categoryChildSafety', 'Siguran\u021Ba copiilor / con\u021Binut sexual cu minori'],
    ['report.categorySpam', 'Spam'],
    ['profile.contact', 'Contact'],
    ['support.supportEmailSubject', 'Mivora — Cerere suport'],
    ['support.childSafetyEmailSubject', 'Mivora — Îngrijorare siguran\u021Bă copii'],
    ['profile.version', 'Versiune {{version}} (Build {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
  ],
  // The chat alerts keep their English words; the neighbouring cancel, error and success are Romanian.
  shown: [
    ...shownInEnglish(CHAT_ALERT_WORDS),
    ['common.cancel', 'Anulare'],
    ['connection.error', 'Eroare'],
    ['connection.acceptSuccess', 'Succes'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['tabs.groupChat', 'profile.contact', 'report.categorySpam', 'screenshot.currentUserNickname'],
  // The singular after 1; the plural after 0, 2 to 19 and 101 to 119; "de" and the plural after 20 to 100, 120 and the like.
  counts: [
    [0, '0 utilizatori în apropiere'],
    [1, '1 utilizator în apropiere'],
    [2, '2 utilizatori în apropiere'],
    [4, '4 utilizatori în apropiere'],
    [11, '11 utilizatori în apropiere'],
    [19, '19 utilizatori în apropiere'],
    [20, '20 de utilizatori în apropiere'],
    [21, '21 de utilizatori în apropiere'],
    [22, '22 de utilizatori în apropiere'],
    [100, '100 de utilizatori în apropiere'],
    [101, '101 utilizatori în apropiere'],
    [102, '102 utilizatori în apropiere'],
    [119, '119 utilizatori în apropiere'],
    [120, '120 de utilizatori în apropiere'],
  ],
  rules: [
    APP_NAME_BARE,
    [
      'writes s and t with the comma below, never the cedilla',
      (c) => {
        // These are the cedilla forms of S and T in both cases, separate characters from the
        // comma-below letters in the next check.
        expect(where(c, /[\u015E\u015F\u0162\u0163]/)).toEqual([]);
        // Plain s and t would satisfy the ban above, so this asks for the right letters too. It
        // counts the paths returned, not the letters: a text with three of them adds one.
        expect(where(c, /[\u0218\u0219\u021A\u021B]/).length).toBeGreaterThan(50);
      },
    ],
    saysPleaseExactlyWhereEnglishDoes(/te rugăm/i),
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
