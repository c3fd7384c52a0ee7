/*
 * Sets out the expectations for the Norwegian catalogue. The case is a plain CatalogueCase, so it
 * names its kind, lacking keys and English keys itself instead of getting them from a builder.
 */
import { no as catalogue } from '../../i18n/locales/no';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { quotesChildSafetyReason } from './rules';

/**
 * Each inner list of locales stands for one phone, so Norwegian listed behind Swahili must not
 * choose this catalogue. The possessive rule fills in "Kari" and expects "Karis", which leaves no
 * room for a space or apostrophe before the s.
 */
export const no: CatalogueCase = {
  code: 'no',
  name: 'Norwegian',
  catalogue,
  kind: 'screensLeftToEnglish',
  // Phones report Bokmål and Nynorsk under codes of their own.
  chosenOn: ['no', 'nb', 'nn'].map((code) => [locale(code, 'NO')]),
  notChosenOn: [[locale('sw', 'KE'), locale('no', 'NO')]],
  quoted: [['groupChat.firstMessage', 'Hei']],
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok'],
  counts: [
    [1, '1 bruker i nærheten'],
    [2, '2 brukere i nærheten'],
    [5, '5 brukere i nærheten'],
  ],
  requiredJoins: [
    ['profile.contact', 'Contact er påkrevd'],
    ['profile.nickname', 'Kallenavn er påkrevd'],
  ],
  rules: [
    [
      'puts the possessive ending right behind the nickname',
      (c) => expect(c.t('connection.acceptSuccessMessage', { nickname: 'Kari' })).toContain('Karis telefonnummer'),
    ],
    quotesChildSafetyReason('«', '»'),
  ],
};
