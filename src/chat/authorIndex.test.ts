/*
 * Checks that the indexed author lookup picks the same entry as `findRowAuthor`, which serves as
 * the reference. Chosen cases pin the expected position for both functions, and a property test
 * then compares the two on generated lists and lines.
 */
import fc from 'fast-check';

import type { NearbyUser } from '../core/discoveryTypes';
import { nearbyPerson as person } from '../testing/nearbyPeople';
import { nearbyAuthorIndex } from './authorIndex';
import { findRowAuthor } from './chatPeople';
import type { GroupChatMessage } from '../core/chatTypes';

const line = (userId: string, endpointId: string): GroupChatMessage => ({ id: `${userId}_1`, message: 'hi', userId, nickname: 'n', timestamp: 1, endpointId });

describe('the author of a row, looked up by id', () => {
  // The last column is the expected place in the list, or undefined for no match. In the
  // prefix-before-exact case, 'abcdefgh-1' matches exactly at 1 but by its first 8 characters at
  // 0, and the lower place wins.
  it.each<[string, GroupChatMessage, NearbyUser[], number | undefined]>([
    ['the profile id equal to the user id', line('user-12345678', 'a1b2c3d4e5f60718'), [person('other-1'), person('user-12345678')], 1],
    ['ids of 8 characters or more that share their first 8', line('abcdefgh-long-id', 'peer-1'), [person('abcdefgh')], 0],
    ['endpoint ids that share their first 8 characters', line('u', 'ep123456-a'), [person('p', 'ep123456-b')], 0],
    ['a prefix match before an exact match later in the list', line('abcdefgh-1', 'peer-1'), [person('abcdefgh-2'), person('abcdefgh-1')], 0],
    ['the line’s endpoint id as a later entry’s profile id', line('u-1', 'ep-9'), [person('x', 'ep-8'), person('ep-9', 'y')], 1],
    ['the line’s user id as an entry’s endpoint id', line('u-123456', 'p'), [person('z', 'q'), person('w', 'u-123456')], 1],
    ['no prefix match for ids shorter than 8 characters', line('abc1', 'peer-1'), [person('abc12')], undefined],
    ['an entry without profile id beside a line without user id', line('', 'ep-1'), [person('', 'zz'), person('k', 'ep-1')], 1],
    ['nobody in an empty list', line('u', 'e'), [], undefined],
  ])('finds %s', (_name, l, list, at) => {
    const expected = at === undefined ? undefined : list[at];
    // `toBe` compares identity, so the result has to be the list's own entry and not an equal
    // copy.
    expect(nearbyAuthorIndex(list).authorOf(l)).toBe(expected);
    expect(findRowAuthor(l, list)).toBe(expected);
  });

  it('is the entry a walk of the list finds, for any list and line', () => {
    // Few ids, several alike in their first 8 characters, so that lists hold many near matches.
    const id = fc.constantFrom('', 'ab', 'abcdefgh', 'abcdefgh-1', 'abcdefgh-2', 'abcdefgX', 'ep-1', 'ep-12345', 'ep-12345-z', 'zz');
    // Both ids come from the same pool, so duplicates, empty ids and profile ids equal to endpoint
    // ids all turn up. 'abcdefgX' differs from its neighbours in the eighth character, just inside
    // the compared prefix.
    const entry = fc.tuple(id, id).map(([profileId, endpointId]) => person(profileId, endpointId));
    // The fixed seed makes every run try the same 2000 cases, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), id, id, (list, userId, endpointId) => {
        const l = line(userId, endpointId);
        expect(nearbyAuthorIndex(list).authorOf(l)).toBe(findRowAuthor(l, list));
      }),
      { numRuns: 2000, seed: 424242 },
    );
  });
});
