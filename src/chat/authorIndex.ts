import type { NearbyUser } from '../core/discoveryTypes';
import { personKey, PERSON_ID_PREFIX_LENGTH } from '../core/samePerson';
import type { GroupChatMessage } from '../core/chatTypes';

/** Lookups of a nearby list by id: the first entry's place for each key. */
interface Places {
  byProfileId: Map<string, number>;
  byEndpointId: Map<string, number>;
  /** By the person's key of the profile id, for ids long enough to match by their first characters. */
  byProfileKey: Map<string, number>;
  byEndpointKey: Map<string, number>;
}

/** The people nearby, looked up by id instead of by a walk of the list. */
export interface NearbyAuthorIndex {
  /** The entry whose picture a line's row shows: the one `findRowAuthor` finds, for this list. */
  authorOf(line: GroupChatMessage): NearbyUser | undefined;
}

const longEnough = (id: string) => id.length >= PERSON_ID_PREFIX_LENGTH;

function keepFirst(map: Map<string, number>, key: string, at: number): void {
  if (!map.has(key)) map.set(key, at);
}

/**
 * Indexes a nearby list once, so that each drawn row finds its line's author
 * without walking the list: by profile id and endpoint id (equal ids), and by
 * the key the first 8 characters make (ids of 8 characters or more). Of every
 * entry that matches, the one first in the list wins, as a walk would find it.
 */
export function nearbyAuthorIndex(nearbyUsers: readonly NearbyUser[]): NearbyAuthorIndex {
  const places: Places = { byProfileId: new Map(), byEndpointId: new Map(), byProfileKey: new Map(), byEndpointKey: new Map() };
  nearbyUsers.forEach((entry, at) => {
    const profileId = entry.profile?.id ?? '';
    const endpointId = entry.endpointId ?? '';
    if (profileId !== '') keepFirst(places.byProfileId, profileId, at);
    if (endpointId !== '') keepFirst(places.byEndpointId, endpointId, at);
    if (longEnough(profileId)) keepFirst(places.byProfileKey, personKey(profileId), at);
    if (longEnough(endpointId)) keepFirst(places.byEndpointKey, personKey(endpointId), at);
  });

  return {
    authorOf(line) {
      const found: (number | undefined)[] = [];
      for (const id of [line.userId, line.endpointId]) {
        if (!id) continue;
        found.push(places.byProfileId.get(id), places.byEndpointId.get(id));
      }
      if (line.userId && longEnough(line.userId)) found.push(places.byProfileKey.get(personKey(line.userId)));
      if (line.endpointId && longEnough(line.endpointId)) found.push(places.byEndpointKey.get(personKey(line.endpointId)));
      let first = Infinity;
      for (const at of found) if (at !== undefined && at < first) first = at;
      return first === Infinity ? undefined : nearbyUsers[first];
    },
  };
}
