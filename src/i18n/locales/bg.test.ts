/*
 * Checks the Bulgarian catalogue both by reading its object directly and by translating through a
 * module loaded once for a Bulgarian phone. The object checks pin exact wording, the script of the
 * letters, the opening of failure texts and the form of the app name. The module checks cover the
 * nearby counts and the split between the Bulgarian and the English cancel label. The flattened
 * entries are computed on load, because several scans share them.
 */
import { bg } from './bg';
import {
  at,
  CONTACT_PLATFORM_KEYS,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { en } from './en';

const entries = leafTexts(bg);

/** Values that stay as in English: the shared brand labels and OK buttons, and the English alert words. */
const LATIN_VALUES = new Set([
  'common.ok',
  'discovery.airplaneModeButton',
  'profile.ok',
  ...CONTACT_PLATFORM_KEYS,
  'connections.cancel',
  'connections.error',
  'groupChat.cancel',
  'groupChat.error',
  'groupChat.success',
  'block.error',
  'report.error',
  'screenshot.currentUserNickname',
]);
/** The terms written in Latin letters inside Bulgarian texts. */
const LATIN_TERMS = /\b(?:WiFi|Bluetooth|UUID|ID|GPS|Gmail|Mivora)\b|\{\{\w+\}\}/g;

describe('the Bulgarian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('bg', 'BG'));
  });

  it.each([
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
  ])('%s reads %j', (path, value) => {
    expect(at(bg, path)).toBe(value);
  });

  // The module goes in as a function because the variable is still unset while the tests are being
  // registered; beforeAll fills it later.
  itLeavesAgeAndProcessingToEnglish(bg, () => i18n);

  // Only 1 takes the singular text. 21 is in the table because it ends in 1 and must still read as
  // plural.
  it.each([
    [1, '1 потребител наблизо'],
    [2, '2 потребители наблизо'],
    [5, '5 потребители наблизо'],
    [21, '21 потребители наблизо'],
  ])('counts %i nearby as %j', (count, expected) => {
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Bulgarian cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Отказ');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
  });

  it('writes its own texts in Cyrillic letters, Latin only in the named terms', () => {
    // Allowed terms and placeholders are cut out before the search, so "{{count}} потребител
    // наблизо" leaves " потребител наблизо" and passes.
    const latin = entries
      .filter(([path]) => !LATIN_VALUES.has(path))
      .flatMap(([path, values]) => values.map((v) => ({ path, rest: v.replace(LATIN_TERMS, '') })))
      .filter(({ rest }) => /\p{Script=Latin}/u.test(rest));
    expect(latin).toEqual([]);
  });

  it.each(leafTexts(en).filter(([, [value]]) => value.startsWith('Failed to')))(
    '%s opens with the adverb for unsuccessfully',
    (path) => {
      // The lower-case letter after the adverb makes sure that the sentence goes on.
      expect(at(bg, path)).toMatch(/^Неуспешно \p{Ll}/u);
    },
  );

  it('never gives the app name an ending or a joined article', () => {
    // A letter, combining mark, apostrophe or hyphen right after the name counts as joined;
    // "Mivora — Заявка" passes because a blank follows.
    const joined = entries.flatMap(([path, values]) =>
      values.filter((v) => /Mivora[\p{L}\p{M}'-]/u.test(v)).map(() => path),
    );
    expect(joined).toEqual([]);
  });
});
