/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import { WELCOME_ALERT_DISMISSED_KEY } from '../src/app/storageKeys';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../src/core/termsKeys';
import { USER_PROFILE_KEY } from '../src/profile/ProfileService';
import { startSimulator, type Simulator } from '../tools/simulator/simulator';
import { photoJpegBase64 } from './lib/photoFixture';
import { findChromium, keepToLoopback, launchHeadless } from './lib/firstContent';
import { fixed, median, recordRow } from './lib/results';

const SECTION = 'banner';
/** Pairs of phones: in each, the first asks the second to connect, once. */
const PAIRS = 3;
/** The goal: Accept shows that the acceptance is under way within this long of the press. */
const GOAL_MS = 100;

const chromiumPath = findChromium();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'mivora-banner-bench-'));
let simulator: Simulator;
let browser: Browser;

/** A small photo as the web build keeps one: a JPEG data URI. */
function photoUri(seed: number): string {
  return `data:image/jpeg;base64,${photoJpegBase64(96, 96, 80, seed)}`;
}

/** What each phone finds stored at its first start: the terms accepted, a complete profile, the chat's welcome dismissed. */
function storageOf(nickname: string, seed: number): Record<string, string> {
  const at = new Date(Date.now() - 60_000).toISOString();
  return {
    [TERMS_ACCEPTED_KEY]: 'true',
    [TERMS_ACCEPTED_TIMESTAMP_KEY]: String(Date.now() - 60_000),
    [WELCOME_ALERT_DISMISSED_KEY]: 'true',
    [USER_PROFILE_KEY]: JSON.stringify({
      id: `bench-${nickname.toLowerCase()}`,
      nickname,
      phoneNumber: `instagram:${nickname.toLowerCase()}`,
      primaryAvatar: photoUri(seed),
      socialProfiles: [],
      createdAt: at,
      lastSeen: at,
    }),
  };
}

const nicknames = Array.from({ length: PAIRS }, (_, i) => [`Ann${i + 1}`, `Ben${i + 1}`]).flat();

