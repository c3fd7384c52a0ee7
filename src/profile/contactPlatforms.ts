/**
 * The contact platforms a profile's contact account may be on, and the
 * contact string that carries it: the platform id, ":" and the user name
 * exactly as typed (the user name may itself hold ":"). Used by the Profile
 * tab, which writes the string, and the Connections tab, which shows it.
 */

export type ContactPlatformId =
  | 'line'
  | 'instagram'
  | 'facebook'
  | 'snapchat'
  | 'x'
  | 'tiktok'
  | 'wechat'
  | 'telegram'
  | 'whatsapp'
  | 'signal'
  | 'discord';

/** The two icon fonts the platform glyphs come from. */
export type ContactIconFont = 'FontAwesome' | 'MaterialCommunityIcons';

export interface ContactPlatform {
  id: ContactPlatformId;
  /** Catalogue key of the platform's label. */
  labelKey: string;
  iconFont: ContactIconFont;
  /** Glyph name in `iconFont`. */
  iconName: string;
}

const platform = (id: ContactPlatformId, iconFont: ContactIconFont, iconName: string): ContactPlatform => ({
  id,
  labelKey: `profile.contactPlatforms.${id}`,
  iconFont,
  iconName,
});

/** Every contact platform, in the order the pickers and lists show them. */
export const CONTACT_PLATFORMS: readonly ContactPlatform[] = [
  platform('line', 'MaterialCommunityIcons', 'message-text'),
  platform('instagram', 'FontAwesome', 'instagram'),
  platform('facebook', 'FontAwesome', 'facebook'),
  platform('snapchat', 'MaterialCommunityIcons', 'snapchat'),
  platform('x', 'FontAwesome', 'twitter'),
  platform('tiktok', 'MaterialCommunityIcons', 'music-note'),
  platform('wechat', 'MaterialCommunityIcons', 'wechat'),
  platform('telegram', 'FontAwesome', 'telegram'),
  platform('whatsapp', 'FontAwesome', 'whatsapp'),
  platform('signal', 'MaterialCommunityIcons', 'signal'),
  // The community icon set no longer carries the "discord" brand glyph; this
  // controller glyph stands in for it.
  platform('discord', 'MaterialCommunityIcons', 'gamepad-variant'),
];

export const CONTACT_PLATFORM_IDS: readonly ContactPlatformId[] = CONTACT_PLATFORMS.map((p) => p.id);

/** The platform record of an id, or null for an id that is not listed (exact, letter case included). */
export function findContactPlatform(id: unknown): ContactPlatform | null {
  if (typeof id !== 'string') return null;
  return CONTACT_PLATFORMS.find((p) => p.id === id) ?? null;
}

export function isContactPlatformId(id: unknown): id is ContactPlatformId {
  return findContactPlatform(id) !== null;
}

/** One contact account: a platform id (or "" for none) and the user name. */
export interface ContactEntry {
  platform: ContactPlatformId | '';
  username: string;
}

/** Splits at the first ":"; null when there is none. "twitter" is read as "x". */
function splitContact(contact: unknown): { head: string; rest: string } | null {
  if (typeof contact !== 'string' || contact === '') return null;
  const at = contact.indexOf(':');
  if (at < 0) return null;
  const head = contact.slice(0, at);
  return { head: head === 'twitter' ? 'x' : head, rest: contact.slice(at + 1) };
}

/**
 * The form's reading of a stored contact string. Nothing, "", or a text
 * without ":" (such as the old "***-***-****") gives no platform and no user
 * name; a platform that is not listed gives no platform and the whole string
 * as the user name. Never fails.
 */
export function parseContactFromPhoneNumber(contact: string | null | undefined): ContactEntry {
  const parts = splitContact(contact);
  if (!parts) return { platform: '', username: '' };
  if (isContactPlatformId(parts.head)) return { platform: parts.head, username: parts.rest };
  return { platform: '', username: contact as string };
}

/**
 * The contact account to show for a contact string, or null when it names no
 * listed platform. The user name is kept as it is (it may be empty).
 */
export function parseContactInfo(contact: unknown): { platform: ContactPlatformId; username: string } | null {
  const parts = splitContact(contact);
  if (!parts || !isContactPlatformId(parts.head)) return null;
  return { platform: parts.head, username: parts.rest };
}

/** The contact string of a platform and a user name, the user name exactly as typed. */
export function formatContact(platformId: ContactPlatformId, username: string): string {
  return `${platformId}:${username}`;
}
