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
  // The singular after 1, 21, 101; the nominative plural after 2 to 4, 22 to 24; the genitive plural after the rest, 11 to 14 included.
  counts: [
    [0, '0 користувачів поруч'],
    [1, '1 користувач поруч'],
    [2, '2 користувачі поруч'],
    [3, '3 користувачі поруч'],
    [4, '4 користувачі поруч'],
    [5, '5 користувачів поруч'],
    [11, '11 користувачів поруч'],
    [12, '12 користувачів поруч'],
    [14, '14 користувачів поруч'],
    [20, '20 користувачів поруч'],
    [21, '21 користувач поруч'],
    [22, '22 користувачі поруч'],
    [24, '24 користувачі поруч'],
    [100, '100 користувачів поруч'],
    [101, '101 користувач поруч'],
    [102, '102 користувачі поруч'],
    [111, '111 користувачів поруч'],
    [112, '112 користувачів поруч'],
  ],
  requiredJoins: [['profile.contact', 'Contact — обов’язкове поле']],
  rules: [
    ...EAST_SLAVIC.rules,
    ['sends the connection request in the masculine', (c) => expect(c.text('connection.requestMessage')).toMatch(/хотів би/)],
    ['greets with the Cyrillic і as the fifth letter', (c) => expect(c.text('groupChat.firstMessage').codePointAt(4)).toBe(0x456)],
  ],
};
