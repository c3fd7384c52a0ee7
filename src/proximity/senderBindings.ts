import { personKey } from '../core/samePerson';

/**
 * Which mesh sender speaks for which person.
 *
 * Nothing on the mesh is signed: a message's `senderId` is the one thing the
 * mesh module vouches for (relays pass it on unchanged), and any phone can
 * put any user id in what it sends. So one rule covers every message that
 * names a user id (an announcement's `id`, a request's `fromUserId`, an
 * acceptance's `acceptedBy`, a chat line's `userId`):
 *
 * - an id that no sender holds is taken, and its sender then holds it;
 * - an id its own sender holds is taken;
 * - an id another sender holds is refused.
 *
 * Ids are compared as people (`isSamePerson` of samePerson.ts): a binding
 * covers every id with the same `personKey`, so a look-alike of a held id
 * (the first 8 characters the same) is refused too.
 *
 * One phone is one person: a sender holds one person at a time. When it names
 * another free id, that id replaces the one it held, and whoever keeps state
 * per person (the nearby registry) hears of the replacement through
 * `onReplaced`.
 *
 * When a sender is gone, and its id free again, is decided by `review`,
 * which the discovery service calls at every connection check and whenever
 * the mesh module reports a link lost, with the module's peer list of that
 * moment:
 *
 * - a sender the module lists as a peer (linked or not) is present: a
 *   person whose direct link dropped is still one of the module's peers
 *   while the mesh reaches them through other phones;
 * - a sender the module knew (it listed it, or reported it in an event) and
 *   lists no more has left the mesh (switched off, or its app ended): gone.
 *   This is what gives a phone that restarts under a new peer id its person
 *   back within seconds;
 * - a sender the module never knew is heard only through other phones: it
 *   is present while something from it was heard within the silence limit
 *   (a little over two announcement periods: every discovering phone with a
 *   link announces every minute, so a sender still relayed is heard at least
 *   that often), and gone after.
 *
 * One set of bindings serves a run: the discovery provider makes it and
 * hands it to the discovery service, which learns and reviews them, and to
 * the chat, which takes lines by them.
 *
 * Every binding ends when discovery stops (`clear`). A gone sender's id goes
 * to the next sender that names it, whoever that is: the mesh offers nothing
 * better, and an impostor gains nothing from that gap that the holder
 * leaving did not open anyway.
 */

interface Binding {
  /** The id as its sender named it first. */
  userId: string;
  senderId: string;
  /** When something from the sender was last heard (ms since the epoch). */
  heardAt: number;
  /** The mesh module has listed the sender as a peer or reported it in an event. */
  known: boolean;
}

/** A binding as `entries` gives it and `restore` takes it. */
export type BindingEntry = readonly [userId: string, senderId: string, heardAt: number, known: boolean];

export type ClaimOutcome =
  | { taken: true; replaced?: string }
  | { taken: false; holder: string };

export class SenderBindings {
  /** personKey → binding. */
  private readonly byPerson = new Map<string, Binding>();
  /** sender id → the personKey it holds. */
  private readonly bySender = new Map<string, string>();
  private readonly replacedListeners = new Set<(userId: string, senderId: string) => void>();

  /**
   * @param silenceLimitMs how long a sender the mesh module never listed may
   *   stay unheard before it counts as gone
   */
  constructor(private readonly silenceLimitMs: number = Number.POSITIVE_INFINITY) {}

  /** The sender that holds this id's person, or undefined. */
  senderOf(userId: string): string | undefined {
    if (typeof userId !== 'string' || userId === '') return undefined;
    return this.byPerson.get(personKey(userId))?.senderId;
  }

  /** Whether this sender may speak for this id: it holds it, or nobody does. */
  mayUse(userId: string, senderId: string): boolean {
    const holder = this.senderOf(userId);
    return holder === undefined || holder === senderId;
  }

  /**
   * Takes a message of `senderId` that names `userId`: refused when another
   * sender holds the person; otherwise the sender holds it now (and has been
   * heard). A person the sender held before is given up, and answered as
   * `replaced`. `known` says whether the mesh module knows the sender.
   */
  claim(userId: string, senderId: string, known = false, now = Date.now()): ClaimOutcome {
    if (userId === '' || senderId === '') return { taken: false, holder: '' };
    const key = personKey(userId);
    const binding = this.byPerson.get(key);
    if (binding) {
      if (binding.senderId !== senderId) return { taken: false, holder: binding.senderId };
      binding.heardAt = now;
      binding.known ||= known;
      return { taken: true };
    }
    const earlier = this.bySender.get(senderId);
    let replaced: string | undefined;
    if (earlier !== undefined) {
      replaced = this.byPerson.get(earlier)?.userId;
      this.byPerson.delete(earlier);
    }
    this.byPerson.set(key, { userId, senderId, heardAt: now, known });
    this.bySender.set(senderId, key);
    if (replaced !== undefined) for (const listener of [...this.replacedListeners]) listener(replaced, senderId);
    return replaced === undefined ? { taken: true } : { taken: true, replaced };
  }

  /** Notes that something came from this sender (any message). */
  heard(senderId: string, now = Date.now()): void {
    const key = this.bySender.get(senderId);
    const binding = key === undefined ? undefined : this.byPerson.get(key);
    if (binding) binding.heardAt = now;
  }

  /**
   * Ends the bindings of gone senders (see the module comment), given the
   * ids the mesh module lists as peers now and whether it ever reported a
   * sender; answers the ids that are free again.
   */
  review(listed: ReadonlySet<string>, wasReported: (senderId: string) => boolean, now = Date.now()): string[] {
    const freed: string[] = [];
    for (const [key, binding] of this.byPerson) {
      if (listed.has(binding.senderId)) {
        binding.known = true;
        continue;
      }
      const known = binding.known || wasReported(binding.senderId);
      if (!known && now - binding.heardAt <= this.silenceLimitMs) continue;
      this.byPerson.delete(key);
      this.bySender.delete(binding.senderId);
      freed.push(binding.userId);
    }
    return freed;
  }

  /** Calls `listener` with the id a sender gave up for another; answers a function that ends it. */
  onReplaced(listener: (userId: string, senderId: string) => void): () => void {
    this.replacedListeners.add(listener);
    return () => this.replacedListeners.delete(listener);
  }

  /** How many persons are held. */
  get size(): number {
    return this.byPerson.size;
  }

  clear(): void {
    this.byPerson.clear();
    this.bySender.clear();
  }

  /** The bindings, in the order they were made (tests, state snapshots). */
  entries(): BindingEntry[] {
    return [...this.byPerson.values()].map((b) => [b.userId, b.senderId, b.heardAt, b.known] as const);
  }

  /** Puts back bindings taken with `entries` (tests). */
  restore(entries: readonly BindingEntry[]): void {
    this.clear();
    for (const [userId, senderId, heardAt, known] of entries) {
      const key = personKey(userId);
      this.byPerson.set(key, { userId, senderId, heardAt, known });
      this.bySender.set(senderId, key);
    }
  }
}
