// Steps of the browser tests on the page of nearby phones: reaching a phone's
// app, a complete profile, the chat tab and its lines.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser, startSimulatorShowingLog, writeJpeg } from './harness.mjs';

/** A JPEG photo to pick: a gradient over the person's colour, larger than the picker's 800 by 800 box. */
export function writeFixturePhoto(dir, name, [r, g, b]) {
  return writeJpeg(path.join(dir, `${name}.jpg`), 900, 900, (x, y) => [(r + x / 8) & 255, (g + y / 8) & 255, b]);
}


/**
 * The page of nearby phones in its static mode with one phone per person
 * (each person given a photo to pick, in a folder of its own) and a browser.
 * `close` stops both and removes the folder.
 */
export async function startPhonesPage(people, label) {
  const workDir = mkdtempSync(path.join(tmpdir(), `mivora-e2e-${label}-`));
  for (const person of people) person.photo = writeFixturePhoto(workDir, person.nickname, person.colour);
  const simulator = await startSimulatorShowingLog({
    mode: 'static',
    phones: people.length,
    pagePort: 0,
    relayPort: 0,
    storePort: 0,
    storeRoot: path.join(workDir, 'store'),
  });
  const browser = await launchBrowser();
  return {
    simulator,
    browser,
    close: async () => {
      await browser.close();
      await simulator.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/** Waits until `check()` holds on the test's side. */
export async function until(check, timeoutMs) {
  for (const start = Date.now(); !check(); ) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The app inside a phone's frame on the simulator page. */
export async function phoneFrame(page, label) {
  const handle = await page.locator(`iframe[title="${label}"]`).elementHandle();
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => (document.querySelector('#root')?.childElementCount ?? 0) > 0, null, { timeout: 30000 });
  return frame;
}

/** Presses the button of the alert that shows `text`. */
export async function answerAlert(frame, text, button) {
  const alert = frame.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Accepts the terms and fills in a complete profile on the Profile tab. */
export async function makeProfile(page, frame, person) {
  await frame.getByRole('button', { name: 'I Agree' }).click();
  await frame.getByRole('tab', { name: /Profile/ }).first().click();
  await frame.getByTestId('nickname-input').fill(person.nickname);
  await frame.getByTestId('platform-button').click();
  await frame.getByTestId(`platform-option-${person.platform}`).click();
  await frame.getByTestId('username-input').fill(person.username);
  await frame.getByTestId(`gender-${person.gender}`).click();

  await frame.getByRole('button', { name: 'Change Photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(person.photo);
  await frame.getByTestId('saved-dialog').getByRole('button', { name: 'OK' }).click();
  await frame.getByTestId('profile-photo').waitFor();

  await frame.getByTestId('save-profile').click();
  await frame.getByTestId('saved-dialog').getByRole('button', { name: 'OK' }).click();
  await frame.getByTestId('saved-dialog').waitFor({ state: 'detached' });
}

export async function openTab(frame, name) {
  await frame.getByRole('tab', { name: new RegExp(name) }).first().click();
}

/** Opens the Chat tab for the first time: a fresh phone's welcome dialog is closed with Cancel. */
export async function openChat(frame) {
  await openTab(frame, 'Chat');
  const welcome = frame.getByTestId('welcome-backdrop');
  await welcome.waitFor();
  await welcome.getByRole('button', { name: 'Cancel' }).click();
  await welcome.waitFor({ state: 'detached' });
  await frame.getByTestId('group-chat-input').waitFor();
}

/** The thumb of the person with this nickname in the nearby bar. */
export const thumbOf = (frame, nickname) => frame.locator(`[data-testid^="nearby-thumb-"][aria-label="${nickname}"]`);

export async function sendLine(frame, text) {
  await frame.getByTestId('group-chat-input').fill(text);
  await frame.getByTestId('group-chat-send').click();
  await frame.locator('[data-testid^="chat-line-own-"]').filter({ hasText: text }).waitFor();
}

/** Another person's line with this text. */
export const lineOf = (frame, text) => frame.locator('[data-testid^="chat-line-"]:not([data-testid^="chat-line-own-"])').filter({ hasText: text });

/** Waits until the app's image with this test id inside `scope` has loaded; its address and size. */
export async function loadedImage(frame, scope, testId) {
  const image = scope.getByTestId(testId).locator('img');
  await image.waitFor({ state: 'attached', timeout: 30000 });
  await frame.waitForFunction((img) => img.complete && img.naturalWidth > 0, await image.elementHandle());
  return image.evaluate((img) => ({ src: img.src, width: img.naturalWidth, height: img.naturalHeight }));
}
