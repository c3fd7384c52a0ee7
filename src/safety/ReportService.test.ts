/*
 * Runs the report service against a local object store and checks the stored files, the requests
 * and the returned results. The store is started once for the file, while each test gets a new
 * test phone, emptied report buckets, a fixed clock and fixed random numbers, so that object keys
 * can be written down in advance. Storage is initialised before the service is given its two
 * buckets; single tests then change the settings or add request faults. Reports are read back from
 * the store's directory, not from what was sent.
 */
import * as fs from 'node:fs/promises';
import * as nodeCrypto from 'node:crypto';

import { en } from '../i18n/locales/en';
import { platformName } from '../platform/platformName';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, TEST_SECRET, type LocalStore } from '../testing/localStoreTesting';
import { REPORT_CATEGORIES, ReportService, type ReportUploadResult } from './ReportService';
import { makeTestPhone, type TestPhone } from '../testing/testPhone';

const MESSAGE_BUCKET = 'quelmo-message-reports';
const PICTURE_BUCKET = 'quelmo-profile-picture-reports';
const NOW = 1_700_000_000_123;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * The store outlives the single test, so its faults, files and recorded requests have to be
 * cleared before each one. `phone` and `service` are set anew every time.
 */
let local: LocalStore;
let phone: TestPhone;
let service: ReportService;

beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(async () => {
  // Comes first so that a fault left by the previous test cannot hit the set-up of this one.
  local.http.clearFaults();
  phone = await makeTestPhone({ http: local.http });
  // Removes the files of earlier tests; keys repeat because the clock is fixed, so an old file
  // could otherwise pass for a new one. `force` accepts a directory that does not exist yet.
  await fs.rm(`${local.root}/${MESSAGE_BUCKET}`, { recursive: true, force: true });
  await fs.rm(`${local.root}/${PICTURE_BUCKET}`, { recursive: true, force: true });
  // Empties the existing array in place, so the store goes on recording into the same one. It
  // comes after the phone was made, so `requests[0]` is the first request of the test itself.
  local.http.requests.length = 0;
  // Fixes `Date.now()` only; `new Date()` without an argument still reads the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
  // Keeps the expected log lines out of the test output; the spy on `console.error` is also what
  // the refused-picture test looks at.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Run before each test, this also undoes the changed endpoints and credentials that some tests
  // leave behind.
  AliyunOSSService.getInstance().initialize(local.config);
  service = ReportService.getInstance();
  service.setMessageReportBucket(MESSAGE_BUCKET);
  service.setProfilePictureReportBucket(PICTURE_BUCKET);
});

afterEach(async () => {
  // Brings back the real clock, random numbers and console before the phone is taken down.
  jest.restoreAllMocks();
  await phone.destroy();
});

/**
 * With the mocked values this is "1700000000123-4fzzzxj": `slice(2, 9)` drops the leading "0." of
 * the base-36 fraction and keeps seven digits.
 */
const reportId = `${NOW}-${(0.123456789).toString(36).slice(2, 9)}`;
/**
 * A chat line from the peer. Its timestamp is also part of its id, so an odd timestamp shows there
 * too, as in "peer-1_NaN".
 */
const line = (timestamp: number) => ({ id: `peer-1_${timestamp}`, message: 'hello there', timestamp });
/**
 * Gives the raw text for checks of the layout and the parsed object for checks of the fields.
 */
const readReport = async (bucket: string, key: string) => {
  const text = await fs.readFile(local.file(bucket, key), 'utf8');
  return { text, json: JSON.parse(text) as Record<string, unknown> };
};

describe('report categories', () => {
  it('lists the reasons in menu order with catalogue keys that hold the English texts', () => {
    expect(REPORT_CATEGORIES.map((c) => c.key)).toEqual(['child_safety', 'spam', 'harassment', 'hate_speech', 'other']);
    // Removes the "report." prefix and looks the rest up in the English catalogue. A key missing
    // there gives `undefined` and fails the comparison below.
    const texts = REPORT_CATEGORIES.map((c) => (en.report as Record<string, string>)[c.i18nKey.replace('report.', '')]);
    expect(texts).toEqual(['Child safety / sexual content involving minors', 'Spam', 'Harassment or bullying', 'Hate speech or symbols', 'Other']);
  });
});

