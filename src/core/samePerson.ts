/**
 * When two user ids name the same person: the app's one rule, used wherever
 * ids are compared as people (sender bindings, the nearby list, chat rows,
 * menus, request handling).
 *
 * Ids are equal, or both have at least `PERSON_ID_PREFIX_LENGTH` characters
 * and their first `PERSON_ID_PREFIX_LENGTH` characters agree. Shorter ids
 * match only themselves. The rule is an equivalence: every id has one
 * `personKey`, and two ids are the same person exactly when their keys are
 * equal, so lookups can go through a map keyed by `personKey` instead of
 * walking a list.
 */

/** Ids of at least this many characters are one person when their first this-many characters agree. */
export const PERSON_ID_PREFIX_LENGTH = 8;

/** The key of the person an id names: its first 8 characters, or the whole id when it is shorter. */
export function personKey(id: string): string {
  return id.length >= PERSON_ID_PREFIX_LENGTH ? id.slice(0, PERSON_ID_PREFIX_LENGTH) : id;
}

/** Whether two ids name the same person; a value that is not a non-empty text matches nothing. */
export function isSamePerson(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') return false;
  return a === b || personKey(a) === personKey(b);
}
