/*
 * Pins down which thrown values yield a text: errors, subclasses included, give their message and
 * strings give themselves. Anything else gives an empty text, even a plain object with a `message`
 * field.
 */
import { DiscoveryError, messageOf } from './errors';

describe('messageOf', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('Storage remove failed'), 'Storage remove failed'],
    ['an error of the app', new DiscoveryError('Profile not fully configured', 'PROFILE_INCOMPLETE'), 'Profile not fully configured'],
    ['a thrown text', 'Mesh relay connection is not available', 'Mesh relay connection is not available'],
    ['nothing', undefined, ''],
    ['an object that only looks like an error', { message: 'not shown' }, ''],
  ])('gives the text of %s', (_case, error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
