/*
 * Checks which phones get the Danish catalogue, which keys it leaves to English, and how its texts
 * fit together on screen. Most cases share a module loaded once for Denmark, while the cases about
 * language choice load their own. Some texts are compared with other entries of the same
 * catalogue, so that a quoted label and its source must change together.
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
import { da } from './da';
import { en } from './en';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam'];

describe('Danish catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('da', 'DK'));
  });
  // Reads the module at call time, so it may be defined before beforeAll has run but used only
  // inside tests.
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(da, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['DK', 'GL', 'FO'])('is chosen for Danish as used in region %s', (region) => {
    expect(loadTranslations(locale('da', region)).default.language).toBe('da');
  });

  it('is not chosen when Danish is only the second preferred locale', () => {
    // The first preferred locale wins here: English leads the list, so Danish in second place has
    // no effect.
    const later = loadTranslations(locale('en', 'GB'), locale('da', 'DK'));
    expect(later.default.language).toBe('en');
    expect(later.translate('groupChat.start')).toBe(en.groupChat.start);
  });

  it.each([['groupChat.firstMessage', 'Hej']])('%s is %j', (key, text) => {
    expect(at(da, key)).toBe(text);
  });

  it.each([
    [1, '1 bruger i nærheden'],
    [2, '2 brugere i nærheden'],
    [5, '5 brugere i nærheden'],
    [21, '21 brugere i nærheden'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  it('joins the English contact label, a blank and the Danish required mark', () => {
    // "Contact" comes from English and "er påkrævet" from Danish, so this pins a line of mixed
    // languages.
    expect(`${t('profile.contact')} ${t('profile.required')}`).toBe('Contact er påkrævet');
  });

  it('shows the privacy-policy line of the terms in Danish', () => {
    // The English default must lose to the Danish text; if it were shown instead, the comparison
    // would fail.
    expect(t('termsOfService.privacyPolicy', { defaultValue: en.termsOfService.privacyPolicy })).toBe(
      da.termsOfService?.privacyPolicy,
    );
    expect(t('termsOfService.privacyPolicyText', { defaultValue: en.termsOfService.privacyPolicyText })).toBe(
      da.termsOfService?.privacyPolicyText,
    );
  });

  it('quotes the child-safety reason in the terms word for word, in guillemets', () => {
    // The expected quote is built from the report category, so rewording only one of them breaks
    // this test.
    expect(da.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `«${da.report?.categoryChildSafety}»`,
    );
  });

  it('names the safety screen by its own title', () => {
    expect(da.support?.openSafetyHelp).toContain(da.support?.safetyHelpTitle);
  });
});