describe('report objects', () => {
  // The reports are functions because `service` is assigned only in `beforeEach`, after this table
  // has been built. An id that contains "/" is replaced by "unknown" in the key, so it cannot add
  // path levels. The child-safety key holds the time twice, once on its own and once as the start
  // of the report id.
  it.each<[string, () => Promise<ReportUploadResult>, string, string]>([
    ['a message report', () => service.reportMessage(line(NOW), { id: 'peer-1', nickname: 'P' }, 'me', 'Me', 'spam'), MESSAGE_BUCKET, `peer-1_${NOW}.json`],
    ['a message report of an id that may not name an object', () => service.reportMessage(line(NOW), { id: '../../x', nickname: 'P' }, 'me', 'Me', 'spam'), MESSAGE_BUCKET, `unknown_${NOW}.json`],
    ['a picture report', () => service.reportAvatar({ id: 'peer-1', nickname: 'P' }, 'https://h/p.jpg', 'me', 'Me', 'other'), PICTURE_BUCKET, `peer-1/${NOW}/report.json`],
    ['a picture report of an id with "/"', () => service.reportAvatar({ id: 'a/b', nickname: 'P' }, 'https://h/p.jpg', 'me', 'Me', 'other'), PICTURE_BUCKET, `unknown/${NOW}/report.json`],
    ['a child-safety report', () => service.reportChildSafetyConcern({ details: 'worry' }, 'me', 'Me'), MESSAGE_BUCKET, `child_safety/${NOW}-${reportId}.json`],
  ])('%s lands in its bucket under its key', async (_case, report, bucket, key) => {
    expect(await report()).toEqual({ success: true });
    // Looks into the store itself, since a successful result alone would not show the bucket or
    // the key.
    expect(await local.exists(bucket, key)).toBe(true);
  });

  it('writes a message report with its fields in order, 2-space indented', async () => {
    platformName.install({ get: () => 'android' });
    // The message is five seconds older than the report, which keeps the two times apart: the key
    // and `reportTimestamp` use the time of reporting, `messageTimestamp` that of the message.
    await service.reportMessage(line(NOW - 5000), { id: '../../x', nickname: '' }, 'me', 'Me', 'harassment');
    const { text, json } = await readReport(MESSAGE_BUCKET, `unknown_${NOW}.json`);
    expect(text).toContain('\n  "reportId": ');
    // `toEqual` ignores the order of properties, so the order is checked on its own here.
    expect(Object.keys(json)).toEqual([
      'reportId', 'type', 'reportedUserId', 'reportedUserNickname', 'reporterUserId', 'reporterNickname',
      'category', 'platform', 'reportTimestamp', 'messageId', 'messageContent', 'messageTimestamp',
    ]);
    // The unusable id is replaced in the key only; the report keeps it as given, so the person can
    // still be identified. An empty nickname becomes "Unknown".
    expect(json).toEqual({
      reportId,
      type: 'message',
      reportedUserId: '../../x',
      reportedUserNickname: 'Unknown',
      reporterUserId: 'me',
      reporterNickname: 'Me',
      category: 'harassment',
      platform: 'android',
      reportTimestamp: new Date(NOW).toISOString(),
      messageId: `peer-1_${NOW - 5000}`,
      messageContent: 'hello there',
      messageTimestamp: new Date(NOW - 5000).toISOString(),
    });
  });

  // A `Date` reaches up to 8.64e15 milliseconds; one more, like NaN and Infinity, makes it
  // invalid, and `toISOString` throws on an invalid date. The report must drop that field rather
  // than be lost.
  it.each([NaN, 8.64e15 + 1, Infinity])('still uploads a chat line whose timestamp %s is no valid time, without it', async (timestamp) => {
    expect(await service.reportMessage(line(timestamp), { id: 'peer-1', nickname: 'P' }, undefined, undefined, 'spam')).toEqual({ success: true });
    const { json } = await readReport(MESSAGE_BUCKET, `peer-1_${NOW}.json`);
    expect(json).not.toHaveProperty('messageTimestamp');
    // Reporter fields passed as `undefined` are missing from the stored JSON; they are not written
    // as null.
    expect(json).not.toHaveProperty('reporterUserId');
    expect(json).not.toHaveProperty('reporterNickname');
  });

  it('keeps no reported person in a child-safety report', async () => {
    await service.reportChildSafetyConcern({ details: 'something is wrong' }, 'me', 'Me');
    const { json } = await readReport(MESSAGE_BUCKET, `child_safety/${NOW}-${reportId}.json`);
    expect(json).toMatchObject({ type: 'child_safety_concern', category: 'child_safety', details: 'something is wrong' });
    // The report concerns no particular user, so the fields are absent altogether and not filled
    // with "Unknown".
    expect(json).not.toHaveProperty('reportedUserId');
    expect(json).not.toHaveProperty('reportedUserNickname');
  });

  it('goes to the profiles bucket at its base address while the buckets are unset', async () => {
    // Drops the instance that `beforeEach` gave its buckets, while the storage settings stay
    // initialised. The next test sets the buckets again on whichever instance it gets.
    ReportService.resetInstance();
    const fresh = ReportService.getInstance();
    expect(await fresh.reportMessage(line(NOW), { id: 'peer-1', nickname: 'P' }, 'me', 'Me', 'spam')).toEqual({ success: true });
    // The key follows the endpoint directly, with no report bucket in between.
    expect(local.http.requests[0].url).toBe(`${local.config.endpoint}/peer-1_${NOW}.json`);
    expect(await local.exists(PROFILES_BUCKET, `peer-1_${NOW}.json`)).toBe(true);
  });

  it('addresses a set report bucket beside a path-style endpoint, on the same store', async () => {
    expect(await service.reportChildSafetyConcern({ details: 'd' }, 'me', 'Me')).toEqual({ success: true });
    // The report bucket appears as the first path segment under the store's own address, in place
    // of the profiles bucket.
    expect(local.http.requests[0].url).toBe(`${local.store.url}/${MESSAGE_BUCKET}/child_safety/${NOW}-${reportId}.json`);
    expect(await local.exists(MESSAGE_BUCKET, `child_safety/${NOW}-${reportId}.json`)).toBe(true);
  });

  it('addresses a set report bucket at its own host when the endpoint is a custom domain of the profiles bucket', async () => {
    // A custom domain stands for one bucket, so it cannot address another; the host has to be
    // formed from the report bucket's name. Only the address is compared here, not the outcome of
    // the upload.
    AliyunOSSService.getInstance().initialize({ ...local.config, endpoint: 'https://files.example.com' });
    await service.reportChildSafetyConcern({ details: 'd' }, 'me', 'Me');
    expect(local.http.requests[0].url).toBe(
      `https://${MESSAGE_BUCKET}.oss-cn-hangzhou.aliyuncs.com/child_safety/${NOW}-${reportId}.json`,
    );
  });
});

