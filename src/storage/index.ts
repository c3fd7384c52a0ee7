export {
  AliyunOSSService,
  OSS_REQUEST_TIMEOUT_MS,
  storedBlockedUserIds,
  type ProfileMetadataUpdate,
  type StoredProfileMetadata,
} from './AliyunOSSService';
export { assertSafeUserId, isPhotoIndex, isSafeUserId, profileMetadataKey, profilePhotoKey } from './objectKeys';
export type { OSSConfig, ProfileMetadata, ProfileMetadataFields, UploadedObject } from './types';
