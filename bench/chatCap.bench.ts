/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { findChromium, keepToLoopback, launchHeadless } from './lib/firstContent';
import { photoJpegBase64 } from './lib/photoFixture';
import { fixed, median, recordRow } from './lib/results';
import { exportWebBuild, serveBuild, type StaticServer } from './lib/webBuild';

/**
 * The chat at its cap of 1,000 held lines, in Chromium: the app's GroupChat
 * tab (with four people nearby, each with a photo) beside the anchor, a
 * capped FlatList of memoised rows, both drawn by the bench page
 * (bench/fixtures/chat-page) in the same browser. Each new line then evicts
 * the oldest. Per line: the page's script time and its main-thread time
 * (Chromium's own counters over the run, idle time between lines included).
 */

const SECTION = 'chat';
const PAGE = path.join(__dirname, 'fixtures', 'chat-page');
const CAP = 1000;
/** Lines of one measured run, one every `EVERY_MS`: a busy room. */
const LINES = 60;
const EVERY_MS = 100;
/** After the last line: longer than the chat's 2 s fade, so every removal's work is inside the run. */
const SETTLE_MS = 2500;
const ROUNDS = 3;

const chromiumPath = findChromium();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'mivora-chat-cap-bench-'));
let browser: Browser;
let server: StaticServer;

type Which = 'chat' | 'anchor';

interface PerLine {
  scriptMs: number;
  taskMs: number;
  /** The newest line was in view when the run ended. */
  followed: boolean;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function openList(which: Which): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await keepToLoopback(context);
  await context.addInitScript((photo: string) => {
    (window as unknown as { __benchPhoto: string }).__benchPhoto = photo;
  }, photoJpegBase64(120, 80, 80));
  const page = await context.newPage();
  await page.goto(`${server.url}/?list=${which}`);
  await page.waitForFunction(() => window.__chatBench?.ready === true, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** Whether the newest line put in stands inside the window. */
function newestOnScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const newest = window.__chatBench!.newest();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.startsWith(newest) || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) return true;
    }
    return false;
  });
}

/**
 * Scrolls every scrolled box of the page to its end until the newest line is
 * in view, as a reader following the chat would (a list drawn in windows
 * learns its true length only as it goes).
 */
async function scrollToNewest(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 50 && !(await newestOnScreen(page)); attempt += 1) {
    await page.evaluate(() => {
      document.querySelectorAll<HTMLElement>('div').forEach((box) => {
        if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') box.scrollTop = box.scrollHeight;
      });
    });
    await page.waitForTimeout(200);
  }
  expect(await newestOnScreen(page)).toBe(true);
}

/**
 * One fresh page: the list filled to the cap and put at its end, then
 * `LINES` more lines, each evicting the oldest; whether the newest line is in
 * view at the end.
 */
async function measure(which: Which): Promise<PerLine> {
  const { page, cdp, close } = await openList(which);
  try {
    await page.evaluate((count) => window.__chatBench!.fill(count), CAP + 10);
    await page.waitForFunction((cap) => window.__chatBench!.held() === cap, CAP, { timeout: 60_000 });
    // The fill's own fades and redraws end before the run.
    await page.waitForTimeout(SETTLE_MS + 500);
    await scrollToNewest(page);
    if (which === 'chat') expect(await page.evaluate(() => window.__chatBench!.nearby())).toBe(4);
    const before = await metrics(cdp);
    await page.evaluate((run) => window.__chatBench!.stream(run.count, run.every, run.settle), { count: LINES, every: EVERY_MS, settle: SETTLE_MS });
    const after = await metrics(cdp);
    expect(await page.evaluate(() => window.__chatBench!.held())).toBe(CAP);
    return {
      scriptMs: ((after.ScriptDuration - before.ScriptDuration) * 1000) / LINES,
      taskMs: ((after.TaskDuration - before.TaskDuration) * 1000) / LINES,
      followed: await newestOnScreen(page),
    };
  } finally {
    await close();
  }
}

const describeWithChromium = chromiumPath ? describe : describe.skip;

if (!chromiumPath) {
  recordRow({ section: SECTION, name: 'chat at the 1,000-line cap', measure: 'skipped', value: '-', anchor: 'measured', unit: 'no Chromium found (install it or set CHROMIUM_PATH)' });
}

describeWithChromium('the chat at its cap, in Chromium', () => {
  beforeAll(async () => {
    const out = path.join(scratch, 'web');
    exportWebBuild(PAGE, out, path.join(scratch, 'cache'));
    server = await serveBuild(out);
    browser = await launchHeadless(chromiumPath as string);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('costs per line beside a capped FlatList of memoised rows', async () => {
    const runs: Record<Which, PerLine[]> = { chat: [], anchor: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const order: Which[] = round % 2 === 0 ? ['chat', 'anchor'] : ['anchor', 'chat'];
      for (const which of order) runs[which].push(await measure(which));
    }
    const name = `chat at the ${CAP.toLocaleString('en')}-line cap (Chromium)`;
    const followed = (which: Which) => `${runs[which].filter((r) => r.followed).length}/${ROUNDS}`;
    const notes = `${LINES} lines, one every ${EVERY_MS} ms, each evicting the oldest, then ${SETTLE_MS} ms; median of ${ROUNDS} fresh pages put at their end; newest line in view at the end: chat ${followed('chat')}, anchor ${followed('anchor')}; 4 people nearby with photos`;
    for (const [measure, key, counter] of [
      ['script time per line', 'scriptMs', 'ScriptDuration'],
      ['main-thread time per line', 'taskMs', 'TaskDuration'],
    ] as const) {
      const app = median(runs.chat.map((r) => r[key]));
      const anchor = median(runs.anchor.map((r) => r[key]));
      recordRow({
        section: SECTION,
        name,
        measure,
        value: fixed(app, 2),
        anchor: 'measured',
        unit: `ms (Chromium ${counter}); anchor (capped FlatList of memoised rows, same browser): ${fixed(anchor, 2)} ms; ratio ${fixed(app / anchor, 1)}× (goal ≤ 2×); ${notes}`,
      });
    }
  });
});
