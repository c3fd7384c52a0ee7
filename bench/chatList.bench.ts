/*
 * Counts how many rows are redrawn, and how much script time passes, when a line reaches the
 * mounted chat screen, and compares this with a plain FlatList of memoised rows. Simulated phones
 * supply the authors, and lines go straight into the chat service's receive method instead of over
 * the mesh. Both lists add to the same `counter.rows`, which is set to zero before each measured
 * step and read once drawing has gone quiet. The chat must be filled and measured first, because
 * the number of rows it shows sets the anchor's starting length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native/pure';
import { performance } from 'node:perf_hooks';
import { createElement as h, memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { SimulatedMesh } from '../src/platform/bleMesh/simulated';
import { createChatScreenPhone, endChatPhone, type ChatScreenPhone } from '../src/testing/chatScreenPhones';
import type { ChatApp } from '../src/testing/chatScreenApp';
import { quietConsole } from '../src/testing/rawPeer';
import { createVirtualPhone, settle, type VirtualPhone } from '../src/testing/virtualPhone';
import { waitUntil } from '../src/testing/waiting';
import { drawCounters } from './lib/drawCounts';
import { drawAll, quiet } from './lib/listLayout';
import { fixed, median, recordRow } from './lib/results';

/** Counts every draw of the chat's line row, on every phone's copy of the row. */
const counter = drawCounters('__chatRowDraws', { rows: 0 });

// Jest hoists this call above the imports, so the factory loads its helper with
// `jest.requireActual` instead of using an imported name. The key has to match the one given to
// `drawCounters`, or the chat's draws would not reach `counter`.
jest.mock('../src/chat/MessageRow', () => jest.requireActual('./lib/drawCounts').countedRowModule('__chatRowDraws'));

quietConsole();

const SECTION = 'chat';
/** Lines on screen before the measured ones arrive. */
const SHOWN_LINES = 62;
const PEOPLE = 4;
const MEASURED_LINES = 20;
const KEYSTROKES = 20;

type ChatService = ReturnType<ChatScreenPhone['extra']['GroupChatService']['getInstance']>;

interface Author {
  userId: string;
  /** The mesh peer id of the author's phone: a line counts only from the phone that announced its author. */
  senderId: string;
}

const authorsOf = (peers: VirtualPhone[]): Author[] => peers.map((peer) => ({ userId: peer.deviceId, senderId: peer.mesh.peerId }));

/**
 * Shared by the fill and the measured lines, so no two lines have the same text, and each is
 * stamped later than the one before even within the same millisecond.
 */
let sequence = 0;
/**
 * Hands the chat service one line as if it had come off the air; callers wrap this in `act`, since
 * it can update the mounted screen.
 */
function incoming(chat: ChatService, author: Author, nickname: string): void {
  sequence += 1;
  chat.onBitchatBLEMessageReceived({
    content: JSON.stringify({ message: `line ${sequence}: anyone going to the concert tonight?`, userId: author.userId, nickname, timestamp: Date.now() + sequence }),
    senderId: author.senderId,
    isPrivate: false,
    timestamp: Date.now(),
  });
}

interface Measured {
  rowsPerLine: number[];
  msPerLine: number[];
}

/**
 * Runs `deliver` once per measured line, each in its own `act`, and keeps one row count and one
 * time for each. The chat and the anchor both go through here, so their figures are taken the same
 * way.
 */
async function measureLines(deliver: () => void): Promise<Measured> {
  const rowsPerLine: number[] = [];
  const msPerLine: number[] = [];
  for (let i = 0; i < MEASURED_LINES; i += 1) {
    counter.rows = 0;
    const start = performance.now();
    await act(async () => {
      deliver();
    });
    // Taken before `quiet()`, so the wait for late redraws is not timed, while the row count read
    // after it does include them.
    msPerLine.push(performance.now() - start);
    await quiet();
    rowsPerLine.push(counter.rows);
  }
  return { rowsPerLine, msPerLine };
}

// ---- the anchor: a minimal list of memoised rows ----

interface AnchorLine {
  id: string;
  text: string;
  nickname: string;
  time: string;
}

/**
 * The count sits inside the memoised body, so it rises only when the row really renders, not when
 * `memo` skips it for unchanged props.
 */
const AnchorRow = memo(function AnchorRow({ line, onLongPress }: { line: AnchorLine; onLongPress: (id: string) => void }) {
  counter.rows += 1;
  return h(
    View,
    { testID: `anchor-row-${line.id}` },
    h(Text, { numberOfLines: 1 }, line.nickname),
    h(Text, { onLongPress: () => onLongPress(line.id) }, line.text),
    h(Text, null, line.time),
  );
});

/**
 * Set only while an `AnchorList` is mounted; this is how the measuring loop reaches the
 * component's state from outside.
 */
let addAnchorLine: (() => void) | null = null;

function anchorLine(n: number): AnchorLine {
  return {
    id: `anchor-${n}`,
    text: `line ${n}: anyone going to the concert tonight?`,
    nickname: `Person ${n % PEOPLE}`,
    time: new Date(Date.UTC(2026, 0, 10, 18, n % 60)).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }),
  };
}

