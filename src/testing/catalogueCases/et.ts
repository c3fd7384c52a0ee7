/*
 * Describes the Estonian catalogue for secondGroupCase, which turns the description into the
 * exported case. Fixed texts and counts are given as data, while the rules check habits of wording
 * across the catalogue. Several rules compare the full list of paths where a pattern occurs, so a
 * new occurrence fails as surely as a lost one. One table of verb forms supplies both the title
 * and the check of its rule.
 */
import { et as catalogue } from '../../i18n/locales/et';
import {
  eachMatches,
  NICKNAMES_DIFFER_IN_TENTH,
  where,
  secondGroupCase,
} from './rules';

/** Texts that begin with a verb, and the form of its infinitive. */
const INFINITIVES: [string, RegExp][] = [
  ['report.report', /^\p{L}+ma$/u],
  ['report.reportMessage', /^\p{L}+[dt]a \p{Ll}/u],
  ['report.reportAvatar', /^\p{L}+[dt]a \p{Ll}/u],
  ['support.reportChildSafetyConcern', /^\p{L}+[dt]a \p{Ll}/u],
  ['block.confirmTitle', /^\p{L}+[dt]a .*\?$/u],
  ['block.unblockConfirmTitle', /^\p{L}+[dt]a .*\?$/u],
  ['support.submitReportConfirmTitle', /^\p{L}+[dt]a .*\?$/u],
];

/**
 * The texts under quoted are stored ones, with {{count}} still unfilled; counts gives the filled
 * result. Only 1 takes "kasutaja", and 21 takes "kasutajat" like 2 and 5. The entry in
 * requiredJoins is the label "Hüüdnimi" run together with the words for "is required", so renaming
 * the label changes that line too.
 */
export const et = secondGroupCase({
  code: 'et',
  name: 'Estonian',
  catalogue,
  region: 'EE',
  quoted: [
    ['tabs.groupChat', 'Vestlus'],
    ['tabs.connections', 'Ühendused'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Tühista'],
    ['common.loading', 'Laadimine...'],
    ['discovery.usersNearby', '{{count}} kasutaja lähedal'],
    ['discovery.usersNearby_plural', '{{count}} kasutajat lähedal'],
    ['connection.requestMessage', 'Tere! Soovin sinuga ühendust võtta.'],
    ['report.messageType', 'Sobimatu sõnum'],
    ['report.avatarType', 'Sobimatu profiilipilt'],
    ['report.categoryChildSafety', 'Laste turvalisus / seksuaalne sisu alaealistega'],
    ['support.supportEmailSubject', 'Mivora — Toetaotlus'],
    ['support.childSafetyEmailSubject', 'Mivora — Mure laste turvalisuse pärast'],
    ['profile.version', 'Versioon {{version}} (Build {{build}})'],
  ],
  // The Estonian cancel on the photo menu, the English one in the chat.
  shown: [
    ['common.cancel', 'Tühista'],
    ['groupChat.cancel', 'Cancel'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['screenshot.currentUserNickname'],
  counts: [
    [1, '1 kasutaja lähedal'],
    [2, '2 kasutajat lähedal'],
    [5, '5 kasutajat lähedal'],
    [21, '21 kasutajat lähedal'],
  ],
  requiredJoins: [['profile.nickname', 'Hüüdnimi on kohustuslik']],
  rules: [
    [
      'says please only in the profile prompts, the mail intros and the ban notice',
      (c) =>
        expect(where(c, /\bpalun\b/i)).toEqual([
          'groupChat.profileWarning',
          'groupChat.setupProfileFirst',
          'groupChat.profileRequiredMessage',
          'ban.contact',
          'support.supportEmailIntro',
          'support.childSafetyEmailIntro',
        ]),
    ],
    [
      `opens ${INFINITIVES.map(([path]) => path).join(', ')} with an infinitive`,
      (c) => {
        // The single word must end in "ma", the others in "da" or "ta" before a space, and the
        // three confirm titles must also end in a question mark. "Blokeerida kasutaja?" would pass
        // as a title, "Blokeeri kasutaja?" would not.
        eachMatches(c, INFINITIVES);
      },
    ],
    [
      'gives the app name an ending only in the sample bio, after an apostrophe',
      (c) => {
        // A letter, combining mark, apostrophe or hyphen right after the name counts as an ending.
        // The mail subject "Mivora — Toetaotlus" does not match, because a space follows the name.
        expect(where(c, /Mivora[\p{L}\p{M}'-]/u)).toEqual(['screenshot.currentUserBio']);
        // The search above would accept another ending in the bio; this fixes it as "i" after a
        // straight apostrophe.
        expect(c.text('screenshot.currentUserBio')).toContain("Mivora'i");
      },
    ],
    ['gives ID no ending and UUID one only in the hint to save it', (c) => expect(where(c, /\b(?:UUID|ID)[\p{L}'-]/u)).toEqual(['profile.saveUuidHint'])],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
