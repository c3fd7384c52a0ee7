/*
 * Describes the Czech catalogue to the shared tests through the second-group helper: sample texts,
 * keys that keep English wording, and the nearby text for three noun forms. Its own rules cover
 * word order in the report text, an app name without endings, and the sample nicknames.
 */
import { cs as catalogue } from '../../i18n/locales/cs';
import {
  NICKNAMES_DIFFER_IN_TENTH,
  where,
  secondGroupCase,
} from './rules';

/**
 * The chat tab is quoted and also listed as English because "Chat" is the same word in both
 * languages. Counts 21, 22 and 101 are there to show that the last digit doesn't choose the form:
 * 22 takes the genitive plural, unlike 2.
 */
export const cs = secondGroupCase({
  code: 'cs',
  name: 'Czech',
  catalogue,
  region: 'CZ',
  quoted: [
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
  ],
  // The Czech cancel on the photo menu, the English one in the chat.
  shown: [
    ['common.cancel', 'Zrušit'],
    ['groupChat.cancel', 'Cancel'],
    ['tabs.groupChat', 'Chat'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['tabs.groupChat', 'report.categorySpam', 'screenshot.currentUserNickname'],
  // The singular after 1; the nominative plural after 2 to 4; the genitive plural after 0, 5 and up, 21 and 22 included.
  counts: [
    [0, '0 uživatelů v okolí'],
    [1, '1 uživatel v okolí'],
    [2, '2 uživatelé v okolí'],
    [3, '3 uživatelé v okolí'],
    [4, '4 uživatelé v okolí'],
    [5, '5 uživatelů v okolí'],
    [11, '11 uživatelů v okolí'],
    [20, '20 uživatelů v okolí'],
    [21, '21 uživatelů v okolí'],
    [22, '22 uživatelů v okolí'],
    [24, '24 uživatelů v okolí'],
    [100, '100 uživatelů v okolí'],
    [101, '101 uživatelů v okolí'],
    [102, '102 uživatelů v okolí'],
  ],
  rules: [
    [
      'puts ID before the word for user in the report text and after it on the id line',
      () => {
        // The message is a paragraph, a blank line and then the id line, so the second piece is
        // skipped. Were the blank line dropped, idLine would hold the line after the id and the
        // check below would fail.
        const [paragraph, , idLine] = catalogue.report.confirmMessage.split('\n');
        expect(paragraph).toMatch(/^ID uživatele a \{\{type\}\} /);
        // The end anchor keeps the id last on its line, with no punctuation after it.
        expect(idLine).toMatch(/ ID: \{\{userId\}\}$/);
      },
    ],
    [
      'never declines the app name and never hyphenates WiFi or Bluetooth',
      (c) => expect(where(c, /Mivora[\p{L}\p{M}'-]|(?:WiFi|Bluetooth)-/u)).toEqual([]),
    ],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
