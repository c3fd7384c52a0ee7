/*
 * Describes the Hungarian catalogue for secondGroupCase, which turns the description into the
 * exported case. Its rules centre on articles and endings, which in Hungarian depend on the word
 * beside them and are therefore delicate next to a placeholder or a brand name. Some patterns are
 * tied to single texts, others are searched for and must turn up at exactly the listed paths.
 */
import { hu as catalogue } from '../../i18n/locales/hu';
import { TERMS_NAMING_THE_APP } from '../catalogueTesting';
import {
  eachMatches,
  NICKNAMES_DIFFER_IN_TENTH,
  where,
  secondGroupCase,
} from './rules';

/**
 * Both stored count forms read the same, so the two counts 1 and 5 differ only in the number.
 * Hungarian uses "a" before a consonant and "az" before a vowel; a nickname is not known
 * beforehand, so the patterns fix "a" before it and attach the object ending "t" with a hyphen.
 * The word between date and time must start with a hyphen, because it is an ending that attaches
 * to what stands before it.
 */
export const hu = secondGroupCase({
  code: 'hu',
  name: 'Hungarian',
  catalogue,
  region: 'HU',
  quoted: [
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
    ['profile.yourUuid', 'Az Ön UUID-ja'],
  ],
  // The Hungarian cancel on the photo menu, the English one in the chat.
  shown: [
    ['common.cancel', 'Mégse'],
    ['groupChat.cancel', 'Cancel'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['report.categorySpam', 'screenshot.currentUserNickname'],
  // The noun stays singular after every number.
  counts: [
    [1, '1 felhasználó a közelben'],
    [5, '5 felhasználó a közelben'],
  ],
  rules: [
    [
      'places each value after the article its Hungarian needs',
      (c) =>
        eachMatches(c, [
          ['connection.acceptSuccessMessage', / a \{\{nickname\}\} \p{Ll}/u],
          ['connections.removeConnectionConfirmWithName', / a \{\{nickname\}\}-t /],
          ['groupChat.addConnectionMessage', / a \{\{nickname\}\}-t /],
          ['connections.reAddedMessage', /^A \{\{nickname\}\} /],
          ['groupChat.userOutOfRangeMessage', /^A \{\{nickname\}\} /],
          ['block.confirmMessage', /^A \{\{nickname\}\} letiltása /],
          ['block.blockedMessage', /^A \{\{nickname\}\} /],
          ['block.confirmTitle', /^\{\{nickname\}\} /],
          ['report.confirmMessage', / és a \{\{type\}\} /],
        ]),
    ],
    [
      'sets the article before the app name in running text and an ending only in the sample bio',
      (c) => {
        // The article may open the text or follow white space, in either case of the letter. The
        // lookahead leaves out a name that carries an ending, so "a Mivora-t" is not counted here.
        // The comparison is by order too, with the alert message ahead of the terms.
        expect(where(c, /(?:^|\s)[aA] Mivora(?![\p{L}'-])/u)).toEqual(['discovery.airplaneModeMessage', ...TERMS_NAMING_THE_APP]);
        // This takes the names left out above: a letter, mark, apostrophe or hyphen must touch the
        // name.
        expect(where(c, /Mivora[\p{L}\p{M}'-]/u)).toEqual(['screenshot.currentUserBio']);
        // Pins the ending itself, the object ending "t" after a hyphen, which the search above
        // leaves open.
        expect(c.text('screenshot.currentUserBio')).toContain('Mivora-t');
      },
    ],
    ['joins endings to WiFi, UUID and GPS with a hyphen and to Bluetooth directly', (c) => expect(where(c, /(?:WiFi|UUID|GPS)\p{Ll}|Bluetooth-/u)).toEqual([])],
    ['holds only the temporal ending in the word between date and time', (c) => expect(c.text('connections.at')).toMatch(/^-\p{Ll}+$/u)],
    ['writes the double acute letters, never their circumflex or tilde look-alikes', (c) => expect(where(c, /[ôõûũÔÕÛŨ]/)).toEqual([])],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
