/*
 * Times three parts of the group chat service: the pass that removes expired lines, the check that
 * drops repeated lines, and receipt when the list is full. One virtual phone serves the whole run,
 * and each case starts from a new chat instance on it, filled with lines of 40 authors. Jest's
 * fake clock supplies the dates, so two minutes can pass in one step, while durations come from
 * Node's own performance clock. Each measurement is set beside a simpler reference doing like
 * work, and the expectations check that the service did the work being timed.
 */
import { performance } from 'node:perf_hooks';

import type { GroupChatService } from '../src/chat/GroupChatService';
import type { GroupChatMessage } from '../src/core/chatTypes';
import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { quietConsole } from '../src/testing/rawPeer';
import { createVirtualPhone, type VirtualPhone } from '../src/testing/virtualPhone';
import { fixed, median, recordRow } from './lib/results';

type ChatModule = typeof import('../src/chat/GroupChatService');

quietConsole();

const SECTION = 'expiry';
/**
 * A fixed start makes ages and ids repeatable. The fake date moves only when a test sets it, so
 * calls to Date.now() between two such steps agree.
 */
const START = Date.UTC(2026, 0, 10, 18, 0, 0);
const AUTHORS = 40;
const KEPT_RUNS = 21;
const EXPIRED_RUNS = 7;

let phone: VirtualPhone<ChatModule>;

// The fake clock goes in before the phone is made, so that what the phone sets up already runs on
// it.
beforeAll(async () => {
  jest.useFakeTimers({ now: START });
  phone = await createVirtualPhone<ChatModule>(new SimulatedMesh(), {
    name: 'reader',
    withBleService: false,
    // The import at the top is for types only; the classes and constants used in the tests are
    // read from this module through phone.extra.
    load: () => require('../src/chat/GroupChatService'),
  });
  await phone.setUpProfile({ nickname: 'Reader', photo: null });
});

// The reverse of the setup: the chat and the phone are ended while the fake timers are still
// installed, because a timer started on the fake clock has to be cleared there. Real timers come
// back last.
afterAll(async () => {
  phone.extra.GroupChatService.resetInstance();
  await phone.destroy();
  jest.useRealTimers();
});

// Distinct in their first 8 characters, as device ids are: ids that agree there are one person.
const authorId = (n: number) => `${String(n).padStart(8, '0')}-5a4d-4e7f-9b6a-0c1d2e3f4a5b`;
const peerId = (n: number) => `peer${String(n).padStart(12, '0')}`;

/** A chat with no lines, its expiry timer stopped (the benchmark runs the pass itself). */
function freshChat(): GroupChatService {
  const { GroupChatService: Chat } = phone.extra;
  Chat.resetInstance();
  const chat = Chat.getInstance();
  chat.cleanup();
  return chat;
}

/** Lines as the mesh delivers them, `count` of them from `AUTHORS` people, the first written `ageMs` ago. */
function receive(chat: GroupChatService, count: number, ageMs: number): void {
  const now = Date.now();
  for (let i = 0; i < count; i += 1) {
    const author = i % AUTHORS;
    chat.onBitchatBLEMessageReceived({
      content: JSON.stringify({ message: `line ${i}: are you coming to the concert?`, userId: authorId(author), nickname: `Person ${author}`, timestamp: now - ageMs + i }),
      senderId: peerId(author),
      isPrivate: false,
      timestamp: now,
    });
  }
}

/**
 * Above the chat's cap of held lines (1,000) the mesh cannot fill the list:
 * those lines are put into the list directly, in the shape the receiving path
 * gives them.
 */
function hold(chat: GroupChatService, count: number, ageMs: number): void {
  const lines = makeLines(count, ageMs);
  // The cast reaches fields the class does not offer to callers. The list and the index must
  // change together: an index left over from the old list would answer for lines that are no
  // longer held.
  const held = chat as unknown as { messages: GroupChatMessage[]; messageIds?: Set<string> };
  held.messages = lines;
  // The service's index of listed ids, where it keeps one.
  if (held.messageIds) held.messageIds = new Set(lines.map((line) => line.id));
}

