/*
 * Checks the Maltese texts, in which some alert words deliberately stay English beside translated
 * ones. The tables pin both kinds, and sweeps over the catalogue enforce spelling, politeness and
 * the treatment of the app name. Letter encoding gets a check of its own, since two encodings of a
 * dotted letter look alike on screen but compare as different strings.
 */
import {
  ASKING_POLITELY,
  at,
  ENGLISH,
  itLeavesAgeAndProcessingToEnglish,
  loadTranslations,
  locale,
  pathsWhere,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { mt } from './mt';

describe('the Maltese catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('mt', 'MT'));
  });

  it('is chosen on a phone set to Maltese', () => {
    expect(i18n.default.language).toBe('mt');
  });

  // Called during collection, so it receives a getter for the module that beforeAll loads later.
  itLeavesAgeAndProcessingToEnglish(mt, () => i18n);

  it('never declines or quotes the app name', () => {
    // A hyphen is neither letter nor quote, so the article form "bil-Mivora" passes here and has
    // its own test further down.
    expect(pathsWhere(mt, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]);
  });

  it.each([
    ['tabs.groupChat', 'Ċhat'],
    ['tabs.connections', 'Konnessjonijiet'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Ikkanċella'],
    ['discovery.usersNearby', '{{count}} utent qrib'],
    ['discovery.usersNearby_plural', '{{count}} utenti qrib'],
    ['connection.requestMessage', "Hello! Irrid noqgħod f'kontatt miegħek."],
    ['report.messageType', 'Messaġġ mhux xieraq'],
    ['report.avatarType', 'Foto tal-profil mhux xierqa'],
    ['report.categoryChildSafety', "Sigurtà tat-tfal / kontenut sesswali ma' minorenni"],
    ['support.supportEmailSubject', 'Mivora — Talba għal appoġġ'],
    ['support.childSafetyEmailSubject', 'Mivora — Tħassib dwar is-sigurtà tat-tfal'],
    ['profile.version', 'Verżjoni {{version}} (Build {{build}})'],
    ['connections.cancel', 'Cancel'],
    ['groupChat.cancel', 'Cancel'],
    ['connections.error', 'Error'],
    ['groupChat.error', 'Error'],
    ['block.error', 'Error'],
    ['report.error', 'Error'],
    ['groupChat.success', 'Success'],
    ['report.categorySpam', 'Spam'],
    ['screenshot.currentUserNickname', 'Alex'],
  ])('%s reads %j', (path, value) => {
    expect(at(mt, path)).toBe(value);
  });

  it.each(['common.cancel', 'connection.error', 'connection.acceptSuccess', 'profile.contact', 'support.detailsLabel'])(
    'gives %s in Maltese beside the English alert words',
    (path) => {
      // Guards against copying the English word into these keys when the alert keys in the table
      // above, such as connections.cancel, hold "Cancel".
      expect(at(mt, path)).not.toBe(ENGLISH.get(path));
    },
  );

  it('says "Jekk jogħġbok" exactly where the English says please', () => {
    expect(pathsWhere(mt, (t) => /jekk jogħġbok/i.test(t))).toEqual(ASKING_POLITELY);
  });

  it('writes each Maltese letter as one precomposed character', () => {
    // A plain C followed by the combining dot U+0307 differs from its NFC form and is reported.
    // The second condition also finds combining marks that have no precomposed letter to merge
    // into.
    expect(pathsWhere(mt, (t) => t !== t.normalize('NFC') || /[\u0300-\u036f]/.test(t))).toEqual([]);
    // U+010A is the capital Ċ. A decomposed spelling would give a plain C as the first character.
    expect(mt.tabs.groupChat.charAt(0)).toBe('\u010A');
  });

  it('writes chat with the dotted c everywhere but in the brand labels', () => {
    // The dotted ċ is not matched by c even when case is ignored, so "Ċhat" passes and "Chat" is
    // found. Paths under the contact platforms are dropped because their labels are brand names.
    const plain = pathsWhere(mt, (t) => /chat/i.test(t)).filter((path) => !path.startsWith('profile.contactPlatforms.'));
    expect(plain).toEqual([]);
  });

  it('opens the first sample lines and both bios with the English "Hello"', () => {
    for (const text of [mt.screenshot.messages[0], mt.screenshot.currentUserMessages[0], mt.screenshot.bio, mt.screenshot.currentUserBio]) {
      // The word border accepts "Hello!" but refuses a longer word that merely starts with Hello.
      expect(text).toMatch(/^Hello\b/);
    }
  });

  it('gives the app name the article only in the current user bio', () => {
    expect(mt.screenshot.currentUserBio).toContain('bil-Mivora');
    // Listing the exact path means that an article before the name in another text fails, and so
    // does removing it from this bio.
    expect(pathsWhere(mt, (t) => /-Mivora/.test(t))).toEqual(['screenshot.currentUserBio']);
  });

  it('sets a nickname after "lil" where it is the object', () => {
    for (const path of ['connections.removeConnectionConfirmWithName', 'groupChat.addConnectionMessage', 'block.confirmTitle', 'block.confirmMessage']) {
      // Compares against the unfilled placeholder, so "lil" and a single space must stand directly
      // before {{nickname}} in the stored text.
      expect(at(mt, path)).toContain('lil {{nickname}}');
    }
  });

  // Only a count of one shows the singular text; every other count the plural text.
  it.each([
    [1, '1 utent qrib'],
    [2, '2 utenti qrib'],
    [10, '10 utenti qrib'],
    [11, '11 utenti qrib'],
    [20, '20 utenti qrib'],
  ])('shows %i nearby as %j', (count, expected) => {
    // 11 takes the plural text here just like 2, since only the number one itself counts as
    // singular.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });
});
