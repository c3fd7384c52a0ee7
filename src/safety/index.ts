export { BanService, BAN_CACHE_TTL_MS } from './BanService';
export {
  BlockService,
  BLOCKED_USER_PROFILES_KEY,
  BLOCKED_USERS_KEY,
  OSS_SYNC_TIMEOUT_MS,
  type BlockedUserProfileSnapshot,
} from './BlockService';
export {
  REPORT_CATEGORIES,
  REPORT_CATEGORY_KEYS,
  ReportService,
  type ReportCategory,
  type ReportCategoryKey,
  type ReportedChatLine,
  type ReportedPerson,
  type ReportErrorCode,
  type ReportInput,
  type ReportRecord,
  type ReportType,
  type ReportUploadResult,
} from './ReportService';
