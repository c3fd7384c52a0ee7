import type { NearbyUser } from '../core/discoveryTypes';
import type { ConnectionStatus } from '../core/enums';
import type { UserProfile } from '../core/profileTypes';
import { isSamePerson } from '../core/samePerson';

/** Entries not heard for this long are dropped by `refreshNearbyUsers`. */
export const NEARBY_STALE_MS = 60000;

export interface MergeOutcome {
  list: NearbyUser[];
  /** How many blocked entries the update dropped. */
  droppedBlocked: number;
}

/**
 * One announcement applied to the nearby list: blocked entries go (unless
 * they are to be shown), then the record replaces the entry with its endpoint
 * id, else merges with the entry of the same person (samePerson.ts), else is appended. The
 * merged entry carries the longer id, the record's photo or else the entry's,
 * and the record's endpoint id (the id the discovery service now files the
 * person under). The caller has already dropped the local user and blocked
 * senders.
 */
export function mergeNearbyUser(
  current: readonly NearbyUser[],
  record: NearbyUser,
  isBlocked: (userId: string) => boolean,
  showBlocked: boolean,
): MergeOutcome {
  const list = showBlocked ? [...current] : current.filter((entry) => !isBlocked(entry.profile.id));
  const droppedBlocked = current.length - list.length;

  const sameEndpoint = list.findIndex((entry) => entry.endpointId === record.endpointId);
  if (sameEndpoint !== -1) {
    const previous = list[sameEndpoint];
    const profile: UserProfile =
      record.profile.primaryAvatar || !previous.profile.primaryAvatar
        ? record.profile
        : { ...record.profile, primaryAvatar: previous.profile.primaryAvatar };
    list[sameEndpoint] = { ...record, profile };
    return { list, droppedBlocked };
  }

  const samePerson = list.findIndex((entry) => isSamePerson(entry.profile.id, record.profile.id));
  if (samePerson === -1) {
    list.push(record);
    return { list, droppedBlocked };
  }

  const matched = list[samePerson];
  const id = matched.profile.id.length > record.profile.id.length ? matched.profile.id : record.profile.id;
  const primaryAvatar = record.profile.primaryAvatar || matched.profile.primaryAvatar;
  const profile: UserProfile = { ...record.profile, id };
  if (primaryAvatar) profile.primaryAvatar = primaryAvatar;
  list[samePerson] = { ...record, profile };
  return { list, droppedBlocked };
}

/** Every entry of that user gets the status; with `contact`, also that contact string. */
export function markUser(
  list: readonly NearbyUser[],
  userId: string,
  status: ConnectionStatus,
  contact?: string,
): NearbyUser[] {
  return list.map((entry) => {
    if (entry.profile.id !== userId) return entry;
    const profile = contact ? { ...entry.profile, phoneNumber: contact } : entry.profile;
    return { ...entry, connectionStatus: status, profile };
  });
}

/** The entries heard within the last `NEARBY_STALE_MS`. */
export function withoutStale(list: readonly NearbyUser[], now: number): NearbyUser[] {
  return list.filter((entry) => {
    const seen = new Date(entry.lastSeenAt).getTime();
    return Number.isFinite(seen) && now - seen < NEARBY_STALE_MS;
  });
}