/** Lines in the shape the receiving path gives them, each with texts of its own (as parsed from the air). */
function makeLines(count: number, ageMs: number): GroupChatMessage[] {
  const now = Date.now();
  const lines: GroupChatMessage[] = [];
  for (let i = 0; i < count; i += 1) {
    const author = i % AUTHORS;
    // The same dates and authors as in receive(), so for equal arguments at the same fake time
    // both ways give equal ids. The tests that compare the service with the reference by id depend
    // on this.
    const timestamp = now - ageMs + i;
    lines.push({
      id: `${authorId(author)}_${timestamp}`,
      message: `line ${i}: are you coming to the concert?`,
      userId: authorId(author),
      nickname: `Person ${author}`,
      timestamp,
      endpointId: peerId(author),
    });
  }
  return lines;
}

/**
 * With the cap at 1,000, a count of 1000 goes through the real receiving path and 10,000 is put in
 * directly. The length check stops a benchmark from timing a list that is shorter than its label
 * says.
 */
function fill(chat: GroupChatService, count: number, ageMs: number): void {
  const { MAX_HELD_MESSAGES } = phone.extra;
  if (count <= MAX_HELD_MESSAGES) receive(chat, count, ageMs);
  else hold(chat, count, ageMs);
  expect(chat.getMessages()).toHaveLength(count);
}

/**
 * Loaded from the module directly, because phone.extra does not exist until beforeAll has run.
 */
const { MESSAGE_EXPIRATION_MS } = jest.requireActual<ChatModule>('../src/chat/GroupChatService');

/**
 * For synchronous work only: given an async function, it would stop at the first await. The clock
 * is the one imported from node:perf_hooks, since fake timers replace the global performance, and
 * a faked one would stand still during the run.
 */
function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Both names of each person, user id and peer id, in one flat list: 40 authors give 80 ids.
 */
const everyone = () => Array.from({ length: AUTHORS }, (_, n) => [authorId(n), peerId(n)]).flat();
/** The ids of the authors who stay: every second one. */
const stayers = () => Array.from({ length: AUTHORS / 2 }, (_, n) => [authorId(2 * n), peerId(2 * n)]).flat();

/**
 * The reference: the same rule as the pass (own lines stay; lines of people
 * in range and not lost stay; others go once 120 s old, counted from their
 * loss mark when they have one) as one filter over the list.
 */
function onePassFilter(
  lines: readonly GroupChatMessage[],
  inRange: ReadonlySet<string>,
  lost: ReadonlyMap<string, number>,
  now: number,
  removed: string[],
): GroupChatMessage[] {
  return lines.filter((m) => {
    // A loss mark outranks presence: a marked author's line is judged by the mark even if the id
    // is also in range. The mark of the endpoint is taken before that of the user.
    const mark = lost.get(m.endpointId) ?? lost.get(m.userId);
    if (mark === undefined && (inRange.has(m.userId) || inRange.has(m.endpointId))) return true;
    const age = mark !== undefined ? now - mark : now - m.timestamp;
    // The limit itself already counts as expired. A person lost at T and looked at when the clock
    // says T + 120,000 has an age of exactly 120,000, which is not below the limit, so the line
    // goes.
    if (age < MESSAGE_EXPIRATION_MS) return true;
    // The filter also notes each removed id, in list order, so its work resembles a pass that
    // sends notices and the two sequences can be compared.
    removed.push(m.id);
    return false;
  });
}

