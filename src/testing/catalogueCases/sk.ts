/*
 * Holds the expectations for the Slovak catalogue as one object handed to `secondGroupCase`: texts
 * quoted by dotted key, alerts that show English, counted texts and rules run against the
 * catalogue. The quoted texts pin the stored templates, with placeholders such as {{count}}
 * unfilled, while the counts pin the text after filling.
 */
import { sk as catalogue } from '../../i18n/locales/sk';
import {
  APP_NAME_BARE,
  CHAT_ALERT_WORDS,
  NICKNAMES_DIFFER_IN_TENTH,
  saysPleaseIn,
  shownInEnglish,
  where,
  secondGroupCase,
} from './rules';

/**
 * The cancel text stands under both `quoted` and `shown`, so a new wording has to change in both.
 * A count of 21 takes the plural text although it ends in 1. The Slovak alphabet has no ě, ř or ů,
 * so a hit there points to Czech wording. The pattern for "prosím" spells out its word edges with
 * \p{L}, because \b in JavaScript knows ASCII letters only.
 */
export const sk = secondGroupCase({
  code: 'sk',
  name: 'Slovak',
  catalogue,
  region: 'SK',
  quoted: [
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Pripojenia'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Zrušiť'],
    ['common.loading', 'Načítava sa...'],
    ['discovery.usersNearby', '{{count}} používateľ v okolí'],
    ['discovery.usersNearby_plural', '{{count}} používateľov v okolí'],
    ['connection.requestMessage', 'Ahoj! Chcem sa s tebou spojiť.'],
    ['report.messageType', 'Nevhodná správa'],
    ['report.avatarType', 'Nevhodná profilová fotka'],
    ['report.categoryChildSafety', 'Bezpečnosť detí / sexuálny obsah s neplnoletými'],
    ['report.categorySpam', 'Spam'],
    ['support.supportEmailSubject', 'Mivora — Žiadosť o podporu'],
    ['support.childSafetyEmailSubject', 'Mivora — Obava o bezpečnosť detí'],
    ['profile.version', 'Verzia {{version}} (Zostavenie {{build}})'],
    ['screenshot.currentUserNickname', 'Alex'],
  ],
  // The chat alerts keep their English words; the neighbouring cancel, error and success are Slovak.
  shown: [
    ...shownInEnglish(CHAT_ALERT_WORDS),
    ['common.cancel', 'Zrušiť'],
    ['connection.error', 'Chyba'],
    ['connection.acceptSuccess', 'Úspech'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['tabs.groupChat', 'report.categorySpam', 'screenshot.currentUserNickname'],
  // Only a count of one shows the singular text; every other count the plural text.
  counts: [
    [1, '1 používateľ v okolí'],
    [2, '2 používateľov v okolí'],
    [5, '5 používateľov v okolí'],
    [21, '21 používateľov v okolí'],
  ],
  rules: [
    APP_NAME_BARE,
    ['holds none of the Czech letters ě, ř and ů', (c) => expect(where(c, /[ěřůĚŘŮ]/)).toEqual([])],
    saysPleaseIn(/(^|[^\p{L}])prosím([^\p{L}]|$)/iu, 7),
    NICKNAMES_DIFFER_IN_TENTH,
  ],
});
