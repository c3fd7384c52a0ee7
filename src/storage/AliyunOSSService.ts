import { OSS_DOMAIN, type OSSConfig } from '../config/ossConfig';
import { shortId } from '../core/logging';
import { FOR_LOG, messageOf } from '../core/messageOf';
import { isRecord } from '../core/records';
import { bytesFromBase64 } from '../platform/crypto';
import { fileSystem } from '../platform/fileSystem';
import { http, HttpStatusError, parseJsonBody } from '../platform/http';
import { assertSafeUserId, isSafeUserId, profileMetadataKey, profilePhotoKey } from './objectKeys';
import { signedQuery, signHeaders } from './signing';
import type { ProfileMetadata, ProfileMetadataFields, UploadedObject } from './types';

export const OSS_REQUEST_TIMEOUT_MS = 15000;

/** A metadata document as stored: any JSON object; readers check each field's type. */
export type StoredProfileMetadata = Record<string, unknown>;

/** The block list of a stored document: its `blockedUserIds` texts, or null when it holds no list. */
export function storedBlockedUserIds(stored: StoredProfileMetadata | null): string[] | null {
  const list = stored?.blockedUserIds;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : null;
}

/**
 * Builds the fields of a metadata write from the stored document (null when
 * there is none); null writes nothing.
 */
export type ProfileMetadataUpdate = (stored: StoredProfileMetadata | null) => ProfileMetadataFields | null;

const NOT_INITIALIZED = 'AliyunOSSService not initialized';

/**
 * The client of the object storage service: version-1 header signatures and
 * presigned addresses, the per-user metadata document and profile photos.
 */
export class AliyunOSSService {
  private static instance: AliyunOSSService | null = null;

  /** The settings last passed to `initialize`, or null. */
  config: OSSConfig | null = null;
  /** Empty until `initialize`; then the endpoint or the bucket's own address. */
  baseUrl = '';

  /** Read-modify-writes of one user's document run one after another on this phone. */
  private readonly metadataWrites = new Map<string, Promise<unknown>>();
  private settingsInstalled!: () => void;
  private readonly initialized = new Promise<void>((resolve) => {
    this.settingsInstalled = resolve;
  });

  static getInstance(): AliyunOSSService {
    if (!AliyunOSSService.instance) AliyunOSSService.instance = new AliyunOSSService();
    return AliyunOSSService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    AliyunOSSService.instance = null;
  }

  initialize(config: OSSConfig): void {
    this.config = { ...config };
    this.baseUrl =
      config.endpoint !== undefined && config.endpoint !== ''
        ? config.endpoint
        : `https://${config.bucket}.${config.region}.${OSS_DOMAIN}`;
    console.log('☁️ [AliyunOSS] Initialized, base URL:', this.baseUrl);
    this.settingsInstalled();
  }

  /** Resolves once the client holds settings (at once when it does). */
  whenInitialized(): Promise<void> {
    return this.initialized;
  }

  /** Settings are held and their key id is not the placeholder. */
  isConfigured(): boolean {
    return this.config !== null && this.config.accessKeyId !== 'PLACEHOLDER';
  }

  private requireConfig(): OSSConfig {
    if (!this.config) throw new Error(NOT_INITIALIZED);
    return this.config;
  }

  async uploadProfilePhoto(userId: string, localUri: string, index = 0): Promise<UploadedObject> {
    this.requireConfig();
    try {
      const key = profilePhotoKey(userId, index);
      const uri = localUri.startsWith('file://') ? localUri : `file://${localUri}`;
      const bytes = bytesFromBase64(await fileSystem.readAsBase64(uri));
      const response = await http.request({
        method: 'PUT',
        url: `${this.baseUrl}/${key}`,
        headers: { ...this.generateAuthHeaders('PUT', key, 'image/jpeg'), 'Content-Type': 'image/jpeg' },
        body: bytes,
        timeoutMs: OSS_REQUEST_TIMEOUT_MS,
      });
      if (!response.ok) throw new HttpStatusError(response.status, 'Photo upload');
      return { url: `${this.baseUrl}/${key}`, key };
    } catch (error) {
      console.error('Failed to upload photo:', error);
      throw error;
    }
  }

  /**
   * Rewrites the user's metadata document: the stored `banned` flag is carried
   * over and the listed fields come from `fields`. When the stored document
   * cannot be read (anything but "not found") nothing is written and the call
   * fails, so a write never drops fields it could not see.
   */
  async uploadProfileMetadata(userId: string, fields: ProfileMetadataFields): Promise<void> {
    await this.updateProfileMetadata(userId, () => fields);
  }

