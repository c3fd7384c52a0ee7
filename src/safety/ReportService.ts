/*
 * Builds a JSON report about a chat line, a profile picture or a child-safety concern and writes
 * it to object storage with a signed PUT. The three report methods only shape their input;
 * `uploadReportToOSS` then picks bucket and key, uploads a picture if there is one, builds the
 * record and sends it. The record comes after the picture because it carries the picture's
 * address. Storage settings come from `AliyunOSSService`, which must be configured first, while
 * the two bucket settings live on the shared instance. A failed upload comes back as an error code
 * in the result.
 */
import type { OSSConfig } from '../config/ossConfig';
import type { UserProfile } from '../core/profileTypes';
import { bytesFromBase64 } from '../platform/crypto';
import { fileSystem } from '../platform/fileSystem';
import { http, HttpStatusError } from '../platform/http';
import { getPlatformName } from '../platform/platformName';
import { AliyunOSSService, OSS_REQUEST_TIMEOUT_MS } from '../storage/AliyunOSSService';
import { bucketBaseUrl } from '../storage/bucketAddress';
import { isSafeUserId } from '../storage/objectKeys';
import { signHeaders } from '../storage/signing';
import { REPORT_CATEGORY_KEYS } from './reportCategories';

export { REPORT_CATEGORIES, REPORT_CATEGORY_KEYS, type ReportCategory, type ReportCategoryKey } from './reportCategories';

export type ReportType = 'message' | 'avatar' | 'child_safety_concern';

/** What the three report operations hand to the upload. */
export interface ReportInput {
  type: ReportType;
  reportedUserId?: string;
  reportedUserNickname?: string;
  messageContent?: string;
  messageId?: string;
  /** ms since the epoch: the chat line's own time for a message report, the call's otherwise. */
  timestamp: number;
  reporterUserId?: string;
  reporterNickname?: string;
  category: string;
  details?: string;
}

/** The JSON document of one report, fields in the order written. */
export interface ReportRecord {
  reportId: string;
  type: ReportType;
  reportedUserId?: string;
  reportedUserNickname?: string;
  reporterUserId?: string;
  reporterNickname?: string;
  category: string;
  platform: string;
  reportTimestamp: string;
  messageId?: string;
  messageContent?: string;
  messageTimestamp?: string;
  /**
   * The uploaded picture's address, or the same value as `avatarLocalUri` when the picture upload
   * failed.
   */
  avatarOssUrl?: string;
  avatarLocalUri?: string;
  details?: string;
}

/**
 * `oss_not_configured` means that no request was tried. `oss_unreachable` covers whatever is
 * thrown after that check, including an answer from storage with an error status.
 */
export type ReportErrorCode = 'oss_not_configured' | 'oss_unreachable';

export interface ReportUploadResult {
  success: boolean;
  errorCode?: ReportErrorCode;
}

/** The fields of a group chat line that a report reads. */
export interface ReportedChatLine {
  id: string;
  message: string;
  timestamp: number;
}

/** The reported person of a message report. */
export interface ReportedPerson {
  id: string;
  nickname: string;
}

/**
 * An empty nickname counts as missing too, so the record of a message or picture report always
 * names somebody.
 */
const nicknameOrUnknown = (nickname: string | undefined) => (nickname ? nickname : 'Unknown');
/**
 * Turns an empty string or null into undefined, which `buildRecord` then leaves out of the
 * document.
 */
const valueOrNone = (value: string | undefined | null) => (value ? value : undefined);

/** Reports of a chat line, a profile picture or a child-safety concern, uploaded to the report buckets. */
export class ReportService {
  private static instance: ReportService | null = null;

  /**
   * While unset or empty, reports go to the bucket of the storage settings. Child-safety concerns
   * use this bucket as well, since only picture reports take the other one.
   */
  messageReportBucket: string | undefined;
  profilePictureReportBucket: string | undefined;

  static getInstance(): ReportService {
    if (!ReportService.instance) ReportService.instance = new ReportService();
    return ReportService.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    ReportService.instance = null;
  }

  setMessageReportBucket(bucket: string): void {
    this.messageReportBucket = bucket;
  }

  setProfilePictureReportBucket(bucket: string): void {
    this.profilePictureReportBucket = bucket;
  }

  /**
   * Sharing one bucket keeps the kinds apart by key: message reports are flat names, picture
   * reports sit in a folder per person and time.
   */
  setReportBucket(bucket: string): void {
    this.messageReportBucket = bucket;
    this.profilePictureReportBucket = bucket;
  }

