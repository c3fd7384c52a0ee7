/*
 * Sets out what the Japanese catalogue must hold and show, as data plus rules on quotation marks
 * and on the wording of the Bluetooth section.
 */
import { ja as catalogue } from '../../i18n/locales/ja';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, locale } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { bluetoothSection, quotesChildSafetyReason } from './rules';

/**
 * The number stands inside the phrase, not at its start, so the count 5 gives "近くのユーザー 5人". The
 * same template serves 1 and 100.
 */
export const ja: CatalogueCase = {
  code: 'ja',
  name: 'Japanese',
  catalogue,
  kind: 'complete',
  chosenOn: [[locale('ja', 'JP')]],
  quoted: [
    ['groupChat.firstMessage', 'こんにちは'],
    ['connections.at', ''],
  ],
  shown: [
    // Nothing stands between the date and the time, not the English word.
    ['connections.at', ''],
    ['profile.yearsOld', '27歳', { age: 27 }],
  ],
  lacking: ['common.loading', 'support.processing'],
  englishValues: ['common.ok', 'discovery.airplaneModeButton', 'profile.ok', ...CONTACT_PLATFORM_KEYS, ...BAN_KEYS],
  // One form for every count.
  counts: [1, 2, 5, 100].map((n) => [n, `近くのユーザー ${n}人`]),
  rules: [
    quotesChildSafetyReason('「', '」'),
    [
      'speaks of Bluetooth alone in the Bluetooth section',
      (c) => {
        // Finding the word first shows there is text to examine; the check below would also pass
        // on an empty section.
        expect(bluetoothSection(c)).toContain('Bluetooth');
        // The optional hyphen and the ignored case catch "WiFi" as well as "Wi-Fi".
        expect(bluetoothSection(c)).not.toMatch(/Wi-?Fi/i);
      },
    ],
  ],
};