  /**
   * A read-modify-write of the user's metadata document in this phone's queue
   * for that document: the read, `update` and the write of one call end before
   * the read of the next begins, so no writer of this phone builds on a
   * document that another is about to replace. Answers whether a write was
   * made; a failed read or write fails the call and writes nothing.
   */
  updateProfileMetadata(userId: string, update: ProfileMetadataUpdate): Promise<boolean> {
    this.requireConfig();
    const previous = this.metadataWrites.get(userId) ?? Promise.resolve();
    const run = previous.catch(() => undefined).then(() => this.writeMetadata(userId, update));
    const settled = run.catch(() => undefined);
    this.metadataWrites.set(userId, settled);
    void settled.then(() => {
      if (this.metadataWrites.get(userId) === settled) this.metadataWrites.delete(userId);
    });
    return run;
  }

  private async writeMetadata(userId: string, update: ProfileMetadataUpdate): Promise<boolean> {
    try {
      assertSafeUserId(userId);
      let stored: StoredProfileMetadata | null;
      try {
        stored = await this.readStoredProfileMetadata(userId);
      } catch (error) {
        throw new Error(`Stored profile metadata could not be read, write abandoned: ${messageOf(error, FOR_LOG)}`);
      }
      const fields = update(stored);
      if (!fields) return false;
      const document: ProfileMetadata = { id: userId, updatedAt: new Date().toISOString() };
      if (stored?.banned === true) document.banned = true;
      for (const field of ['nickname', 'phoneNumber', 'bio', 'age', 'gender', 'socialProfiles'] as const) {
        const value = fields[field];
        if (value !== undefined && value !== null) (document as unknown as Record<string, unknown>)[field] = value;
      }
      if (Array.isArray(fields.blockedUserIds)) document.blockedUserIds = fields.blockedUserIds;
      const key = profileMetadataKey(userId);
      const response = await http.request({
        method: 'PUT',
        url: `${this.baseUrl}/${key}`,
        headers: { ...this.generateAuthHeaders('PUT', key, 'application/json'), 'Content-Type': 'application/json' },
        body: JSON.stringify(document),
        timeoutMs: OSS_REQUEST_TIMEOUT_MS,
      });
      if (!response.ok) throw new HttpStatusError(response.status, 'Profile metadata upload');
      console.log('✅ Profile metadata uploaded for user:', shortId(userId));
      return true;
    } catch (error) {
      console.error('Failed to upload profile metadata:', error);
      throw error;
    }
  }

  /** The stored document, or null on any failure (missing, refused, unreachable, not a JSON object). */
  async downloadProfileMetadata(userId: string): Promise<StoredProfileMetadata | null> {
    this.requireConfig();
    if (!isSafeUserId(userId)) return null;
    try {
      return await this.readStoredProfileMetadata(userId);
    } catch (error) {
      console.warn('⚠️ [AliyunOSS] Profile metadata read failed:', messageOf(error, FOR_LOG));
      return null;
    }
  }

  /**
   * The stored document; null only when the service answers "not found". Any
   * other failure (refusal, server error, time-out, a body that is not a JSON
   * object) rejects, for writers that must not overwrite what they cannot see.
   */
  async readStoredProfileMetadata(userId: string): Promise<StoredProfileMetadata | null> {
    this.requireConfig();
    const key = profileMetadataKey(userId);
    const response = await http.request({
      method: 'GET',
      url: `${this.baseUrl}/${key}`,
      headers: this.generateAuthHeaders('GET', key, ''),
      timeoutMs: OSS_REQUEST_TIMEOUT_MS,
    });
    if (response.status === 404) return null;
    if (!response.ok) throw new HttpStatusError(response.status, 'Profile metadata read');
    const body = parseJsonBody(response);
    if (!isRecord(body)) throw new Error('Stored profile metadata is not a JSON object');
    return body;
  }

  /** A presigned GET address of a profile photo; it does not check that the photo exists. */
  getPhotoUrl(userId: string, index = 0, expiresInMinutes = 60): string {
    this.requireConfig();
    const key = profilePhotoKey(userId, index);
    const expires = Math.floor(Date.now() / 1000) + expiresInMinutes * 60;
    return this.generateSignedUrl('GET', key, expires);
  }

  /** Logs the request; the app deletes no objects. */
  async deleteUserProfile(userId: string): Promise<void> {
    this.requireConfig();
    console.log('🗑️ [AliyunOSS] Profile deletion requested (not performed) for user:', shortId(userId));
  }

  generateAuthHeaders(
    verb: string,
    key: string,
    contentType: string,
    extraHeaders: Record<string, string> = {},
  ): Record<string, string> {
    const config = this.requireConfig();
    return signHeaders({
      accessKeyId: config.accessKeyId,
      accessKeySecret: config.accessKeySecret,
      bucket: config.bucket,
      verb,
      key,
      contentType,
      extraHeaders,
      date: new Date(),
    });
  }

  generateSignedUrl(verb: string, key: string, expires: number): string {
    const config = this.requireConfig();
    const query = signedQuery({
      accessKeyId: config.accessKeyId,
      accessKeySecret: config.accessKeySecret,
      bucket: config.bucket,
      verb,
      key,
      expires,
    });
    return `${this.baseUrl}/${key}?${query}`;
  }
}