async function phoneFrame(page: Page, label: string): Promise<Frame> {
  const handle = await page.locator(`iframe[title="${label}"]`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame for ${label}`);
  await frame.getByTestId('group-chat-input').waitFor({ timeout: 60_000 });
  return frame;
}

/**
 * Run in the accepting phone (as text, without the test's transforms): notes
 * when a press begins, when the banner first shows an acceptance under way
 * and when the outcome's alert shows, in page time.
 */
const WATCH_ACCEPTANCE = `(() => {
  const seen = {};
  window.mivoraAcceptance = seen;
  const look = () => {
    const now = performance.now();
    if (seen.busy === undefined && document.querySelector('[data-testid="connection-request-notification"] [aria-busy="true"]')) seen.busy = now;
    const alerts = Array.from(document.querySelectorAll('[role="alert"]'));
    if (seen.outcome === undefined && alerts.some((alert) => alert.textContent.includes('Connection accepted!'))) seen.outcome = now;
  };
  document.addEventListener('pointerdown', () => { if (seen.pressed === undefined) seen.pressed = performance.now(); }, true);
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

interface Press {
  /** From the press to Accept showing progress, or to the outcome's alert when nothing showed before it. */
  firstSignMs: number;
  outcomeMs: number;
  busyShown: boolean;
}

/** One request from `asker` to `accepter`, accepted on the banner; the page times of the press, the progress and the outcome. */
async function oneAcceptance(asker: Frame, accepter: Frame, accepterName: string, askerName: string): Promise<Press> {
  await asker.locator(`[data-testid^="nearby-thumb-"][aria-label="${accepterName}"]`).click({ timeout: 60_000 });
  await asker.getByTestId('profile-card').getByRole('button', { name: 'Add Connection' }).click();
  const sent = asker.getByRole('alert').filter({ hasText: 'Connection invitation sent!' });
  await sent.getByRole('button', { name: 'OK' }).click();

  const banner = accepter.getByTestId('connection-request-notification');
  await banner.getByText(askerName).waitFor({ timeout: 30_000 });
  await accepter.evaluate(WATCH_ACCEPTANCE);
  // Let the banner settle from its slide-in, then press.
  await accepter.waitForTimeout(1200);
  await banner.getByRole('button', { name: 'Accept' }).click();
  const outcome = accepter.getByRole('alert').filter({ hasText: 'Connection accepted!' });
  await outcome.waitFor({ timeout: 30_000 });
  const seen = (await accepter.evaluate('window.mivoraAcceptance')) as Record<string, number>;
  await outcome.getByRole('button', { name: 'OK' }).click();
  const busyShown = seen.busy !== undefined && seen.busy <= seen.outcome;
  return {
    firstSignMs: (busyShown ? seen.busy : seen.outcome) - seen.pressed,
    outcomeMs: seen.outcome - seen.pressed,
    busyShown,
  };
}

beforeAll(async () => {
  if (!chromiumPath) return;
  simulator = await startSimulator({ mode: 'static', phones: PAIRS * 2, pagePort: 0, relayPort: 0, storePort: 0, storeRoot: path.join(scratch, 'store') });
  browser = await launchHeadless(chromiumPath);
});

afterAll(async () => {
  await browser?.close();
  await simulator?.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the request banner in Chromium', () => {
  it('shows an acceptance under way from the press of Accept', async () => {
    if (!chromiumPath) {
      recordRow({ section: SECTION, name: 'request banner, Accept', measure: 'skipped', value: '-', unit: 'no Chromium found (install it or set CHROMIUM_PATH)' });
      return;
    }
    const context = await browser.newContext({ viewport: { width: 1900, height: 1000 } });
    // Only the simulator's own addresses, on 127.0.0.1.
    await keepToLoopback(context);
    const origins = simulator.phones.slice(0, PAIRS * 2).map((phone) => phone.origin);
    const stored = Object.fromEntries(origins.map((origin, i) => [origin, storageOf(nicknames[i], i + 1)]));
    // As text: the script runs in the page as written, without the test's transforms.
    await context.addInitScript({
      content: `(() => {
        const mine = ${JSON.stringify(stored)}[location.origin];
        if (!mine || localStorage.getItem(${JSON.stringify(TERMS_ACCEPTED_KEY)})) return;
        for (const key of Object.keys(mine)) localStorage.setItem(key, mine[key]);
      })();`,
    });
    const page = await context.newPage();
    await page.goto(simulator.pageUrl(PAIRS * 2));
    const frames = await Promise.all(simulator.phones.slice(0, PAIRS * 2).map((phone) => phoneFrame(page, phone.label)));

    const presses: Press[] = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      const [asker, accepter] = [frames[pair * 2], frames[pair * 2 + 1]];
      presses.push(await oneAcceptance(asker, accepter, nicknames[pair * 2 + 1], nicknames[pair * 2]));
    }
    await context.close();

    const firstSign = median(presses.map((p) => p.firstSignMs));
    const outcome = median(presses.map((p) => p.outcomeMs));
    const shown = presses.filter((p) => p.busyShown).length;
    recordRow({
      section: SECTION,
      name: 'request banner, Accept pressed',
      measure: 'press -> first sign the acceptance is under way',
      value: fixed(firstSign, 0),
      anchor: 'measured',
      unit: `ms, median of ${presses.length} presses (${presses.map((p) => fixed(p.firstSignMs, 0)).join(', ')}); progress on Accept in ${shown} of ${presses.length}, else the outcome's alert; goal ≤ ${GOAL_MS} ms; anchor: press -> outcome alert, same presses: ${fixed(outcome, 0)} ms`,
    });
    recordRow({
      section: SECTION,
      name: 'request banner, Accept pressed',
      measure: "anchor: press -> the outcome's alert",
      value: fixed(outcome, 0),
      anchor: 'measured',
      unit: `ms, median, same presses (${presses.map((p) => fixed(p.outcomeMs, 0)).join(', ')}): the five acceptance sends, 400 ms apart`,
    });
  });
});
