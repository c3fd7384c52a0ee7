// A newcomer makes a complete profile on the web build (with a photo from a
// file), saves it, reloads the page and finds the profile still there.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { screenshot, servedBuildPerFile, writeJpeg } from './lib/harness.mjs';

/**
 * One test drives a phone-sized page through the profile form, using the browser and server that
 * `served` holds. The photo is drawn into a temporary folder before the test, and its path reaches
 * the test through `photo`. What was saved is then checked twice after a reload: as the screen
 * shows it, and as the record in localStorage holds it.
 */
const served = servedBuildPerFile();
let fixtureDir;
let photo;

/** A small JPEG photo to pick: a colour gradient, larger than the 800 by 800 box. */
function writeFixturePhoto(dir) {
  const width = 1200;
  const height = 900;
  // The red stays at 180 while green follows x and blue follows y: at x = 600, y = 450 the colour
  // is [180, 127.5, 127.5].
  return writeJpeg(path.join(dir, 'profile-photo.jpg'), width, height, (x, y) => [180, (x * 255) / width, (y * 255) / height]);
}

before(() => {
  fixtureDir = mkdtempSync(path.join(os.tmpdir(), 'mivora-e2e-'));
  photo = writeFixturePhoto(fixtureDir);
});

after(() => {
  if (fixtureDir) rmSync(fixtureDir, { recursive: true, force: true });
});

/** Opens the Profile tab, passing the terms dialog and the welcome dialog when they show. */
async function openProfileTab(page) {
  const profileTab = page.getByRole('tab', { name: /Profile/ }).first();
  const agree = page.getByRole('button', { name: 'I Agree' });
  // Fresh storage brings the terms first, a reload the tabs, so either ends the wait. `first()`
  // keeps the locator to one element if both are there. `isVisible` below does not wait, so it
  // needs this line before it.
  await agree.or(profileTab).first().waitFor({ timeout: 30000 });
  if (await agree.isVisible()) await agree.click();
  for (let attempt = 0; attempt < 5; attempt += 1) {
    try {
      // Playwright clicks only an element that can receive the press, so a dialog over the tab
      // makes this time out after 3 seconds and lands in the catch. With no welcome dialog on
      // show, the loop simply tries again, and the fifth failure is thrown.
      await profileTab.click({ timeout: 3000 });
      await page.getByTestId('nickname-input').waitFor({ timeout: 3000 });
      return;
    } catch (error) {
      // The group chat's welcome dialog may cover the tabs: close it and try again.
      const welcome = page.getByTestId('welcome-backdrop');
      if (await welcome.isVisible()) await welcome.getByRole('button', { name: 'Cancel' }).click();
      else if (attempt === 4) throw error;
    }
  }
}

test('a newcomer makes a complete profile, and it survives a reload', async () => {
  const page = await served.browser.newPage({ viewport: { width: 390, height: 844 } });
  const crashes = [];
  // Listening starts before the first `goto`, so errors thrown while the app starts count too.
  page.on('pageerror', (error) => crashes.push(String(error)));
  await page.goto(served.server.url);
  await openProfileTab(page);

  await page.getByTestId('nickname-input').fill('Mia');
  await page.getByTestId('platform-button').click();
  await page.getByTestId('platform-option-instagram').click();
  await page.getByTestId('username-input').fill('mia.photos');
  await page.getByTestId('gender-female').click();

  await page.getByRole('button', { name: 'Change Photo' }).click();
  // The wait begins before the click that opens the chooser, and is awaited only afterwards, so
  // the event cannot slip by in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(photo);
  await page.getByText('Profile saved successfully').waitFor();
  // Picking the photo already brings up the saved dialog. It is closed here, or its text would
  // satisfy the wait that follows the press on `save-profile`.
  await page.getByTestId('saved-dialog').getByRole('button', { name: 'OK' }).click();

  await page.getByTestId('save-profile').click();
  await page.getByText('Profile saved successfully').waitFor();
  await page.getByTestId('saved-dialog').getByRole('button', { name: 'OK' }).click();
  await screenshot(page, 'profile-saved');

  await page.reload();
  await openProfileTab(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="nickname-input"]')?.value === 'Mia');
  assert.equal(await page.getByTestId('username-input').inputValue(), 'mia.photos');
  await page.getByTestId('platform-button').getByTestId('platform-icon-instagram').waitFor();
  await page.getByTestId('profile-photo').waitFor();

  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@quelmo:user_profile') ?? 'null'));
  assert.equal(stored.nickname, 'Mia');
  // Platform and username are stored as one string, joined by a colon.
  assert.equal(stored.phoneNumber, 'instagram:mia.photos');
  assert.equal(stored.gender, 'female');
  assert.match(stored.primaryAvatar, /^data:image\/jpeg;base64,/);
  // The photo is decoded in the page, and its natural size is the pixel size whatever the layout.
  // The source goes in as an argument because the function runs in the browser and cannot see the
  // test's variables.
  const [width, height] = await page.evaluate(
    (src) =>
      new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = reject;
        image.src = src;
      }),
    stored.primaryAvatar,
  );
  // The longer side sets the scale: 800 / 1200 = 2/3, and 900 * 2/3 = 600, so the proportions are
  // kept.
  assert.deepEqual([width, height], [800, 600]);
  await screenshot(page, 'profile-reloaded');
  assert.deepEqual(crashes, []);
});
