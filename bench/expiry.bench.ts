import { performance } from 'node:perf_hooks';

import type { GroupChatService } from '../src/chat/GroupChatService';
import type { GroupChatMessage } from '../src/chat/types';
import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { quietConsole } from '../src/testing/rawPeer';
import { createVirtualPhone, type VirtualPhone } from '../src/testing/virtualPhone';
import { fixed, median, recordRow } from './lib/results';

type ChatModule = typeof import('../src/chat/GroupChatService');

quietConsole();

const SECTION = 'expiry';
const START = Date.UTC(2026, 0, 10, 18, 0, 0);
const AUTHORS = 40;
const KEPT_RUNS = 21;
const EXPIRED_RUNS = 7;

let phone: VirtualPhone<ChatModule>;

beforeAll(async () => {
  jest.useFakeTimers({ now: START });
  phone = await createVirtualPhone<ChatModule>(new SimulatedMesh(), {
    name: 'reader',
    withBleService: false,
    load: () => require('../src/chat/GroupChatService'),
  });
  await phone.setUpProfile({ nickname: 'Reader', photo: null });
});

afterAll(async () => {
  phone.extra.GroupChatService.resetInstance();
  await phone.destroy();
  jest.useRealTimers();
});

const authorId = (n: number) => `author-${String(n).padStart(4, '0')}-5a4d-4e7f-9b6a-0c1d2e3f4a5b`;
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
  const now = Date.now();
  const lines: GroupChatMessage[] = [];
  for (let i = 0; i < count; i += 1) {
    const author = i % AUTHORS;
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
  (chat as unknown as { messages: GroupChatMessage[] }).messages = lines;
}

function fill(chat: GroupChatService, count: number, ageMs: number): void {
  const { MAX_HELD_MESSAGES } = phone.extra;
  if (count <= MAX_HELD_MESSAGES) receive(chat, count, ageMs);
  else hold(chat, count, ageMs);
  expect(chat.getMessages()).toHaveLength(count);
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

describe.each([1000, 10_000])('the expiry pass over %i held lines', (count) => {
  const how = count <= 1000 ? 'lines received over the mesh' : 'above the 1,000-line cap, list filled directly';

  it('keeps every line of people in range', () => {
    const chat = freshChat();
    fill(chat, count, count);
    const everyone = Array.from({ length: AUTHORS }, (_, n) => [authorId(n), peerId(n)]).flat();
    chat.updateUsersInRange(everyone);
    for (let i = 0; i < 3; i += 1) chat.checkAndRemoveExpiredMessages();
    const times = Array.from({ length: KEPT_RUNS }, () => timed(() => chat.checkAndRemoveExpiredMessages()));
    expect(chat.getMessages()).toHaveLength(count);
    recordRow({
      section: SECTION,
      name: `expiry pass, ${count.toLocaleString('en')} lines`,
      measure: 'nothing expires (authors in range), median',
      value: fixed(median(times), 3),
      unit: `ms; ${KEPT_RUNS} runs; ${AUTHORS} authors; ${how}`,
    });
  });

  it('removes every line of people gone for two minutes', () => {
    const times: number[] = [];
    let removed = 0;
    for (let run = 0; run < EXPIRED_RUNS; run += 1) {
      const chat = freshChat();
      fill(chat, count, count);
      // Everyone leaves; two minutes later their lines are due.
      chat.updateUsersInRange([]);
      jest.setSystemTime(Date.now() + phone.extra.MESSAGE_EXPIRATION_MS);
      const notices: string[] = [];
      chat.addMessageRemovedListener((id) => notices.push(id));
      times.push(timed(() => chat.checkAndRemoveExpiredMessages()));
      expect(chat.getMessages()).toEqual([]);
      removed = notices.length;
    }
    expect(removed).toBe(count);
    recordRow({
      section: SECTION,
      name: `expiry pass, ${count.toLocaleString('en')} lines`,
      measure: 'every line expires, median',
      value: fixed(median(times), 2),
      unit: `ms; ${EXPIRED_RUNS} runs, one removal notice per line; ${how}`,
    });
  });
});
