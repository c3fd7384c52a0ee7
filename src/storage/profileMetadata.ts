import type { SocialProfile, UserProfile } from '../core/profileTypes';
import type { StoredProfileMetadata } from './AliyunOSSService';

function isSocialProfile(entry: unknown): entry is SocialProfile {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof (entry as SocialProfile).platform === 'string' &&
    typeof (entry as SocialProfile).username === 'string'
  );
}

/**
 * The profile fields of a metadata document (`nickname`, `phoneNumber`,
 * `bio`, `age`, `gender`, `socialProfiles`), each only when it has the right
 * type; social accounts that are not records of a platform and a user name
 * are left out. The document is written by any copy of the app, so nothing
 * else of it is taken.
 */
export function profileFieldsOfMetadata(document: StoredProfileMetadata): Partial<UserProfile> {
  const fields: Partial<UserProfile> = {};
  if (typeof document.nickname === 'string') fields.nickname = document.nickname;
  if (typeof document.phoneNumber === 'string') fields.phoneNumber = document.phoneNumber;
  if (typeof document.bio === 'string') fields.bio = document.bio;
  if (typeof document.age === 'number' && Number.isFinite(document.age)) fields.age = document.age;
  if (typeof document.gender === 'string') fields.gender = document.gender;
  if (Array.isArray(document.socialProfiles)) fields.socialProfiles = document.socialProfiles.filter(isSocialProfile);
  return fields;
}

/**
 * A whole profile of the user made of a metadata document's profile fields
 * (`profileFieldsOfMetadata`; no nickname or contact is the empty text, no
 * social accounts an empty list), made now. Its photo is the signed address
 * of the user's photo when there is one, else the document's photo, else
 * `fallbackPhoto`.
 */
export function profileFromMetadata(
  userId: string,
  document: StoredProfileMetadata,
  signedPhotoUrl: string | null | undefined,
  fallbackPhoto?: string,
): UserProfile {
  const fields = profileFieldsOfMetadata(document);
  const now = new Date();
  const photo =
    signedPhotoUrl ||
    (typeof document.primaryAvatar === 'string' && document.primaryAvatar ? document.primaryAvatar : undefined) ||
    fallbackPhoto;
  return {
    id: userId,
    nickname: fields.nickname ?? '',
    phoneNumber: fields.phoneNumber ?? '',
    ...(fields.bio !== undefined ? { bio: fields.bio } : {}),
    ...(fields.age !== undefined ? { age: fields.age } : {}),
    ...(fields.gender !== undefined ? { gender: fields.gender } : {}),
    socialProfiles: fields.socialProfiles ?? [],
    ...(photo ? { primaryAvatar: photo } : {}),
    createdAt: now,
    lastSeen: now,
  };
}
