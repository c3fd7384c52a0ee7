/*
 * Sets out what the Persian catalogue must hold and show, with most of its rules about mixing
 * right-to-left text with Latin words. In the rules c.text gives the stored text with its
 * placeholders, and c.t gives what is shown once they are filled in. Comparing the two tells
 * whether the app shows the catalogue's own words or changes them on the way. Letters that are
 * hard to tell apart or invisible are partly written as escapes.
 */
import { fa as catalogue } from '../../i18n/locales/fa';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, ENGLISH, locale, SCREENSHOT_KEYS, TERMS_NAMING_THE_APP, textsOf } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { arabicScriptRules, BIDI_CONTROLS, opensWithPlaceholderOrLatin, ownStrings, writesInLatin } from './rules';

/**
 * The zero-width non-joiner keeps two letters of one word from joining without putting a visible
 * space between them.
 */
const ZWNJ = '\u200C';

/**
 * A device with English first and Persian second must not get Persian. The key profile.yearsOld is
 * lacking, so age 27 shows as "27 years old", while profile.show is stored with the English word
 * and therefore stands under englishValues instead. The counts expect Western digits, for example
 * 5 before the Persian words.
 */
export const fa: CatalogueCase = {
  code: 'fa',
  name: 'Persian',
  catalogue,
  kind: 'complete',
  chosenOn: [[locale('fa', 'IR')], [locale('fa', 'AF')], [locale('fa', 'US')]],
  notChosenOn: [[locale('en', 'GB'), locale('fa', 'IR')]],
  quoted: [['groupChat.firstMessage', '\u0633\u0644\u0627\u0645']],
  shown: [
    // The UUID block: an English label, hint and Show; Persian Hide and Copy.
    ['profile.show', 'Show'],
    ['profile.yearsOld', '27 years old', { age: 27 }],
  ],
  lacking: [
    'profile.version',
    'profile.yourUuid',
    'profile.saveUuidHint',
    'profile.uuidCopied',
    'profile.ok',
    'profile.yearsOld',
    'support.processing',
  ],
  englishValues: [...CONTACT_PLATFORM_KEYS, 'profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS],
  // One form for every count.
  counts: [1, 2, 5, 11, 100].map((n) => [n, `${n} کاربر در نزدیکی`]),
  rules: [
    ...arabicScriptRules(/[0-9\u06F0-\u06F9]/, '\u06F1\u06F0', /[0-9]/),
    [
      'shows its own loading text, Hide and Copy',
      (c) => {
        for (const key of ['common.loading', 'profile.hide', 'profile.copy']) {
          // The key sits on both sides of the comparison so that a failure names the text
          // concerned.
          expect({ key, shown: c.t(key) }).toEqual({ key, shown: c.text(key) });
          // The check above would also pass for a stored English word, so this one makes sure the
          // stored text is not the English one.
          expect({ key, english: c.text(key) === ENGLISH.get(key) }).toEqual({ key, english: false });
        }
      },
    ],
    [
      'says only that the UUID was copied, starting with the Latin word',
      (c) => {
        expect(c.text('profile.uuidCopiedMessage')).toMatch(/^UUID /);
        // One sentence, without the English advice to keep it for technical support.
        expect(c.text('profile.uuidCopiedMessage').split('.').filter((s) => s.trim())).toHaveLength(1);
        // This is the Persian word for support, so the advice is caught even if it is worked into
        // the one sentence allowed above.
        expect(c.text('profile.uuidCopiedMessage')).not.toContain('پشتیبانی');
      },
    ],
    [
      'holds no direction marks, and zero-width non-joiners only inside words',
      (c) => {
        for (const [key, value] of c.entries) {
          // Texts are joined with a line break, which the pattern below counts as white space. A
          // non-joiner at the edge of one text is therefore still found as loose.
          const joined = textsOf(value).join('\n');
          expect({ key, bidi: BIDI_CONTROLS.test(joined) }).toEqual({ key, bidi: false });
          // Loose means at the start or end, or next to white space or punctuation, on either
          // side. A non-joiner between two letters passes.
          expect({ key, loose: /(^|[\s\p{P}])\u200C|\u200C($|[\s\p{P}])/u.test(joined) }).toEqual({ key, loose: false });
        }
        // Shows that non-joiners are in use at all, since the loop would also pass on a catalogue
        // without them. The two letters are the Persian verb prefix "mi", which is written apart
        // from its verb this way.
        expect(c.text('groupChat.welcomeMessage')).toContain(`\u0645\u06CC${ZWNJ}`);
      },
    ],
    [
      'adds no direction mark around a filled-in Latin nickname',
      (c) => {
        // If c.t wrapped the name in invisible direction marks, the two strings would differ
        // although they look alike. The replace fills only the first placeholder, so the title
        // must name the person once.
        expect(c.t('block.confirmTitle', { nickname: 'Alex' })).toBe(c.text('block.confirmTitle').replace('{{nickname}}', 'Alex'));
        // The name has to open the title, which puts a Latin word at the very start of
        // right-to-left text, where direction matters most.
        expect(c.text('block.confirmTitle')).toMatch(/^\{\{nickname\}\} /);
      },
    ],
    opensWithPlaceholderOrLatin(
      [
        'discovery.usersNearby',
        'discovery.usersNearby_plural',
        'connections.reAddedMessage',
        'groupChat.userOutOfRangeMessage',
        'block.confirmTitle',
        'block.blockedMessage',
      ],
      [
        'discovery.airplaneModeTitle',
        'profile.uuidCopiedMessage',
        ...TERMS_NAMING_THE_APP,
        'support.supportEmailSubject',
        'support.childSafetyEmailSubject',
      ],
    ),
    [
      'writes Bluetooth in Persian letters everywhere, joined to the Latin WiFi by a slash in the alert title',
      (c) => {
        // Comparing the keys with an empty list makes a failure print each text that still has the
        // Latin spelling.
        expect(ownStrings(c).filter(([, v]) => /bluetooth/i.test(v)).map(([k]) => k)).toEqual([]);
        // The escapes spell Bluetooth in Persian letters, so this proves the word is present and
        // not merely missing in Latin.
        expect(c.text('discovery.airplaneModeTitle')).toMatch(/^WiFi\/\u0628\u0644\u0648\u062A\u0648\u062B/);
      },
    ],
    writesInLatin([
      ['discovery.airplaneModeMessage', 'WiFi'],
      ['termsOfService.locationSection.description', 'GPS'],
      ['profile.uuidCopiedMessage', 'UUID'],
      ['support.cannotOpenMailAndCopied', 'Gmail'],
      ['support.fullMessageCopiedMessage', 'paste'],
      ['support.cannotOpenMailAndCopied', 'paste'],
    ]),
    ['writes the conjunction before the report type as a word of its own', (c) => expect(c.text('report.confirmMessage')).toContain('\u0648 {{type}}')],
  ],
};
