import { shortId } from '../core/logging';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { BlockService, type BlockedUserProfileSnapshot } from './BlockService';

/** One row of the Blocked Users list: what it knows of one blocked person. */
export interface BlockedUserEntry {
  id: string;
  profile?: BlockedUserProfileSnapshot;
  loading: boolean;
}

export const UNKNOWN_USER = 'Unknown User';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The signed address of the person's first stored photo, or nothing when it cannot be made. */
function signedPhotoUrl(oss: AliyunOSSService, userId: string): string | undefined {
  try {
    return oss.getPhotoUrl(userId, 0);
  } catch {
    return undefined;
  }
}

/**
 * Looks one blocked person up: the metadata document in object storage when
 * it names them, else the snapshot kept when they were blocked, else "Unknown
 * User". Without storage settings nothing is known. Never fails.
 */
export async function lookUpBlockedUser(userId: string): Promise<BlockedUserEntry> {
  const unknown: BlockedUserEntry = { id: userId, profile: { id: userId, nickname: UNKNOWN_USER }, loading: false };
  try {
    const oss = AliyunOSSService.getInstance();
    if (!oss.isConfigured()) return { id: userId, loading: false };

    const metadata = await oss.downloadProfileMetadata(userId);
    const metadataNickname = text(metadata?.nickname);
    if (metadata && metadataNickname) {
      return {
        id: userId,
        loading: false,
        profile: {
          id: userId,
          nickname: metadataNickname,
          gender: text(metadata.gender),
          bio: text(metadata.bio),
          age: number(metadata.age),
          primaryAvatar: signedPhotoUrl(oss, userId),
        },
      };
    }

    const snapshot = BlockService.getInstance().getBlockedUserProfileSnapshot(userId);
    const snapshotNickname = text(snapshot?.nickname);
    if (snapshot && snapshotNickname) {
      const photo = text(snapshot.primaryAvatar);
      return {
        id: userId,
        loading: false,
        profile: {
          id: userId,
          nickname: snapshotNickname,
          gender: text(snapshot.gender),
          bio: text(snapshot.bio),
          age: number(snapshot.age),
          // A cached file of the person's photo is gone by now; the stored photo stands in.
          primaryAvatar: photo?.startsWith('file://') ? signedPhotoUrl(oss, userId) : photo,
        },
      };
    }

    if (metadata) {
      console.log(
        `ℹ️ [Profile] Metadata without nickname for blocked user ${shortId(userId)}, fields: ${Object.keys(metadata).join(', ')}`,
      );
    } else {
      console.log(`ℹ️ [Profile] No metadata found for blocked user ${shortId(userId)}`);
    }
    return unknown;
  } catch (error) {
    console.error(`❌ [Profile] Failed to look up blocked user ${shortId(userId)}:`, error);
    return unknown;
  }
}

/** Whether a photo reference can be drawn in the list (a web address or an inline image). */
export function isDrawablePhoto(uri: string | undefined): uri is string {
  return typeof uri === 'string' && (uri.startsWith('http://') || uri.startsWith('https://') || uri.startsWith('data:image/'));
}
