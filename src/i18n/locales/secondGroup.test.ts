/*
 * Checks a group of catalogues against shared tables. While the module loads, each member's
 * catalogue is flattened into a map from dotted path to value, and members with an empty map drop
 * out of `READY`. One `describe.each` scans all entries of a member for signs out of place, and
 * later blocks pair members with table rows through `perMember`. Several tables serve both kinds
 * of test, so a new row can loosen a scan and add an exact check at once.
 */
import { CATALOGUES } from '../catalogues';
import type { SupportedLanguage } from '../languages';
import { ENGLISH, leaves, TERMS_NAMING_THE_APP, textsOf, type Value } from '../../testing/catalogueTesting';
import { en } from './en';

/**
 * Rules shared by the fifteen complete catalogues (bg ... sl): placeholders,
 * values every one of them gives alike, punctuation that other code or the
 * peer relies on, and the few keys some of them leave in English.
 */

const occurrences = (text: string, part: string) => text.split(part).length - 1;

/**
 * `as const` keeps the codes as literals for `Member`, while `satisfies` makes the compiler reject
 * a code that is no `SupportedLanguage`.
 */
const SECOND_GROUP = [
  'bg', 'hr', 'cs', 'nl', 'et', 'el', 'hu', 'ga', 'lv', 'lt', 'mt', 'pl', 'ro', 'sk', 'sl',
] as const satisfies readonly SupportedLanguage[];
type Member = (typeof SECOND_GROUP)[number];

/**
 * `Object.fromEntries` types its keys as plain strings, so the cast restores the member codes.
 */
const catalogue = Object.fromEntries(
  SECOND_GROUP.map((code) => [code, leaves(CATALOGUES[code])]),
) as Record<Member, Map<string, Value>>;

// Catalogues still being written are empty; another test fails those left so.
const READY = SECOND_GROUP.filter((code) => catalogue[code].size > 0);

/** One row per written catalogue and per entry of `table`. */
function perMember<T extends unknown[]>(table: readonly T[]): [Member, ...T][] {
  // `flatMap` removes one level only, so rows stay whole: two written members and the twelve
  // `PLACEHOLDERS` rows give 24 rows such as `['bg', 'discovery.usersNearby', ['count']]`.
  return READY.flatMap((code) => table.map((row) => [code, ...row] as [Member, ...T]));
}

/**
 * Throws for a missing path and for a list value alike, so a failing test names the member and
 * path instead of a matcher tripping over `undefined`.
 */
function text(code: Member, path: string): string {
  const value = catalogue[code].get(path);
  if (typeof value !== 'string') throw new Error(`${code} has no text at ${path}`);
  return value;
}

/**
 * Read twice: the brace scan strips these names from the texts, and the `placeholders` block
 * counts each of them.
 */
const PLACEHOLDERS: [string, string[]][] = [
  ['discovery.usersNearby', ['count']],
  ['discovery.usersNearby_plural', ['count']],
  ['connection.acceptSuccessMessage', ['nickname']],
  ['profile.version', ['version', 'build']],
  ['connections.removeConnectionConfirmWithName', ['nickname']],
  ['connections.reAddedMessage', ['nickname']],
  ['groupChat.addConnectionMessage', ['nickname']],
  ['groupChat.userOutOfRangeMessage', ['nickname']],
  ['block.confirmTitle', ['nickname']],
  ['block.confirmMessage', ['nickname']],
  ['block.blockedMessage', ['nickname']],
  ['report.confirmMessage', ['type', 'userId', 'content']],
];

/**
 * Also exempts its keys from the untranslated scan, so a row here must hold a value that really is
 * alike in all members.
 */
