import { uk as catalogue } from '../../i18n/locales/uk';
import { locale } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { EAST_SLAVIC } from './rules';

export const uk: CatalogueCase = {
  code: 'uk',
  name: 'Ukrainian',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: [
    ...['UA', 'PL'].map((region) => [locale('uk', region)]),
    // Russian only as the second preferred locale.
    [locale('uk', 'UA'), locale('ru', 'RU')],
  ],
  quoted: [
    ['groupChat.firstMessage', 'Привіт'],
    // The plural text in the form that follows 5; the one that follows 2 to 4 is not held.
    ['discovery.usersNearby_plural', '{{count}} користувачів поруч'],
  ],
  ...EAST_SLAVIC,
  // The base text where the count ends in 1 but not in 11, the plural text otherwise.
  counts: [
    [1, '1 користувач поруч'],
    [21, '21 користувач поруч'],
    [101, '101 користувач поруч'],
    [2, '2 користувачів поруч'],
    [5, '5 користувачів поруч'],
    [11, '11 користувачів поруч'],
    [12, '12 користувачів поруч'],
    [111, '111 користувачів поруч'],
  ],
  requiredJoins: [['profile.contact', 'Contact — обов’язкове поле']],
  rules: [
    ...EAST_SLAVIC.rules,
    ['sends the connection request in the masculine', (c) => expect(c.text('connection.requestMessage')).toMatch(/хотів би/)],
    ['greets with the Cyrillic і as the fifth letter', (c) => expect(c.text('groupChat.firstMessage').codePointAt(4)).toBe(0x456)],
  ],
};