function AnchorList({ initial }: { initial: number }) {
  const [lines, setLines] = useState(() => Array.from({ length: initial }, (_, n) => anchorLine(n)));
  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep seeing the
    // first `lines`. Existing line objects are carried over as they are, so their rows' props stay
    // equal; with 62 shown, the new line gets index 62.
    addAnchorLine = () => setLines((shown) => [...shown, anchorLine(shown.length)]);
    return () => {
      addAnchorLine = null;
    };
  }, []);
  // A stable function: a new one on each render would defeat `memo` and redraw every row.
  const onLongPress = useCallback((_id: string) => undefined, []);
  const renderItem = useCallback(({ item }: { item: AnchorLine }) => h(AnchorRow, { line: item, onLongPress }), [onLongPress]);
  return h(FlatList<AnchorLine>, { data: lines, keyExtractor: (line: AnchorLine) => line.id, renderItem, testID: 'anchor-list' });
}

// ---- the runs ----

describe('the chat list', () => {
  let peers: VirtualPhone[] = [];
  let me: ChatScreenPhone;
  let app: ChatApp;

  beforeAll(async () => {
    const mesh = new SimulatedMesh();
    for (let n = 0; n < PEOPLE; n += 1) {
      const peer = await createVirtualPhone(mesh, { name: `person${n}` });
      await peer.setUpProfile({ nickname: `Person ${n}`, contact: `instagram:person${n}`, gender: n % 2 ? 'male' : 'female' });
      await peer.startDiscovery();
      peers.push(peer);
    }
    me = await createChatScreenPhone(mesh, { name: 'me' });
    await me.setUpProfile({ nickname: 'Me', contact: 'instagram:me' });
    app = me.extra.renderChatApp();
    // `discovery()` may throw while the app is still starting; that counts as "not yet", so
    // polling goes on until all four people are listed, before any line is sent in their names.
    await waitUntil(() => {
      try {
        return app.discovery().nearbyUsers.length === PEOPLE;
      } catch {
        return false;
      }
    }, 15000);
    await settle();
  });

  afterAll(async () => {
    await endChatPhone(me, app);
    for (const peer of peers) await peer.destroy();
    peers = [];
  });

  it('redraws rows per incoming line and per keystroke, beside a list of memoised rows', async () => {
    const chat = me.extra.GroupChatService.getInstance();
    const authors = authorsOf(peers);
    // The whole fill goes through one `act`, with authors taken in turn: of 62 lines, Person 0 and
    // 1 send 16 each, Person 2 and 3 send 15.
    await act(async () => {
      for (let n = 0; n < SHOWN_LINES; n += 1) incoming(chat, authors[n % PEOPLE], `Person ${n % PEOPLE}`);
    });
    const shownRows = await drawAll('group-chat-messages', /^chat-line-/);
    // Every line must be on screen, or the counts below measure an empty list.
    expect(shownRows).toBe(SHOWN_LINES);

    let next = 0;
    const lines = await measureLines(() => {
      const n = next;
      next += 1;
      incoming(chat, authors[n % PEOPLE], `Person ${n % PEOPLE}`);
    });

    const input = screen.getByTestId('group-chat-input');
    const keystrokeRows: number[] = [];
    let typed = '';
    // The text grows by one letter each time, so every change event carries a new value; the count
    // is for that keystroke alone.
    for (let i = 0; i < KEYSTROKES; i += 1) {
      typed += 'abcdefghij'[i % 10];
      counter.rows = 0;
      await act(async () => {
        fireEvent.changeText(input, typed);
      });
      await quiet();
      keystrokeRows.push(counter.rows);
    }
    await act(async () => {
      fireEvent.changeText(input, '');
    });

    // The anchor, in the same run, drawn by the same renderer.
    const anchorView = render(h(AnchorList, { initial: shownRows }));
    // Draws the anchor's rows before measuring, so the first measured line is not charged for rows
    // of the initial fill.
    const anchorShown = await drawAll('anchor-list', /^anchor-row-/);
    const anchor = await measureLines(() => addAnchorLine?.());
    anchorView.unmount();

    const appMs = median(lines.msPerLine);
    const anchorMs = median(anchor.msPerLine);
    recordRow({
      section: SECTION,
      name: 'chat list',
      measure: 'rows drawn per incoming line, median',
      value: median(lines.rowsPerLine),
      anchor: 'measured',
      unit: `rows (max ${Math.max(...lines.rowsPerLine)}); ${shownRows} rows shown; anchor (memoised rows, ${anchorShown} shown): ${median(anchor.rowsPerLine)}`,
    });
    recordRow({
      section: SECTION,
      name: 'chat list',
      measure: 'rows drawn per keystroke in the input, median',
      value: median(keystrokeRows),
      anchor: 'ideal',
      unit: `rows (max ${Math.max(...keystrokeRows)}); anchor: 0`,
    });
    recordRow({
      section: SECTION,
      name: 'chat list',
      measure: 'script time per incoming line, median',
      value: fixed(appMs, 2),
      anchor: 'measured',
      unit: `ms (receipt and draw, react-test-renderer); anchor (memoised rows, same run): ${fixed(anchorMs, 2)} ms; ratio ${fixed(appMs / anchorMs, 1)}x`,
    });
  });
});
