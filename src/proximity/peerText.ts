/**
 * Texts other phones send, made fit to keep and show: cut to the app's own
 * limits (counted in UTF-16 code units, as the app counts its own fields),
 * and nicknames without the invisible characters that make one name look
 * like another.
 */

/** The longest nickname kept from a peer. */
export const MAX_PEER_NICKNAME_LENGTH = 100;
/** The longest request text kept from a peer. */
export const MAX_PEER_MESSAGE_LENGTH = 500;
/** The longest contact string (and other short texts) kept from a peer. */
export const MAX_PEER_CONTACT_LENGTH = 256;
/** A user id or request id longer than this is no id the app makes: the message is dropped. */
export const MAX_PEER_ID_LENGTH = 256;

/**
 * What makes one name look like another: bidirectional controls (U+200E,
 * U+200F, U+202A–U+202E, U+2066–U+2069), which reorder the letters shown, and
 * invisible spaces (U+200B, U+2060, U+FEFF). The zero-width non-joiner and
 * joiner (U+200C, U+200D) stay: Persian words need the one and emoji
 * sequences the other.
 */
const INVISIBLE = /[\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
/** A name of nothing but joiners shows nothing. */
const ONLY_JOINERS = /^[\u200C\u200D]*$/;

/** The text cut to at most `max` code units, never in the middle of a surrogate pair. */
export function cutPeerText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/** A peer's short text field cut to its limit; absent stays absent. */
export function cutOptionalPeerText(text: string | undefined, max: number): string | undefined {
  return text === undefined ? undefined : cutPeerText(text, max);
}

/** A nickname from a peer without the characters that spoof a name, cut to its limit; '' when nothing visible is left. */
export function cleanPeerNickname(nickname: string | undefined): string {
  if (typeof nickname !== 'string') return '';
  const cleaned = nickname.replace(INVISIBLE, '');
  return ONLY_JOINERS.test(cleaned) ? '' : cutPeerText(cleaned, MAX_PEER_NICKNAME_LENGTH);
}
