/*
 * Pins how messageOf turns a thrown value into text under three option sets. Each table row holds
 * a value and the three texts expected for it: with no options, with FOR_LOG, and with object
 * messages read as well. Errors and thrown texts give the same result in all three columns, and
 * the options matter only for other values.
 */
import { FOR_LOG, messageOf } from './messageOf';

/**
 * Its name differs from Error's, so a result built with String() would start with "StoreError: "
 * and fail the row that uses it.
 */
class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}

describe('messageOf', () => {
  // Shown: the text an alert shows before its fallback. Logged: the text a log line writes.
  // Read from objects: the text a discovery failure is reported with.
  it.each<[string, unknown, string, string, string]>([
    ['an error', new Error('Storage remove failed'), 'Storage remove failed', 'Storage remove failed', 'Storage remove failed'],
    ['an error of a subclass', new StoreError('Profile not fully configured'), 'Profile not fully configured', 'Profile not fully configured', 'Profile not fully configured'],
    ['an error without a message', new Error(''), '', '', ''],
    ['a thrown text', 'Mesh relay connection is not available', 'Mesh relay connection is not available', 'Mesh relay connection is not available', 'Mesh relay connection is not available'],
    ['nothing', undefined, '', 'undefined', 'undefined'],
    ['null', null, '', 'null', 'null'],
    ['a number', 42, '', '42', '42'],
    ['an object that only looks like an error', { message: 'not shown' }, '', '[object Object]', 'not shown'],
    ['an object whose message is no text', { message: 7 }, '', '[object Object]', '[object Object]'],
  ])('gives the text of %s', (_case, error, shown, logged, readFromObjects) => {
    expect(messageOf(error)).toBe(shown);
    expect(messageOf(error, FOR_LOG)).toBe(logged);
    // For { message: 7 } the message is no text, so the result falls through to String() and gives
    // "[object Object]".
    expect(messageOf(error, { otherwise: 'string', fromObjects: true })).toBe(readFromObjects);
  });
});
