/*
 * Checks the completeness rule row by row, from a full profile to missing, blank, malformed and
 * wrongly typed values.
 */
import { isProfileComplete } from './completeness';

/**
 * Passes the rule as it stands; the rows that spread it change one field each, so a `false` points
 * to that field.
 */
const complete = { nickname: 'Mia', phoneNumber: 'line:mia', primaryAvatar: 'file:///p.jpg' };

describe('isProfileComplete', () => {
  it.each([
    ['a complete profile', complete, true],
    ['no profile', null, false],
    ['a blank nickname', { ...complete, nickname: '   ' }, false],
    ['a contact without ":"', { ...complete, phoneNumber: 'mia' }, false],
    ['a blank contact', { ...complete, phoneNumber: ' ' }, false],
    ['no photo', { ...complete, primaryAvatar: undefined }, false],
    ['a nickname of the wrong type', { ...complete, nickname: 7 as unknown as string }, false],
  ])('%s: %s', (_label, profile, expected) => {
    expect(isProfileComplete(profile)).toBe(expected);
  });
});
