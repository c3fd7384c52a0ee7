import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, servedBuildPerFile, watchErrors } from './lib/harness.mjs';

const served = servedBuildPerFile();

test('a fresh start shows the terms, "I Agree" reveals the three tabs, a reload skips the terms', async () => {
  const context = await served.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(served.server.url);

  await page.getByText('Terms of Service').waitFor({ timeout: 20000 });
  await screenshot(page, 'shell-1-terms');
  await page.getByRole('button', { name: 'I Agree' }).click();

  for (const label of ['Chat', 'Connections', 'Profile']) {
    await page.getByRole('tab', { name: label, exact: true }).waitFor();
  }
  await page.waitForFunction(() => localStorage.getItem('@Mivora:termsAccepted') === 'true');
  const stamp = Number(await page.evaluate(() => localStorage.getItem('@Mivora:termsAcceptedTimestamp')));
  assert.ok(Math.abs(Date.now() - stamp) < 60000, 'the acceptance time is stored');
  await screenshot(page, 'shell-2-tabs');

  await page.reload();
  // The tabs show once the stored acceptance has been read; a terms dialog would have been drawn before them.
  await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Terms of Service').count(), 0, 'no terms dialog after a reload');
  await screenshot(page, 'shell-3-reload');
  assert.deepEqual(errors.filter((e) => !/Mesh relay unavailable|WebSocket/.test(e)), []);
  await context.close();
});

test('a screen reader hears each tab by its label and each back button by the title of the screen it goes back to', async () => {
  const context = await served.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(() => localStorage.setItem('@Mivora:termsAccepted', 'true'));
  const page = await context.newPage();
  await page.goto(served.server.url);

  const tabs = page.getByRole('tablist');
  await tabs.waitFor({ timeout: 20000 });
  assert.equal(await tabs.ariaSnapshot(), ['- tablist:', '  - tab "Chat" [selected]', '  - tab "Connections"', '  - tab "Profile"'].join('\n'));

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('nickname-input').waitFor();
  // The arrow drawn beside a choice is no part of its name.
  for (const name of ['Select a social network', 'Amethyst', 'Open Safety & Help']) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, `a button named "${name}"`);
  }
  await page.getByRole('button', { name: 'Open Safety & Help', exact: true }).click();
  await page.getByRole('heading', { name: 'Safety & Help' }).waitFor();
  await page.getByRole('button', { name: 'Report a child safety concern', exact: true }).click();
  await page.getByRole('heading', { name: 'Report a child safety concern' }).waitFor();

  // Back to where the user came from, one screen at a time.
  await page.getByRole('button', { name: 'Safety & Help', exact: true }).click();
  await page.getByRole('button', { name: 'Contact support', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).waitFor();
  await context.close();
});

// Everything but the first screen (the providers and their services, the
// navigation, every screen) is one script of its own, fetched right after the
// first draw, not at a tab's first tap, which would show it blank.
test('the rest of the app is fetched right after the first draw, before any tab is chosen', async () => {
  const context = await served.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    let askedAt = null;
    page.on('request', (request) => {
      if (askedAt === null && /\/AppMain-[0-9a-f]{32}\.js$/.test(new URL(request.url()).pathname)) askedAt = Date.now();
    });
    await page.goto(served.server.url);
    await page.getByText('Terms of Service').waitFor({ timeout: 20000 });
    const shownAt = Date.now();
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/AppMain-/.test(entry.name)), null, {
      timeout: 20000,
    });
    // Right after: well before the browser would call it idle time after start.
    assert.ok(askedAt - shownAt < 1000, `asked for ${askedAt - shownAt} ms after the terms showed`);
  } finally {
    await context.close();
  }
});

// The first script holds what draws the terms and no more: the photo code
// (the image library, the JPEG codec and its Buffer), the navigation, the
// providers' services and the list and animation library come in the later
// script, right after the first draw. The page asks for no other script
// first (code shared by later scripts would be one).
test('the first script is Latin-1 and holds only the first screen; the rest comes right after the first draw', async () => {
  const context = await served.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const bodies = new Map();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) bodies.set(new URL(response.url()).pathname, response.body());
    });
    const html = await (await page.goto(served.server.url)).text();
    const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    assert.equal(pageScripts.length, 1, `the page loads one script: ${pageScripts.join(', ')}`);
    const [main] = pageScripts;
    await page.getByText('Terms of Service').waitFor({ timeout: 20000 });
    const LATER_CODE = [
      'SOI not found' /* the JPEG decoder */,
      'Unknown encoding: ' /* Buffer */,
      'Crop action must be an object' /* the image library */,
      "Couldn't register the navigator" /* the navigation */,
      '[DiscoveryContext]' /* the discovery provider */,
      'VirtualizedList' /* the list and animation library */,
    ];
    const first = (await bodies.get(main)).toString('utf8');
    for (const marker of LATER_CODE) assert.equal(first.includes(marker), false, `the first script holds no "${marker}"`);
    // One byte a character (Latin-1, as a library's licence comment may use),
    // which the browser reads as such: one emoji written as it is would make
    // it read the whole script as two bytes a character.
    assert.doesNotMatch(first, /[^\x00-\xff]/, 'the first script is Latin-1');
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/AppMain-/.test(entry.name)), null, {
      timeout: 20000,
    });
    await page.getByRole('button', { name: 'I Agree' }).waitFor();
    const later = await Promise.all([...bodies].filter(([script]) => script !== main).map(async ([, body]) => (await body).toString('utf8')));
    for (const marker of LATER_CODE) {
      assert.ok(later.some((text) => text.includes(marker)), `"${marker}" comes in a later script without any action of the user`);
    }
  } finally {
    await context.close();
  }
});
