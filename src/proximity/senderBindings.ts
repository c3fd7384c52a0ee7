/**
 * Which mesh sender speaks for which user id.
 *
 * Nothing on the mesh is signed: a message's `senderId` is the one thing the
 * mesh module vouches for, and any phone can put any user id in what it
 * sends. So a user id belongs to the sender that announced it first, for as
 * long as that sender is a known peer; announcements, requests, acceptances
 * and chat lines that name a bound id from another sender are not taken.
 *
 * Two ids of at least 8 characters where one begins with the other count as
 * one person elsewhere in the app (nearby entries are merged by prefix and
 * chat lines matched by their first 8 characters), so a binding covers every
 * id that is the same person by that rule.
 *
 * The binding ends when its sender is lost (the module's peer-lost event, its
 * absence from the module's peer list, or discovery stopping); the next sender
 * to announce the id then holds it. That order is what lets a phone that
 * restarts under a new peer id get its person back: its new announcements are
 * refused only while the old peer id is still a known peer, and an impostor
 * gains nothing from the gap that the holder leaving opens anyway.
 */

/** Ids shorter than this match only themselves. */
export const BINDING_PREFIX_LENGTH = 8;

function samePerson(a: string, b: string): boolean {
  if (a === b) return true;
  if (a.length < BINDING_PREFIX_LENGTH || b.length < BINDING_PREFIX_LENGTH) return false;
  return a.startsWith(b) || b.startsWith(a);
}

export class SenderBindings {
  /** User id → the sender id that holds it. */
  private readonly holders = new Map<string, string>();

  /** The sender that holds this user id (or an id that is the same person), or undefined. */
  senderOf(userId: string): string | undefined {
    const exact = this.holders.get(userId);
    if (exact !== undefined) return exact;
    if (userId.length < BINDING_PREFIX_LENGTH) return undefined;
    for (const [bound, sender] of this.holders) if (samePerson(bound, userId)) return sender;
    return undefined;
  }

  /** Whether this sender may speak for this user id: it holds it, or nobody does. */
  mayUse(userId: string, senderId: string): boolean {
    const holder = this.senderOf(userId);
    return holder === undefined || holder === senderId;
  }

  /** Whether this sender holds this user id. */
  isHeldBy(userId: string, senderId: string): boolean {
    return senderId !== '' && this.senderOf(userId) === senderId;
  }

  /** Binds the id to the sender unless another sender holds it; answers whether the sender holds it now. */
  claim(userId: string, senderId: string): boolean {
    if (userId === '' || senderId === '') return false;
    if (!this.mayUse(userId, senderId)) return false;
    if (!this.holders.has(userId)) this.holders.set(userId, senderId);
    return true;
  }

  /** Ends every binding of a sender that was lost; answers the ids it held. */
  releaseSender(senderId: string): string[] {
    const freed: string[] = [];
    for (const [userId, sender] of this.holders) {
      if (sender !== senderId) continue;
      this.holders.delete(userId);
      freed.push(userId);
    }
    return freed;
  }

  /** Ends the bindings of every sender not in `known`. */
  keepOnly(known: ReadonlySet<string>): string[] {
    const lost = new Set([...this.holders.values()].filter((sender) => !known.has(sender)));
    return [...lost].flatMap((sender) => this.releaseSender(sender));
  }

  clear(): void {
    this.holders.clear();
  }

  /** The bindings, in the order they were made (tests, state snapshots). */
  entries(): [string, string][] {
    return [...this.holders];
  }

  /** Puts back bindings taken with `entries` (tests). */
  restore(entries: readonly (readonly [string, string])[]): void {
    this.holders.clear();
    for (const [userId, sender] of entries) this.holders.set(userId, sender);
  }
}

let current = new SenderBindings();

/** The bindings of the discovery service of this run (an empty set before it exists). */
export function currentSenderBindings(): SenderBindings {
  return current;
}

/** Made the bindings the rest of the app reads; the discovery service calls it when it is made. */
export function publishSenderBindings(bindings: SenderBindings): void {
  current = bindings;
}
