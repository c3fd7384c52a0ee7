/*
 * Checks the Ukrainian catalogue both as data and as shown by the translation module loaded once
 * for Ukraine. `LACKING` and `ENGLISH_VALUES` describe where it leans on English and must follow
 * any change to `uk`. Several tests compare code points or scripts, because Cyrillic and Latin
 * letters can look the same on screen.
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
import { uk } from './uk';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = [...SCREENS_LEFT_TO_ENGLISH, 'termsOfService.privacyPolicy', 'termsOfService.privacyPolicyText'];

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS];

describe('Ukrainian catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('uk', 'UA'));
  });
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(uk, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['UA', 'PL'])('is chosen for Ukrainian as used in region %s', (region) => {
    expect(loadTranslations(locale('uk', region)).default.language).toBe('uk');
  });

  it.each([['groupChat.firstMessage', 'Привіт']])('%s is %j', (key, text) => {
    expect(at(uk, key)).toBe(text);
  });

  it('writes OK in Cyrillic letters', () => {
    // A Latin `OK` looks the same and, being wholly Latin, would pass the mixed-letters test
    // below. A missing key gives an empty list and fails.
    expect([...(uk.common?.ok ?? '')].map((c) => c.codePointAt(0))).toEqual([0x41e, 0x41a]);
  });

  it.each([1, 2, 5, 21])('shows the base text for a count of %i, since the form keys are absent', (count) => {
    expect(t('discovery.usersNearby', { count })).toBe(`${count} користувач поруч`);
  });

  it('holds the plural twin in the form that follows 5', () => {
    expect(uk.discovery?.usersNearby_plural).toBe('{{count}} користувачів поруч');
  });

  it('shows the privacy-policy line of the terms in English', () => {
    // `uk` has neither key, so the English text handed over as `defaultValue` is what appears.
    expect(t('termsOfService.privacyPolicy', { defaultValue: en.termsOfService.privacyPolicy })).toBe('Privacy Policy');
    expect(t('termsOfService.privacyPolicyText', { defaultValue: en.termsOfService.privacyPolicyText })).toBe(
      en.termsOfService.privacyPolicyText,
    );
  });

  it('sends the connection request in the masculine', () => {
    expect(uk.connection?.requestMessage).toMatch(/хотів би/);
  });

  it('joins the English contact label, a blank and the Ukrainian required mark', () => {
    // `uk` has no `profile.contact`, hence the English label; the dash comes from the Ukrainian
    // mark itself.
    expect(`${t('profile.contact')} ${t('profile.required')}`).toBe('Contact — обов’язкове поле');
  });

  it('quotes the child-safety reason and the safety screen title in « »', () => {
    // The quoted part is built from the live reason, so rewording one text without the other
    // fails.
    expect(uk.termsOfService?.reportingSection?.childSafetyHighlight).toContain(`«${uk.report?.categoryChildSafety}»`);
    expect(uk.support?.openSafetyHelp).toContain(`«${uk.support?.safetyHelpTitle}»`);
  });

  it('never mixes Latin and Cyrillic letters inside one word', () => {
    for (const [path, value] of leaves(uk)) {
      // `’` counts as part of a word, so `обов’язкове` is tested whole. `match` gives null for a
      // text without letters, hence the empty list.
      for (const word of (Array.isArray(value) ? value : [value]).join(' ').match(/[\p{L}\p{M}’]+/gu) ?? []) {
        // `WiFi` is wholly Latin and passes; `Привіт` typed with a Latin `i` fails.
        const mixed = /\p{Script=Latin}/u.test(word) && /\p{Script=Cyrillic}/u.test(word);
        expect({ path, word, mixed }).toEqual({ path, word, mixed: false });
      }
    }
  });

  it('greets with the Cyrillic і as the fifth letter', () => {
    // Index 4 is the fifth letter of `Привіт`; the Latin `i` that looks like it is 0x69.
    expect(uk.groupChat?.firstMessage?.codePointAt(4)).toBe(0x456);
  });

  it('stays Ukrainian when Russian is only the second preferred locale', () => {
    // The locales are passed in order of preference, so the first must win.
    expect(loadTranslations(locale('uk', 'UA'), locale('ru', 'RU')).default.language).toBe('uk');
  });
});
