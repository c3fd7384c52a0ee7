/**
 * Fair shares of a bounded list that many senders fill: when the list is
 * full, the sender that holds the most items gives one up, so that one
 * sender, however much it sends, can only push out its own items.
 */

/**
 * The index of the item a full list gives up: the oldest item of the sender
 * holding the most items; between senders holding equally many, the one
 * whose oldest item is oldest. `items` are in the order they arrived, oldest
 * first. -1 for an empty list.
 */
export function indexToGiveUp<T>(items: readonly T[], senderOf: (item: T) => string): number {
  const counts = new Map<string, number>();
  let most = 0;
  for (const item of items) {
    const sender = senderOf(item);
    const count = (counts.get(sender) ?? 0) + 1;
    counts.set(sender, count);
    if (count > most) most = count;
  }
  // The first item of a sender holding the most is that sender's oldest, and
  // of those senders it is the one whose oldest is oldest.
  return items.findIndex((item) => counts.get(senderOf(item)) === most);
}
