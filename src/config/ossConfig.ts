/**
 * Object storage settings. Values come from the build's environment: Expo
 * writes every `EXPO_PUBLIC_` variable named literally below into the bundle
 * at build time. Without them the app runs with the placeholder record, which
 * keeps profiles, blocks and reports on the phone.
 *
 * A key id and secret placed in an app bundle can be read out of it, so a real
 * deployment gives the app a key that a storage policy restricts to the
 * objects the app writes and reads.
 */

/** The object storage settings record. */
export interface OSSConfig {
  /** Storage region code, part of the bucket's host name. */
  region: string;
  /** The profiles bucket. */
  bucket: string;
  /** Access key id, sent in clear with every signature. */
  accessKeyId: string;
  /** The HMAC key of every signature; never sent, logged or shown. */
  accessKeySecret: string;
  /** A full base address (scheme, host, optional path, no trailing "/") used instead of the bucket's own. */
  endpoint?: string;
}

/** The build environment's values, each possibly missing. */
export interface OSSEnvironment {
  region?: string;
  bucket?: string;
  accessKeyId?: string;
  accessKeySecret?: string;
  endpoint?: string;
  domain?: string;
  messageReportBucket?: string;
  profilePictureReportBucket?: string;
}

const PLACEHOLDER = 'PLACEHOLDER';

/** The local-only settings, used while no key id is configured. */
export const PLACEHOLDER_OSS_CONFIG: Readonly<OSSConfig> = Object.freeze({
  region: 'oss-cn-hangzhou',
  bucket: 'quelmo-profiles',
  accessKeyId: PLACEHOLDER,
  accessKeySecret: PLACEHOLDER,
});

export const DEFAULT_OSS_DOMAIN = 'aliyuncs.com';
export const DEFAULT_MESSAGE_REPORT_BUCKET = 'quelmo-message-reports';
export const DEFAULT_PROFILE_PICTURE_REPORT_BUCKET = 'quelmo-profile-picture-reports';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The settings record from environment values; missing ones take the placeholder record's. */
export function readOSSConfig(env: OSSEnvironment): OSSConfig {
  const config: OSSConfig = {
    region: setting(env.region) ?? PLACEHOLDER_OSS_CONFIG.region,
    bucket: setting(env.bucket) ?? PLACEHOLDER_OSS_CONFIG.bucket,
    accessKeyId: setting(env.accessKeyId) ?? PLACEHOLDER,
    accessKeySecret: setting(env.accessKeySecret) ?? PLACEHOLDER,
  };
  const endpoint = setting(env.endpoint)?.replace(/\/+$/, '');
  if (endpoint) config.endpoint = endpoint;
  return config;
}

/** Whether a settings record carries a real key id (not missing, "YOUR_ACCESS_KEY_ID" or "PLACEHOLDER"). */
export function hasOSSCredentials(config: OSSConfig | null | undefined): config is OSSConfig {
  const id = config?.accessKeyId;
  return typeof id === 'string' && id !== '' && id !== 'YOUR_ACCESS_KEY_ID' && id !== PLACEHOLDER;
}

const ENV: OSSEnvironment = {
  region: process.env.EXPO_PUBLIC_OSS_REGION,
  bucket: process.env.EXPO_PUBLIC_OSS_BUCKET,
  accessKeyId: process.env.EXPO_PUBLIC_OSS_ACCESS_KEY_ID,
  accessKeySecret: process.env.EXPO_PUBLIC_OSS_ACCESS_KEY_SECRET,
  endpoint: process.env.EXPO_PUBLIC_OSS_ENDPOINT,
  domain: process.env.EXPO_PUBLIC_OSS_DOMAIN,
  messageReportBucket: process.env.EXPO_PUBLIC_OSS_MESSAGE_REPORT_BUCKET,
  profilePictureReportBucket: process.env.EXPO_PUBLIC_OSS_PROFILE_PICTURE_REPORT_BUCKET,
};

/** The configured object storage settings. */
export const OSSConfig: Readonly<OSSConfig> = Object.freeze(readOSSConfig(ENV));

/** The object storage service's public domain. */
export const OSS_DOMAIN: string = setting(ENV.domain) ?? DEFAULT_OSS_DOMAIN;

/** The bucket that receives chat line and child-safety reports. */
export const MESSAGE_REPORT_BUCKET: string = setting(ENV.messageReportBucket) ?? DEFAULT_MESSAGE_REPORT_BUCKET;

/** The bucket that receives profile picture reports. */
export const PROFILE_PICTURE_REPORT_BUCKET: string =
  setting(ENV.profilePictureReportBucket) ?? DEFAULT_PROFILE_PICTURE_REPORT_BUCKET;
