/*
 * Checks the texts a support mail is made of: percent-encoding, the mailto link and the
 * diagnostics block, each compared with an exact expected string. The diagnostics tests pass in a
 * fixed time but read the platform from a shared slot, which is why that slot is reset after each
 * test.
 */
import { platformName } from '../platform/platformName';
import { buildDiagnostics, makeMailtoUrl, percentEncode } from './supportMail';

afterEach(() => platformName.reset());

describe('percentEncode', () => {
  it.each([
    ['letters, digits and - _ . ! ~ * \' ( ) stay', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['a space', 'a b', 'a%20b'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['"&", "=", "?" and "+"', '&=?+', '%26%3D%3F%2B'],
    ['an em dash as its UTF-8 bytes in upper-case hex', '—', '%E2%80%94'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate half as U+FFFD instead of failing', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('makeMailtoUrl', () => {
  it('keeps the address as it is and encodes subject and body', () => {
    expect(makeMailtoUrl('help+app@example.com', 'Hi there', 'Line 1\nLine 2')).toBe(
      'mailto:help+app@example.com?subject=Hi%20there&body=Line%201%0ALine%202',
    );
  });

  it('leaves the body part out when the body is empty', () => {
    expect(makeMailtoUrl('a@b.c', 'S', '')).toBe('mailto:a@b.c?subject=S');
  });
});

describe('buildDiagnostics', () => {
  // Months count from 0 in Date.UTC, so 4 is May and the text reads 2024-05-06.
  const now = new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10));

  it('writes every known value in its order, time in UTC with milliseconds', () => {
    platformName.install({ get: () => 'android' });
    expect(buildDiagnostics('childSafety', 'child_safety', 'u-1', 'Amy', '1.2.3', '45', now)).toBe(
      [
        'Intent: childSafety',
        'Category: child_safety',
        'Platform: android',
        'App version: 1.2.3',
        'Build: 45',
        'Your UUID: u-1',
        'Nickname: Amy',
        'Time: 2024-05-06T07:08:09.010Z',
      ].join('\n'),
    );
  });

  it('leaves out the lines without a value', () => {
    // With nothing installed the platform reads ios, so this relies on the reset after the android
    // test. The empty category and nickname drop out just as undefined does.
    expect(buildDiagnostics('general', '', undefined, '', undefined, undefined, now)).toBe(
      'Intent: general\nPlatform: ios\nTime: 2024-05-06T07:08:09.010Z',
    );
  });
});
