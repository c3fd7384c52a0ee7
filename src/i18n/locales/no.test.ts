/*
 * Checks the Norwegian catalogue together with the choice of language that leads to it. A shared
 * helper compares the lists of absent and English-valued keys with the catalogue, so those lists
 * must change along with the texts. Locale tests load a fresh module for their own device setting,
 * while the remaining rendered texts come from the one loaded in beforeAll.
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
import { no } from './no';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok'];

describe('Norwegian catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('no', 'NO'));
  });
  // Looks up mod at the time of the call, so it may be defined here although beforeAll assigns mod
  // later.
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(no, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each([
    ['no', 'NO'],
    ['nb', 'NO'],
    ['nn', 'NO'],
  ])('is chosen for a device set to %s-%s', (code, region) => {
    // Bokmål (nb) and Nynorsk (nn) have codes of their own but share the catalogue named no.
    expect(loadTranslations(locale(code, region)).default.language).toBe('no');
  });

  it('shows Norwegian texts on a Bokmål device', () => {
    expect(loadTranslations(locale('nb', 'NO')).translate('groupChat.start')).toBe(no.groupChat?.start);
  });

  it('is not chosen when Norwegian is only a later preferred locale', () => {
    // The first locale decides: with Swahili in front the result is English, although Norwegian
    // follows in second place.
    expect(loadTranslations(locale('sw', 'KE'), locale('no', 'NO')).default.language).toBe('en');
  });

  it.each([['groupChat.firstMessage', 'Hei']])('%s is %j', (key, text) => {
    expect(at(no, key)).toBe(text);
  });

  it.each([
    [1, '1 bruker i nærheten'],
    [2, '2 brukere i nærheten'],
    [5, '5 brukere i nærheten'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  it('puts the possessive ending right behind the nickname', () => {
    // The ending s must touch the placeholder in the stored text, so that "Kari" becomes "Karis"
    // and not "Kari s".
    expect(t('connection.acceptSuccessMessage', { nickname: 'Kari' })).toContain('Karis telefonnummer');
  });

  it.each([
    ['profile.contact', 'Contact er påkrevd'],
    ['profile.nickname', 'Kallenavn er påkrevd'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    // The contact label stays "Contact" while the mark is Norwegian, so the joined line mixes both
    // languages.
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  it('quotes the child-safety reason in the terms word for word, in guillemets', () => {
    // The expected quote is built from the report label itself, so rewording the label requires
    // the same change in the terms.
    expect(no.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `«${no.report?.categoryChildSafety}»`,
    );
  });
});