const SAME_EVERYWHERE: [string, string][] = [
  ['common.ok', 'OK'],
  ['discovery.airplaneModeButton', 'OK'],
  ['profile.ok', 'OK'],
  ['profile.contactPlatforms.line', 'LINE'],
  ['profile.contactPlatforms.instagram', 'Instagram'],
  ['profile.contactPlatforms.facebook', 'Facebook'],
  ['profile.contactPlatforms.snapchat', 'Snapchat'],
  ['profile.contactPlatforms.x', 'X'],
  ['profile.contactPlatforms.tiktok', 'TikTok'],
  ['profile.contactPlatforms.wechat', 'WeChat'],
  ['profile.contactPlatforms.telegram', 'Telegram'],
  ['profile.contactPlatforms.whatsapp', 'WhatsApp'],
  ['profile.contactPlatforms.signal', 'Signal'],
  ['profile.contactPlatforms.discord', 'Discord'],
  ['groupChat.firstMessage', 'Mivora'],
];

/**
 * Order matters: the app-name test compares arrays, so these keys must stand in the order in which
 * `leaves` yields them.
 */
const APP_NAME_KEYS = [
  'discovery.airplaneModeMessage',
  ...TERMS_NAMING_THE_APP,
  'groupChat.firstMessage',
  'support.supportEmailSubject',
  'support.childSafetyEmailSubject',
  'screenshot.currentUserBio',
];

/**
 * The second code point is an invisible variation selector. The whole sign is three UTF-16 units
 * long, which the offset in the `SIGNS` test relies on.
 */
const SHIELD = '\u{1F6E1}\u{FE0F}';
const SIGNS: [string, string][] = [
  ['connection.connected', '✓'],
  ['connection.notificationTitle', '🔔'],
  ['termsOfService.bluetoothSection.title', '📡'],
  ['termsOfService.locationSection.title', '📍'],
  ['termsOfService.dataSection.title', '🔒'],
  ['termsOfService.reportingSection.title', '🚨'],
  ['termsOfService.reportingSection.childSafetyHighlight', SHIELD],
  ['termsOfService.corporateUseSection.title', '⭐'],
  ['termsOfService.privacySection.title', SHIELD],
  ['termsOfService.gdprSection.title', '✅'],
  ['termsOfService.gdprSection.highlight', '✨'],
  ['groupChat.welcomeGuidelines', '💡'],
];

const TRAILING_DOTS = ['common.loading', 'groupChat.typeMessage', 'groupChat.setupProfileToChat'];
const QUOTE_KEY = 'termsOfService.reportingSection.childSafetyHighlight';
const MAIL_SUBJECTS = ['support.supportEmailSubject', 'support.childSafetyEmailSubject'];

/**
 * The members without `ga`, `lv` and `lt`.
 */
const TWELVE = 'bg hr cs nl et el hu mt pl ro sk sl';
/** Keys some members hold in English, with the members that do. */
const LEFT_IN_ENGLISH: [string, Value, string][] = [
  ['connections.cancel', 'Cancel', TWELVE],
  ['connections.error', 'Error', TWELVE],
  ['groupChat.cancel', 'Cancel', TWELVE],
  ['groupChat.error', 'Error', TWELVE],
  ['groupChat.success', 'Success', TWELVE],
  ['block.error', 'Error', TWELVE],
  ['report.error', 'Error', TWELVE],
  ['report.categorySpam', 'Spam', 'hr cs nl el hu ga mt pl ro sk sl'],
  ['tabs.groupChat', 'Chat', 'hr cs nl ro sk'],
  ['profile.contact', 'Contact', 'nl ro'],
  ['support.detailsLabel', 'Details', 'nl'],
  ['screenshot.currentUserNickname', en.screenshot.currentUserNickname, 'bg hr cs nl et el hu ga mt pl ro sk sl'],
  ['screenshot.nicknames', en.screenshot.nicknames, 'ga'],
];
/**
 * Splitting first compares whole codes. For `ga` this gives `report.categorySpam`,
 * `screenshot.currentUserNickname` and `screenshot.nicknames`; for `lv` and `lt` it gives an empty
 * list.
 */
const leftInEnglishBy = (code: Member) =>
  LEFT_IN_ENGLISH.filter(([, , codes]) => codes.split(' ').includes(code)).map(([key]) => key);