  reportMessage(
    line: ReportedChatLine,
    reportedUser: ReportedPerson,
    reporterUserId: string | undefined,
    reporterNickname: string | undefined,
    category: string,
  ): Promise<ReportUploadResult> {
    // The line's own time travels as `timestamp` and ends up as `messageTimestamp`; the time of
    // reporting is taken separately in `buildRecord`.
    return this.uploadReportToOSS({
      type: 'message',
      reportedUserId: reportedUser.id,
      reportedUserNickname: nicknameOrUnknown(reportedUser.nickname),
      messageContent: line.message,
      messageId: line.id,
      timestamp: line.timestamp,
      reporterUserId: valueOrNone(reporterUserId),
      reporterNickname: valueOrNone(reporterNickname),
      category,
    });
  }

  reportAvatar(
    profile: Pick<UserProfile, 'id' | 'nickname'>,
    pictureUri: string,
    reporterUserId: string | undefined,
    reporterNickname: string | undefined,
    category: string,
  ): Promise<ReportUploadResult> {
    // The picture goes along as a second argument because it is not part of the input; it is
    // uploaded first and then noted in the record.
    return this.uploadReportToOSS(
      {
        type: 'avatar',
        reportedUserId: profile.id,
        reportedUserNickname: nicknameOrUnknown(profile.nickname),
        timestamp: Date.now(),
        reporterUserId: valueOrNone(reporterUserId),
        reporterNickname: valueOrNone(reporterNickname),
        category,
      },
      pictureUri,
    );
  }

  reportChildSafetyConcern(
    concern: { details: string },
    reporterUserId: string | undefined,
    reporterNickname: string | undefined,
  ): Promise<ReportUploadResult> {
    // No reported person is passed, so the record has no such fields and the key is built from
    // time and report id alone.
    return this.uploadReportToOSS({
      type: 'child_safety_concern',
      timestamp: Date.now(),
      reporterUserId: valueOrNone(reporterUserId),
      reporterNickname: valueOrNone(reporterNickname),
      category: REPORT_CATEGORY_KEYS.CHILD_SAFETY,
      details: concern.details,
    });
  }

  /** The header signature with the bucket given per call. */
  generateAuthHeaders(
    settings: OSSConfig,
    bucket: string,
    verb: string,
    key: string,
    contentType: string,
    extraHeaders: Record<string, string> = {},
  ): Record<string, string> {
    // The signature covers verb, bucket, key, content type and date, so each request needs its own
    // call, and `contentType` must equal the Content-Type header that is sent.
    return signHeaders({
      accessKeyId: settings.accessKeyId,
      accessKeySecret: settings.accessKeySecret,
      bucket,
      verb,
      key,
      contentType,
      extraHeaders,
      date: new Date(),
    });
  }

