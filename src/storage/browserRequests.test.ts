/*
 * Runs the storage and report clients against a local store through an HTTP client that strips the
 * Date header, so a signed request succeeds only when its date also travels another way. Each test
 * picks a platform before sending anything: on web the requests carry x-oss-date and are accepted,
 * on ios they do not and the store answers 403. The store is shared by all tests here, while the
 * HTTP client, the platform and the service instances are set up again for each.
 */
import { http } from '../platform/http';
import type { HttpClient, HttpRequest } from '../platform/http/types';
import { platformName, type PlatformOSName } from '../platform/platformName';
import { ReportService } from '../safety/ReportService';
import { AliyunOSSService } from './AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, type LocalStore } from '../testing/localStoreTesting';

/** Sends requests as fetch in a browser does: a Date header set by the page is dropped. */
class BrowserLikeHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly inner: HttpClient) {}

  request(request: HttpRequest) {
    // The name is compared in lower case because header names are case-insensitive: "Date" and
    // "date" are both dropped.
    const headers = Object.fromEntries(Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'date'));
    const sent = { ...request, headers };
    // Records the request after stripping, so assertions on `sent` see what reached the store.
    this.sent.push(sent);
    return this.inner.request(sent);
  }
}

let local: LocalStore;
let browser: BrowserLikeHttpClient;
const on = (platform: PlatformOSName) => platformName.install({ get: () => platform });

beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(() => {
  browser = new BrowserLikeHttpClient(local.node);
  http.install(browser);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The order matters: `getInstance` after the reset builds a client without settings, and its
  // calls throw until `initialize` has run.
  AliyunOSSService.resetInstance();
  AliyunOSSService.getInstance().initialize(local.config);
  ReportService.resetInstance();
});

afterEach(() => {
  http.reset();
  platformName.reset();
  jest.restoreAllMocks();
});

describe('signed requests from a browser, which cannot send Date', () => {
  it('write and read a metadata document on the local store, dated by x-oss-date', async () => {
    on('web');
    const oss = AliyunOSSService.getInstance();
    await oss.uploadProfileMetadata('web-user-1', { nickname: 'Web', blockedUserIds: ['x'] });
    expect(await local.readJson(PROFILES_BUCKET, 'profiles/web-user-1/metadata.json')).toMatchObject({ id: 'web-user-1', nickname: 'Web' });
    expect(await oss.readStoredProfileMetadata('web-user-1')).toMatchObject({ blockedUserIds: ['x'] });
    // Covers three requests: the read before the write, the write itself, and the read back.
    expect(browser.sent.every((r) => r.headers && 'x-oss-date' in r.headers && !('Date' in r.headers))).toBe(true);
  });

  it('put a report into its own bucket on the local store', async () => {
    on('web');
    const reports = ReportService.getInstance();
    reports.setMessageReportBucket('quelmo-message-reports');
    const result = await reports.reportMessage({ id: 'l1', message: 'hi', timestamp: 1 }, { id: 'peer-9', nickname: 'P' }, 'me', 'Me', 'spam');
    expect(result).toEqual({ success: true });
    expect(browser.sent[0].url).toMatch(new RegExp(`^${local.store.url}/quelmo-message-reports/peer-9_\\d+\\.json$`));
  });

  it('are refused without x-oss-date, as a phone signs them', async () => {
    on('ios');
    expect(await AliyunOSSService.getInstance().downloadProfileMetadata('web-user-1')).toBeNull();
    // A document that does not exist also gives null, but without a warning; the 403 in the
    // warning is what shows a refusal.
    expect(console.warn).toHaveBeenCalledWith('⚠️ [AliyunOSS] Profile metadata read failed:', expect.stringContaining('403'));
  });
});
