/*
 * Describes the Maltese catalogue for secondGroupCase, which turns the description into the
 * exported case. It deals with a catalogue that mixes Maltese with deliberate English words, so
 * much of the data records which is expected where. The rules guard the dotted letters, the
 * article before the app name and the word that marks a person as the object. One rule reads the
 * imported catalogue directly, while the others work through the view they are handed.
 */
import { mt as catalogue } from '../../i18n/locales/mt';
import {
  APP_NAME_BARE,
  NICKNAMES_DIFFER_IN_TENTH,
  PRECOMPOSED,
  saysPleaseExactlyWhereEnglishDoes,
  where,
  secondGroupCase,
} from './rules';

/**
 * For the counts listed the last two digits decide: 102 and 110 end in 02 and 10 and take
 * "utenti", 111 ends in 11 and takes "utent". Zero itself is plural, but 100 is not. The chat
 * label is tested on its first character against the single code U+010A, since a plain C followed
 * by a combining dot looks the same but would leave "C" there.
 */
export const mt = secondGroupCase({
  code: 'mt',
  name: 'Maltese',
  catalogue,
  region: 'MT',
  quoted: [
    ['tabs.groupChat', 'Ċhat'],
    ['tabs.connections', 'Konnessjonijiet'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Ikkanċella'],
    ['discovery.usersNearby', '{{count}} utent qrib'],
    ['discovery.usersNearby_plural', '{{count}} utenti qrib'],
    ['connection.requestMessage', "Hello! Irrid noqgħod f'kontatt miegħek."],
    ['report.messageType', 'Messaġġ mhux xieraq'],
    ['report.avatarType', 'Foto tal-profil mhux xierqa'],
    ['report.categoryChildSafety', "Sigurtà tat-tfal / kontenut sesswali ma' minorenni"],
    ['support.supportEmailSubject', 'Mivora — Talba għal appoġġ'],
    ['support.childSafetyEmailSubject', 'Mivora — Tħassib dwar is-sigurtà tat-tfal'],
    ['profile.version', 'Verżjoni {{version}} (Build {{build}})'],
    ['connections.cancel', 'Cancel'],
    ['groupChat.cancel', 'Cancel'],
    ['connections.error', 'Error'],
    ['groupChat.error', 'Error'],
    ['block.error', 'Error'],
    ['report.error', 'Error'],
    ['groupChat.success', 'Success'],
    ['report.categorySpam', 'Spam'],
    ['screenshot.currentUserNickname', 'Alex'],
  ],
  // English alert words in the chat; common.cancel, connection.error, connection.acceptSuccess,
  // profile.contact and support.detailsLabel beside them are Maltese.
  chatAlertsInEnglish: true,
  alsoEnglish: ['report.categorySpam', 'screenshot.currentUserNickname'],
  // The singular after 1; the plural after 0, 2 to 10 and 102 to 110; the singular again after 11 and up, up to 101.
  counts: [
    [0, '0 utenti qrib'],
    [1, '1 utent qrib'],
    [2, '2 utenti qrib'],
    [4, '4 utenti qrib'],
    [10, '10 utenti qrib'],
    [11, '11 utent qrib'],
    [19, '19 utent qrib'],
    [20, '20 utent qrib'],
    [21, '21 utent qrib'],
    [100, '100 utent qrib'],
    [101, '101 utent qrib'],
    [102, '102 utenti qrib'],
    [110, '110 utenti qrib'],
    [111, '111 utent qrib'],
  ],
  rules: [
    APP_NAME_BARE,
    saysPleaseExactlyWhereEnglishDoes(/jekk jogħġbok/i),
    PRECOMPOSED,
    ['opens the chat tab with the precomposed dotted C', (c) => expect(c.text('tabs.groupChat').charAt(0)).toBe('\u010A')],
    [
      'writes chat with the dotted c everywhere but in the brand labels',
      (c) => expect(where(c, /chat/i).filter((path) => !path.startsWith('profile.contactPlatforms.'))).toEqual([]),
    ],
    [
      'opens the first sample lines and both bios with the English "Hello"',
      () => {
        // The messages are lists, and the first line of each is needed by position, so the rule
        // takes them from the catalogue object and has no use for an argument.
        const { messages, currentUserMessages, bio, currentUserBio } = catalogue.screenshot;
        // The word boundary accepts "Hello!" and "Hello " but not a longer word. An empty list
        // would give undefined here, and toMatch fails on that.
        for (const text of [messages[0], currentUserMessages[0], bio, currentUserBio]) expect(text).toMatch(/^Hello\b/);
      },
    ],
    [
      'gives the app name the article only in the current user bio',
      (c) => {
        // Here "bil-" is the Maltese for "with the", joined to the name by a hyphen.
        expect(c.text('screenshot.currentUserBio')).toContain('bil-Mivora');
        // The article ends in a hyphen, so a hyphen directly before the name gives it away. The
        // mail subject "Mivora — Talba għal appoġġ" does not match, as nothing precedes the name
        // there.
        expect(where(c, /-Mivora/)).toEqual(['screenshot.currentUserBio']);
      },
    ],
    [
      'sets a nickname after "lil" where it is the object',
      (c) => {
        // Maltese puts "lil" before a person who is the object of a verb. The paths are listed by
        // hand, so another text with a nickname as object is checked only once it is added here.
        for (const path of ['connections.removeConnectionConfirmWithName', 'groupChat.addConnectionMessage', 'block.confirmTitle', 'block.confirmMessage']) {
          // The path is on both sides, so a failure in the loop names the text that lost the word.
          expect({ path, text: c.text(path) }).toEqual({ path, text: expect.stringContaining('lil {{nickname}}') });
        }
      },
    ],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