describe('picture reports', () => {
  it('uploads a local picture first and points the report at it', async () => {
    const uri = `${phone.files.cacheDirectory}peer.jpg`;
    // The file has to exist on the test phone beforehand, because the service reads the picture
    // from this local address.
    await phone.files.writeAsBase64(uri, JPEG.toString('base64'));
    await service.reportAvatar({ id: 'peer-1', nickname: 'P' }, uri, 'me', 'Me', 'other');
    expect((await fs.readFile(local.file(PICTURE_BUCKET, `peer-1/${NOW}/image.jpg`))).equals(JPEG)).toBe(true);
    // The order matters because the report contains the address of the uploaded picture.
    expect(local.http.requests.map((r) => r.url.split('/').pop())).toEqual(['image.jpg', 'report.json']);
    const { json } = await readReport(PICTURE_BUCKET, `peer-1/${NOW}/report.json`);
    // The report keeps both addresses: where the picture was stored and where it lay on the
    // reporter's phone.
    expect(json.avatarOssUrl).toBe(`${local.store.url}/${PICTURE_BUCKET}/peer-1/${NOW}/image.jpg`);
    expect(json.avatarLocalUri).toBe(uri);
  });

  // Neither a data URI nor a web address is a local file, so there is nothing to upload and the
  // value itself serves as the picture's address.
  it.each(['data:image/jpeg;base64,/9j/AAAA', 'https://cdn.example/p.jpg'])('uploads no picture for %s and carries it in both fields', async (uri) => {
    expect(await service.reportAvatar({ id: 'peer-1', nickname: '' }, uri, 'me', 'Me', 'other')).toEqual({ success: true });
    expect(await local.exists(PICTURE_BUCKET, `peer-1/${NOW}/image.jpg`)).toBe(false);
    const { json } = await readReport(PICTURE_BUCKET, `peer-1/${NOW}/report.json`);
    expect(json).toMatchObject({ avatarOssUrl: uri, avatarLocalUri: uri, reportedUserNickname: 'Unknown', type: 'avatar' });
  });

  it('still reports when the picture upload is refused', async () => {
    const uri = `${phone.files.cacheDirectory}peer.jpg`;
    await phone.files.writeAsBase64(uri, JPEG.toString('base64'));
    // The fault matches the picture's request only, so the upload of report.json goes through as
    // usual.
    local.http.fail((r) => r.url.endsWith('image.jpg'), { status: 403 });
    expect(await service.reportAvatar({ id: 'peer-1', nickname: 'P' }, uri, 'me', 'Me', 'other')).toEqual({ success: true });
    // With no stored copy to point at, the field falls back to the local address. The report
    // matters more than its picture, so the call still succeeds.
    expect((await readReport(PICTURE_BUCKET, `peer-1/${NOW}/report.json`)).json.avatarOssUrl).toBe(uri);
    expect(console.error).toHaveBeenCalledWith(
      '❌ [ReportService] Failed to upload profile picture, continuing with report upload:',
      expect.anything(),
    );
  });
});

