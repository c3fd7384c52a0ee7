/** The gender values a profile may carry. */
export type Gender = 'male' | 'female' | 'other' | 'prefer-not-to-say';

export const GENDERS: readonly Gender[] = ['male', 'female', 'other', 'prefer-not-to-say'];

/** The nickname shown for a person whose profile gives none. */
export const DEFAULT_NICKNAME = 'Mivora User';

/** One linked social account. */
export interface SocialProfile {
  platform: string;
  username: string;
  userId: string;
  avatarUrl?: string;
}

/**
 * One person's profile: the local user's own, or a peer's copy. Dates are date
 * values in memory and ISO texts once stored; readers accept either.
 */
export interface UserProfile {
  id: string;
  nickname: string;
  /** The contact string: platform id, ":" and the user name. */
  phoneNumber: string;
  bio?: string;
  age?: number;
  gender?: Gender | string;
  socialProfiles: SocialProfile[];
  /** A "file://" path, a "data:image/" URI or a signed web address. */
  primaryAvatar?: string;
  createdAt: Date | string;
  lastSeen: Date | string;
}
