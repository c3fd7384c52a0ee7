/*
 * Loads the served web build in a phone-sized page, presses OK and waits for the empty nearby
 * list, with one server and browser set up beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, screenshot, serveStatic, watchErrors } from './lib/harness.mjs';

let server;
let browser;

before(async () => {
  server = await serveStatic();
  browser = await launchBrowser();
});

// If setup failed partway, a variable is still undefined, hence the optional calls.
after(async () => {
  await browser?.close();
  await server?.close();
});

// Errors are watched from before navigation, so those raised during loading count too.
test('the web build renders a themed screen without console errors', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = watchErrors(page);
  await page.goto(server.url);
  await page.getByText('Mivora').first().waitFor({ timeout: 20000 });
  await page.getByText('Chat · Connections · Profile').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('No nearby users found').waitFor();
  await screenshot(page, 'app-renders');
  assert.deepEqual(errors, []);
});
