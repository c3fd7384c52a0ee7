/*
 * Describes the English master catalogue to the shared tests. Many texts are quoted word for word,
 * so changing one of them means changing it here as well. Nothing is listed as lacking or as left
 * in English, since this is the text other languages fall back to. Its own rules check the sample
 * data for screenshots, reading the catalogue directly and not through the view.
 */
import { en as catalogue } from '../../i18n/locales/en';
import { at, locale } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { quotesChildSafetyReason } from './rules';

/**
 * The quoted texts include their placeholders and line breaks. The report message, for example,
 * has an empty line before the user id, and the Czech rule that splits its own message relies on
 * the same layout. Count 21 takes the plural, so only 1 gives "user".
 */
export const en: CatalogueCase = {
  code: 'en',
  name: 'English',
  catalogue,
  kind: 'english',
  chosenOn: [[locale('en', 'US')], [locale('en', 'GB')]],
  // Texts that several screens share, that carry placeholders, or that leave the phone.
  quoted: [
    ['discovery.usersNearby', '{{count}} user nearby'],
    ['discovery.usersNearby_plural', '{{count}} users nearby'],
    [
      'discovery.airplaneModeMessage',
      'Please turn on WiFi and Bluetooth to use Mivora. The app needs these to discover nearby users and enable group chat.',
    ],
    ['connection.requestMessage', "Hi! I'd like to connect with you."],
    ['connection.acceptSuccessMessage', "Connection accepted! You can now see {{nickname}}'s phone number."],
    ['connection.connected', '✓ Connected'],
    ['connections.reAddedMessage', 'Re-added {{nickname}} (previously connected).'],
    ['groupChat.firstMessage', 'Mivora'],
    ['groupChat.userOutOfRangeMessage', '{{nickname}} is no longer nearby. Please wait for them to come back within range.'],
    ['block.confirmTitle', 'Block {{nickname}}?'],
    [
      'report.confirmMessage',
      'The user ID and {{type}} will be sent to the app developer for review. If the report is confirmed to violate community guidelines, the reported user may be subject to temporary or permanent ban.' +
        '\n\nReported User ID: {{userId}}\nContent: {{content}}',
    ],
    ['report.categoryChildSafety', 'Child safety / sexual content involving minors'],
    ['profile.version', 'Version {{version}} (Build {{build}})'],
    ['profile.yearsOld', '{{age}} years old'],
    ['support.supportEmailSubject', 'Mivora — Support request'],
    ['support.childSafetyEmailSubject', 'Mivora — Child safety concern'],
    ['support.processing', 'Processing…'],
    ['termsOfService.accept', 'I Agree'],
    ['common.loading', 'Loading...'],
  ],
  shown: [['profile.yearsOld', '27 years old', { age: 27 }]],
  lacking: [],
  englishValues: [],
  counts: [
    [1, '1 user nearby'],
    [2, '2 users nearby'],
    [21, '21 users nearby'],
  ],
  rules: [
    quotesChildSafetyReason('"', '"'),
    [
      'holds the screenshot lists in full, of non-empty texts',
      () => {
        // The lengths are exact, so adding or removing a sample means changing the number here
        // too.
        for (const [key, length] of [
          ['screenshot.nicknames', 18],
          ['screenshot.messages', 12],
          ['screenshot.currentUserMessages', 5],
        ] as const) {
          const list = at(catalogue, key) as unknown[];
          // Carries the key along so that a wrong length names its list.
          expect({ key, length: list.length }).toEqual({ key, length });
          // Trimming makes a text of blanks count as empty. Only filled is compared; key and entry
          // are there to identify the sample when it fails.
          for (const entry of list) expect({ key, entry, filled: typeof entry === 'string' && entry.trim().length > 0 }).toMatchObject({ filled: true });
        }
      },
    ],
    [
      'gives the screenshot user a nickname from the sample list and a bio that names the app',
      () => {
        // The screenshot user's nickname has to be one of the samples, so renaming that sample
        // means renaming the user too.
        expect(catalogue.screenshot.nicknames).toContain(catalogue.screenshot.currentUserNickname);
        expect(catalogue.screenshot.currentUserBio).toContain('Mivora');
      },
    ],
  ],
};