describe.each([1000, 10_000])('the expiry pass over %i held lines', (count) => {
  const how = count <= 1000 ? 'lines received over the mesh' : 'above the 1,000-line cap, list filled directly';

  it('keeps every line of people in range', () => {
    const chat = freshChat();
    fill(chat, count, count);
    chat.updateUsersInRange(everyone());
    // Three passes without timing warm up the code. They leave the list as it was, and so do the
    // timed ones, which is why a single chat can serve all 21 runs.
    for (let i = 0; i < 3; i += 1) chat.checkAndRemoveExpiredMessages();
    const times = Array.from({ length: KEPT_RUNS }, () => timed(() => chat.checkAndRemoveExpiredMessages()));
    expect(chat.getMessages()).toHaveLength(count);
    const lines = makeLines(count, count);
    const inRange = new Set(everyone());
    // With no loss marks, each line is kept at the range test and its age is never worked out. The
    // clock and the fresh array are passed only to fill the signature.
    const anchorTimes = Array.from({ length: KEPT_RUNS }, () => timed(() => onePassFilter(lines, inRange, new Map(), Date.now(), [])));
    recordRow({
      section: SECTION,
      name: `expiry pass, ${count.toLocaleString('en')} lines`,
      measure: 'nothing expires (authors in range), median',
      value: fixed(median(times), 3),
      anchor: 'measured',
      unit: `ms; ${KEPT_RUNS} runs; ${AUTHORS} authors; anchor (one-pass filter over like lines): ${fixed(median(anchorTimes), 3)} ms; ${how}`,
    });
  });

  it('removes every line of people gone for two minutes', () => {
    const times: number[] = [];
    const anchorTimes: number[] = [];
    let removed = 0;
    for (let run = 0; run < EXPIRED_RUNS; run += 1) {
      // The pass empties the list, so each run needs a chat filled anew, outside the timed part.
      const chat = freshChat();
      fill(chat, count, count);
      const lines = makeLines(count, count);
      // Everyone leaves; two minutes later their lines are due.
      chat.updateUsersInRange(everyone());
      // The fake clock stands still here, so this is also the moment at which the next call sees
      // everyone leave.
      const lostAt = Date.now();
      chat.updateUsersInRange([]);
      // Moves the date by exactly the limit, just enough for lines counted from lostAt to be due.
      // Setting the system time does not fire timers, so the pass happens only where it is timed.
      jest.setSystemTime(Date.now() + MESSAGE_EXPIRATION_MS);
      const notices: string[] = [];
      chat.addMessageRemovedListener((id) => notices.push(id));
      // The time includes one listener call per removed line, with the id pushed to the array.
      times.push(timed(() => chat.checkAndRemoveExpiredMessages()));
      expect(chat.getMessages()).toEqual([]);
      removed = notices.length;
      const lost = new Map(everyone().map((id) => [id, lostAt] as const));
      const anchorRemoved: string[] = [];
      anchorTimes.push(timed(() => onePassFilter(lines, new Set(), lost, Date.now(), anchorRemoved)));
      expect(anchorRemoved).toHaveLength(count);
    }
    expect(removed).toBe(count);
    recordRow({
      section: SECTION,
      name: `expiry pass, ${count.toLocaleString('en')} lines`,
      measure: 'every line expires, median',
      value: fixed(median(times), 2),
      anchor: 'measured',
      unit: `ms; ${EXPIRED_RUNS} runs, one removal notice per line; anchor (one-pass filter over like lines): ${fixed(median(anchorTimes), 2)} ms; ${how}`,
    });
  });

  it('removes the lines of half the authors, beside a one-pass filter', () => {
    const times: number[] = [];
    const anchorTimes: number[] = [];
    let removed = 0;
    for (let run = 0; run < EXPIRED_RUNS; run += 1) {
      const chat = freshChat();
      fill(chat, count, count);
      // The reference works on lines of its own: a text's hash, made at its
      // first lookup, would otherwise be ready for whichever walk comes second.
      const lines = makeLines(count, count);
      // Half the people leave; two minutes later their lines are due.
      chat.updateUsersInRange(everyone());
      const lostAt = Date.now();
      // Twenty of the 40 authors are missing from this second list, under both their ids. The
      // first call had to name them, or there would be no departure to notice.
      chat.updateUsersInRange(stayers());
      jest.setSystemTime(Date.now() + MESSAGE_EXPIRATION_MS);
      const notices: string[] = [];
      chat.addMessageRemovedListener((id) => notices.push(id));
      times.push(timed(() => chat.checkAndRemoveExpiredMessages()));
      removed = notices.length;

      const inRange = new Set(stayers());
      // The loss marks are rebuilt by hand: the 40 ids of the 20 people who left all carry lostAt,
      // and nobody is both in range and marked.
      const lost = new Map(everyone().filter((id) => !inRange.has(id)).map((id) => [id, lostAt] as const));
      const anchorRemoved: string[] = [];
      let kept: GroupChatMessage[] = [];
      anchorTimes.push(timed(() => {
        kept = onePassFilter(lines, inRange, lost, Date.now(), anchorRemoved);
      }));
      // Both sides must keep the same lines in the same order, and the notices must follow the
      // order of the list, so a speedup that reorders either one fails here.
      expect(chat.getMessages().map((m) => m.id)).toEqual(kept.map((m) => m.id));
      expect(notices).toEqual(anchorRemoved);
    }
    // Half the authors means half the lines because 40 divides the count evenly: 1000 lines are 25
    // each, and 20 people gone take 500 with them.
    expect(removed).toBe(count / 2);
    const pass = median(times);
    const anchor = median(anchorTimes);
    recordRow({
      section: SECTION,
      name: `expiry pass, ${count.toLocaleString('en')} lines`,
      measure: 'half the authors gone, median',
      value: fixed(pass, 2),
      anchor: 'measured',
      unit: `ms; ${EXPIRED_RUNS} runs, ${count / 2} removal notices; anchor (one-pass filter over like lines): ${fixed(anchor, 2)} ms; ratio ${fixed(pass / anchor, 1)}x; ${how}`,
    });
  });
});

