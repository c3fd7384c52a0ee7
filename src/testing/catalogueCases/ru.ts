import { ru as catalogue } from '../../i18n/locales/ru';
import { locale } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { EAST_SLAVIC } from './rules';

export const ru: CatalogueCase = {
  code: 'ru',
  name: 'Russian',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['RU', 'BY', 'KZ'].map((region) => [locale('ru', region)]),
  quoted: [
    ['groupChat.firstMessage', 'Привет'],
    // The plural text in the form that follows 5; the one that follows 2 to 4 is not held.
    ['discovery.usersNearby_plural', '{{count}} пользователей рядом'],
  ],
  ...EAST_SLAVIC,
  // The singular after 1, 21, 101; the genitive singular after 2 to 4, 22 to 24; the genitive plural after the rest, 11 to 14 included.
  counts: [
    [0, '0 пользователей рядом'],
    [1, '1 пользователь рядом'],
    [2, '2 пользователя рядом'],
    [3, '3 пользователя рядом'],
    [4, '4 пользователя рядом'],
    [5, '5 пользователей рядом'],
    [11, '11 пользователей рядом'],
    [12, '12 пользователей рядом'],
    [14, '14 пользователей рядом'],
    [20, '20 пользователей рядом'],
    [21, '21 пользователь рядом'],
    [22, '22 пользователя рядом'],
    [24, '24 пользователя рядом'],
    [100, '100 пользователей рядом'],
    [101, '101 пользователь рядом'],
    [102, '102 пользователя рядом'],
    [111, '111 пользователей рядом'],
    [112, '112 пользователей рядом'],
  ],
  requiredJoins: [['profile.contact', 'Contact — обязательное поле']],
  rules: [
    ...EAST_SLAVIC.rules,
    ['sends the connection request in the masculine', (c) => expect(c.text('connection.requestMessage')).toMatch(/хотел бы/)],
  ],
};
