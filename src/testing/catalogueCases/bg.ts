/*
 * Describes the Bulgarian catalogue to the shared tests through the helper for second-group
 * languages, which takes a region in place of locale lists. Quoted texts are compared with the
 * catalogue itself, while shown texts pass through the translation function, so an English
 * fallback is visible there.
 */
import { bg as catalogue } from '../../i18n/locales/bg';
import { failuresOpenWith, latinOnlyIn, secondGroupCase, where } from './rules';

/**
 * The plural follows every listed count but 1, so 21 takes it too and the last digit plays no
 * part. The app-name rule looks for a letter, mark, apostrophe or hyphen directly after the name;
 * the dash in the mail subjects passes because a blank comes first.
 */
export const bg = secondGroupCase({
  code: 'bg',
  name: 'Bulgarian',
  catalogue,
  region: 'BG',
  quoted: [
    ['tabs.groupChat', 'Чат'],
    ['tabs.connections', 'Връзки'],
    ['tabs.profile', 'Профил'],
    ['common.cancel', 'Отказ'],
    ['common.loading', 'Зареждане...'],
    ['discovery.usersNearby', '{{count}} потребител наблизо'],
    ['discovery.usersNearby_plural', '{{count}} потребители наблизо'],
    ['connection.requestMessage', 'Здравей! Искам да се свържа с теб.'],
    ['report.messageType', 'Неподходящо съобщение'],
    ['report.avatarType', 'Неподходяща снимка на профила'],
    ['report.categoryChildSafety', 'Детска безопасност / сексуално съдържание с непълнолетни'],
    ['support.supportEmailSubject', 'Mivora — Заявка за поддръжка'],
    ['support.childSafetyEmailSubject', 'Mivora — Загриженост за детска безопасност'],
    ['profile.version', 'Версия {{version}} (Сборка {{build}})'],
  ],
  // The Bulgarian cancel on the photo menu, the English one in the chat.
  shown: [
    ['common.cancel', 'Отказ'],
    ['groupChat.cancel', 'Cancel'],
  ],
  chatAlertsInEnglish: true,
  alsoEnglish: ['screenshot.currentUserNickname'],
  counts: [
    [1, '1 потребител наблизо'],
    [2, '2 потребители наблизо'],
    [5, '5 потребители наблизо'],
    [21, '21 потребители наблизо'],
  ],
  rules: [
    latinOnlyIn('Cyrillic', /\b(?:WiFi|Bluetooth|UUID|ID|GPS|Gmail|Mivora)\b|\{\{\w+\}\}/g),
    failuresOpenWith(/^Failed to/, /^Неуспешно \p{Ll}/u, 'opens every failure with the adverb for unsuccessfully'),
    [
      'never gives the app name an ending or a joined article',
      (c) => expect(where(c, /Mivora[\p{L}\p{M}'-]/u)).toEqual([]),
    ],
    [
      'writes every sample name in Cyrillic letters',
      () => {
        // Anchored at both ends, so a blank, digit, hyphen or Latin look-alike letter fails the
        // name.
        for (const name of catalogue.screenshot.nicknames) expect(name).toMatch(/^\p{Script=Cyrillic}+$/u);
      },
    ],
  ],
});
