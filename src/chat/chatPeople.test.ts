/*
 * Pins down the chat's pure helpers with tables of inputs and results. Two ways of finding a
 * line's author are kept apart: `findRowAuthor`, which also accepts ids sharing their first 8
 * characters, and `findExactAuthor`, which needs equal ids and a sender allowed to use the line's
 * user id. Tests that need bindings build their own `SenderBindings`, so claims do not carry over
 * between them, and the current time is passed in as a fixed number.
 */
import type { NearbyUser } from '../core/discoveryTypes';
import { SenderBindings } from '../proximity/senderBindings';
import { getTheme } from '../theme/themes';
import {
  findExactAuthor,
  findRowAuthor,
  genderColor,
  initialOf,
  inRangeIds,
  previewId,
  previewText,
  termsWaitMs,
} from './chatPeople';
import type { GroupChatMessage } from '../core/chatTypes';
import { nearbyPerson as person } from '../testing/nearbyPeople';


/**
 * Only the two ids vary, since author matching reads nothing else of a line.
 */
const line = (userId: string, endpointId: string): GroupChatMessage => ({
  id: `${userId}_1`,
  message: 'hi',
  userId,
  nickname: 'n',
  timestamp: 1,
  endpointId,
});

describe('report previews', () => {
  it.each([
    ['a5f3c2e1-0000-4000-8000-000000000000', 'a5f3c2e1...'],
    ['abc', 'abc...'],
    ['', '...'],
  ])('shows the id %j as %j', (id, shown) => expect(previewId(id)).toBe(shown));

  // The limit is inclusive: 50 units stay whole and 51 are cut. The 26 emoji make 52 units, and
  // the cut at 50 falls between two of them, leaving 25 whole.
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), `${'a'.repeat(50)}...`],
    ['short', 'short'],
    // counted in UTF-16 code units: each of these emoji is two
    ['😀'.repeat(26), `${'😀'.repeat(25)}...`],
  ])('cuts a line of %#', (text, shown) => expect(previewText(text)).toBe(shown));
});

