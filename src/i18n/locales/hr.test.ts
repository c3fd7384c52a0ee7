/*
 * Checks the Croatian catalogue for fixed texts, count forms, fallback to English and wording
 * rules. Two of the rule tests take their cases from the English catalogue: texts that say "Failed
 * to" or "please" select the paths whose Croatian text must follow a pattern. Those tables are
 * built while the file loads, whereas the translation module is loaded later, in beforeAll, for
 * the tests that call translate.
 */
import {
  at,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { en } from './en';
import { hr } from './hr';

const entries = leafTexts(hr);
/**
 * Leaves out paths without a Croatian text, since they have no Croatian wording to test.
 */
const englishTexts = leafTexts(en).filter(([path]) => at(hr, path) !== undefined);

describe('the Croatian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('hr', 'HR'));
  });

  it.each([
    ['tabs.groupChat', 'Chat'],
    ['tabs.connections', 'Veze'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Odustani'],
    ['common.loading', 'Učitavanje...'],
    ['discovery.usersNearby', '{{count}} korisnik u blizini'],
    ['discovery.usersNearby_plural', '{{count}} korisnika u blizini'],
    ['connection.requestMessage', 'Bok! Želim se spojiti s tobom.'],
    ['report.messageType', 'Neprikladna poruka'],
    ['report.avatarType', 'Neprikladna fotografija profila'],
    ['report.categoryChildSafety', 'Sigurnost djece / seksualni sadržaj s maloljetnicima'],
    ['support.supportEmailSubject', 'Mivora — Zahtjev za podršku'],
    ['support.childSafetyEmailSubject', 'Mivora — Zabrinutost za sigurnost djece'],
    ['profile.version', 'Verzija {{version}} (Build {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(hr, path)).toBe(value);
  });

  itLeavesAgeAndProcessingToEnglish(hr, () => i18n);

  // Croatian takes the nominative singular after 1 and after 21, 31, ... (not 11);
  // the plural text serves every other count.
  it.each([
    [1, '1 korisnik u blizini'],
    [21, '21 korisnik u blizini'],
    [2, '2 korisnika u blizini'],
    [5, '5 korisnika u blizini'],
    [11, '11 korisnika u blizini'],
    [20, '20 korisnika u blizini'],
  ])('counts %i nearby as %j', (count, expected) => {
    // 21 takes the singular text and 11 does not, so the last digit alone cannot decide. The form
    // korisnika is right after both 2 and 5, which lets one plural text serve them.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Croatian cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Odustani');
    // Each cancel key is looked up by itself: the Croatian common.cancel does not stand in for
    // this one, which shows English.
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
    expect(i18n.translate('tabs.groupChat')).toBe('Chat');
  });

  it.each(englishTexts.filter(([, [value]]) => value.startsWith('Failed to')))(
    '%s names the action and says it did not succeed',
    (path) => {
      // Wants a noun in -nje, then at least one more word, then the fixed ending: "Spremanje
      // profila nije uspjelo." matches, while "Spremanje nije uspjelo." names no object and fails.
      expect(at(hr, path)).toMatch(/^\p{Lu}\p{Ll}*nje \p{Ll}[^.]* nije uspjelo(\.|$)/u);
    },
  );

  it.each(englishTexts.filter(([, values]) => values.some((v) => /\bplease\b/i.test(v))))(
    '%s asks with the plural please',
    (path) => {
      expect(at(hr, path)).toMatch(/\b[Mm]olimo \p{Ll}/u);
    },
  );

  it('never puts a comma after please', () => {
    expect(entries.filter(([, values]) => values.some((v) => /olimo,/.test(v))).map(([path]) => path)).toEqual([]);
  });

  it('never inflects the app name and joins endings to chat without a hyphen', () => {
    const odd = entries.filter(([, values]) => values.some((v) => /Mivora[\p{L}\p{M}'-]|chat-/iu.test(v)));
    expect(odd.map(([path]) => path)).toEqual([]);
  });
});
