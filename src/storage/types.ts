import type { SocialProfile } from '../core/profileTypes';

export type { OSSConfig } from '../config/ossConfig';

/** The per-user document in the profiles bucket. */
export interface ProfileMetadata {
  id: string;
  /** ISO 8601 UTC with milliseconds. */
  updatedAt: string;
  /** Set by the operator outside the app; carried over by every write. */
  banned?: true;
  nickname?: string;
  phoneNumber?: string;
  bio?: string;
  age?: number;
  gender?: string;
  socialProfiles?: SocialProfile[];
  blockedUserIds?: string[];
}

/** The fields a writer passes; `id`, `updatedAt` and `banned` of it are ignored. */
export type ProfileMetadataFields = {
  [K in keyof ProfileMetadata]?: ProfileMetadata[K] | null;
} & Record<string, unknown>;

/** A written photo: its unsigned address and object key. */
export interface UploadedObject {
  url: string;
  key: string;
}
