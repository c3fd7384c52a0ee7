/*
 * Describes the Greek catalogue to the shared tests through the second-group helper, with rules
 * for Greek punctuation, accents and articles. A table pairs keys with the wording expected around
 * their placeholders, and one rule runs the catalogue against it. Other rules search the texts for
 * a pattern and compare the keys found with an expected list, often an empty one.
 */
import { el as catalogue } from '../../i18n/locales/el';
import { TERMS_NAMING_THE_APP } from '../catalogueTesting';
import {
  eachMatches,
  latinOnlyIn,
  NICKNAMES_DIFFER_IN_TENTH,
  where,
  secondGroupCase,
} from './rules';


/** Texts with a value, and the article or fixed word before it. */
const ARTICLES: [string, RegExp][] = [
  ['connections.reAddedMessage', /^Ο \{\{nickname\}\} /],
  ['groupChat.userOutOfRangeMessage', /^Ο \{\{nickname\}\} /],
  ['block.blockedMessage', /^Ο \{\{nickname\}\} /],
  ['connections.removeConnectionConfirmWithName', / τον \{\{nickname\}\} /],
  ['groupChat.addConnectionMessage', / τον \{\{nickname\}\} /],
  ['block.confirmMessage', / τον \{\{nickname\}\}/],
  ['connection.acceptSuccessMessage', / του \{\{nickname\}\}/],
  ['block.confirmTitle', /^Αποκλεισμός \{\{nickname\}\};$/],
  ['report.confirmMessage', / και το \{\{type\}\} /],
];

export const el = secondGroupCase({
  code: 'el',
  name: 'Greek',
  catalogue,
  region: 'GR',
  quoted: [
    ['tabs.groupChat', 'Συνομιλία'],
    ['tabs.connections', 'Συνδέσεις'],
    ['tabs.profile', 'Προφίλ'],
    ['common.cancel', 'Ακύρωση'],
    ['common.loading', 'Φόρτωση...'],
    ['discovery.usersNearby', '{{count}} χρήστης κοντά'],
    ['discovery.usersNearby_plural', '{{count}} χρήστες κοντά'],
    ['connection.requestMessage', 'Γεια! Θέλω να συνδεθώ μαζί σου.'],
    ['report.messageType', 'Ακατάλληλο μήνυμα'],
    ['report.avatarType', 'Ακατάλληλη φωτογραφία προφίλ'],
    ['report.categoryChildSafety', 'Ασφάλεια παιδιών / σεξουαλικό περιεχόμενο με ανηλίκους'],
    ['support.supportEmailSubject', 'Mivora — Αίτημα υποστήριξης'],
    ['support.childSafetyEmailSubject', 'Mivora — Ανησυχία ασφάλειας παιδιών'],
    ['profile.version', 'Έκδοση {{version}} (Build {{build}})'],
  ],
  // The Greek cancel on the photo menu, the English one in the chat.
  shown: [
    ['common.cancel', 'Ακύρωση'],
    ['groupChat.cancel', 'Cancel'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['report.categorySpam', 'screenshot.currentUserNickname'],
  counts: [
    [1, '1 χρήστης κοντά'],
    [2, '2 χρήστες κοντά'],
    [5, '5 χρήστες κοντά'],
  ],
  rules: [
    [
      'ends questions with the semicolon and holds one raised stop, the middle dot',
      (c) => {
        // Greek has its own code points for the question mark and the raised stop, U+037E and
        // U+0387, which look like ";" and "·". The catalogue keeps to the common characters, so
        // searches and the patterns above need one spelling.
        expect(where(c, /[?\u037E\u0387]/)).toEqual([]);
        expect(where(c, /\u00B7/)).toEqual(['termsOfService.reportingSection.description']);
        // Finding the key proves at least one dot; two pieces after the split prove exactly one.
        expect(c.text('termsOfService.reportingSection.description').split('\u00B7')).toHaveLength(2);
      },
    ],
    ['is monotonic', (c) => expect(where(c, /[\u1F00-\u1FFF]/)).toEqual([])],
    latinOnlyIn(
      'Greek',
      /\b(?:WiFi|Bluetooth|GPS|UUID|ID|Gmail|[Ee]mail|cloud|internet|spam|Build|Mivora|project)\b|\{\{\w+\}\}/g,
      ['screenshot.nicknames'],
    ),
    [
      'sets the masculine or fixed article before the value',
      (c) => {
        // An article is fixed before the nickname is filled in and can't follow its gender, so the
        // table expects the masculine one throughout.
        eachMatches(c, ARTICLES);
      },
    ],
    [
      'sets the neuter article before the app name in running text and never inflects it',
      (c) => {
        // Arrays are compared in order, so these keys must stand in the order the search returns
        // them.
        const running = ['discovery.airplaneModeMessage', ...TERMS_NAMING_THE_APP, 'screenshot.currentUserBio'];
        // A start or a blank is matched explicitly because \b knows only ASCII letters and sees no
        // boundary before a Greek one.
        expect(where(c, /(?:^|\s)[Ττ]ο Mivora\b/)).toEqual(running);
        // For the same reason the \b above would accept a Greek ending joined to the name; \p{L}
        // catches it here.
        expect(where(c, /Mivora[\p{L}\p{M}'-]/u)).toEqual([]);
      },
    ],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
