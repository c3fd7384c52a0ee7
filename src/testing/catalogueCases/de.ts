/*
 * Describes the German catalogue to the shared tests and adds rules on how it addresses the
 * reader. A fixed list names the notices that use the formal "Sie"; one rule checks those notices
 * and another checks that no other text joins them. Further rules cover quotation marks, the
 * Bluetooth section and the example ban lengths.
 */
import { de as catalogue } from '../../i18n/locales/de';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, locale, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { bluetoothSection, ownStrings, quotesChildSafetyReason, statesTheMinimum } from './rules';

/** The notices that address the user formally; every other text says "du". */
const FORMAL = [
  'profile.photoRequired',
  'connections.completeProfileFirst',
  'block.unblockConfirmMessage',
  'block.unblockError',
  'report.reportedMessage',
  'termsOfService.corporateUseSection.description',
];
/**
 * Case matters here: lower-case "sie" and "ihr" are ordinary pronouns, and only the capital marks
 * formal address.
 */
const FORMAL_ADDRESS = /\b(Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)\b/;
/**
 * Ignores case so that a "Du" or "Dein" opening a sentence is found as well. The word boundaries
 * keep "du" from matching inside "durch".
 */
const INFORMAL_ADDRESS = /\b(du|dich|dir|dein|deine|deinem|deinen|deiner|deines|euch)\b/i;

export const de: CatalogueCase = {
  code: 'de',
  name: 'German',
  catalogue,
  kind: 'complete',
  chosenOn: [[locale('de', 'AT')], [locale('de', 'DE')]],
  quoted: [
    ['groupChat.firstMessage', 'Hallo'],
    ['support.supportEmailSubject', 'Mivora — Support-Anfrage'],
    ['tabs.profile', 'Profil'],
  ],
  shown: [['profile.yearsOld', '27 Jahre alt', { age: 27 }]],
  lacking: ['common.loading', 'support.processing'],
  // German writes these the same, or they stay English.
  englishValues: [
    'tabs.groupChat',
    'common.ok',
    'discovery.airplaneModeButton',
    'profile.ok',
    'profile.version',
    'profile.themes.amethyst.name',
    'report.categorySpam',
    'support.detailsLabel',
    ...CONTACT_PLATFORM_KEYS,
    ...BAN_KEYS,
    ...SCREENSHOT_KEYS,
  ],
  // One form for every count.
  counts: [1, 2, 5, 100].map((n) => [n, `${n} Nutzer in der Nähe`]),
  rules: [
    [
      `addresses the user formally in ${FORMAL.join(', ')}`,
      (c) => {
        for (const key of FORMAL) {
          // Both tests are needed, since a notice that mixes "Sie" with "dein" would pass the
          // first alone.
          expect({ key, formal: FORMAL_ADDRESS.test(c.text(key)), informal: INFORMAL_ADDRESS.test(c.text(key)) }).toEqual({
            key,
            formal: true,
            informal: false,
          });
        }
      },
    ],
    [
      'addresses the user informally everywhere else',
      (c) => {
        const formal = ownStrings(c).filter(([, value]) => FORMAL_ADDRESS.test(value)).map(([key]) => key);
        // Equality works both ways: a new formal text fails, and so does a listed one turned
        // informal. FORMAL is copied because sort reorders an array in place.
        expect(formal.sort()).toEqual([...FORMAL].sort());
      },
    ],
    quotesChildSafetyReason('„', '“'),
    [
      'speaks of Bluetooth alone in the Bluetooth section and keeps the example ban lengths',
      (c) => {
        expect(bluetoothSection(c)).toContain('Bluetooth');
        // The optional hyphen covers "WiFi" and "Wi-Fi"; WLAN is the usual German word for it.
        expect(bluetoothSection(c)).not.toMatch(/Wi-?Fi|WLAN/i);
        expect(c.text('termsOfService.reportingSection.description')).toMatch(/1 Tag, 2 Tage, 3 Tage/);
      },
    ],
    statesTheMinimum(),
  ],
};