describe.each(READY)('the %s catalogue', (code) => {
  const entries = [...catalogue[code]];

  it('holds only non-empty texts without surrounding spaces', () => {
    // Collects each offending text with its path, so one failure lists them all instead of
    // stopping at the first.
    const bad = entries.flatMap(([path, value]) =>
      textsOf(value).filter((t) => t.length === 0 || t !== t.trim()).map((t) => ({ path, text: t })),
    );
    expect(bad).toEqual([]);
  });

  it('holds double braces only around the placeholders of the keys that take them', () => {
    const expected = new Map(PLACEHOLDERS);
    // Removes the exact `{{name}}` forms allowed for the path and reports what still holds double
    // braces. `{{count}} x` becomes ` x` and passes, while `{{ count }}` stays and fails. Repeats
    // are stripped too, so the exact count is left to the `placeholders` block.
    const stray = entries.flatMap(([path, value]) =>
      textsOf(value)
        .map((t) => (expected.get(path) ?? []).reduce((rest, name) => rest.split(`{{${name}}}`).join(''), t))
        .filter((rest) => rest.includes('{{') || rest.includes('}}'))
        .map((rest) => ({ path, rest })),
    );
    expect(stray).toEqual([]);
  });

  it('names the app exactly once in the texts that hold it and nowhere else', () => {
    // Sums over the texts of a list value, so a list counts as one path.
    const counts = entries
      .map(([path, value]) => ({ path, count: textsOf(value).reduce((n, t) => n + occurrences(t, 'Mivora'), 0) }))
      .filter(({ count }) => count > 0);
    expect(counts).toEqual(APP_NAME_KEYS.map((path) => ({ path, count: 1 })));
  });

  it('breaks lines only in the report confirmation, as label lines under one paragraph', () => {
    const broken = entries.filter(([, value]) => textsOf(value).some((t) => /[\n\r]/.test(t))).map(([path]) => path);
    expect(broken).toEqual(['report.confirmMessage']);
    // Splitting on the line feed must give the paragraph, an empty line, the user ID line and the
    // content line.
    const lines = text(code, 'report.confirmMessage').split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain('{{type}}');
    expect(lines[1]).toBe('');
    // The label may hold spaces but no colon of its own, and exactly one colon and one space part
    // it from the placeholder.
    expect(lines[2]).toMatch(/^[^\s:][^:]*: \{\{userId\}\}$/);
    expect(lines[3]).toMatch(/^[^\s:][^:]*: \{\{content\}\}$/);
  });

  it('writes three full stops only where the English trails off, and never the ellipsis sign', () => {
    // The character before the last three must not be a full stop, so `....` fails.
    for (const path of TRAILING_DOTS) expect(text(code, path)).toMatch(/[^.]\.\.\.$/);
    // `..` catches any run of two or more, and only the listed keys are excused from it; `…` is
    // refused in those as well.
    const dotted = entries
      .filter(([path, value]) => textsOf(value).some((t) => t.includes('…') || (t.includes('..') && !TRAILING_DOTS.includes(path))))
      .map(([path]) => path);
    expect(dotted).toEqual([]);
  });

  it('quotes the child-safety reason exactly as the report menu names it, with the only double quotes', () => {
    const highlight = text(code, QUOTE_KEY);
    expect(highlight).toContain(`"${text(code, 'report.categoryChildSafety')}"`);
    // Two quotes in total, together with the quoted reason found above, means that nothing else in
    // the text is quoted.
    expect(occurrences(highlight, '"')).toBe(2);
    const quoted = entries.filter(([path, value]) => path !== QUOTE_KEY && textsOf(value).some((t) => t.includes('"')));
    expect(quoted.map(([path]) => path)).toEqual([]);
  });

  it('uses no typographic quotes or apostrophes', () => {
    // The set includes `’`, so these members write apostrophes as `'`. The rule is for this group:
    // the Ukrainian catalogue uses both `’` and `« »`.
    const typographic = entries.filter(([, value]) => textsOf(value).some((t) => /[“”„‟‘’‚‛«»‹›]/.test(t)));
    expect(typographic.map(([path]) => path)).toEqual([]);
  });

  it('opens each mail subject with the app name and an em dash, the only em dashes', () => {
    // Allows one dash only, with one space on each side and some text after it.
    for (const path of MAIL_SUBJECTS) expect(text(code, path)).toMatch(/^Mivora — [^\s—][^—]*$/);
    const dashed = entries.filter(([path, value]) => !MAIL_SUBJECTS.includes(path) && textsOf(value).some((t) => t.includes('—')));
    expect(dashed.map(([path]) => path)).toEqual([]);
  });

  it('translates every text but the shared values and the keys it leaves in English', () => {
    // An exemption here is no free pass: the blocks below check the exempted keys for their exact
    // values.
    const allowed = new Set([...SAME_EVERYWHERE.map(([path]) => path), ...leftInEnglishBy(code)]);
    // Values may be lists, which `===` would compare by identity, so both sides are compared as
    // JSON text.
    const untranslated = entries
      .filter(([path, value]) => !allowed.has(path) && JSON.stringify(value) === JSON.stringify(ENGLISH.get(path)))
      .map(([path]) => path);
    expect(untranslated).toEqual([]);
  });
});

