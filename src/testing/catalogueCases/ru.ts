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
  // The base text where the count ends in 1 but not in 11, the plural text otherwise.
  counts: [
    [1, '1 пользователь рядом'],
    [21, '21 пользователь рядом'],
    [101, '101 пользователь рядом'],
    [2, '2 пользователей рядом'],
    [5, '5 пользователей рядом'],
    [11, '11 пользователей рядом'],
    [12, '12 пользователей рядом'],
    [111, '111 пользователей рядом'],
  ],
  requiredJoins: [['profile.contact', 'Contact — обязательное поле']],
  rules: [
    ...EAST_SLAVIC.rules,
    ['sends the connection request in the masculine', (c) => expect(c.text('connection.requestMessage')).toMatch(/хотел бы/)],
  ],
};