describe('the duplicate check at receipt', () => {
  const REPEATS = 5000;

  it('drops repeated lines, beside a Set of the held ids', () => {
    const { MAX_HELD_MESSAGES } = phone.extra;
    const chat = freshChat();
    receive(chat, MAX_HELD_MESSAGES, MAX_HELD_MESSAGES);
    const held = chat.getMessages();
    const now = Date.now();
    // Repeats of held lines, as relays hand them on: every one is dropped.
    const events = Array.from({ length: REPEATS }, (_, i) => {
      // 7919 shares no factor with 1000, so the walk visits each held line once before repeating:
      // 0, 919, 838, 757 and so on. The 5000 events hit every line five times, in scattered order.
      const line = held[(i * 7919) % held.length];
      return {
        content: JSON.stringify({ message: line.message, userId: line.userId, nickname: line.nickname, timestamp: line.timestamp }),
        senderId: line.endpointId,
        isPrivate: false,
        timestamp: now,
      };
    });
    // Listens through all the runs and must stay empty. As repeats add nothing, the same events
    // can be sent again in the next run against an unchanged list.
    const added: string[] = [];
    chat.addMessageListener((line) => added.push(line.id));
    const runs = 7;
    const times: number[] = [];
    const anchorTimes: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      times.push(timed(() => {
        for (const event of events) chat.onBitchatBLEMessageReceived(event);
      }));
      // Built before the timer starts, so the anchor pays for parsing and lookup but not for
      // making the Set.
      const ids = new Set(held.map((line) => line.id));
      let hits = 0;
      anchorTimes.push(timed(() => {
        for (const event of events) {
          const fields = JSON.parse(event.content) as { userId: string; timestamp: number };
          if (ids.has(`${fields.userId}_${fields.timestamp}`)) hits += 1;
        }
      }));
      // Every event must rebuild the id of a held line from its parsed fields; otherwise the
      // anchor would be timing misses.
      expect(hits).toBe(REPEATS);
    }
    expect(added).toEqual([]);
    expect(chat.getMessages()).toHaveLength(MAX_HELD_MESSAGES);

    // The check alone: the service's own lookup beside a bare Set, half the ids listed.
    const lookup = chat as unknown as { hasMessage(id: string): boolean };
    // Even positions ask for a held id, odd ones for an id such as someone-else_1 that is not
    // listed, so hits and misses weigh the same: 2,500 of each.
    const asked = Array.from({ length: REPEATS }, (_, i) => (i % 2 === 0 ? held[(i * 7919) % held.length].id : `someone-else_${i}`));
    const ids = new Set(held.map((line) => line.id));
    const checkTimes: number[] = [];
    const setTimes: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      let found = 0;
      checkTimes.push(timed(() => {
        for (const id of asked) if (lookup.hasMessage(id)) found += 1;
      }));
      let inSet = 0;
      setTimes.push(timed(() => {
        for (const id of asked) if (ids.has(id)) inSet += 1;
      }));
      expect([found, inSet]).toEqual([REPEATS / 2, REPEATS / 2]);
    }
    recordRow({
      section: SECTION,
      name: `duplicate check, ${REPEATS.toLocaleString('en')} repeated lines`,
      measure: `the check alone, ${MAX_HELD_MESSAGES.toLocaleString('en')} lines held, median`,
      value: fixed(median(checkTimes), 3),
      anchor: 'measured',
      unit: `ms; ${runs} runs, half the ids listed; anchor (a bare Set): ${fixed(median(setTimes), 3)} ms`,
    });

    const check = median(times);
    const anchor = median(anchorTimes);
    recordRow({
      section: SECTION,
      name: `duplicate check, ${REPEATS.toLocaleString('en')} repeated lines`,
      measure: `receipt of repeats with ${MAX_HELD_MESSAGES.toLocaleString('en')} lines held, median`,
      value: fixed(check, 2),
      anchor: 'measured',
      unit: `ms; ${runs} runs; anchor (JSON.parse and a Set lookup per line): ${fixed(anchor, 2)} ms; ratio ${fixed(check / anchor, 1)}x`,
    });
  });
});

