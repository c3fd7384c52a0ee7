/*
 * Describes the Danish catalogue, which leaves whole screens to English, to the shared tests. The
 * lacking keys come from a shared list, and its two rules are shared helpers given Danish settings
 * where needed.
 */
import { da as catalogue } from '../../i18n/locales/da';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { namesSafetyScreenByTitle, privacyLineShown, quotesChildSafetyReason } from './rules';

/**
 * The required-field example mixes languages on purpose: the label "Contact" falls back to
 * English, while the words joined after it are Danish.
 */
export const da: CatalogueCase = {
  code: 'da',
  name: 'Danish',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['DK', 'GL', 'FO'].map((region) => [locale('da', region)]),
  notChosenOn: [[locale('en', 'GB'), locale('da', 'DK')]],
  quoted: [['groupChat.firstMessage', 'Hej']],
  // The privacy-policy line of the terms is Danish, though the dialog passes English defaults.
  shown: privacyLineShown(catalogue.termsOfService?.privacyPolicy ?? '', catalogue.termsOfService?.privacyPolicyText ?? ''),
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam'],
  counts: [
    [1, '1 bruger i nærheden'],
    [2, '2 brugere i nærheden'],
    [5, '5 brugere i nærheden'],
    [21, '21 brugere i nærheden'],
  ],
  requiredJoins: [['profile.contact', 'Contact er påkrævet']],
  rules: [quotesChildSafetyReason('«', '»'), namesSafetyScreenByTitle()],
};