describe('placeholders', () => {
  it.each(perMember(PLACEHOLDERS))('%s %s holds each of %j exactly once', (code, path, names) => {
    const value = text(code, path);
    // Putting the name into the compared object makes a failure show which placeholder is wrong.
    for (const name of names) expect({ name, count: occurrences(value, `{{${name}}}`) }).toEqual({ name, count: 1 });
  });
});

describe('values alike in every member', () => {
  it.each(perMember(SAME_EVERYWHERE))('%s %s is %j', (code, path, value) => {
    expect(text(code, path)).toBe(value);
  });

  it.each(perMember(SIGNS))('%s %s opens with %s and one space', (code, path, sign) => {
    const value = text(code, path);
    expect(value.startsWith(`${sign} `)).toBe(true);
    // For `🔔`, two units long, the space is at index 2 and this reads index 3. A second space
    // fails, and so does a text that ends there, because `charAt` then gives an empty string.
    expect(value.charAt(sign.length + 1)).toMatch(/\S/);
  });
});

describe('keys some members leave in English', () => {
  it.each(perMember(LEFT_IN_ENGLISH))('%s %s', (code, path, englishValue, codes) => {
    // Read from the map directly, because `text` would throw on the nickname list.
    const value = catalogue[code].get(path);
    // Checked both ways: once a listed member translates the key, its code must leave the table,
    // or this fails.
    if (codes.split(' ').includes(code)) expect(value).toEqual(englishValue);
    else expect(value).not.toEqual(englishValue);
  });
});

describe('screenshot nicknames', () => {
  const TENTH_ONLY = 'hr cs nl et el hu mt pl ro sk sl'.split(' ');
  // Gives the zero-based positions where a name is not the English one: equal names become -1 and
  // are filtered out, so a change in the tenth name alone gives `[9]`.
  const differing = (code: Member) =>
    (catalogue[code].get('screenshot.nicknames') as string[])
      .map((name, i) => (name === en.screenshot.nicknames[i] ? -1 : i))
      .filter((i) => i >= 0);

  const tenthOnly = READY.filter((code) => TENTH_ONLY.includes(code));
  const ownForms = READY.filter((code) => code === 'lv' || code === 'lt');

  // Jest rejects an empty `each` table, so the test is registered only when a written catalogue
  // belongs to it.
  if (tenthOnly.length > 0) {
    it.each(tenthOnly)('%s differs from English only in the tenth name', (code) => {
      expect(differing(code)).toEqual([9]);
    });
  }

  if (READY.includes('bg')) {
    it('bg writes every name in Cyrillic letters', () => {
      for (const name of catalogue.bg.get('screenshot.nicknames') as string[]) {
        // Anchored at both ends, so a space, a hyphen or one Latin letter inside a name fails.
        expect(name).toMatch(/^\p{Script=Cyrillic}+$/u);
      }
    });
  }

  if (ownForms.length > 0) {
    it.each(ownForms)('%s gives ten names a form of its own', (code) => {
      expect(differing(code)).toHaveLength(10);
    });
  }
});
