import {
  hasOSSCredentials,
  MESSAGE_REPORT_BUCKET,
  OSSConfig,
  PLACEHOLDER_OSS_CONFIG,
  PROFILE_PICTURE_REPORT_BUCKET,
} from '../config/ossConfig';
import type { DiscoveryStartUp } from '../connections/DiscoveryProvider';
import { readTermsTime, restAfter } from '../connections/termsTime';
import type { UserProfile } from '../core/profileTypes';
import { ProfileService } from '../profile/ProfileService';
import { ReportService } from '../safety/ReportService';
import { AliyunOSSService } from '../storage/AliyunOSSService';

/** The deferred start-up begins this long after the terms were accepted... */
export const DEFERRED_START_AFTER_TERMS_MS = 2500;
/** ...or this long after mount when no acceptance time is stored. */
export const DEFERRED_START_WITHOUT_TERMS_MS = 3000;

const TAG = '[DiscoveryContext]';

/** One run of the deferred start-up, with the state of the moment it started. */
export interface DeferredStartUpRun {
  /** The current-user record. */
  user: UserProfile | null;
  /** The discovery provider's hand-overs, with its Multipeer mode. */
  discovery: DiscoveryStartUp;
  /** A wait that the app's going away abandons. */
  wait: (ms: number) => Promise<void>;
  /** False once the app has gone away. */
  isMounted: () => boolean;
}

/** How long the run waits: the rest of 2500 ms after the terms were accepted, or 3000 ms when no time is stored or it cannot be read. */
async function startUpDelay(): Promise<number> {
  try {
    const terms = await readTermsTime();
    if (terms.kind === 'unreadable') return 0;
    if (terms.kind === 'none') return DEFERRED_START_WITHOUT_TERMS_MS;
    const delay = restAfter(terms.ms, DEFERRED_START_AFTER_TERMS_MS);
    if (delay > 0) {
      console.log(`⏳ ${TAG} Terms accepted ${Date.now() - terms.ms} ms ago, deferring start-up by ${delay} ms`);
    }
    return delay;
  } catch {
    return DEFERRED_START_WITHOUT_TERMS_MS;
  }
}

/**
 * The deferred start-up of the services the rest of the app relies on, kept
 * away from the moment the terms dialog closes: after its wait, the object
 * storage settings (the configured ones, or the local-only placeholder), the
 * profile service, the stored profile handed to the discovery services (the
 * first hand-over brings the BLE mesh module up), the report buckets and, in
 * Multipeer mode, the current user for the Multipeer service. A failure ends
 * the run where it happened; the next run starts again from its wait.
 */
export async function runDeferredStartUp(run: DeferredStartUpRun): Promise<void> {
  const delay = await startUpDelay();
  if (delay > 0) await run.wait(delay);
  if (!run.isMounted()) return;

  console.log(`🔄 ${TAG} Starting deferred service initialization...`);
  try {
    const storage = AliyunOSSService.getInstance();
    if (hasOSSCredentials(OSSConfig)) {
      storage.initialize(OSSConfig);
    } else {
      console.warn(`⚠️ ${TAG} OSS credentials not configured - profiles will be saved locally only`);
      storage.initialize(PLACEHOLDER_OSS_CONFIG);
    }
    const profiles = ProfileService.getInstance();
    await profiles.initialize();
    const profile = profiles.getCurrentProfile();
    console.log(`ℹ️ ${TAG} Loaded profile for discovery:`, profile ? profile.nickname : 'none');
    if (profile) await run.discovery.handOverProfile(profile);
    const reports = ReportService.getInstance();
    reports.setMessageReportBucket(MESSAGE_REPORT_BUCKET);
    reports.setProfilePictureReportBucket(PROFILE_PICTURE_REPORT_BUCKET);
    if (run.discovery.isMultipeerMode && run.user) run.discovery.handOverToMultipeer(run.user);
    console.log(`✅ ${TAG} Service initialization complete`);
  } catch (failure) {
    console.error(`❌ ${TAG} Deferred service initialization failed:`, failure);
  }
}
