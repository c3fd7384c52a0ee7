/*
 * Guards the Latvian texts against drifting from the chosen wording. Fixed tables compare single
 * keys, while pattern checks sweep the catalogue and report the paths that break a rule. Some
 * expectations are derived from the English catalogue, so an edit there can make a test fail here.
 * Count and language checks use the module that beforeAll loads for a Latvian locale.
 */
import {
  ASKING_POLITELY,
  at,
  itLeavesAgeAndProcessingToEnglish,
  leafTexts,
  loadTranslations,
  locale,
  pathsWhere,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { en } from './en';
import { lv } from './lv';

/**
 * Built once when the file loads and then only read, so the tests can share it in whatever order
 * they run.
 */
const entries = leafTexts(lv);

describe('the Latvian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('lv', 'LV'));
  });

  it('is chosen on a phone set to Latvian', () => {
    expect(i18n.default.language).toBe('lv');
  });

  // The arrow function delays reading i18n until a test runs; passing the variable itself would
  // hand over undefined, since beforeAll has not run yet.
  itLeavesAgeAndProcessingToEnglish(lv, () => i18n);

  it('never declines or quotes the app name', () => {
    // Both sides of the name are tested: the first alternative finds an ending or quote after it,
    // the second a letter or double quote before it.
    expect(pathsWhere(lv, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Tērzēšana'],
    ['tabs.connections', 'Savienojumi'],
    ['tabs.profile', 'Profils'],
    ['common.cancel', 'Atcelt'],
    ['common.loading', 'Ielādē...'],
    ['discovery.usersNearby', '{{count}} lietotājs tuvumā'],
    ['discovery.usersNearby_plural', '{{count}} lietotāji tuvumā'],
    ['connection.requestMessage', 'Sveiki! Es vēlos ar jums savienoties.'],
    ['connection.acceptSuccess', 'Veiksmīgi'],
    ['report.messageType', 'Nepiemērots ziņojums'],
    ['report.avatarType', 'Nepiemērots profila attēls'],
    ['report.categoryChildSafety', 'Bērnu drošība / seksuāls saturs ar nepilngadīgajiem'],
    ['support.supportEmailSubject', 'Mivora — Atbalsta pieprasījums'],
    ['support.childSafetyEmailSubject', 'Mivora — Bērnu drošības bažas'],
    ['profile.version', 'Versija {{version}} (Build {{build}})'],
    ['connections.cancel', 'Atcelt'],
    ['groupChat.cancel', 'Atcelt'],
    ['connections.error', 'Kļūda'],
    ['groupChat.error', 'Kļūda'],
    ['block.error', 'Kļūda'],
    ['report.error', 'Kļūda'],
    ['groupChat.success', 'Veiksmīgi'],
    ['report.categorySpam', 'Spams'],
    ['profile.contact', 'Kontakts'],
    ['profile.nickname', 'Segvārds'],
    ['profile.required', 'ir obligāts'],
    ['support.detailsLabel', 'Detaļas'],
    ['support.openSafetyHelp', 'Atvērt Drošība un palīdzība'],
    ['profile.themes.midnightNoir.name', 'Pusnakts noir'],
    ['connections.connected', 'Savienots:'],
    ['connections.at', 'plkst.'],
    ['termsOfService.privacyPolicy', 'Privātuma politika'],
    ['termsOfService.accept', 'Piekrītu'],
    ['block.blockedTitle', 'Lietotājs bloķēts'],
  ])('%s reads %j', (path, value) => {
    // Reads the stored text and not the rendered one, which is why the expected values keep
    // {{count}}, {{version}} and {{build}} as they are.
    expect(at(lv, path)).toBe(value);
  });

  it('says "Lūdzu," exactly where the English says please', () => {
    // Equality works in both directions: a missing "Lūdzu" and a surplus one both fail. The paths
    // must also come in the same order as in the shared list.
    expect(pathsWhere(lv, (t) => /lūdzu/i.test(t))).toEqual(ASKING_POLITELY);
    // The lookahead finds the word when no comma follows directly, so "Lūdzu, mēģiniet" passes and
    // "Lūdzu mēģiniet" is reported.
    expect(pathsWhere(lv, (t) => /lūdzu(?!,)/i.test(t))).toEqual([]);
  });

  it.each(leafTexts(en).filter(([, [text]]) => /^(Failed to|We couldn't)/.test(text)).map(([path]) => path))(
    '%s begins with "Neizdevās" and an infinitive',
    (path) => {
      // The word right after "Neizdevās" must be in lower case and end in t, as in "Neizdevās
      // nosūtīt ziņojumu"; a noun put there instead would normally fail.
      expect(at(lv, path)).toMatch(/^Neizdevās \p{Ll}+t /u);
    },
  );

  it('ends the privacy lead-in with "mūsu", which the link completes', () => {
    // The text must stop at "mūsu" with nothing behind it, not even a space or full stop, because
    // the link text carries the sentence on.
    expect(lv.termsOfService.privacyPolicyText).toMatch(/ mūsu$/);
  });

  it('writes a spaced en dash in five places and never a spaced hyphen', () => {
    // A path whose texts hold no spaced en dash gets a count of 0 and is filtered out, so the
    // expected list names just the four paths that have one.
    const dashes = entries
      .map(([path, values]) => ({ path, count: values.join('\n').split(' – ').length - 1 }))
      .filter(({ count }) => count > 0);
    expect(dashes).toEqual([
      { path: 'termsOfService.dataSection.title', count: 1 },
      { path: 'termsOfService.dataSection.description', count: 1 },
      { path: 'termsOfService.privacySection.description', count: 2 },
      { path: 'termsOfService.gdprSection.description', count: 1 },
    ]);
    expect(pathsWhere(lv, (t) => t.includes(' - '))).toEqual([]);
  });

  it('gives the current user the local form of the thirteenth sample name', () => {
    expect(lv.screenshot.currentUserNickname).toBe(lv.screenshot.nicknames[12]);
    // Without this second check the pair could agree with each other and still both be the English
    // name.
    expect(lv.screenshot.currentUserNickname).not.toBe(en.screenshot.currentUserNickname);
  });

  // A count ending in one, but not in eleven, shows the singular text; every other count the plural text.
  it.each([
    [1, '1 lietotājs tuvumā'],
    [21, '21 lietotājs tuvumā'],
    [101, '101 lietotājs tuvumā'],
    [2, '2 lietotāji tuvumā'],
    [5, '5 lietotāji tuvumā'],
    [11, '11 lietotāji tuvumā'],
    [12, '12 lietotāji tuvumā'],
  ])('shows %i nearby as %j', (count, expected) => {
    // 101 ends in one but not in eleven and so reads "lietotājs"; 11 and 12 both read "lietotāji".
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
