/*
 * Sets out what the Italian catalogue must hold and show when whole screens stay in English,
 * entirely as data and one shared rule.
 */
import { it as catalogue } from '../../i18n/locales/it';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { quotesChildSafetyReason } from './rules';

/**
 * Italian is expected in Italy, Switzerland and San Marino, each tried as the only locale.
 * "Nickname" is the Italian label too, so it counts as an English value and opens its required
 * line unchanged. The noun is "utente" for 1 and "utenti" for 2 and 5.
 */
export const it: CatalogueCase = {
  code: 'it',
  name: 'Italian',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['IT', 'CH', 'SM'].map((region) => [locale('it', region)]),
  quoted: [['groupChat.firstMessage', 'Ciao']],
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam', 'profile.nickname'],
  counts: [
    [1, '1 utente nelle vicinanze'],
    [2, '2 utenti nelle vicinanze'],
    [5, '5 utenti nelle vicinanze'],
  ],
  requiredJoins: [
    ['profile.contact', 'Contact è obbligatorio'],
    ['profile.nickname', 'Nickname è obbligatorio'],
  ],
  rules: [quotesChildSafetyReason('«', '»')],
};
