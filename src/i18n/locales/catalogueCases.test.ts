/*
 * Turns each row of the case table into a describe block, so a new row brings its tests with it.
 * Rows are read while tests are being registered, but the shared translation module is loaded only
 * in beforeAll, from the first locale list the row is chosen on. The cases about choosing a
 * language load modules of their own, since they need other locales.
 */
import { SUPPORTED_LANGUAGES } from '../languages';
import type { PreferredLocale } from '../../platform/locales';
import { CATALOGUE_CASES } from '../../testing/catalogueCases';
import { viewOf, type CatalogueCase } from '../../testing/catalogueCases/case';
import { KIND_RULES } from '../../testing/catalogueCases/rules';
import { at, countFormOf, ENGLISH, loadTranslations, type I18nModule } from '../../testing/catalogueTesting';

/**
 * Every catalogue against its row of the table in src/testing/catalogueCases:
 * the language it is chosen for, the values it holds, what a phone shows, the
 * keys it lacks, the keys it keeps in English, the nearby counts, and the
 * rules of its kind and its own. Each case names the language it belongs to.
 */

const TABS = ['tabs.groupChat', 'tabs.connections', 'tabs.profile'];
const localesTitle = (preferred: PreferredLocale[]) => preferred.map((l) => l.languageTag).join(', ');

/** `it.each` that allows an empty table. */
function each<T extends readonly unknown[]>(table: readonly T[], title: string, check: (...row: NoInfer<[...T]>) => void): void {
  // The casts only bridge the typing of it.each. NoInfer in the signature lets the table alone
  // decide the row type that the check receives.
  if (table.length > 0) it.each(table as unknown as unknown[][])(title, (...row) => check(...(row as unknown as [...T])));
}

it('holds the cases of every language, each under its own code', () => {
  // The comparison includes order, so the table must list its languages in the same sequence as
  // the supported ones.
  expect(Object.keys(CATALOGUE_CASES)).toEqual([...SUPPORTED_LANGUAGES]);
  for (const [code, row] of Object.entries(CATALOGUE_CASES)) expect(row.code).toBe(code);
});

describe.each(Object.values(CATALOGUE_CASES).map((c) => [c.name, c] as const))('%s catalogue', (_, row: CatalogueCase) => {
  let translations: I18nModule;
  beforeAll(() => {
    // A row needs at least one entry in chosenOn, because spreading a missing first entry would
    // throw.
    translations = loadTranslations(...row.chosenOn[0]);
  });
  const c = viewOf(row, () => translations);
  const shownOnTabs = (mod: I18nModule) => TABS.map((key) => mod.translate(key));

  each(
    row.chosenOn.map((preferred) => [localesTitle(preferred), preferred] as const),
    'is chosen on a phone whose preferred locales are %s',
    (__, preferred) => {
      const mod = loadTranslations(...preferred);
      expect(mod.default.language).toBe(row.code);
      // A tab label that the catalogue lacks is expected in English, so a partial catalogue can
      // still pass.
      expect(shownOnTabs(mod)).toEqual(TABS.map((key) => at(row.catalogue, key) ?? ENGLISH.get(key)));
    },
  );

  each(
    (row.notChosenOn ?? []).map((preferred) => [localesTitle(preferred), preferred] as const),
    'is not chosen on a phone whose preferred locales are %s, which shows English',
    (__, preferred) => {
      const mod = loadTranslations(...preferred);
      expect(mod.default.language).toBe('en');
      expect(shownOnTabs(mod)).toEqual(TABS.map((key) => ENGLISH.get(key)));
    },
  );

  each(row.quoted, '%s holds %j', (path, value) => {
    expect(at(row.catalogue, path)).toEqual(value);
  });

  each(row.shown ?? [], '%s shows %j', (key, text, options?: Record<string, unknown>) => {
    expect(c.t(key, options)).toBe(text);
  });

  // Keys are wrapped in one-element rows because the helper spreads every row into arguments.
  each(
    row.lacking.map((key) => [key] as const),
    'lacks %s, which shows its English text',
    (key) => {
      // Absence is checked separately, since a key holding a copy of the English text would pass
      // the next check too.
      expect(c.entries.has(key)).toBe(false);
      expect(c.t(key)).toBe(ENGLISH.get(key));
    },
  );

  // The English catalogue is left out, as it would match itself at every key.
  if (row.kind !== 'english') {
    it('holds every other English key, in the English order, beside the count forms of its counted keys', () => {
      // Map keys keep their insertion order, so a key moved out of the English sequence fails
      // here, not just a missing or extra one.
      expect([...c.entries.keys()].filter((key) => !countFormOf(key))).toEqual([...ENGLISH.keys()].filter((key) => !row.lacking.includes(key)));
    });

    it('holds the English text exactly at the keys it keeps in English', () => {
      // Values are compared as JSON so that lists match by content instead of identity. Sorting
      // both sides then makes the order within the row irrelevant.
      const english = [...c.entries].filter(([key, value]) => JSON.stringify(value) === JSON.stringify(ENGLISH.get(key)));
      expect(english.map(([key]) => key).sort()).toEqual([...row.englishValues].sort());
    });
  }

  each(row.counts, 'counts %i nearby as %j', (count, text) => {
    expect(c.t('discovery.usersNearby', { count })).toBe(text);
  });

  each(row.requiredJoins ?? [], 'joins the label %s and the required mark as %j', (label, text) => {
    expect(`${c.t(label)} ${c.t('profile.required')}`).toBe(text);
  });

  each([...KIND_RULES[row.kind], ...(row.rules ?? [])], '%s', (__, check) => {
    check(c);
  });
});
