/*
 * Checks the Hungarian catalogue, largely by matching raw texts against patterns, since articles
 * and endings must fit placeholder values that are unknown when a text is written. Translated
 * output is used for the nearby count and for telling Hungarian texts from English ones. The
 * translation module is loaded once, before the tests run. The pathsWhere checks compare whole
 * lists of paths, so an expected list names the allowed places.
 */
import {
  at,
  itLeavesAgeAndProcessingToEnglish,
  loadTranslations,
  locale,
  pathsWhere,
  TERMS_NAMING_THE_APP,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { hu } from './hu';

describe('the Hungarian catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('hu', 'HU'));
  });

  it.each([
    ['tabs.groupChat', 'Csevegés'],
    ['tabs.connections', 'Kapcsolatok'],
    ['tabs.profile', 'Profil'],
    ['common.cancel', 'Mégse'],
    ['common.loading', 'Betöltés...'],
    ['discovery.usersNearby', '{{count}} felhasználó a közelben'],
    ['discovery.usersNearby_plural', '{{count}} felhasználó a közelben'],
    ['connection.requestMessage', 'Szia! Szeretnék kapcsolatba lépni veled.'],
    ['report.messageType', 'Nem megfelelő üzenet'],
    ['report.avatarType', 'Nem megfelelő profilkép'],
    ['report.categoryChildSafety', 'Gyermekbiztonság / szexuális tartalom kiskorúakkal'],
    ['support.supportEmailSubject', 'Mivora — Támogatási kérés'],
    ['support.childSafetyEmailSubject', 'Mivora — Gyermekbiztonsági aggodalom'],
    ['profile.version', 'Verzió {{version}} (Build {{build}})'],
  ])('%s reads %j', (path, value) => {
    expect(at(hu, path)).toBe(value);
  });

  itLeavesAgeAndProcessingToEnglish(hu, () => i18n);

  it.each([
    [1, '1 felhasználó a közelben'],
    [5, '5 felhasználó a közelben'],
  ])('counts %i nearby with the singular noun: %j', (count, expected) => {
    // Hungarian keeps the noun singular after a number, so the base and plural texts are the same
    // and the results for 1 and 5 differ in the digit alone.
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(expected);
  });

  it('shows the Hungarian cancel on the photo menu and the English one in the chat', () => {
    expect(i18n.translate('common.cancel')).toBe('Mégse');
    expect(i18n.translate('groupChat.cancel')).toBe('Cancel');
  });

  it.each([
    ['connection.acceptSuccessMessage', / a \{\{nickname\}\} \p{Ll}/u],
    ['connections.removeConnectionConfirmWithName', / a \{\{nickname\}\}-t /],
    ['groupChat.addConnectionMessage', / a \{\{nickname\}\}-t /],
    ['connections.reAddedMessage', /^A \{\{nickname\}\} /],
    ['groupChat.userOutOfRangeMessage', /^A \{\{nickname\}\} /],
    ['block.confirmMessage', /^A \{\{nickname\}\} letiltása /],
    ['block.blockedMessage', /^A \{\{nickname\}\} /],
    ['block.confirmTitle', /^\{\{nickname\}\} /],
    ['report.confirmMessage', / és a \{\{type\}\} /],
  ])('%s places the value after the article its Hungarian needs', (path, form) => {
    // The article is "a" before a consonant and "az" before a vowel. It can be fixed before
    // {{type}} because both report types begin with "Nem"; the block title avoids the choice by
    // opening with the nickname.
    expect(at(hu, path)).toMatch(form);
  });

  it('sets the article before the app name in running text and an ending only in the sample bio', () => {
    // The lookahead skips a name that carries an ending, so "a Mivora-t" is not counted here. The
    // paths are compared in order, the discovery text ahead of the terms.
    expect(pathsWhere(hu, /(?:^|\s)[aA] Mivora(?![\p{L}'-])/u)).toEqual(['discovery.airplaneModeMessage', ...TERMS_NAMING_THE_APP]);
    expect(pathsWhere(hu, /Mivora[\p{L}\p{M}'-]/u)).toEqual(['screenshot.currentUserBio']);
    expect(hu.screenshot.currentUserBio).toContain('Mivora-t');
  });

  it('joins endings to WiFi, UUID and GPS with a hyphen and to Bluetooth directly', () => {
    // UUIDja or a hyphen after Bluetooth would be listed; UUID-ja passes.
    expect(pathsWhere(hu, /(?:WiFi|UUID|GPS)\p{Ll}|Bluetooth-/u)).toEqual([]);
    expect(hu.profile.yourUuid).toBe('Az Ön UUID-ja');
  });

  it('holds only the temporal ending in the word between date and time', () => {
    // The text must start with its hyphen and hold no blank, so that it attaches to what stands
    // before it; "-kor" has the form wanted.
    expect(hu.connections.at).toMatch(/^-\p{Ll}+$/u);
  });

  it('writes the double acute letters, never their circumflex or tilde look-alikes', () => {
    expect(pathsWhere(hu, /[ôõûũÔÕÛŨ]/)).toEqual([]);
  });
});
