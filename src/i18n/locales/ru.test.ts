/*
 * Checks the Russian texts both as stored in `ru` and as shown by a module loaded for a Russian
 * phone, including what falls back to English. Most lookups share `mod`, which beforeAll assigns;
 * the region test loads its own.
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
import { en } from './en';
import { ru } from './ru';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = [...SCREENS_LEFT_TO_ENGLISH, 'termsOfService.privacyPolicy', 'termsOfService.privacyPolicyText'];

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS];

describe('Russian catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('ru', 'RU'));
  });
  // Reads `mod` only when called, so it can be defined before beforeAll has run.
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(ru, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['RU', 'BY', 'KZ'])('is chosen for Russian as used in region %s', (region) => {
    expect(loadTranslations(locale('ru', region)).default.language).toBe('ru');
  });

  it.each([['groupChat.firstMessage', 'Привет']])('%s is %j', (key, text) => {
    expect(at(ru, key)).toBe(text);
  });

  it('writes OK in Cyrillic letters', () => {
    // Cyrillic О and К look just like the Latin letters, so the code points are compared; Latin
    // "OK" would give 0x4f and 0x4b.
    expect([...(ru.common?.ok ?? '')].map((c) => c.codePointAt(0))).toEqual([0x41e, 0x41a]);
  });

  it.each([1, 2, 5, 21])('shows the base text for a count of %i, since the form keys are absent', (count) => {
    expect(t('discovery.usersNearby', { count })).toBe(`${count} пользователь рядом`);
  });

  it('holds the plural twin in the form that follows 5', () => {
    expect(ru.discovery?.usersNearby_plural).toBe('{{count}} пользователей рядом');
  });

  it('shows the privacy-policy line of the terms in English', () => {
    expect(t('termsOfService.privacyPolicy', { defaultValue: en.termsOfService.privacyPolicy })).toBe('Privacy Policy');
    expect(t('termsOfService.privacyPolicyText', { defaultValue: en.termsOfService.privacyPolicyText })).toBe(
      en.termsOfService.privacyPolicyText,
    );
  });

  it('sends the connection request in the masculine', () => {
    // The feminine "хотела бы" does not match, because its extra "а" breaks the pattern.
    expect(ru.connection?.requestMessage).toMatch(/хотел бы/);
  });

  it('joins the English contact label, a blank and the Russian required mark', () => {
    // The required mark brings its own dash, so a single blank is enough to join it to the label.
    expect(`${t('profile.contact')} ${t('profile.required')}`).toBe('Contact — обязательное поле');
  });

  it('quotes the child-safety reason and the safety screen title in « »', () => {
    // The expected quotation is built from the category text itself, so rewording either one alone
    // fails here.
    expect(ru.termsOfService?.reportingSection?.childSafetyHighlight).toContain(`«${ru.report?.categoryChildSafety}»`);
    expect(ru.support?.openSafetyHelp).toContain(`«${ru.support?.safetyHelpTitle}»`);
  });

  it('never mixes Latin and Cyrillic letters inside one word', () => {
    for (const [path, value] of leaves(ru)) {
      // List entries are joined with blanks to keep neighbouring words apart, and `?? []` covers a
      // text without letters, where match returns null. A hyphen splits words, so "QR-код" counts
      // as two and passes.
      for (const word of (Array.isArray(value) ? value : [value]).join(' ').match(/[\p{L}\p{M}’]+/gu) ?? []) {
        const mixed = /\p{Script=Latin}/u.test(word) && /\p{Script=Cyrillic}/u.test(word);
        // Path and word stand on both sides so that a failure names the offending text, not just
        // true against false.
        expect({ path, word, mixed }).toEqual({ path, word, mixed: false });
      }
    }
  });
});
