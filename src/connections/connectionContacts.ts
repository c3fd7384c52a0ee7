import type { Connection } from '../core/discoveryTypes';
import { isContactPlatformId, parseContactInfo, type ContactPlatformId } from '../profile/contactPlatforms';

/** A contact string that stands for "no contact". */
export const MASKED_CONTACT = '***-***-****';

/** A contact string that names an account (not missing, empty or masked). */
export function isUsableContact(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== MASKED_CONTACT;
}

/** One contact account a connection card lists. */
export interface ConnectionContactEntry {
  platform: ContactPlatformId;
  /** As the person wrote it. */
  username: string;
}

/** What a card reads of a connection; screenshot connections carry no shared accounts. */
export type ConnectionCardSource = Pick<Connection, 'id' | 'user' | 'connectedAt'> &
  Partial<Pick<Connection, 'sharedSocialProfiles'>>;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The contact accounts to show for a connection, at most one per platform,
 * the first found winning: the contact string, then the shared social
 * profiles, then the person's own social profiles. A candidate on a platform
 * that is not listed, or with a blank user name, is skipped.
 */
export function getSocialEntriesForConnection(connection: ConnectionCardSource): ConnectionContactEntry[] {
  const user = connection.user as unknown as Record<string, unknown> | undefined;
  const candidates: unknown[] = [
    parseContactInfo(user?.phoneNumber),
    ...listOf(connection.sharedSocialProfiles),
    ...listOf(user?.socialProfiles),
  ];
  const entries: ConnectionContactEntry[] = [];
  for (const candidate of candidates) {
    if (typeof candidate !== 'object' || candidate === null) continue;
    const { platform, username } = candidate as { platform?: unknown; username?: unknown };
    if (!isContactPlatformId(platform) || typeof username !== 'string' || username.trim() === '') continue;
    if (entries.some((entry) => entry.platform === platform)) continue;
    entries.push({ platform, username });
  }
  return entries;
}
