/*
 * Pins selected English texts straight from the catalogue object, without loading the translation
 * module. Placeholders are therefore compared in their raw form, and a changed wording has to be
 * changed here too. Further tests tie texts to each other: the terms must quote the report reason,
 * and the sample user must fit the sample nickname list. The sample lists are checked for size and
 * for blank entries, not for wording.
 */
import { at } from '../../testing/catalogueTesting';
import { en } from './en';

describe('English catalogue', () => {
  // Texts that several screens share, that carry placeholders, or that leave the phone.
  it.each([
    ['discovery.usersNearby', '{{count}} user nearby'],
    ['discovery.usersNearby_plural', '{{count}} users nearby'],
    [
      'discovery.airplaneModeMessage',
      'Please turn on WiFi and Bluetooth to use Mivora. The app needs these to discover nearby users and enable group chat.',
    ],
    ['connection.requestMessage', "Hi! I'd like to connect with you."],
    ['connection.acceptSuccessMessage', "Connection accepted! You can now see {{nickname}}'s phone number."],
    ['connection.connected', '✓ Connected'],
    ['connections.reAddedMessage', 'Re-added {{nickname}} (previously connected).'],
    ['groupChat.firstMessage', 'Mivora'],
    ['groupChat.userOutOfRangeMessage', '{{nickname}} is no longer nearby. Please wait for them to come back within range.'],
    ['block.confirmTitle', 'Block {{nickname}}?'],
    [
      'report.confirmMessage',
      'The user ID and {{type}} will be sent to the app developer for review. If the report is confirmed to violate community guidelines, the reported user may be subject to temporary or permanent ban.' +
        '\n\nReported User ID: {{userId}}\nContent: {{content}}',
    ],
    ['report.categoryChildSafety', 'Child safety / sexual content involving minors'],
    ['profile.version', 'Version {{version}} (Build {{build}})'],
    ['profile.yearsOld', '{{age}} years old'],
    ['support.supportEmailSubject', 'Mivora — Support request'],
    ['support.childSafetyEmailSubject', 'Mivora — Child safety concern'],
    ['support.processing', 'Processing…'],
    ['termsOfService.accept', 'I Agree'],
    ['common.loading', 'Loading...'],
  ])('%s is %j', (key, text) => {
    // The comparison is exact, down to line breaks, the typographic ellipsis in 'Processing…' and
    // the three dots in 'Loading...'.
    expect(at(en, key)).toBe(text);
  });

  it('names the child-safety reason in the terms exactly as the report menu shows it', () => {
    // The expected quotation is built from the report reason itself, so rewording that reason
    // without the terms, or the reverse, fails.
    expect(en.termsOfService.reportingSection.childSafetyHighlight).toContain(
      `"${en.report.categoryChildSafety}"`,
    );
  });

  it.each([
    ['screenshot.nicknames', 18],
    ['screenshot.messages', 12],
    ['screenshot.currentUserMessages', 5],
  ])('%s holds %i non-empty texts', (key, length) => {
    const list = at(en, key);
    // Strings have a length too, so the array check keeps a text of 18 characters from passing as
    // a list of 18 nicknames.
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(length);
    for (const entry of list as unknown[]) {
      // Trimming makes an entry of spaces count as empty: '  ' becomes length 0 and fails.
      expect(typeof entry === 'string' && entry.trim().length > 0).toBe(true);
    }
  });

  it('gives the screenshot user a nickname from the sample list and a bio that names the app', () => {
    // On an array toContain looks for an equal element, so part of a nickname is not enough; on
    // the bio below it looks for a substring.
    expect(en.screenshot.nicknames).toContain(en.screenshot.currentUserNickname);
    expect(en.screenshot.currentUserBio).toContain('Mivora');
  });
});