describe('the chat at its cap', () => {
  const LINES = 5000;
  const FLOODER = 'f100df100df100d0';

  it('receives a flood from one phone under rotating user ids with 1,000 lines held, beside the same lines with room to spare', () => {
    const { MAX_HELD_MESSAGES } = phone.extra;
    const now = Date.now();
    // Each line has its own user id and timestamp, so none is a repeat of another; the sender is
    // the one thing they share.
    const flood = Array.from({ length: LINES }, (_, i) => ({
      content: JSON.stringify({ message: `deals ${i}`, userId: `flood-${i}`, nickname: 'Deals', timestamp: now + i }),
      senderId: FLOODER,
      isPrivate: false,
      timestamp: now,
    }));
    const runs = 7;
    const full: number[] = [];
    const roomy: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const chat = freshChat();
      receive(chat, MAX_HELD_MESSAGES, MAX_HELD_MESSAGES);
      full.push(timed(() => {
        for (const event of flood) chat.onBitchatBLEMessageReceived(event);
      }));
      // The flood must not push out everybody else: at least one line from another endpoint has to
      // be left after 5000 from this one.
      expect(chat.getMessages().filter((line) => line.endpointId !== FLOODER).length).toBeGreaterThan(0);

      // The anchor: the same receipt, the list emptied before it fills, so that no line is ever given up.
      const spare = freshChat();
      roomy.push(timed(() => {
        for (const [i, event] of flood.entries()) {
          // With a cap of 1,000 the list is cleared at i = 0, 999, 1998 and so on, six times in
          // 5000 lines, so it never holds more than 999. The clearing is part of the anchor's
          // time.
          if (i % (MAX_HELD_MESSAGES - 1) === 0) spare.clearMessages();
          spare.onBitchatBLEMessageReceived(event);
        }
      }));
    }
    const value = median(full);
    const anchor = median(roomy);
    recordRow({
      section: SECTION,
      name: `chat flood, ${LINES.toLocaleString('en')} lines from one phone under new user ids`,
      measure: `receipt with ${MAX_HELD_MESSAGES.toLocaleString('en')} lines held, median`,
      value: fixed(value, 1),
      anchor: 'measured',
      unit: `ms; ${runs} runs; anchor (the same lines with room, none given up): ${fixed(anchor, 1)} ms; ratio ${fixed(value / anchor, 1)}x`,
    });
  });
});
