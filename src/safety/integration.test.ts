/*
 * Runs the profile, block, ban and report services together against a local object store, whose
 * files the test reads and edits directly. One scenario plays both sides: the phone writes its
 * metadata document, the operator adds a ban flag to it by hand, and later phone writes must leave
 * that flag in place. The steps build on each other, so their order matters.
 */
import * as fs from 'node:fs/promises';

import { ProfileService } from '../profile/ProfileService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore, type LocalStore } from '../testing/localStoreTesting';
import { BanService } from './BanService';
import { BlockService } from './BlockService';
import { ReportService } from './ReportService';
import { makeTestPhone, type TestPhone } from '../testing/testPhone';

let local: LocalStore;
let phone: TestPhone;
const ME = 'phone-owner-1';
const key = `profiles/${ME}/metadata.json`;

// One store serves the whole file, while the phone is made anew for each test.
beforeAll(async () => {
  local = await startLocalStore();
});
afterAll(() => local.close());

beforeEach(async () => {
  phone = await makeTestPhone({ deviceUserId: ME, http: local.http });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Requests still under way must finish before the mocks and the phone they may use are taken
  // down.
  await local.http.idle();
  jest.restoreAllMocks();
  await phone.destroy();
});

it('keeps an operator ban through blocks and profile saves, and reports reach their buckets', async () => {
  await phone.loadProfile();
  AliyunOSSService.getInstance().initialize(local.config);
  const reports = ReportService.getInstance();
  reports.setMessageReportBucket('quelmo-message-reports');
  reports.setProfilePictureReportBucket('quelmo-profile-picture-reports');
  const blocks = BlockService.getInstance();
  await blocks.loadBlockedUsers();

  // The phone writes its block list; the document appears in the store.
  await blocks.blockUser('peer-a');
  expect(await local.readJson(PROFILES_BUCKET, key)).toMatchObject({ id: ME, blockedUserIds: ['peer-a'] });
  expect(await BanService.getInstance().isUserBanned(ME)).toBe(false);

  // The operator sets the flag by hand.
  const doc = (await local.readJson(PROFILES_BUCKET, key)) as Record<string, unknown>;
  // Spreading the document just read keeps the id and block list, so `banned` is the only change.
  await fs.writeFile(local.file(PROFILES_BUCKET, key), JSON.stringify({ ...doc, banned: true }, null, 2));
  // The earlier check answered false and that answer may be cached; dropping it forces a fresh
  // read of the edited document.
  BanService.getInstance().invalidateCache();
  expect(await BanService.getInstance().isUserBanned(ME)).toBe(true);

  // Later writes from the phone keep it.
  await blocks.blockUser('peer-b');
  await ProfileService.getInstance().updateProfile({ nickname: 'Renamed' });
  // Waits for requests that the profile save may have left running, so the document is read in its
  // final state.
  await local.http.idle();
  expect(await local.readJson(PROFILES_BUCKET, key)).toMatchObject({ id: ME, banned: true, blockedUserIds: ['peer-a', 'peer-b'] });
  await blocks.unblockUser('peer-a');
  expect(await local.readJson(PROFILES_BUCKET, key)).toMatchObject({ banned: true, blockedUserIds: ['peer-b'] });

  // A report of a chat line from an id that may not name an object.
  const sent = await reports.reportMessage({ id: 'x_1', message: 'hi', timestamp: 1 }, { id: '../../evil', nickname: 'E' }, ME, 'Renamed', 'spam');
  expect(sent).toEqual({ success: true });
  const written = await fs.readdir(`${local.root}/quelmo-message-reports`);
  expect(written).toHaveLength(1);
  // The unsafe id is replaced by `unknown` in the object name, followed by the time in
  // milliseconds.
  expect(written[0]).toMatch(/^unknown_\d+\.json$/);
  // No other folder has appeared in the store's root; the picture bucket is absent because no
  // picture was reported.
  expect(await fs.readdir(local.root)).toEqual(['quelmo-message-reports', PROFILES_BUCKET]);
});
