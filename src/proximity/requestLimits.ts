/**
 * How many received connection requests a phone keeps, shared by the
 * discovery service (the requests it remembers to answer) and the
 * connection store (the requests it keeps pending).
 */

/**
 * The most pending requests kept, so that the stored list stays small
 * whatever the air brings; beyond it the sender holding the most gives up
 * its oldest, so that a flood from one phone costs only that phone's requests.
 */
export const MAX_PENDING_REQUESTS = 50;
/**
 * The most pending requests one sender keeps; its oldest goes first. A person
 * asks once and a repeat replaces their request, so an honest phone holds one
 * (a second user id on the same phone, after a reinstall, is room to spare);
 * a phone speaking for many user ids cannot fill the list.
 */
export const MAX_PENDING_REQUESTS_PER_SENDER = 3;
