import type { NearbyUser } from '../core/discoveryTypes';
import type { UserProfile } from '../core/profileTypes';
import { personKey } from '../core/samePerson';

/** The index's entries as `snapshot` gives them and `restore` takes them. */
export interface NearbyIndexMemory {
  users: readonly (readonly [string, NearbyUser])[];
  profiles: readonly (readonly [string, UserProfile])[];
  carriers: readonly (readonly [string, string])[];
}

function copyProfile(profile: UserProfile): UserProfile {
  return { ...profile, socialProfiles: [...profile.socialProfiles] };
}

/** A deep copy of a memory; an entry that shared its profile record with the profile map still does. */
function copyMemory(memory: NearbyIndexMemory): NearbyIndexMemory {
  const original = new Map(memory.profiles);
  const profiles = new Map(memory.profiles.map(([key, profile]) => [key, copyProfile(profile)] as const));
  const users = memory.users.map(([key, entry]) => {
    const profile = (original.get(key) === entry.profile ? profiles.get(key) : undefined) ?? copyProfile(entry.profile);
    const copy: NearbyUser = {
      ...entry,
      profile,
      discoveredAt: new Date(entry.discoveredAt.getTime()),
      lastSeenAt: new Date(entry.lastSeenAt.getTime()),
    };
    return [key, copy] as const;
  });
  return { users, profiles: [...profiles], carriers: [...memory.carriers] };
}

/**
 * The people the discovery service heard nearby, filed by key (the person's
 * user id), with the lookups an announcement, a request or an acceptance
 * needs, each by key rather than by a walk over every entry: by the entry's
 * key, by person (`personKey`, so the same person under another id of the
 * app's one rule is found), by profile id, and whether a peer carried
 * anyone's announcement. Every map keeps insertion order.
 */
export class NearbyIndex {
  /** Key → nearby entry; the key equals the entry's `endpointId`. */
  private readonly users = new Map<string, NearbyUser>();
  /** Key → the profile built from that person's announcements. */
  private readonly profiles = new Map<string, UserProfile>();
  /** Key → the peer that last carried that person's announcement. */
  private readonly carriers = new Map<string, string>();
  /** personKey → key of that person's entry. */
  private readonly byPerson = new Map<string, string>();
  /** Peer id → how many people it carried. */
  private readonly carried = new Map<string, number>();

  get size(): number {
    return this.users.size;
  }

  user(key: string): NearbyUser | undefined {
    return this.users.get(key);
  }

  profile(key: string): UserProfile | undefined {
    return this.profiles.get(key);
  }

  /** The entries, in the order they were made. */
  allUsers(): IterableIterator<NearbyUser> {
    return this.users.values();
  }

  /** The key the person an id names is filed under (the id itself, or another id of the same person), or undefined. */
  keyOfPerson(userId: string): string | undefined {
    if (this.holds(userId)) return userId;
    const key = this.byPerson.get(personKey(userId));
    return key !== undefined && this.holds(key) ? key : undefined;
  }

  /** The entry whose profile id is exactly this id, or undefined. */
  userWithProfileId(userId: string): NearbyUser | undefined {
    const key = this.keyOfPerson(userId);
    const entry = key === undefined ? undefined : this.users.get(key);
    return entry?.profile.id === userId ? entry : undefined;
  }

  putProfile(key: string, profile: UserProfile): void {
    this.profiles.set(key, profile);
    this.byPerson.set(personKey(key), key);
  }

  putUser(key: string, entry: NearbyUser): void {
    this.users.set(key, entry);
    this.byPerson.set(personKey(key), key);
  }

  /** Files a person's entry and profile under another (longer) id of the same person. */
  move(from: string, to: string): void {
    const profile = this.profiles.get(from);
    const entry = this.users.get(from);
    const carrier = this.carriers.get(from);
    this.remove(from);
    if (profile) this.putProfile(to, profile);
    if (entry) {
      entry.endpointId = to;
      this.putUser(to, entry);
    }
    if (carrier !== undefined) this.setCarrier(to, carrier);
  }

  /** Drops a person's entry, profile and carrier. */
  remove(key: string): void {
    this.users.delete(key);
    this.profiles.delete(key);
    if (this.byPerson.get(personKey(key)) === key) this.byPerson.delete(personKey(key));
    this.dropCarrier(key);
  }

  setCarrier(key: string, peerId: string): void {
    this.dropCarrier(key);
    this.carriers.set(key, peerId);
    this.carried.set(peerId, (this.carried.get(peerId) ?? 0) + 1);
  }

  /** Whether the peer carried anyone's announcement. */
  isCarrier(peerId: string): boolean {
    return this.carried.has(peerId);
  }

  /** Forgets every entry; carriers stay, as the service's peer mapping does across a stop. */
  clearPeople(): void {
    this.users.clear();
    this.profiles.clear();
    this.byPerson.clear();
  }

  /** A copy of every entry, profile and carrier, for a test to put back with `restore`. */
  snapshot(): NearbyIndexMemory {
    return copyMemory({ users: [...this.users], profiles: [...this.profiles], carriers: [...this.carriers] });
  }

  /** Puts back the state of a `snapshot` (tests); the snapshot stays as it was, for the next time. */
  restore(memory: NearbyIndexMemory): void {
    const copy = copyMemory(memory);
    this.clearPeople();
    this.carriers.clear();
    this.carried.clear();
    for (const [key, profile] of copy.profiles) this.putProfile(key, profile);
    for (const [key, entry] of copy.users) this.putUser(key, entry);
    for (const [key, peerId] of copy.carriers) this.setCarrier(key, peerId);
  }

  private holds(key: string): boolean {
    return this.users.has(key) || this.profiles.has(key);
  }

  private dropCarrier(key: string): void {
    const peerId = this.carriers.get(key);
    if (peerId === undefined) return;
    this.carriers.delete(key);
    const count = (this.carried.get(peerId) ?? 1) - 1;
    if (count > 0) this.carried.set(peerId, count);
    else this.carried.delete(peerId);
  }
}
