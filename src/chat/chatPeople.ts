import type { NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import type { UserProfile } from '../core/profileTypes';
import { isSamePerson } from '../core/samePerson';
import type { SenderBindings } from '../proximity/senderBindings';
import { initialColourOn } from '../theme/contrast';
import type { Theme } from '../theme/themes';
import type { GroupChatMessage } from '../core/chatTypes';

/**
 * How the group chat tab relates chat lines to the people nearby, and the
 * small texts and values its rows, menus and card are drawn from.
 */

export const MALE_COLOR = '#3498DB';
export const FEMALE_COLOR = '#E91E63';
/** A report confirmation previews this many characters of an id. */
export const ID_PREFIX_LENGTH = 8;
/** Discovery waits until this long after the terms were accepted. */
export const TERMS_SETTLE_MS = 2000;

/** The colour of a person's picture ring and placeholder. */
export function genderColor(theme: Theme, gender: string | undefined | null): string {
  if (gender === 'male') return MALE_COLOR;
  if (gender === 'female') return FEMALE_COLOR;
  return theme.primary;
}

/** The fill of a person's photo-less picture and the colour of the initial drawn on it. */
export function avatarColours(theme: Theme, gender: string | undefined | null): { fill: string; initial: string } {
  const fill = genderColor(theme, gender);
  return { fill, initial: initialColourOn(fill) };
}

/** The first character of a nickname in upper case ("" for an empty nickname). */
export function initialOf(nickname: string | undefined | null): string {
  return typeof nickname === 'string' && nickname.length > 0 ? nickname.charAt(0).toUpperCase() : '';
}

/**
 * The nearby person whose picture a line's row shows: the first entry with an
 * id equal to an id of the line, or whose profile id (endpoint id) is the same
 * person as the line's user id (endpoint id) by the app's one rule
 * (samePerson.ts).
 */
export function findRowAuthor(line: GroupChatMessage, nearbyUsers: readonly NearbyUser[]): NearbyUser | undefined {
  return nearbyUsers.find((entry) => authorMatchesNearbyUser(line, entry));
}

/** Whether a line's author is this nearby person (the rule of `findRowAuthor`). */
export function authorMatchesNearbyUser(line: GroupChatMessage, entry: NearbyUser): boolean {
  const profileId = entry.profile?.id ?? '';
  const endpointId = entry.endpointId ?? '';
  const lineIds = [line.userId, line.endpointId];
  if ((profileId !== '' && lineIds.includes(profileId)) || (endpointId !== '' && lineIds.includes(endpointId))) return true;
  if (isSamePerson(line.userId, profileId)) return true;
  return isSamePerson(line.endpointId, endpointId);
}

/**
 * Whether the person a line or card names may be taken to speak through the
 * sender it came from: refused only when another sender holds the id (an
 * impostor's line). An id no sender holds (its phone has left, or discovery
 * stopped since) stands for the line's author, and so do the sender's own id
 * (a plain text line) and a nearby person keyed by that sender (the
 * Multipeer transport). Report, block and add act on such a person.
 */
export function speaksForId(
  userId: string,
  senderId: string,
  nearbyUsers: readonly NearbyUser[],
  bindings: SenderBindings,
): boolean {
  if (userId === '' || senderId === '') return false;
  if (userId === senderId || bindings.mayUse(userId, senderId)) return true;
  return nearbyUsers.some((entry) => entry.profile?.id === userId && entry.endpointId === senderId);
}

/** Whether a line came from a sender that may speak for its author's id (`speaksForId`). */
export function isFromBoundSender(line: GroupChatMessage, nearbyUsers: readonly NearbyUser[], bindings: SenderBindings): boolean {
  return speaksForId(line.userId, line.endpointId, nearbyUsers, bindings);
}

/**
 * The line's author among the people nearby, compared exactly: profile id
 * with user id, or endpoint id with endpoint id; none for a line from a
 * sender that may not speak for its author's id.
 */
export function findExactAuthor(
  line: GroupChatMessage,
  nearbyUsers: readonly NearbyUser[],
  bindings: SenderBindings,
): NearbyUser | undefined {
  if (!isFromBoundSender(line, nearbyUsers, bindings)) return undefined;
  return nearbyUsers.find((entry) => entry.profile?.id === line.userId || entry.endpointId === line.endpointId);
}

/** Whether the nearby list still holds the person, by exact profile id or endpoint id. */
export function isStillNearby(nearbyUsers: readonly NearbyUser[], userId: string, endpointId: string): boolean {
  return nearbyUsers.some((entry) => entry.profile?.id === userId || entry.endpointId === endpointId);
}

/** A profile made from a line, for an author the nearby list does not hold. */
export function profileFromLine(line: GroupChatMessage, now = new Date()): UserProfile {
  const profile: UserProfile = {
    id: line.userId,
    nickname: line.nickname,
    phoneNumber: '',
    socialProfiles: [],
    createdAt: now,
    lastSeen: now,
  };
  if (line.avatar) profile.primaryAvatar = line.avatar;
  return profile;
}

/** A nearby entry made from a line, for the profile card of an author the nearby list does not hold. */
export function nearbyUserFromLine(line: GroupChatMessage, now = new Date()): NearbyUser {
  return {
    endpointId: line.endpointId,
    profile: profileFromLine(line, now),
    distance: 'near',
    discoveredAt: now,
    lastSeenAt: now,
    connectionStatus: ConnectionStatus.DISCOVERED,
  };
}

/** An id as a report confirmation shows it: its first 8 characters and "...". */
export function previewId(id: string): string {
  return `${id.slice(0, ID_PREFIX_LENGTH)}...`;
}

/** A line's text as a report confirmation shows it: up to 50 characters, "..." only when cut. */
export function previewText(text: string): string {
  return text.length > 50 ? `${text.slice(0, 50)}...` : text;
}

/** The time of a line in the device's time zone and time format, hour and minute with two digits each. */
export function formatLineTime(timestamp: number): string {
  return new Date(timestamp).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/**
 * How long discovery waits so that the terms dialog has closed first: the
 * rest of 2000 ms since the stored acceptance time (its leading digits), at
 * most 2000 ms; no wait without a readable time.
 */
export function termsWaitMs(stored: string | null | undefined, now: number): number {
  const digits = typeof stored === 'string' ? /^\d+/.exec(stored) : null;
  if (!digits) return 0;
  const elapsed = now - Number(digits[0]);
  if (elapsed >= TERMS_SETTLE_MS) return 0;
  return Math.min(TERMS_SETTLE_MS, TERMS_SETTLE_MS - elapsed);
}

/** The ids handed to the chat's in-range bookkeeping: each entry's profile id, then its endpoint id, when not empty. */
export function inRangeIds(nearbyUsers: readonly NearbyUser[]): string[] {
  const ids: string[] = [];
  for (const entry of nearbyUsers) {
    if (entry.profile?.id) ids.push(entry.profile.id);
    if (entry.endpointId) ids.push(entry.endpointId);
  }
  return ids;
}

/** In screenshot mode the sample photo's file name tells the gender. */
export function genderFromSampleAvatar(avatar: string | undefined): string | undefined {
  if (!avatar) return undefined;
  if (avatar.includes('boy_')) return 'male';
  if (avatar.includes('girl_')) return 'female';
  return undefined;
}
