import type { UserProfile } from '../core/profileTypes';

/**
 * The app's one completeness rule: a nickname, a contact string holding ":"
 * and a photo. It gates discovery, the profile announcement, typing in the
 * group chat and the first-run prompts.
 */
export function isProfileComplete(profile: Partial<UserProfile> | null | undefined): boolean {
  if (!profile) return false;
  const nickname = typeof profile.nickname === 'string' ? profile.nickname.trim() : '';
  const contact = typeof profile.phoneNumber === 'string' ? profile.phoneNumber.trim() : '';
  return nickname !== '' && contact.includes(':') && Boolean(profile.primaryAvatar);
}
