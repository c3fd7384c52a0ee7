import type { NearbyUser } from '../core/discoveryTypes';

/**
 * Fields of a nearby entry (`lastSeenAt`) and of its profile (`lastSeen`)
 * that only say when the person was last heard: nothing shows them, and every
 * announcement moves them on.
 */
const HEARD_AT = new Set(['lastSeenAt', 'lastSeen']);

function sameTime(a: unknown, b: unknown): boolean {
  return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
}

/** Equal as data, hearing times aside: the same texts, numbers, times, and lists and records of them. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || sameTime(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || a instanceof Date || b instanceof Date) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!HEARD_AT.has(key) && !sameData(left[key], right[key])) return false;
  }
  return true;
}

/**
 * The list to keep after an update of the nearby list: `current` itself when
 * `next` changes nothing but when people were last heard, so that nobody who
 * reads the list draws again; else `next`. Kept entries take the new hearing
 * times over, so that a person still announcing is never taken for one who
 * fell silent.
 */
export function unlessUnchanged(current: NearbyUser[], next: NearbyUser[]): NearbyUser[] {
  if (current === next) return current;
  if (current.length !== next.length) return next;
  // An update replaces the entries it touches and keeps the others as they are.
  const replaced: number[] = [];
  for (let i = 0; i < current.length; i += 1) {
    if (current[i] === next[i]) continue;
    if (!sameData(current[i], next[i])) return next;
    replaced.push(i);
  }
  for (const i of replaced) {
    current[i].lastSeenAt = next[i].lastSeenAt;
    current[i].profile.lastSeen = next[i].profile.lastSeen;
  }
  return current;
}