  /** Uploads one report (and for a picture report its picture). Never fails: the result tells. */
  async uploadReportToOSS(input: ReportInput, pictureUri?: string): Promise<ReportUploadResult> {
    const oss = AliyunOSSService.getInstance();
    const settings = oss.config;
    if (!settings || !oss.isConfigured()) {
      console.warn('⚠️ [ReportService] OSS not configured, cannot upload report');
      return { success: false, errorCode: 'oss_not_configured' };
    }
    try {
      const bucketSetting = input.type === 'avatar' ? this.profilePictureReportBucket : this.messageReportBucket;
      // Bucket and base address must be chosen by the same test: the bucket is signed and the
      // address is where the request goes, so a mismatch would make storage refuse it.
      const bucket = bucketSetting || settings.bucket;
      const base = bucketSetting ? bucketBaseUrl(settings, bucketSetting) : oss.baseUrl;

      // Time plus up to seven base-36 characters: at 1700000000000 with a random value of 0.5,
      // which is 0.i in base 36, the id is `1700000000000-i`.
      const reportId = `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
      const ms = Date.now();
      // A reported id names the object only when it is a safe id; the raw id stays in the document.
      const keyId = isSafeUserId(input.reportedUserId) ? input.reportedUserId : 'unknown';
      let key: string;
      let pictureKey: string | undefined;
      // With `keyId` `peer-a` and `ms` 1700000000000, a message report is stored as
      // `peer-a_1700000000000.json` and a picture report as `peer-a/1700000000000/report.json`,
      // next to its `image.jpg`.
      if (input.type === 'message') key = `${keyId}_${ms}.json`;
      else if (input.type === 'avatar') {
        pictureKey = `${keyId}/${ms}/image.jpg`;
        key = `${keyId}/${ms}/report.json`;
      } else key = `child_safety/${ms}-${reportId}.json`;

      let avatarOssUrl: string | undefined;
      if (input.type === 'avatar' && pictureUri) {
        // Set before the attempt so that a failed upload still leaves the original reference in
        // the record. The inner catch keeps that failure from stopping the report itself.
        avatarOssUrl = pictureUri;
        try {
          avatarOssUrl = await this.uploadPicture(settings, bucket, base, pictureKey as string, pictureUri);
        } catch (error) {
          console.error('❌ [ReportService] Failed to upload profile picture, continuing with report upload:', error);
        }
      }

      const record = this.buildRecord(input, reportId, avatarOssUrl, pictureUri);
      const response = await http.request({
        method: 'PUT',
        url: `${base}/${key}`,
        headers: {
          ...this.generateAuthHeaders(settings, bucket, 'PUT', key, 'application/json'),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(record, null, 2),
        timeoutMs: OSS_REQUEST_TIMEOUT_MS,
      });
      // An error status arrives as a normal response, so it is thrown here to reach the same catch
      // as a network failure.
      if (!response.ok) throw new HttpStatusError(response.status, 'Report upload');
      return { success: true };
    } catch (error) {
      console.error('❌ [ReportService] Failed to upload report to OSS:', error);
      return { success: false, errorCode: 'oss_unreachable' };
    }
  }

  /**
   * Stores the picture and returns its plain, unsigned address. It throws on any failure and
   * leaves it to the caller to carry on without the upload.
   */
  private async uploadPicture(
    settings: OSSConfig,
    bucket: string,
    base: string,
    key: string,
    pictureUri: string,
  ): Promise<string> {
    // Web addresses and inline `data:` images stop here; the report then keeps that reference as
    // it was given.
    if (!pictureUri.startsWith('file://') && !pictureUri.startsWith('/')) {
      throw new Error('The reported picture is not a local file');
    }
    const uri = pictureUri.startsWith('file://') ? pictureUri : `file://${pictureUri}`;
    const bytes = bytesFromBase64(await fileSystem.readAsBase64(uri));
    const response = await http.request({
      method: 'PUT',
      url: `${base}/${key}`,
      headers: { ...this.generateAuthHeaders(settings, bucket, 'PUT', key, 'image/jpeg'), 'Content-Type': 'image/jpeg' },
      body: bytes,
      timeoutMs: OSS_REQUEST_TIMEOUT_MS,
    });
    if (!response.ok) throw new HttpStatusError(response.status, 'Picture upload');
    return `${base}/${key}`;
  }

  private buildRecord(
    input: ReportInput,
    reportId: string,
    avatarOssUrl: string | undefined,
    pictureUri: string | undefined,
  ): ReportRecord {
    // Stays undefined for the other report types. A chat time of 1 becomes
    // `1970-01-01T00:00:00.001Z`; for an invalid date `toISOString` would throw and the whole
    // report would be lost.
    let messageTimestamp: string | undefined;
    if (input.type === 'message') {
      const time = new Date(input.timestamp);
      // A line whose time is no valid date is still reported, without its time.
      if (typeof input.timestamp === 'number' && !Number.isNaN(time.getTime())) messageTimestamp = time.toISOString();
    }
    // The order of this list is the order of the fields in the written JSON, because string keys
    // keep their insertion order.
    const fields: [keyof ReportRecord, unknown][] = [
      ['reportId', reportId],
      ['type', input.type],
      ['reportedUserId', input.reportedUserId],
      ['reportedUserNickname', input.reportedUserNickname],
      ['reporterUserId', input.reporterUserId],
      ['reporterNickname', input.reporterNickname],
      ['category', input.category],
      ['platform', getPlatformName()],
      ['reportTimestamp', new Date(Date.now()).toISOString()],
      ['messageId', input.messageId],
      ['messageContent', input.messageContent],
      ['messageTimestamp', messageTimestamp],
      ['avatarOssUrl', input.type === 'avatar' ? avatarOssUrl : undefined],
      ['avatarLocalUri', input.type === 'avatar' ? pictureUri : undefined],
      ['details', input.details],
    ];
    const record: Record<string, unknown> = {};
    // Only undefined and null are dropped; an empty string, such as empty `details`, is still
    // written.
    for (const [name, value] of fields) if (value !== undefined && value !== null) record[name] = value;
    return record as unknown as ReportRecord;
  }
}
