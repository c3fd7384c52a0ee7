export { fitInBox, resizeAndCompressJpeg, samplePixels, type JpegShrinkOptions } from './jpegShrinker';
export { MAX_CACHED_PHOTO_BASE64_LENGTH, PhotoCacheService } from './PhotoCacheService';
export {
  ProfileService,
  SOCIAL_PROFILES_KEY,
  USER_PROFILE_KEY,
  type BackendAvailabilityCheck,
} from './ProfileService';
export {
  BaseSocialAuthService,
  FacebookAuthService,
  generateState,
  InstagramAuthService,
  SnapchatAuthService,
  SocialAuthManager,
  type SocialAuthConfig,
  type SocialAuthResult,
} from './socialAuth';
export type { Gender, SocialProfile, UserProfile } from '../core/profileTypes';
