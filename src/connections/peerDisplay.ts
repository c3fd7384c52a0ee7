/**
 * Peers' values as the banner and the cards show them. Profiles arrive from
 * other phones and from storage written by older versions, so a field may
 * hold anything: what is not a text shows as nothing.
 */

/** A text as it is; any other value as the empty text. */
export function displayText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first character of a nickname in upper case, or the empty text. */
export function initialOf(nickname: unknown): string {
  const text = displayText(nickname);
  const first = Array.from(text)[0];
  return first ? first.toUpperCase() : '';
}

const PHOTO_PREFIXES = ['data:', 'http', 'file://'] as const;

/** Whether a photo value is one an image can be drawn from. */
export function isShowablePhoto(value: unknown): value is string {
  return typeof value === 'string' && PHOTO_PREFIXES.some((prefix) => value.startsWith(prefix));
}
