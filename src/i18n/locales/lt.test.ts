/*
 * Checks the wording of the Lithuanian texts in two ways. Raw checks read the lt object directly
 * through at, leafTexts and pathsWhere, so placeholders such as {{count}} are still unfilled
 * there. Rendered checks go through the i18n module loaded once for a Lithuanian locale, which
 * shows what translate returns for a key and a count. Many rules expect an empty list of offending
 * paths, so a failure names the keys to correct.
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
import { lt } from './lt';

/**
 * Each entry pairs a dotted path with the list of texts found there; the dash count below joins
 * that list.
 */
const entries = leafTexts(lt);

describe('the Lithuanian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('lt', 'LT'));
  });

  it('is chosen on a phone set to Lithuanian', () => {
    expect(i18n.default.language).toBe('lt');
  });

  // The module is handed over as a function because this line runs while tests are being
  // collected, before beforeAll has assigned i18n.
  itLeavesAgeAndProcessingToEnglish(lt, () => i18n);

  it('never declines or quotes the app name', () => {
    // A letter or straight quote touching the name is an offence, so an added case ending such as
    // "Mivorai" is caught, while "Mivora — Palaikymo" passes because a space follows.
    expect(pathsWhere(lt, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Pokalbiai'],
    ['tabs.connections', 'Ryšiai'],
    ['tabs.profile', 'Profilis'],
    ['common.cancel', 'Atšaukti'],
    ['common.loading', 'Kraunama...'],
    ['discovery.usersNearby', '{{count}} vartotojas šalia'],
    ['discovery.usersNearby_plural', '{{count}} vartotojų šalia'],
    ['connection.requestMessage', 'Sveiki! Norėčiau su jumis susisiekti.'],
    ['connection.acceptSuccess', 'Sėkmingai'],
    ['report.messageType', 'Netinkamas pranešimas'],
    ['report.avatarType', 'Netinkama profilio nuotrauka'],
    ['report.categoryChildSafety', 'Vaikų saugumas / lytinis turinys su nepilnamečiais'],
    ['support.supportEmailSubject', 'Mivora — Palaikymo užklausimas'],
    ['support.childSafetyEmailSubject', 'Mivora — Vaikų saugumo susirūpinimas'],
    ['profile.version', 'Versija {{version}} (Build {{build}})'],
    ['connections.cancel', 'Atšaukti'],
    ['groupChat.cancel', 'Atšaukti'],
    ['connections.error', 'Klaida'],
    ['groupChat.error', 'Klaida'],
    ['block.error', 'Klaida'],
    ['report.error', 'Klaida'],
    ['groupChat.success', 'Sėkmingai'],
    ['report.categorySpam', 'Šlamštas'],
    ['profile.contact', 'Kontaktas'],
    ['profile.nickname', 'Slapyvardis'],
    ['profile.required', 'yra privalomas'],
    ['support.detailsLabel', 'Detalės'],
    ['support.openSafetyHelp', 'Atidaryti Saugumas ir pagalba'],
    ['profile.themes.midnightNoir.name', 'Vidurnakčio noir'],
    ['connections.connected', 'Prisijungta:'],
    ['termsOfService.privacyPolicy', 'Privatumo politika'],
    ['termsOfService.accept', 'Sutinku'],
    ['block.blockedTitle', 'Vartotojas užblokuotas'],
  ])('%s reads %j', (path, value) => {
    expect(at(lt, path)).toBe(value);
  });

  it('never says please, not even where the English does', () => {
    expect(ASKING_POLITELY).toHaveLength(16);
    // Catches "prašau", "prašome" and "prašom", also typed with a plain s. The borders are spelled
    // out with \p{L} because \b counts letters such as š as non-word characters.
    expect(pathsWhere(lt, (t) => /(^|[^\p{L}])pra[šs]o?(au|ome|om)([^\p{L}]|$)/iu.test(t))).toEqual([]);
  });

  // The rows come from the English wording, so a newly added English failure text with one of
  // these openings is held to the Lithuanian rule without editing this test.
  it.each(
    leafTexts(en)
      .filter(([, [text]]) => /^(Failed to|We couldn't|The report could not)/.test(text))
      .map(([path]) => path),
  )('%s begins with "Nepavyko" and an infinitive', (path) => {
    expect(at(lt, path)).toMatch(/^Nepavyko \p{Ll}+ti /u);
  });

  it('calls the discovery screen "Atrasti" in the support texts', () => {
    expect(lt.support.childSafetyReportSpecificContent).toContain('Atrasti');
    expect(lt.support.detailsPlaceholder).toContain('(Grupės pokalbis / Atrasti)');
  });

  it('ends the privacy lead-in with "mūsų", which the link completes', () => {
    expect(lt.termsOfService.privacyPolicyText).toMatch(/ mūsų$/);
  });

  it('writes a spaced en dash in five places and never a spaced hyphen', () => {
    // Splitting on the spaced dash gives one piece more than there are dashes: "a – b – c" yields
    // three pieces, hence a count of 2. The em dash in the e-mail subjects is a different
    // character and is not counted.
    const dashes = entries
      .map(([path, values]) => ({ path, count: values.join('\n').split(' – ').length - 1 }))
      .filter(({ count }) => count > 0);
    // The counts 1 + 1 + 2 + 1 make the five places. The comparison is also sensitive to order, so
    // moving these sections within the catalogue changes the result.
    expect(dashes).toEqual([
      { path: 'termsOfService.dataSection.title', count: 1 },
      { path: 'termsOfService.dataSection.description', count: 1 },
      { path: 'termsOfService.privacySection.description', count: 2 },
      { path: 'termsOfService.gdprSection.description', count: 1 },
    ]);
    expect(pathsWhere(lt, (t) => t.includes(' - '))).toEqual([]);
  });

  it('gives the current user the local form of the thirteenth sample name', () => {
    // Index 12 is the thirteenth name because the list counts from zero; changing one of the two
    // texts means changing the other.
    expect(lt.screenshot.currentUserNickname).toBe(lt.screenshot.nicknames[12]);
    expect(lt.screenshot.currentUserNickname).not.toBe(en.screenshot.currentUserNickname);
  });

  // A count ending in one, but not in eleven, shows the singular text; every other count the plural text.
  it.each([
    [1, '1 vartotojas šalia'],
    [21, '21 vartotojas šalia'],
    [101, '101 vartotojas šalia'],
    [2, '2 vartotojų šalia'],
    [10, '10 vartotojų šalia'],
    [11, '11 vartotojų šalia'],
    [15, '15 vartotojų šalia'],
  ])('shows %i nearby as %j', (count, expected) => {
    // 21 ends in one and gets the singular text, whereas 11 is the exception and gets the plural,
    // as do 2 and 10.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
