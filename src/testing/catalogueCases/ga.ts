/*
 * Describes the Irish catalogue for secondGroupCase, which turns the description into the exported
 * case. The rules deal mainly with what Irish grammar does around filled-in values: counts that
 * change the noun, names that must stay untouched and prepositions that carry gender. A table
 * pairs alert texts with siblings of the same meaning, and it feeds both the title and the check
 * of one rule. The English catalogue is imported for the sample names that both languages share.
 */
import { en } from '../../i18n/locales/en';
import { ga as catalogue } from '../../i18n/locales/ga';
import { ENGLISH } from '../catalogueTesting';
import {
  APP_NAME_BARE,
  saysPleaseIn,
  where,
  secondGroupCase,
} from './rules';

/** Chat alert words that read as their sibling reads, in Irish. */
const AS_SIBLING: [string, string][] = [
  ['connections.cancel', 'common.cancel'],
  ['groupChat.cancel', 'common.cancel'],
  ['connections.error', 'connection.error'],
  ['groupChat.error', 'connection.error'],
  ['block.error', 'connection.error'],
  ['report.error', 'connection.error'],
  ['groupChat.success', 'connection.acceptSuccess'],
];

/**
 * The stored plural "úsáideoirí" appears in none of the counts listed: 2 shows "úsáideoir", and 7
 * shows "n-úsáideoir", which neither of the two quoted forms contains. From 11 on the plain
 * singular returns. The sample names are taken from the English catalogue itself, so a change
 * there is followed here without an edit.
 */
export const ga = secondGroupCase({
  code: 'ga',
  name: 'Irish',
  catalogue,
  region: 'IE',
  quoted: [
    ['tabs.groupChat', 'Comhrá'],
    ['tabs.connections', 'Nascanna'],
    ['tabs.profile', 'Próifíl'],
    ['common.cancel', 'Cealaigh'],
    ['common.loading', 'Ag lódáil...'],
    ['discovery.usersNearby', '{{count}} úsáideoir in aice láimhe'],
    ['discovery.usersNearby_plural', '{{count}} úsáideoirí in aice láimhe'],
    ['connection.requestMessage', 'Dia duit! Ba mhaith liom ceangal leat.'],
    ['report.messageType', 'Teachtaireacht míchuí'],
    ['report.avatarType', 'Pictiúr próifíl míchuí'],
    ['report.categoryChildSafety', 'Sábháilteacht leanaí / ábhar gnéasach leanaí'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Iarratas tacaíochta'],
    ['support.childSafetyEmailSubject', 'Mivora — Imní sábháilteachta leanaí'],
    ['profile.version', 'Leagan {{version}} (Tógáil {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
    // The English sample names.
    ['screenshot.nicknames', en.screenshot.nicknames],
  ],
  shown: [['block.confirmTitle', 'Áine a bhlocáil?', { nickname: 'Áine' }]],
  chatAlertsInEnglish: false,
  alsoEnglish: ['report.categorySpam', 'screenshot.nicknames', 'screenshot.currentUserNickname'],
  // The singular after every count, eclipsed (n-) after 7 to 10.
  counts: [
    [0, '0 úsáideoir in aice láimhe'],
    [1, '1 úsáideoir in aice láimhe'],
    [2, '2 úsáideoir in aice láimhe'],
    [3, '3 úsáideoir in aice láimhe'],
    [6, '6 úsáideoir in aice láimhe'],
    [7, '7 n-úsáideoir in aice láimhe'],
    [8, '8 n-úsáideoir in aice láimhe'],
    [10, '10 n-úsáideoir in aice láimhe'],
    [11, '11 úsáideoir in aice láimhe'],
    [20, '20 úsáideoir in aice láimhe'],
    [21, '21 úsáideoir in aice láimhe'],
    [100, '100 úsáideoir in aice láimhe'],
    [102, '102 úsáideoir in aice láimhe'],
  ],
  rules: [
    APP_NAME_BARE,
    [
      `shows ${AS_SIBLING.map(([path]) => path).join(', ')} in Irish, as their siblings read`,
      (c) => {
        for (const [path, sibling] of AS_SIBLING) {
          // Shown texts are compared, so connections.cancel must read "Cealaigh", as quoted for
          // common.cancel.
          expect({ path, shown: c.t(path) }).toEqual({ path, shown: c.t(sibling) });
          // Without this the check above would pass if a text and its sibling both showed the same
          // English word.
          expect({ path, english: c.t(path) === ENGLISH.get(path) }).toEqual({ path, english: false });
        }
      },
    ],
    saysPleaseIn(/le do thoil/i, 12),
    [
      'shows a nickname bare, the block title opening with it',
      (c) => {
        // The name starts with a vowel, where Irish may put a letter such as "h" or "n" in front;
        // the anchor makes sure nothing comes before it.
        expect(c.t('connections.reAddedMessage', { nickname: 'Éanna' })).toMatch(/^Éanna /);
        // A letter, apostrophe or hyphen touching either side of the placeholder is reported, so
        // "h{{nickname}}" would fail, while a full stop after it passes.
        expect(where(c, (t) => /[\p{L}'-]\{\{nickname\}\}|\{\{nickname\}\}[\p{L}'-]/u.test(t))).toEqual([]);
      },
    ],
    [
      'names the blocked person as him/her in the block confirmation',
      (c) => {
        // Irish prepositions merge with the pronoun and show its gender: this pair means "from
        // him/from her". A nickname does not tell the gender, so both forms are written.
        expect(c.text('block.confirmMessage')).toContain('uaidh/uaithi');
        // The same pairing for "to him/to her".
        expect(c.text('block.confirmMessage')).toContain('dó/di');
      },
    ],
    [
      'keeps the capital of the reported type in mid-sentence',
      (c) => {
        // The type is read from the catalogue, but the expected sentence below spells it out, so
        // rewording report.messageType means changing that line too.
        const type = c.t('report.messageType');
        expect(c.t('report.confirmMessage', { type, userId: 'ab12cd34...', content: 'Dia duit' })).toContain(' agus Teachtaireacht míchuí ');
      },
    ],
  ],
});
