import type { UserProfile } from '../core/profileTypes';
import { convertAvatarToBase64, type AirPhoto } from './airPhoto';
import { buildAnnouncementText, type AnnouncementFields } from './meshContent';

/**
 * The announcement of the local user, with the photo made anew for the air:
 * a "file://" photo converted to a small data URI with its orientation, a
 * data URI as it is, anything else (a web address) left out. A value that
 * begins with "file://" never goes out; a failed conversion costs only the photo.
 */
export async function ownAnnouncementText(user: UserProfile): Promise<string> {
  const fields: AnnouncementFields = {
    id: user.id,
    nickname: user.nickname,
    gender: typeof user.gender === 'string' ? user.gender : undefined,
    phoneNumber: user.phoneNumber || undefined,
  };
  const avatar = user.primaryAvatar ?? '';
  if (avatar.startsWith('file://')) {
    try {
      const photo: AirPhoto = await convertAvatarToBase64(avatar);
      if (photo.base64.startsWith('data:image')) {
        fields.avatar = photo.base64;
        fields.orientation = photo.orientation;
      }
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Announcing without photo:', error);
    }
  } else if (avatar.startsWith('data:image')) {
    fields.avatar = avatar;
  } else if (avatar) {
    console.log('ℹ️ [SimpleBLE] Photo is not a local file, announcing without photo');
  }
  return buildAnnouncementText(fields);
}
