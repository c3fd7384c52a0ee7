/*
 * Sets out what the Korean catalogue must hold and show. Most of its rules concern particles, the
 * short endings whose form depends on the last sound of the word before them. A filled-in value
 * has an unknown last sound, so the texts must avoid the choice or write both forms, while for the
 * fixed app name the right form is known.
 */
import { ko as catalogue } from '../../i18n/locales/ko';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, locale, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { bluetoothSection, quotesChildSafetyReason, statesTheMinimum } from './rules';

/** Particles whose form depends on whether the word before them ends in a consonant. */
const CONSONANT_FORMS = ['은', '이', '을', '과', '으'];
/**
 * Holds both forms of each pair, the one after a consonant first. The entry "으" stands for the
 * start of "으로", because the rules compare one character at a time.
 */
const ANY_PARTICLE = ['은', '는', '이', '가', '을', '를', '과', '와', '으', '로'];

/**
 * The key common.loading is lacking here, so no Korean text is expected for it. The one count
 * phrase serves 1 and 100 alike, with the number before the counter "명".
 */
export const ko: CatalogueCase = {
  code: 'ko',
  name: 'Korean',
  catalogue,
  kind: 'complete',
  chosenOn: [[locale('ko', 'KR')]],
  quoted: [
    ['groupChat.firstMessage', '안녕하세요'],
    ['connections.at', ''],
    ['tabs.profile', '프로필'],
  ],
  shown: [
    // Nothing stands between the date and the time, not the English word.
    ['connections.at', ''],
    ['profile.yearsOld', '27세', { age: 27 }],
  ],
  lacking: ['common.loading', 'support.processing'],
  // Korean everywhere but the platform labels, the ban screen and the screenshot samples.
  englishValues: [...CONTACT_PLATFORM_KEYS, ...BAN_KEYS, ...SCREENSHOT_KEYS],
  // One form for every count.
  counts: [1, 2, 5, 100].map((n) => [n, `주변 사용자 ${n}명`]),
  rules: [
    [
      'follows every nickname with the honorific suffix, so no particle depends on the nickname',
      (c) => {
        for (const [key, value] of c.strings()) {
          // Up to three characters are captured because the longer suffix "(님)" is three long.
          // Allowing none means a nickname at the very end of a text is still matched, and then
          // fails below.
          for (const match of value.matchAll(/\{\{nickname\}\}(.{0,3})/g)) {
            expect({ key, after: match[1] }).toEqual({ key, after: expect.stringMatching(/^(님|\(님\))/) });
          }
        }
        // With the suffix in brackets the sound before the particle stays open, so both object
        // forms are written: "을" after a consonant and "를" after a vowel.
        expect(c.text('connections.removeConnectionConfirmWithName')).toContain('{{nickname}}(님)을(를)');
        expect(c.text('connections.reAddedMessage')).toContain('{{nickname}}(님)을(를)');
      },
    ],
    [
      'follows the report type with a particle that fits both types',
      (c) => {
        // Takes the single character after the placeholder, or undefined if the placeholder is
        // absent or ends the text.
        const after = /\{\{type\}\}(.)/.exec(c.text('report.confirmMessage'))?.[1];
        // This has to come first: undefined is not in the list of particles, so the next check
        // alone would pass without a match.
        expect(after).toBeDefined();
        expect(ANY_PARTICLE).not.toContain(after);
      },
    ],
    [
      'follows the app name with the particle forms for a final vowel',
      (c) => {
        for (const [key, value] of c.strings()) {
          // Needs a character after the name, so a text that ends with the name is not examined.
          for (const match of value.matchAll(/Mivora(.)/g)) {
            // The name ends in a vowel, so "Mivora는" is right and "Mivora은" would fail. A space or
            // punctuation mark passes as well.
            expect({ key, particle: CONSONANT_FORMS.includes(match[1]) }).toEqual({ key, particle: false });
          }
        }
      },
    ],
    quotesChildSafetyReason('', ''),
    [
      'speaks of Bluetooth alone and keeps the example ban lengths in the terms',
      (c) => {
        // The Korean spelling must be present, so the ban on Wi-Fi below is tested on real text.
        expect(bluetoothSection(c)).toContain('블루투스');
        expect(bluetoothSection(c)).not.toMatch(/Wi-?Fi/i);
        // The lengths one, two and three days must stand in this order, with a comma and a space
        // between them.
        expect(c.text('termsOfService.reportingSection.description')).toMatch(/1일, 2일, 3일/);
      },
    ],
    statesTheMinimum(),
  ],
};
