/*
 * Sets out what the Finnish catalogue must hold and show when whole screens stay in English. Its
 * one rule of its own looks at a filled-in nickname, because the case ending has to follow the
 * name.
 */
import { fi as catalogue } from '../../i18n/locales/fi';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { quotesChildSafetyReason } from './rules';

/**
 * Finnish is expected for Sweden as well as Finland. After 1 the noun is "käyttäjä", after the
 * other counts "käyttäjää". The required line for the contact joins the English label "Contact" to
 * Finnish words. Finnish may use the same mark » to open and close a quotation, hence the equal
 * arguments.
 */
export const fi: CatalogueCase = {
  code: 'fi',
  name: 'Finnish',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['FI', 'SE'].map((region) => [locale('fi', region)]),
  quoted: [['groupChat.firstMessage', 'Hei']],
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok'],
  counts: [
    [1, '1 käyttäjä lähellä'],
    [2, '2 käyttäjää lähellä'],
    [5, '5 käyttäjää lähellä'],
  ],
  requiredJoins: [
    ['profile.contact', 'Contact on pakollinen'],
    ['profile.nickname', 'Nimimerkki on pakollinen'],
  ],
  rules: [
    [
      'puts the possessive ending behind the nickname after a colon',
      (c) => expect(c.t('connection.acceptSuccessMessage', { nickname: 'Aino' })).toContain('Aino:n puhelinnumeron'),
    ],
    quotesChildSafetyReason('»', '»'),
  ],
};
