/*
 * Sets out what the French catalogue must hold and show when whole screens stay in English, and
 * guards its spacing around punctuation.
 */
import { fr as catalogue } from '../../i18n/locales/fr';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { ownStrings, quotesChildSafetyReason } from './rules';

/**
 * The quotation marks are passed with their no-break spaces inside, in line with the spacing rule
 * below; plain spaces there would contradict it.
 */
export const fr: CatalogueCase = {
  code: 'fr',
  name: 'French',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['FR', 'CA', 'BE', 'CH'].map((region) => [locale('fr', region)]),
  quoted: [['groupChat.firstMessage', 'Salut']],
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam', 'support.diagnosticsLabel'],
  // The singular for 0 and 1, the plural from 2.
  counts: [
    [0, '0 utilisateur à proximité'],
    [1, '1 utilisateur à proximité'],
    [2, '2 utilisateurs à proximité'],
    [5, '5 utilisateurs à proximité'],
  ],
  requiredJoins: [
    ['profile.contact', 'Contact est obligatoire'],
    ['profile.nickname', 'Pseudo est obligatoire'],
  ],
  rules: [
    quotesChildSafetyReason('«\u00a0', '\u00a0»'),
    [
      'keeps French punctuation from wrapping: no-break spaces before : ; ! ? » and after «',
      (c) => {
        for (const [path, value] of ownStrings(c)) {
          // A mark fails after a plain space and also directly after a letter, so "Oui !" needs
          // U+00A0 or U+202F before the "!". After « only U+00A0 passes. Two marks in a row such
          // as "?!" fail as well, because the second one follows the first without a space.
          expect({ path, loose: /[^\u00a0\u202f][:;!?»]|«[^\u00a0]/.test(value) }).toEqual({ path, loose: false });
        }
      },
    ],
  ],
};
