/**
 * Fair shares of a bounded list that many senders fill: when the list is
 * full, the sender that holds the most items gives one up, so that one
 * sender, however much it sends, can only push out its own items.
 */

/** How many items each sender holds. */
export function countBySender<T>(items: readonly T[], senderOf: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) {
    const sender = senderOf(item);
    counts.set(sender, (counts.get(sender) ?? 0) + 1);
  }
  return counts;
}

/**
 * The index of the item a full list gives up: the oldest item of the sender
 * holding the most items; between senders holding equally many, the one
 * whose oldest item is oldest. `items` are in the order they arrived, oldest
 * first; `counts` are the items each sender holds, when the caller keeps them.
 * -1 for an empty list.
 */
export function indexToGiveUp<T>(
  items: readonly T[],
  senderOf: (item: T) => string,
  counts: ReadonlyMap<string, number> = countBySender(items, senderOf),
): number {
  let most = 0;
  for (const count of counts.values()) if (count > most) most = count;
  // The first item of a sender holding the most is that sender's oldest, and
  // of those senders it is the one whose oldest is oldest.
  return items.findIndex((item) => counts.get(senderOf(item)) === most);
}

/**
 * What a bounded list gives up once `newestSender` has added an item to it:
 * that sender's oldest items beyond `perSender`, then, while the list is
 * longer than `cap`, one item at a time by `indexToGiveUp`. `items` are oldest
 * first and are not changed; the items to remove come back in the order they
 * were chosen.
 */
export function itemsOverFairShare<T>(
  items: readonly T[],
  senderOf: (item: T) => string,
  newestSender: string,
  perSender: number,
  cap: number,
): T[] {
  const kept = [...items];
  const given: T[] = [];
  const giveUp = (index: number) => given.push(...kept.splice(index, 1));
  let held = kept.filter((item) => senderOf(item) === newestSender).length;
  for (; held > perSender; held -= 1) giveUp(kept.findIndex((item) => senderOf(item) === newestSender));
  while (kept.length > cap) giveUp(indexToGiveUp(kept, senderOf));
  return given;
}