describe('the author of a line', () => {
  // No person in the table has this id, so rows using it can match through the user id alone.
  const MESH_PEER = 'a1b2c3d4e5f60718';

  // List order beats closeness: for 'abcdefgh-1' the entry 'abcdefgh-2' wins by its shared prefix,
  // although an exact match comes next.
  it.each<[string, GroupChatMessage, NearbyUser[], string | undefined]>([
    ['matches the profile id with the user id', line('user-12345678', MESH_PEER), [person('other-1'), person('user-12345678')], 'user-12345678'],
    ['matches the endpoint id with the endpoint id', line('plain', 'ep-9'), [person('x', 'ep-9')], 'x'],
    ['matches the profile id with the line’s endpoint id', line('plain', 'ep-9'), [person('ep-9', 'y')], 'ep-9'],
    ['matches ids of 8 characters or more that share their first 8', line('abcdefgh-long-id', MESH_PEER), [person('abcdefgh')], 'abcdefgh'],
    ['matches endpoint ids by their first 8 characters', line('u', 'ep123456-a'), [person('p', 'ep123456-b')], 'p'],
    ['does not match ids shorter than 8 characters by prefix', line('abc1', MESH_PEER), [person('abc12')], undefined],
    ['takes the first of two matching entries', line('abcdefgh-1', MESH_PEER), [person('abcdefgh-2'), person('abcdefgh-1')], 'abcdefgh-2'],
    ['finds none in an empty list', line('u', 'e'), [], undefined],
  ])('of a row %s', (_name, l, list, expected) => {
    expect(findRowAuthor(l, list)?.profile.id).toBe(expected);
  });

  // Both claims let their lines pass the sender test, leaving the result to the comparison. Like
  // is compared with like: endpoint 'ep-1' finds 'v', but a profile id of 'ep-1' does not match
  // the line's endpoint id.
  it('of the menus and the card compares exactly, without prefixes', () => {
    const bindings = new SenderBindings();
    bindings.claim('abcdefgh-long-id', 'p');
    bindings.claim('u', 'ep-1');
    expect(findExactAuthor(line('abcdefgh-long-id', 'p'), [person('abcdefgh')], bindings)).toBeUndefined();
    expect(findExactAuthor(line('u', 'ep-1'), [person('v', 'ep-1')], bindings)?.profile.id).toBe('v');
    expect(findExactAuthor(line('u', 'ep-1'), [person('ep-1', 'z')], bindings)).toBeUndefined();
  });

  // The named person is in the list in every row, so an undefined result comes from the sender
  // test. 'bob-0000-ffff' is refused because it shares 'bob-0000' with the id that 'peer-bob'
  // holds, while nobody holds Carol's id, so any sender may use it.
  it.each<[string, GroupChatMessage, NearbyUser[], string | undefined]>([
    ['holding the id', line('bob-0000-1111', 'peer-bob'), [person('bob-0000-1111')], 'bob-0000-1111'],
    ['not holding the id', line('bob-0000-1111', 'peer-mallory'), [person('bob-0000-1111')], undefined],
    ['naming itself (a plain text line)', line('peer-zed', 'peer-zed'), [person('peer-zed')], 'peer-zed'],
    ['holding no id, for an id nobody holds', line('carol-2222-3333', 'peer-mallory'), [person('carol-2222-3333')], 'carol-2222-3333'],
    ['not holding a look-alike of a held id', line('bob-0000-ffff', 'peer-mallory'), [person('bob-0000-ffff')], undefined],
  ])('of the menus and the card for a line from a sender %s', (_name, l, list, expected) => {
    const bindings = new SenderBindings();
    bindings.claim('bob-0000-1111', 'peer-bob');
    expect(findExactAuthor(l, list, bindings)?.profile.id).toBe(expected);
  });
});

describe('the wait before discovery starts', () => {
  const NOW = 1_700_000_000_000;
  // The wait is 2000 minus the time elapsed, so 500 ms leaves 1500. A time 60 s ahead would give
  // 62000 and is capped at 2000.
  it.each<[string, string | null, number]>([
    ['terms accepted 500 ms ago', String(NOW - 500), 1500],
    ['terms accepted 5 s ago', String(NOW - 5000), 0],
    ['terms accepted exactly 2 s ago', String(NOW - 2000), 0],
    ['a stored time in the future', String(NOW + 60000), 2000],
    ['no stored time', null, 0],
    ['a value without digits', 'soon', 0],
    ['digits followed by other text', `${NOW - 1000}ms`, 1000],
  ])('is right for %s', (_name, stored, wait) => expect(termsWaitMs(stored, NOW)).toBe(wait));
});

describe('small values', () => {
  const theme = getTheme('amethyst');
  // Values other than 'male' and 'female', a missing one included, fall back to the theme's own
  // colour.
  it.each([
    ['male', '#3498DB'],
    ['female', '#E91E63'],
    ['other', theme.primary],
    ['prefer-not-to-say', theme.primary],
    [undefined, theme.primary],
  ])('colours the gender %s', (gender, color) => expect(genderColor(theme, gender)).toBe(color));

  it('takes the first character of a nickname in upper case, none for an empty one', () => {
    expect([initialOf('zed'), initialOf('émile'), initialOf('')]).toEqual(['Z', 'É', '']);
  });

  // `person('a')` uses its id as endpoint id too, hence 'a' twice; the empty profile id is left
  // out while its endpoint id stays.
  it('hands over every nearby person’s profile id and endpoint id in list order, repeats included', () => {
    expect(inRangeIds([person('a'), person('b', 'ep-b'), person('', 'ep-c')])).toEqual(['a', 'a', 'b', 'ep-b', 'ep-c']);
    expect(inRangeIds([])).toEqual([]);
  });
});
