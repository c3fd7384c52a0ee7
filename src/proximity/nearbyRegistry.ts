import type { UserProfile } from '../profile/types';
import { personKey } from './samePerson';
import type { NearbyUser } from './types';

/**
 * The people the discovery service heard nearby, with the lookups an
 * announcement, a request or an acceptance needs, each by key rather than by
 * a walk over every entry: by the entry's key, by person (`personKey`, so the
 * same person under another id of the app's one rule is found), by profile
 * id, and whether a peer carried anyone's announcement.
 *
 * `users` and `profiles` are the service's `discoveredUsers` and
 * `peerProfiles`; change them only through the registry, which keeps its
 * indexes in step.
 */
export class NearbyRegistry {
  /** Key (the person's user id) → nearby entry; the key equals the entry's `endpointId`. */
  readonly users = new Map<string, NearbyUser>();
  /** Key → the profile built from that person's announcements. */
  readonly profiles = new Map<string, UserProfile>();
  /** Key → the peer that last carried that person's announcement. */
  readonly carriers = new Map<string, string>();
  /** personKey → key of that person's entry. */
  private readonly byPerson = new Map<string, string>();
  /** Peer id → how many people it carried. */
  private readonly carried = new Map<string, number>();

  get size(): number {
    return this.users.size;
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

  /** Puts back a state taken from `users`, `profiles` and `carriers` (tests). */
  restore(users: Iterable<[string, NearbyUser]>, profiles: Iterable<[string, UserProfile]>, carriers: Iterable<[string, string]>): void {
    this.clearPeople();
    this.carriers.clear();
    this.carried.clear();
    for (const [key, profile] of profiles) this.putProfile(key, profile);
    for (const [key, entry] of users) this.putUser(key, entry);
    for (const [key, peerId] of carriers) this.setCarrier(key, peerId);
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
