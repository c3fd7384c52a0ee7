// The page of nearby phones (npm start), in its static mode: two phones, each
// a whole app from its own origin with its own storage, and the range control.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshot, startSimulatorShowingLog } from './lib/harness.mjs';

/**
 * The simulator and the browser start once and are shared through these variables. The test
 * reaches into each phone's iframe to compare origins and storage, then works the range button on
 * the outer page and checks the result both on the phone's label and on the relay object, which
 * lives in the test's own process.
 */
let simulator;
let browser;
const storeRoot = mkdtempSync(path.join(tmpdir(), 'mivora-e2e-store-'));

before(async () => {
  simulator = await startSimulatorShowingLog({ mode: 'static', phones: 2, pagePort: 0, relayPort: 0, storePort: 0, storeRoot });
  browser = await launchBrowser();
});

after(async () => {
  // Either may be unset if `before` failed part way. The store's folder goes last, once the
  // simulator that was given it has closed.
  await browser?.close();
  await simulator?.close();
  rmSync(storeRoot, { recursive: true, force: true });
});

test('two phones load the app from two origins with separate storage, and go out of range and back', { timeout: 120000 }, async () => {
  const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(simulator.pageUrl(2));
  assert.equal(await page.locator('iframe').count(), 2);

  const phones = [];
  for (const label of ['Phone 1', 'Phone 2']) {
    const handle = await page.locator(`iframe[title="${label}"]`).elementHandle();
    // Code evaluated in this frame runs in the phone's own document, so `location` and
    // `localStorage` are that phone's.
    const frame = await handle.contentFrame();
    // The app has rendered: React filled its root.
    await frame.waitForFunction(() => (document.querySelector('#root')?.childElementCount ?? 0) > 0, null, { timeout: 30000 });
    phones.push(frame);
  }
  const origins = await Promise.all(phones.map((frame) => frame.evaluate(() => location.origin)));
  assert.deepEqual(origins, simulator.phones.slice(0, 2).map((p) => p.origin));
  // The comparison above would also pass if the simulator listed one origin twice.
  assert.notEqual(origins[0], origins[1]);

  await phones[0].evaluate(() => localStorage.setItem('@Simulator:probe', 'phone one'));
  assert.equal(await phones[1].evaluate(() => localStorage.getItem('@Simulator:probe')), null);
  // Reading the value back shows that the write worked, so the null from the second phone means
  // separate storage.
  assert.equal(await phones[0].evaluate(() => localStorage.getItem('@Simulator:probe')), 'phone one');
  await screenshot(page, 'simulator-1-two-phones');

  // Range labels are looked up inside this section, so the other phone's label cannot satisfy the
  // waits.
  const first = page.locator('section[data-phone="1"]');
  await page.getByRole('button', { name: 'Take Phone 1 out of range' }).click();
  await first.getByText('Out of range').waitFor();
  assert.equal(simulator.relay.isInRange(origins[0]), false);
  // Only the first phone may leave: the relay is asked about each by its origin.
  assert.equal(simulator.relay.isInRange(origins[1]), true);
  await screenshot(page, 'simulator-2-out-of-range');
  await page.getByRole('button', { name: 'Bring Phone 1 back in range' }).click();
  await first.getByText('In range').waitFor();
  assert.equal(simulator.relay.isInRange(origins[0]), true);

  assert.deepEqual(errors, []);
  await page.close();
});
