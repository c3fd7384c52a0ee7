import type { UserProfile } from '../core/profileTypes';
import { fileSystem } from '../platform/fileSystem';
import type { BlockedUserProfileSnapshot } from '../safety/BlockService';

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The media type of a photo file by its extension; a cached photo without a known one is a JPEG. */
export function photoMediaType(uri: string): string {
  const name = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MEDIA_TYPES[extension] ?? 'image/jpeg';
}

/**
 * A "file://" photo as a "data:" URI of its bytes, so that the snapshot keeps
 * the picture after the cached file is gone; when the file cannot be read the
 * path is kept. Any other value passes unchanged.
 */
export async function photoForSnapshot(photo: string | undefined): Promise<string | undefined> {
  if (!photo || !photo.startsWith('file://')) return photo;
  try {
    const base64 = await fileSystem.readAsBase64(photo);
    console.log('✅ [GroupChat] Converted the blocked user’s photo to a data URI');
    return `data:${photoMediaType(photo)};base64,${base64}`;
  } catch (error) {
    console.warn('⚠️ [GroupChat] Could not read the blocked user’s photo, keeping its path:', error instanceof Error ? error.message : error);
    return photo;
  }
}

/** The copy of a person's profile kept with a block; fields the profile lacks stay absent. */
export async function buildBlockSnapshot(profile: UserProfile): Promise<BlockedUserProfileSnapshot> {
  const snapshot: BlockedUserProfileSnapshot = { id: profile.id, nickname: profile.nickname };
  if (profile.gender !== undefined) snapshot.gender = profile.gender;
  if (profile.bio !== undefined) snapshot.bio = profile.bio;
  if (profile.age !== undefined) snapshot.age = profile.age;
  const photo = await photoForSnapshot(profile.primaryAvatar);
  if (photo !== undefined) snapshot.primaryAvatar = photo;
  return snapshot;
}
