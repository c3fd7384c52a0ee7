/*
 * Measures two kinds of oversized input: a cloud block list of two million ids, and a burst of
 * 5000 chat lines from a single phone. The first part runs against a local store with a new phone
 * per run, and sets the pull beside plain JSON parsing. The second keeps one virtual phone for all
 * its runs but starts each from a new chat, and sets receipt into a full list beside receipt into
 * one that is emptied in time. Both run on the real clock and record medians.
 */
import { performance } from 'node:perf_hooks';

import type { GroupChatService } from '../src/chat/GroupChatService';
import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { BLOCKED_USERS_KEY, BlockService, MAX_BLOCKED_ID_LENGTH, MAX_CLOUD_BLOCKED_IDS } from '../src/safety/BlockService';
import { AliyunOSSService } from '../src/storage/AliyunOSSService';
import { PROFILES_BUCKET, startLocalStore } from '../src/testing/localStoreTesting';
import { quietConsole } from '../src/testing/rawPeer';
import { makeTestPhoneOnLocalStore } from '../src/testing/testPhone';
import { createVirtualPhone, type VirtualPhone } from '../src/testing/virtualPhone';
import { fixed, median, recordRow } from './lib/results';

type ChatModule = typeof import('../src/chat/GroupChatService');

quietConsole();

const SECTION = 'floods';

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Counts everything until the promise settles, waiting for the local store included, unlike the
 * parse it is compared with, which is script time alone.
 */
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
    const megabytes = text.length / 1_000_000;
    const pulls: number[] = [];
    const parses: number[] = [];
    let storedBytes = 0;
    let kept = 0;
    // The store is closed even when a run throws. The rows are recorded after this block, so a
    // failed run records nothing.
    try {
      for (let run = 0; run < RUNS; run += 1) {
        await local.writeJson(PROFILES_BUCKET, `profiles/${ME}/metadata.json`, text);
        const phone = await makeTestPhoneOnLocalStore(local, ME);
        await phone.loadProfile();
        AliyunOSSService.getInstance().initialize(local.config);
        const service = BlockService.getInstance();
        // The blocked users are loaded before the timer starts, which keeps that step out of the
        // measured pull.
        await service.loadBlockedUsers();
        pulls.push(await timedAsync(() => service.syncBlockedUsersFromOSS()));
        parses.push(timed(() => JSON.parse(text)));
        storedBytes = phone.store.data.get(BLOCKED_USERS_KEY)?.length ?? 0;
        // Read back from the service after the sync, so the row can show how many of the two
        // million ids it lists.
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
    // The ceiling for the stored text: the highest number of ids, each at full length plus two
    // quotes and a comma.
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

describe('the chat at its cap', () => {
  const LINES = 5000;
  const RUNS = 7;
  const FLOODER = 'f100df100df100d0';
  let phone: VirtualPhone<ChatModule>;

  beforeAll(async () => {
    phone = await createVirtualPhone<ChatModule>(new SimulatedMesh(), {
      name: 'reader',
      withBleService: false,
      load: () => require('../src/chat/GroupChatService'),
    });
    await phone.setUpProfile({ nickname: 'Reader', photo: null });
  });

  // The chat instance is let go first, while the phone it was made on still exists.
  afterAll(async () => {
    phone.extra.GroupChatService.resetInstance();
    await phone.destroy();
  });

  function freshChat(): GroupChatService {
    const { GroupChatService: Chat } = phone.extra;
    Chat.resetInstance();
    const chat = Chat.getInstance();
    chat.cleanup();
    return chat;
  }

  /** 1,000 lines held from 40 people, then `LINES` from one phone under a new user id each. */
  function events(now: number) {
    // These lines are dated from 100 seconds ago to just over 99 seconds ago, one millisecond
    // apart, so all of them are older than any flood line, whose dates start at now.
    const held = Array.from({ length: phone.extra.MAX_HELD_MESSAGES }, (_, i) => ({
      content: JSON.stringify({ message: `line ${i}`, userId: `person-${i % 40}`, nickname: `Person ${i % 40}`, timestamp: now - 100_000 + i }),
      senderId: `peer${String(i % 40).padStart(12, '0')}`,
      isPrivate: false,
      timestamp: now,
    }));
    const flood = Array.from({ length: LINES }, (_, i) => ({
      content: JSON.stringify({ message: `deals ${i}`, userId: `flood-${i}`, nickname: 'Deals', timestamp: now + i }),
      senderId: FLOODER,
      isPrivate: false,
      timestamp: now,
    }));
    return { held, flood };
  }

  it('receives a flood under rotating user ids with 1,000 lines held, beside the same lines with room to spare', () => {
    // Built once and sent again in each run; that works because every run starts with an empty
    // chat, where none of these lines is a repeat.
    const { held, flood } = events(Date.now());
    const full: number[] = [];
    const roomy: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const chat = freshChat();
      // Filling the list to its cap is not timed; the measurement starts with the first flood
      // line.
      for (const event of held) chat.onBitchatBLEMessageReceived(event);
      full.push(timed(() => {
        for (const event of flood) chat.onBitchatBLEMessageReceived(event);
      }));
      // Some lines of the 40 people must outlast the flood, told apart by the endpoint they came
      // from.
      expect(chat.getMessages().filter((line) => line.endpointId !== FLOODER).length).toBeGreaterThan(0);

      // The anchor: the same receipt, the list emptied before it fills, so that no line is ever given up.
      const spare = freshChat();
      roomy.push(timed(() => {
        for (const [i, event] of flood.entries()) {
          if (i % (phone.extra.MAX_HELD_MESSAGES - 1) === 0) spare.clearMessages();
          spare.onBitchatBLEMessageReceived(event);
        }
      }));
    }
    const value = median(full);
    const anchor = median(roomy);
    recordRow({
      section: SECTION,
      name: `chat flood, ${LINES.toLocaleString('en')} lines from one phone`,
      measure: `receipt with ${phone.extra.MAX_HELD_MESSAGES.toLocaleString('en')} lines held, median of ${RUNS}`,
      value: fixed(value, 1),
      anchor: 'measured',
      unit: `ms; anchor (the same lines with room, none given up): ${fixed(anchor, 1)} ms; ratio ${fixed(value / anchor, 1)}x`,
    });
  });
});
