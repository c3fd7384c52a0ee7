/*
 * Checks the Estonian catalogue by reading raw texts at dotted paths and by translating through a
 * module loaded for et-EE. The loaded module serves the tests on plural choice and on texts that
 * appear in English. The others describe wording rules as patterns, such as where "palun" may
 * occur, which labels are infinitives and which names may carry a case ending. Where a rule has
 * exceptions, their paths are listed in full, so both an added and a removed exception fail.
 */
import {
  at,
  itLeavesAgeAndProcessingToEnglish,
  loadTranslations,
  locale,
  pathsWhere,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { et } from './et';

describe('the Estonian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('et', 'EE'));
  });

  it.each([
    ['tabs.groupChat', 'Vestlus'],
    ['tabs.connections', 'Ühendused'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Tühista'],
    ['common.loading', 'Laadimine...'],
    ['discovery.usersNearby', '{{count}} kasutaja lähedal'],
    ['discovery.usersNearby_plural', '{{count}} kasutajat lähedal'],
    ['connection.requestMessage', 'Tere! Soovin sinuga ühendust võtta.'],
    ['report.messageType', 'Sobimatu sõnum'],
    ['report.avatarType', 'Sobimatu profiilipilt'],
    ['report.categoryChildSafety', 'Laste turvalisus / seksuaalne sisu alaealistega'],
    ['support.supportEmailSubject', 'Mivora — Toetaotlus'],
    ['support.childSafetyEmailSubject', 'Mivora — Mure laste turvalisuse pärast'],
    ['profile.version', 'Versioon {{version}} (Build {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(et, path)).toBe(value);
  });

  // The function delays reading i18n until the tests run, after beforeAll has set it.
  itLeavesAgeAndProcessingToEnglish(et, () => i18n);

  it.each([
    [1, '1 kasutaja lähedal'],
    [2, '2 kasutajat lähedal'],
    [5, '5 kasutajat lähedal'],
    [21, '21 kasutajat lähedal'],
  ])('counts %i nearby as %j', (count, expected) => {
    // Only 1 selects the base key; 21 selects the plural text, as 2 and 5 do.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Estonian cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Tühista');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
    // The field name and the "required" text are joined with a space and must read as one
    // sentence.
    expect(`${i18n.translate('profile.nickname')} ${i18n.translate('profile.required')}`).toBe('Hüüdnimi on kohustuslik');
  });

  it('says please only in the profile prompts, the mail intros and the ban notice', () => {
    // The word boundaries limit this to the whole word, in either case. The array comparison also
    // fixes the order of the paths.
    expect(pathsWhere(et, /\bpalun\b/i)).toEqual([
      'groupChat.profileWarning',
      'groupChat.setupProfileFirst',
      'groupChat.profileRequiredMessage',
      'ban.contact',
      'support.supportEmailIntro',
      'support.childSafetyEmailIntro',
    ]);
  });

  it.each([
    ['report.report', /^\p{L}+ma$/u],
    ['report.reportMessage', /^\p{L}+[dt]a \p{Ll}/u],
    ['report.reportAvatar', /^\p{L}+[dt]a \p{Ll}/u],
    ['support.reportChildSafetyConcern', /^\p{L}+[dt]a \p{Ll}/u],
    ['block.confirmTitle', /^\p{L}+[dt]a .*\?$/u],
    ['block.unblockConfirmTitle', /^\p{L}+[dt]a .*\?$/u],
    ['support.submitReportConfirmTitle', /^\p{L}+[dt]a .*\?$/u],
  ])('%s is an infinitive', (path, form) => {
    // The single-word label takes the -ma form; the longer ones begin with a -da or -ta form,
    // followed by a lowercase word or, in titles, ending with a question mark.
    expect(at(et, path)).toMatch(form);
  });

  it('gives the app name an ending only in the sample bio, after an apostrophe', () => {
    // A match needs a letter, mark, apostrophe or hyphen directly after the name, so "Mivora." and
    // "Mivora —" do not count.
    expect(pathsWhere(et, /Mivora[\p{L}\p{M}'-]/u)).toEqual(['screenshot.currentUserBio']);
    expect(et.screenshot.currentUserBio).toContain("Mivora'i");
  });

  it('gives ID no ending and UUID one only in the hint to save it', () => {
    // The leading \b keeps the last two letters of UUID from matching as ID, so each abbreviation
    // is judged on its own.
    expect(pathsWhere(et, /\b(?:UUID|ID)[\p{L}'-]/u)).toEqual(['profile.saveUuidHint']);
  });
});
