/*
 * Measures how long BlockService takes to pull a cloud block list of two million ids from a local
 * store, and how much text ends up in the phone's key-value store. Each run writes the document
 * again, makes a new phone, loads its profile and blocked users, and only then times the sync.
 * JSON.parse of the same text, timed right after, is the yardstick. The store serves all runs,
 * while a phone lasts for one; both result rows are recorded after the store is closed.
 */
import { performance } from 'node:perf_hooks';

import { BLOCKED_USERS_KEY, BlockService, MAX_BLOCKED_ID_LENGTH, MAX_CLOUD_BLOCKED_IDS } from '../src/safety/BlockService';
import { AliyunOSSService } from '../src/storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore } from '../src/testing/localStoreTesting';
import { quietConsole } from '../src/testing/rawPeer';
import { makeTestPhoneOnLocalStore } from '../src/testing/testPhone';
import { fixed, median, recordRow } from './lib/results';

quietConsole();

const SECTION = 'block list';

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timedAsync(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe('a cloud block list written by someone else', () => {
  const IDS = 2_000_000;
  const RUNS = 3;
  const ME = 'bench-me-0001';

  it('pulls a document of 2,000,000 ids, beside parsing its text alone', async () => {
    const local = await startLocalStore();
    const ids = Array.from({ length: IDS }, (_, i) => `blocked-${String(i).padStart(12, '0')}`);
    const text = JSON.stringify({ id: ME, blockedUserIds: ids });
    // An id is 8 + 12 = 20 characters, 23 with its quotes and comma, so the text comes to about 46
    // million characters; all are ASCII, so the count equals the bytes.
    const megabytes = text.length / 1_000_000;
    const pulls: number[] = [];
    const parses: number[] = [];
    let storedBytes = 0;
    let kept = 0;
    try {
      for (let run = 0; run < RUNS; run += 1) {
        await local.writeJson(PROFILES_BUCKET, `profiles/${ME}/metadata.json`, text);
        const phone = await makeTestPhoneOnLocalStore(local, ME);
        await phone.loadProfile();
        AliyunOSSService.getInstance().initialize(local.config);
        const service = BlockService.getInstance();
        await service.loadBlockedUsers();
        pulls.push(await timedAsync(() => service.syncBlockedUsersFromOSS()));
        parses.push(timed(() => JSON.parse(text)));
        // Overwritten by each run, so the row shows the last one; 0 when nothing is stored under
        // the key.
        storedBytes = phone.store.data.get(BLOCKED_USERS_KEY)?.length ?? 0;
        kept = service.getBlockedUserIds().length;
        await local.http.idle();
        jest.restoreAllMocks();
        await phone.destroy();
      }
    } finally {
      await local.close();
    }
    const name = `cloud block list, ${IDS.toLocaleString('en')} ids (${fixed(megabytes, 0)} MB)`;
    recordRow({
      section: SECTION,
      name,
      measure: `the once-per-run pull, median of ${RUNS}`,
      value: fixed(median(pulls), 0),
      anchor: 'measured',
      unit: `ms; anchor (JSON.parse of the same text alone): ${fixed(median(parses), 0)} ms; ${kept.toLocaleString('en')} ids kept`,
    });
    // In a JSON array an id costs two quotes and a comma besides its own characters, hence the 3.
    const bound = MAX_CLOUD_BLOCKED_IDS * (MAX_BLOCKED_ID_LENGTH + 3);
    recordRow({
      section: SECTION,
      name,
      measure: 'written to the key-value store',
      value: fixed(storedBytes / 1000, 0),
      anchor: 'ideal',
      unit: `KB; anchor: ${fixed(bound / 1000, 0)} KB, ${MAX_CLOUD_BLOCKED_IDS.toLocaleString('en')} ids of ${MAX_BLOCKED_ID_LENGTH} characters at most`,
    });
  }, 10 * 60 * 1000);
});
