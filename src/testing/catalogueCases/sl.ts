/*
 * Holds the expectations for the Slovenian catalogue as one object handed to `secondGroupCase`:
 * quoted templates, alerts that show English, counted texts and rules. The rules receive the
 * catalogue as `c` and check wording that a single quoted text cannot, such as a form of address
 * or how often a declined word occurs.
 */
import { sl as catalogue } from '../../i18n/locales/sl';
import { TERMS_NAMING_THE_APP, textsOf } from '../catalogueTesting';
import {
  APP_NAME_BARE,
  CHAT_ALERT_WORDS,
  eachMatches,
  neverSaysPlease,
  NICKNAMES_DIFFER_IN_TENTH,
  shownInEnglish,
  secondGroupCase,
} from './rules';

/**
 * The last two digits of a count choose its form: 101 leaves 1 and takes the singular, 102 leaves
 * 2 and takes the dual, but 111 leaves 11 and takes the genitive plural. That is why 21 and 22 do
 * not follow 1 and 2. The quoted "_plural" text is the genitive plural; the dual and the
 * nominative plural appear only in the counts.
 */
export const sl = secondGroupCase({
  code: 'sl',
  name: 'Slovenian',
  catalogue,
  region: 'SI',
  quoted: [
    ['tabs.groupChat', 'Klepet'],
    ['tabs.connections', 'Povezave'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Prekliči'],
    ['common.loading', 'Nalaganje...'],
    ['discovery.usersNearby', '{{count}} uporabnik v bližini'],
    ['discovery.usersNearby_plural', '{{count}} uporabnikov v bližini'],
    ['connection.requestMessage', 'Živjo! Želim se povezati s tabo.'],
    ['report.messageType', 'Neprimerno sporočilo'],
    ['report.avatarType', 'Neprimerna fotografija profila'],
    ['report.categoryChildSafety', 'Varnost otrok / spolna vsebina z mladoletniki'],
    ['report.categoryHarassment', 'Nadlegovanje ali grožnje'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Zahteva za podporo'],
    ['support.childSafetyEmailSubject', 'Mivora — Zaskrbljenost za varnost otrok'],
    ['profile.version', 'Različica {{version}} (Build {{build}})'],
    ['profile.nickname', 'Vzdevek'],
    ['profile.contact', 'Kontakt'],
    ['profile.required', 'je obvezno'],
    ['profile.genderOptions.preferNotToSay', 'Raje ne bi povedal'],
    ['profile.themes.midnightNoir.name', 'Polnočni noir'],
    ['connections.about', 'O:'],
    ['connections.connected', 'Povezano:'],
    ['connections.at', 'ob'],
    ['connections.reAddedMessage', '{{nickname}} je bil znova dodan (prej povezan).'],
    ['block.confirmTitle', 'Blokiraj {{nickname}}?'],
    ['block.blockedMessage', '{{nickname}} je blokiran.'],
    ['groupChat.welcome', 'Dobrodošel v skupinskem klepetu'],
    ['termsOfService.accept', 'Sprejemam'],
    ['screenshot.currentUserNickname', 'Alex'],
  ],
  // The chat alerts keep their English words; the neighbouring cancel, error and success are Slovenian.
  shown: [
    ...shownInEnglish(CHAT_ALERT_WORDS),
    ['common.cancel', 'Prekliči'],
    ['connection.error', 'Napaka'],
    ['connection.acceptSuccess', 'Uspeh'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['report.categorySpam', 'screenshot.currentUserNickname'],
  // The singular after 1, 101; the dual after 2, 102; the nominative plural after 3, 4, 103, 104; the genitive plural after the rest.
  counts: [
    [0, '0 uporabnikov v bližini'],
    [1, '1 uporabnik v bližini'],
    [2, '2 uporabnika v bližini'],
    [3, '3 uporabniki v bližini'],
    [4, '4 uporabniki v bližini'],
    [5, '5 uporabnikov v bližini'],
    [11, '11 uporabnikov v bližini'],
    [12, '12 uporabnikov v bližini'],
    [20, '20 uporabnikov v bližini'],
    [21, '21 uporabnikov v bližini'],
    [22, '22 uporabnikov v bližini'],
    [100, '100 uporabnikov v bližini'],
    [101, '101 uporabnik v bližini'],
    [102, '102 uporabnika v bližini'],
    [103, '103 uporabniki v bližini'],
    [104, '104 uporabniki v bližini'],
    [111, '111 uporabnikov v bližini'],
  ],
  rules: [
    APP_NAME_BARE,
    neverSaysPlease(/(^|[^\p{L}])prosim([^\p{L}]|$)/iu),
    [
      'asks the user, in the masculine, whether he is sure',
      (c) =>
        eachMatches(
          c,
          ['connections.removeConnectionConfirm', 'connections.removeConnectionConfirmWithName', 'block.unblockConfirmMessage'].map(
            (path) => [path, /^Si prepričan, /],
          ),
        ),
    ],
    [
      'declines WiFi once with a hyphen and Bluetooth once without',
      (c) => {
        // Lists are flattened by `textsOf`, so words inside list items count too. The line break
        // between texts keeps the end of one and the start of the next from forming a match
        // together.
        const all = [...c.entries.values()].flatMap(textsOf).join('\n');
        // Splitting gives one piece more than there are matches: one "WiFi-ja" makes two pieces,
        // and 2 - 1 is 1. A second use anywhere in the catalogue fails the rule, as does none.
        expect(all.split('WiFi-ja').length - 1).toBe(1);
        // Counts this one ending only; a bare "Bluetooth" or another case ending does not add to
        // it.
        expect(all.split('Bluetootha').length - 1).toBe(1);
        // Bars a hyphen straight after the name in every text, so a hyphenated compound fails as
        // well as a hyphenated ending.
        expect(all).not.toMatch(/Bluetooth-/);
      },
    ],
    [
      'opens each terms description with the app name as its subject',
      (c) => eachMatches(c, TERMS_NAMING_THE_APP.map((path) => [path, /^Mivora /])),
    ],
    [
      'puts the report type beside the user ID under a dual verb, then the two labelled lines',
      (c) => {
        // The second line is skipped unchecked, and lines after the fourth go unnoticed. With
        // fewer than four lines `contentLine` is undefined and its check fails.
        const [paragraph, , idLine, contentLine] = c.text('report.confirmMessage').split('\n');
        // The dual "bosta poslana" agrees with two subjects, the ID and the type. The closing
        // space means more text must follow on the same line.
        expect(paragraph).toMatch(/^ID uporabnika in \{\{type\}\} bosta poslana razvijalcu v pregled\. /);
        expect(idLine).toBe('Poročani uporabnik ID: {{userId}}');
        expect(contentLine).toBe('Vsebina: {{content}}');
      },
    ],
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
