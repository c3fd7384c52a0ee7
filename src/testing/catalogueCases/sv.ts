/*
 * Holds the expectations for the Swedish catalogue, typed directly as a `CatalogueCase`. Shared
 * key lists say which keys it lacks and which values stay English.
 */
import { sv as catalogue } from '../../i18n/locales/sv';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { quotesChildSafetyReason } from './rules';

/**
 * "Contact krävs" starts in English because `profile.contact` is among the lacking keys, while the
 * nickname label is Swedish.
 */
export const sv: CatalogueCase = {
  code: 'sv',
  name: 'Swedish',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['SE', 'FI'].map((region) => [locale('sv', region)]),
  quoted: [['groupChat.firstMessage', 'Hej']],
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam'],
  // One form for every count.
  counts: [
    [1, '1 användare i närheten'],
    [2, '2 användare i närheten'],
    [5, '5 användare i närheten'],
  ],
  requiredJoins: [
    ['profile.contact', 'Contact krävs'],
    ['profile.nickname', 'Smeknamn krävs'],
  ],
  rules: [quotesChildSafetyReason('”', '”')],
};