describe('failures', () => {
  // Both cases are arranged after `beforeEach` has set storage up, so the service has to look at
  // the settings when it reports. The empty request list shows that it decides this before going
  // to the network.
  it.each([
    ['not initialised', () => AliyunOSSService.resetInstance()],
    ['placeholder settings', () => AliyunOSSService.getInstance().initialize({ ...local.config, accessKeyId: 'PLACEHOLDER' })],
  ])('refuses with "oss_not_configured" when storage is %s, sending nothing', async (_case, arrange) => {
    arrange();
    expect(await service.reportChildSafetyConcern({ details: 'd' }, 'me', 'Me')).toEqual({ success: false, errorCode: 'oss_not_configured' });
    expect(local.http.requests).toHaveLength(0);
  });

  // A refusal by the store, no answer in time and an error status are told apart nowhere in the
  // result: the caller gets one code and no exception.
  it.each<[string, () => void]>([
    ['a refused signature', () => AliyunOSSService.getInstance().initialize({ ...local.config, accessKeySecret: 'wrong' })],
    ['a time-out', () => local.http.fail(() => true, 'timeout')],
    ['a server error', () => local.http.fail(() => true, { status: 500 })],
  ])('gives "oss_unreachable" for %s', async (_case, arrange) => {
    arrange();
    expect(await service.reportMessage(line(NOW), { id: 'peer-1', nickname: 'P' }, 'me', 'Me', 'spam')).toEqual({
      success: false,
      errorCode: 'oss_unreachable',
    });
  });
});

describe('generateAuthHeaders', () => {
  it('signs with the bucket given, not the settings bucket', () => {
    const headers = service.generateAuthHeaders(local.config, MESSAGE_BUCKET, 'PUT', 'k.json', 'application/json');
    // Works the signature out independently with Node's crypto. The signed text has the method, an
    // empty line, the content type, the date and the path with the bucket. Taking the date from
    // the returned headers makes both sides sign the same moment.
    const expected = nodeCrypto
      .createHmac('sha1', TEST_SECRET)
      .update(`PUT\n\napplication/json\n${headers.Date}\n/${MESSAGE_BUCKET}/k.json`)
      .digest('base64');
    expect(headers.Authorization).toBe(`OSS ${local.config.accessKeyId}:${expected}`);
  });
});
