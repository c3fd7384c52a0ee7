/*
 * Checks the Finnish catalogue from two sides: by reading the imported object directly, and by
 * translating through a module loaded for a Finnish locale. The shared helper receives the two key
 * lists, while the other cases pin chosen texts, counts and phrases built from several keys.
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
import { fi } from './fi';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok'];

describe('Finnish catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('fi', 'FI'));
  });
  // Reads mod at call time, because beforeAll assigns it only after describe has collected the
  // cases; the getter passed to the helper defers the read likewise.
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(fi, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['FI', 'SE'])('is chosen for Finnish as used in region %s', (region) => {
    expect(loadTranslations(locale('fi', region)).default.language).toBe('fi');
  });

  it.each([['groupChat.firstMessage', 'Hei']])('%s is %j', (key, text) => {
    expect(at(fi, key)).toBe(text);
  });

  it.each([
    [1, '1 käyttäjä lähellä'],
    [2, '2 käyttäjää lähellä'],
    [5, '5 käyttäjää lähellä'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  // With the ending outside the placeholder, "Aino" becomes "Aino:n" and the name itself stays
  // uninflected.
  it('puts the possessive ending behind the nickname after a colon', () => {
    expect(t('connection.acceptSuccessMessage', { nickname: 'Aino' })).toContain('Aino:n puhelinnumeron');
  });

  it.each([
    ['profile.contact', 'Contact on pakollinen'],
    ['profile.nickname', 'Nimimerkki on pakollinen'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  // The expected quote is built from the report category, so rewording either text alone fails
  // here.
  it('quotes the child-safety reason in the terms word for word, in Finnish guillemets', () => {
    expect(fi.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `»${fi.report?.categoryChildSafety}»`,
    );
  });
});
