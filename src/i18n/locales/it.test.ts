/*
 * Checks the Italian catalogue: which texts stay English, which regions select it, and how count
 * forms and joined phrases read. The catalogue is imported under the name italian because "it" is
 * already the test function. The shared helper receives the two key lists built ahead of the
 * tests, and the other tests read the catalogue directly or translate through a loaded module.
 */
import {
  at,
  BAN_KEYS,
  itLeavesScreensToEnglish,
  loadTranslations,
  locale,
  SCREENS_LEFT_TO_ENGLISH,
  SCREENSHOT_KEYS,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { it as italian } from './it';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam', 'profile.nickname'];

describe('Italian catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('it', 'IT'));
  });
  // Reads mod at the time of the call, so it can be defined before beforeAll has loaded the
  // module.
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(italian, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['IT', 'CH', 'SM'])('is chosen for Italian as used in region %s', (region) => {
    // Loads afresh for each region instead of using mod, which was loaded for IT.
    expect(loadTranslations(locale('it', region)).default.language).toBe('it');
  });

  it.each([['groupChat.firstMessage', 'Ciao']])('%s is %j', (key, text) => {
    expect(at(italian, key)).toBe(text);
  });

  it.each([
    [1, '1 utente nelle vicinanze'],
    [2, '2 utenti nelle vicinanze'],
    [5, '5 utenti nelle vicinanze'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  it.each([
    ['profile.contact', 'Contact è obbligatorio'],
    ['profile.nickname', 'Nickname è obbligatorio'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    // The mark completes a sentence begun by the label, so its masculine form has to suit both
    // labels.
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  it('quotes the child-safety reason in the terms word for word', () => {
    // The quotation is taken from the report texts, so rewording the reason in one place alone
    // fails here.
    expect(italian.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `«${italian.report?.categoryChildSafety}»`,
    );
  });
});
