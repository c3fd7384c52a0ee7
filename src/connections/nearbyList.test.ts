/*
 * Checks how one nearby record is folded into a list, how a user's entries are marked and how
 * silent entries are dropped, all on plain in-memory data. `nearby` builds records with fixed
 * times, and `merge` runs them through `mergeNearbyUser` and keeps only the resulting list. Some
 * cases feed one result into the next call, which shows what survives a second announcement. The
 * input lists are reused between calls, which works because the functions return new lists.
 */
import type { NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import { isSamePerson } from '../core/samePerson';
import { markUser, mergeNearbyUser, withoutStale } from './nearbyList';

/**
 * The nickname defaults to the id and the contact to "line:" plus the id, so an assertion can tell
 * an untouched contact from a replaced one. Without a photo the `primaryAvatar` key is left out
 * altogether.
 */
function nearby(endpointId: string, id: string, extra: { photo?: string; nickname?: string; status?: ConnectionStatus } = {}): NearbyUser {
  const at = new Date(1000);
  return {
    endpointId,
    profile: {
      id,
      nickname: extra.nickname ?? id,
      phoneNumber: `line:${id}`,
      socialProfiles: [],
      createdAt: at,
      lastSeen: at,
      ...(extra.photo ? { primaryAvatar: extra.photo } : {}),
    },
    distance: 'near',
    discoveredAt: at,
    lastSeenAt: at,
    connectionStatus: extra.status ?? ConnectionStatus.DISCOVERED,
  };
}

const nobodyBlocked = () => false;
/**
 * Discards `droppedBlocked` and fixes `showBlocked` to false; a case that needs either calls
 * `mergeNearbyUser` itself.
 */
const merge = (list: NearbyUser[], record: NearbyUser, blocked: (id: string) => boolean = nobodyBlocked) =>
  mergeNearbyUser(list, record, blocked, false).list;

describe('the nearby merge', () => {
  it('appends a new person and replaces the entry of a known endpoint, keeping its photo when the record has none', () => {
    const first = merge([], nearby('peer-aaaa', 'peer-aaaa', { photo: 'file:///a.jpg' }));
    const again = merge(first, nearby('peer-aaaa', 'peer-aaaa', { nickname: 'Renamed', status: ConnectionStatus.CONNECTED }));
    expect(again).toHaveLength(1);
    expect(again[0].profile).toMatchObject({ nickname: 'Renamed', primaryAvatar: 'file:///a.jpg' });
    // The status comes from the record.
    expect(again[0].connectionStatus).toBe(ConnectionStatus.CONNECTED);
  });

  it('merges ids of at least 8 characters where one begins with the other, under the longer id and the record’s endpoint', () => {
    const list = merge([nearby('abcdefgh', 'abcdefgh', { photo: 'file:///old.jpg' })], nearby('abcdefgh-long', 'abcdefgh-long'));
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ endpointId: 'abcdefgh-long', profile: { id: 'abcdefgh-long', primaryAvatar: 'file:///old.jpg' } });

    // The other direction: the shorter id arrives from a new endpoint. The longer id stays, while
    // the record's own photo wins over the kept one.
    const back = merge(list, nearby('other-end', 'abcdefgh', { photo: 'file:///new.jpg' }));
    expect(back).toHaveLength(1);
    expect(back[0].profile).toMatchObject({ id: 'abcdefgh-long', primaryAvatar: 'file:///new.jpg' });
  });

  // The first pair fails on length alone, 7 characters against the needed 8; the second is long
  // enough but differs at the eighth character.
  it.each([
    ['shorter than 8 characters', 'abcdefg', 'abcdefg-long'],
    ['not a prefix', 'abcdefgh', 'abcdefgX-long'],
  ])('keeps two entries for ids %s', (_name, a, b) => {
    expect(merge([nearby(a, a)], nearby(b, b))).toHaveLength(2);
    expect(isSamePerson(a, b)).toBe(false);
  });

  it('drops blocked entries first and merges with the matched entry itself, not its neighbour', () => {
    const blocked = (id: string) => id === 'blocked-0001';
    // The blocked entry stands first on purpose: filtering moves the match from index 1 to 0, so
    // an index taken from the unfiltered list would pick the wrong entry.
    const list = [nearby('blocked-0001', 'blocked-0001', { photo: 'file:///blocked.jpg' }), nearby('abcdefgh', 'abcdefgh', { photo: 'file:///ada.jpg' })];
    const outcome = mergeNearbyUser(list, nearby('abcdefgh-long', 'abcdefgh-long'), blocked, false);
    expect(outcome.droppedBlocked).toBe(1);
    expect(outcome.list).toEqual([
      expect.objectContaining({ endpointId: 'abcdefgh-long', profile: expect.objectContaining({ id: 'abcdefgh-long', primaryAvatar: 'file:///ada.jpg' }) }),
    ]);
    // With blocked entries shown, both stay and the unrelated record is appended: 2 + 1 = 3.
    expect(mergeNearbyUser(list, nearby('x-0000001', 'x-0000001'), blocked, true).list).toHaveLength(3);
  });

  it('marks every entry of a user, with a contact only when one is given', () => {
    const list = [nearby('a-1', 'same-user'), nearby('b-1', 'other-user')];
    const marked = markUser(list, 'same-user', ConnectionStatus.CONNECTED, 'x:new');
    expect(marked.map((e) => [e.connectionStatus, e.profile.phoneNumber])).toEqual([
      [ConnectionStatus.CONNECTED, 'x:new'],
      [ConnectionStatus.DISCOVERED, 'line:other-user'],
    ]);
    // `markUser` left `list` untouched above, so the original contact is still there to be kept.
    expect(markUser(list, 'same-user', ConnectionStatus.REQUEST_RECEIVED)[0].profile.phoneNumber).toBe('line:same-user');
  });

  it('drops entries not heard for 60000 ms', () => {
    const fresh = { ...nearby('f', 'fresh-user'), lastSeenAt: new Date(100000) };
    const stale = { ...nearby('s', 'stale-user'), lastSeenAt: new Date(40000) };
    // At 100001 the ages are 1 ms and 60001 ms. The comparison is strict, so an age of exactly
    // 60000 ms is dropped too.
    expect(withoutStale([fresh, stale], 100001).map((e) => e.endpointId)).toEqual(['f']);
  });
});
