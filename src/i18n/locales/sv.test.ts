/*
 * Checks the Swedish catalogue, mostly through the translation module loaded once for Sweden.
 * `LACKING` and `ENGLISH_VALUES` tell the shared helper which keys are absent and which repeat the
 * English, so they must change together with the catalogue.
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
import { sv } from './sv';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam'];

describe('Swedish catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('sv', 'SE'));
  });
  // Looks up `mod` on each call, so it can be defined before `beforeAll` has run.
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(sv, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['SE', 'FI'])('is chosen for Swedish as used in region %s', (region) => {
    // Loads the translations afresh for each region instead of using the shared `mod`.
    expect(loadTranslations(locale('sv', region)).default.language).toBe('sv');
  });

  it.each([['groupChat.firstMessage', 'Hej']])('%s is %j', (key, text) => {
    expect(at(sv, key)).toBe(text);
  });

  it.each([
    [1, '1 användare i närheten'],
    [2, '2 användare i närheten'],
    [5, '5 användare i närheten'],
  ])('counts %i nearby as "%s", one form for every count', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  it.each([
    ['profile.contact', 'Contact krävs'],
    ['profile.nickname', 'Smeknamn krävs'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    // Label and mark are separate keys joined by a blank, so the mark must read well after any
    // label.
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  it('quotes the child-safety reason in the terms word for word', () => {
    expect(sv.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `”${sv.report?.categoryChildSafety}”`,
    );
  });
});
