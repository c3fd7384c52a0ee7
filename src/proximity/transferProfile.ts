import type { UserProfile } from '../core/profileTypes';
import { fileSystem } from '../platform/fileSystem';
import { imageManipulator } from '../platform/imageManipulator';
import type { TransferProfile } from '../platform/multipeer';

/** The photo in a Multipeer profile record fits inside this box (pixels). */
export const TRANSFER_PHOTO_SIZE = 200;
export const TRANSFER_PHOTO_QUALITY = 85;
const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

let sequence = 0;

/** A short-lived file for the resized photo, unique within this run. */
function resizedPhotoUri(): string {
  sequence += 1;
  const dir = fileSystem.cacheDirectory;
  return `${dir}${dir.endsWith('/') ? '' : '/'}multipeer_avatar_${Date.now()}_${sequence}.jpg`;
}

const asFileUri = (uriOrPath: string): string => (uriOrPath.startsWith('file://') ? uriOrPath : `file://${uriOrPath}`);

async function deleteQuietly(uri: string): Promise<void> {
  try {
    await fileSystem.delete(uri);
  } catch {
    // a leftover short-lived file in the caches folder is harmless
  }
}

/**
 * A photo as a log line may show it: "NONE", the length of a data URI, or an
 * address without its query (a signed address carries its signature there).
 */
export function describePhotoForLog(photo: unknown): string {
  if (typeof photo !== 'string' || photo === '') return 'NONE';
  if (photo.startsWith('data:')) return `BASE64_DATA_${photo.length}_chars`;
  const query = photo.indexOf('?');
  return query === -1 ? photo : `${photo.slice(0, query)}?...`;
}

/**
 * The profile record handed to the Multipeer module: the profile's public
 * fields, and a "file://" photo re-encoded as a JPEG data URI inside 200 by
 * 200 pixels at quality 85. Without a usable photo the record has none; it
 * never fails.
 */
export async function prepareProfileForTransfer(profile: UserProfile, tag: string): Promise<TransferProfile> {
  const record: TransferProfile = { id: profile.id, nickname: profile.nickname };
  if (profile.bio !== undefined) record.bio = profile.bio;
  if (profile.age !== undefined) record.age = profile.age;
  if (profile.gender !== undefined) record.gender = profile.gender;
  const photo = profile.primaryAvatar;
  if (typeof photo !== 'string' || photo === '') return record;
  if (!photo.startsWith('file://')) {
    record.primaryAvatar = photo;
    return record;
  }

  const source = asFileUri(photo.slice('file://'.length));
  let resizedUri: string | null = null;
  try {
    if (!(await fileSystem.getInfo(source)).exists) {
      console.warn(`⚠️ ${tag} Profile photo file not found, sending the profile without photo`);
      return record;
    }
    const resizer = imageManipulator.resizer;
    if (!resizer) throw new Error('Image resizer not available');
    const outputUri = resizedPhotoUri();
    resizedUri = outputUri;
    const resized = await resizer.resize(source, {
      width: TRANSFER_PHOTO_SIZE,
      height: TRANSFER_PHOTO_SIZE,
      format: 'JPEG',
      quality: TRANSFER_PHOTO_QUALITY,
      rotation: 0,
      outputUri,
      keepMeta: false,
      mode: 'contain',
      onlyScaleDown: false,
    });
    resizedUri = asFileUri(resized.uri);
    const base64 = await fileSystem.readAsBase64(resizedUri);
    if (!base64) throw new Error('Resized photo is empty');
    record.primaryAvatar = `${JPEG_DATA_URI_PREFIX}${base64}`;
    console.log(`📸 ${tag} Profile photo prepared for transfer (${record.primaryAvatar.length} chars)`);
  } catch (error) {
    console.error(`❌ ${tag} Failed to prepare profile photo for transfer:`, error);
  } finally {
    if (resizedUri) await deleteQuietly(resizedUri);
  }
  return record;
}
