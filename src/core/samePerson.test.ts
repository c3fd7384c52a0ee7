/*
 * Checks the rule for when two ids name one person, in both argument orders, and that comparing
 * personKey values gives the same answer for non-empty texts.
 */
import { isSamePerson, personKey } from './samePerson';

describe('the same person', () => {
  it.each([
    ['equal ids', 'b0b0b0b0-1111', 'b0b0b0b0-1111', true],
    ['equal short ids', 'bob', 'bob', true],
    ['one begins with the other', 'b0b0b0b0', 'b0b0b0b0-1111', true],
    ['first 8 characters agree, the rest differs', 'b0b0b0b0-ffff', 'b0b0b0b0-1111', true],
    ['only 7 characters agree', 'b0b0b0b1111', 'b0b0b0b2222', false],
    ['a short id and a longer one beginning with it', 'b0b0b0b', 'b0b0b0b0-1111', false],
    ['letter case differs', 'B0B0B0B0-1111', 'b0b0b0b0-1111', false],
    ['an empty id', '', '', false],
    ['not a text', undefined, 'b0b0b0b0', false],
  ])('%s', (_case, a, b, same) => {
    expect(isSamePerson(a, b)).toBe(same);
    expect(isSamePerson(b, a)).toBe(same);
    // Empty ids are left out because two of them have equal keys (""), while isSamePerson answers
    // false for them.
    if (typeof a === 'string' && typeof b === 'string' && a !== '' && b !== '') {
      expect(personKey(a) === personKey(b)).toBe(same);
    }
  });
});
