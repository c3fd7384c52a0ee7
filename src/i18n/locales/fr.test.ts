/*
 * Checks the French catalogue both as a plain object and through a module loaded for a French
 * locale. Besides language choice, plural forms and joined phrases, it walks the catalogue's
 * leaves to enforce the no-break spacing of French punctuation.
 */
import {
  at,
  BAN_KEYS,
  itLeavesScreensToEnglish,
  leaves,
  loadTranslations,
  locale,
  SCREENS_LEFT_TO_ENGLISH,
  SCREENSHOT_KEYS,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { fr } from './fr';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam', 'support.diagnosticsLabel'];

describe('French catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('fr', 'FR'));
  });
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(fr, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['FR', 'CA', 'BE', 'CH'])('is chosen for French as used in region %s', (region) => {
    expect(loadTranslations(locale('fr', region)).default.language).toBe('fr');
  });

  it.each([['groupChat.firstMessage', 'Salut']])('%s is %j', (key, text) => {
    expect(at(fr, key)).toBe(text);
  });

  it.each([
    [1, '1 utilisateur à proximité'],
    [2, '2 utilisateurs à proximité'],
    [5, '5 utilisateurs à proximité'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  // Label and mark are joined by one plain space, so the mark must read as a predicate. The
  // catalogue has no profile.contact, so "Contact" has to come from the fallback.
  it.each([
    ['profile.contact', 'Contact est obligatoire'],
    ['profile.nickname', 'Pseudo est obligatoire'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  it('quotes the child-safety reason in the terms word for word', () => {
    expect(fr.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `«\u00a0${fr.report?.categoryChildSafety}\u00a0»`,
    );
  });

  it('keeps French punctuation from wrapping: no-break spaces before : ; ! ? » and after «', () => {
    for (const [path, value] of leaves(fr)) {
      // English texts such as "Hello!" have no space before the mark and would fail the pattern,
      // so their keys are skipped.
      if (typeof value !== 'string' || ENGLISH_VALUES.includes(path)) continue;
      expect({ path, loose: /[^\u00a0\u202f][:;!?»]|«[^\u00a0]/.test(value) }).toEqual({ path, loose: false });
    }
  });
});
