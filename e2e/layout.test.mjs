// Every screen and dialog a newcomer meets, at two phone sizes, in English and
// German, in the three themes: nothing is cut off (or its container scrolls to
// it), tab icons keep clear of their labels, inputs are as wide as their
// placeholder, and no text falls below 3:1 contrast against the colours drawn
// behind it. A second phone on the page of nearby phones is the person met in
// the chat, who at last asks to connect. Each screen at 375×667 is
// photographed in each theme. Rows run side by side, each with a simulator
// (its own mesh) of its own. The page of three phones itself fits a
// 1400×900 window, each phone at least as large as the smallest screen here.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { literally, shown } from './lib/catalogues.mjs';
import { keepToLoopback, launchBrowser, screenshot, startSeparateSimulators, untilStill, writeJpeg } from './lib/harness.mjs';
import { layoutProblems } from './lib/layoutChecks.mjs';

const VIEWPORTS = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];
const LANGUAGES = [
  ['en-US', 'en'],
  ['de-DE', 'de'],
];
const THEMES = ['amethyst', 'midnight_noir', 'paper_white'];
const PHOTOGRAPHED = VIEWPORTS[0];
/**
 * Texts the app cuts with an ellipsis on purpose: the nickname above a chat
 * picture, and the request banner's message, held to one line so that a long
 * message (up to 500 characters) cannot cover the screen.
 */
const ELLIPSIS_ALLOWED = ['[data-testid^="chat-line-"]', '[data-testid="connection-request-message"]'];
const PEER = { nickname: 'Ben', username: 'ben_tg' };

/** Rows of the table drawn at the same time, each in its own world. */
const WORLDS = Math.min(4, availableParallelism());

let browser;
let workDir;
let photo;
let simulators = [];
/** A simulator of its own for the page of phones, so that its phones meet no row's. */
let pageSimulator;
const worlds = [];
const idleWorlds = [];
const waitingForWorld = [];

/** Holds the pointer down on `locator` until `shown` (what the long press opens) is shown. */
const longPress = async (locator, shown) => {
  const box = await locator.boundingBox();
  const { mouse } = locator.page();
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  await shown.waitFor();
  await mouse.up();
};

/** Fills in a complete profile on the Profile tab: nickname, contact, gender and a photo. */
async function fillProfile(s, { nickname, username }) {
  await s.page.getByTestId('nickname-input').fill(nickname);
  await s.page.getByTestId('platform-button').click();
  await s.page.getByTestId('platform-option-telegram').click();
  await s.page.getByTestId('username-input').fill(username);
  await s.page.getByTestId('gender-male').click();
}

async function pickPhoto(s) {
  const chooser = s.page.waitForEvent('filechooser');
  await s.button('profile.chooseFromLibrary').click();
  await (await chooser).setFiles(photo);
  await s.page.getByTestId('saved-dialog').waitFor();
}

async function closeSavedDialog(s) {
  await s.page.getByTestId('saved-dialog').getByRole('button', { name: 'OK' }).click();
  await s.page.getByTestId('saved-dialog').waitFor({ state: 'detached' });
}

async function dismissAlert(s) {
  await s.page.getByTestId('themed-alert-backdrop').click({ position: { x: 5, y: 5 } });
  await s.page.getByTestId('themed-alert-backdrop').waitFor({ state: 'detached' });
}

async function dismissMenu(s) {
  await s.page.getByTestId('action-menu-backdrop').click({ position: { x: 5, y: 5 } });
  await s.page.getByTestId('action-menu-backdrop').waitFor({ state: 'detached' });
}

const tab = (s, key, options = {}) => s.page.getByRole('tab', { name: literally(s.t(key)), ...options }).first();
const peerThumb = (page) => page.locator(`[data-testid^="nearby-thumb-"][aria-label="${PEER.nickname}"]`);
const peerLine = (page) => page.locator('[data-testid^="chat-line-"]:not([data-testid^="chat-line-own-"])').first();

/**
 * The screens in the order a newcomer meets them: each step opens its screen
 * or dialog from the one before and waits until it shows.
 */
const SCREENS = [
  ['terms', async (s) => s.text('termsOfService.title').waitFor({ timeout: 30000 })],
  [
    'chat-no-profile',
    async (s) => {
      await s.button('termsOfService.accept').click();
      await s.page.getByPlaceholder(s.t('groupChat.setupProfileToChat')).waitFor();
    },
  ],
  ['connections-empty', async (s) => {
    await tab(s, 'tabs.connections').click();
    await s.text('connections.noConnections').waitFor();
  }],
  ['profile-empty', async (s) => {
    await tab(s, 'tabs.profile').click();
    await s.page.getByTestId('nickname-input').waitFor();
  }],
  ['profile-save-refused', async (s) => {
    await s.page.getByTestId('save-profile').click();
    await s.page.getByRole('alert').waitFor();
  }],
  ['platform-picker', async (s) => {
    await dismissAlert(s);
    await s.page.getByTestId('platform-button').click();
    await s.page.getByTestId('platform-picker-backdrop').waitFor();
  }],
  ['profile-filled', async (s) => {
    await s.page.getByTestId('platform-picker-backdrop').click({ position: { x: 5, y: 5 } });
    await fillProfile(s, { nickname: 'Mia', username: 'mia.longer.account.name' });
  }],
  ['photo-menu', async (s) => {
    await s.button('profile.changePhotoButton').click();
    await s.page.getByTestId('action-menu-backdrop').waitFor();
  }],
  ['photo-saved', async (s) => pickPhoto(s)],
  ['theme-picker', async (s) => {
    await closeSavedDialog(s);
    await s.page.getByTestId('theme-button').click();
    await s.page.getByTestId('theme-picker-backdrop').waitFor();
  }],
  ['user-id-shown', async (s) => {
    await s.page.getByTestId('theme-picker-backdrop').click({ position: { x: 5, y: 5 } });
    await s.page.getByTestId('theme-picker-backdrop').waitFor({ state: 'detached' });
    await s.button('profile.show').click();
    await s.page.getByTestId('user-id-field').scrollIntoViewIfNeeded();
  }],
  ['blocked-users-open', async (s) => {
    await s.page.getByTestId('blocked-users-header').click();
    await s.text('block.noBlockedUsers').scrollIntoViewIfNeeded();
  }],
  ['profile-saved', async (s) => {
    await s.page.getByTestId('save-profile').click();
    await s.page.getByTestId('saved-dialog').waitFor();
  }],
  ['welcome', async (s) => {
    await closeSavedDialog(s);
    await tab(s, 'tabs.groupChat').click();
    await s.page.getByTestId('welcome-backdrop').waitFor({ timeout: 10000 });
  }],
  ['chat-with-peer', async (s) => {
    await s.page.getByTestId('welcome-backdrop').getByRole('button', { name: s.t('groupChat.cancel'), exact: true }).click();
    await peerThumb(s.page).waitFor({ timeout: 30000 });
    await s.peer.page.getByTestId('group-chat-input').fill(`Hallo, ${s.name}! Wer kommt mit zum Kaffee?`);
    await s.peer.page.getByTestId('group-chat-send').click();
    await peerLine(s.page).waitFor({ timeout: 20000 });
    await s.page.getByTestId('group-chat-input').fill('Gerne, ich komme!');
    await s.page.getByTestId('group-chat-send').click();
    await s.page.locator('[data-testid^="chat-line-own-"]').first().waitFor();
  }],
  ['peer-card', async (s) => {
    await peerThumb(s.page).click();
    await s.page.getByTestId('profile-card').waitFor();
  }],
  ['block-confirm', async (s) => {
    await s.page.getByTestId('profile-card').getByRole('button', { name: s.t('block.block'), exact: true }).click();
    await s.page.getByRole('alert').waitFor();
  }],
  ['add-connection-menu', async (s) => {
    await dismissAlert(s);
    await longPress(peerThumb(s.page), s.page.getByTestId('action-menu-backdrop'));
  }],
  ['message-options', async (s) => {
    await dismissMenu(s);
    await longPress(s.page.locator('[data-testid^="chat-bubble-"]').first(), s.page.getByRole('alert'));
  }],
  ['report-reasons', async (s) => {
    await s.page.getByRole('alert').getByRole('button', { name: s.t('report.reportMessage'), exact: true }).click();
    await s.page.getByTestId('action-menu-backdrop').waitFor();
  }],
  ['report-confirm', async (s) => {
    await s.page.getByTestId('action-menu-backdrop').getByRole('button', { name: s.t('report.categorySpam'), exact: true }).click();
    await s.page.getByRole('alert').waitFor();
  }],
  ['safety-help', async (s) => {
    await dismissAlert(s);
    await tab(s, 'tabs.profile').click();
    await s.page.getByRole('button', { name: literally(s.t('support.openSafetyHelp')) }).first().click();
    await s.button('support.reportChildSafetyConcern').waitFor();
  }],
  ['child-safety-report', async (s) => {
    await s.button('support.reportChildSafetyConcern').click();
    await s.page.getByTestId('child-safety-details').waitFor();
  }],
  ['contact-support', async (s) => {
    await s.button('support.safetyHelpTitle').click();
    await s.page.getByRole('button', { name: literally(s.t('support.contactSupport')) }).first().click();
    await s.page.getByTestId('support-email').waitFor();
  }],
  ['connection-request', async (s) => {
    // The person met asks to connect from the card behind the phone's own line in the chat.
    const ownLine = await s.page.locator('[data-testid^="chat-line-own-"]').first().getAttribute('data-testid');
    await s.peer.page.getByTestId(ownLine.replace('chat-line-own-', 'chat-picture-')).click();
    await s.peer.button('groupChat.addConnection').click();
    await s.peer.text('groupChat.invitationSent').waitFor();
    await dismissAlert(s.peer);
    await s.page.getByTestId('connection-request-notification').getByText(PEER.nickname).waitFor({ timeout: 20000 });
  }],
  ['connection-card', async (s) => {
    await s.page.getByTestId('connection-request-notification').getByRole('button', { name: s.t('connection.accept'), exact: true }).click();
    await s.page.getByRole('alert').waitFor();
    await dismissAlert(s);
    const card = s.page.locator('[data-testid^="connection-card-"]').filter({ hasText: PEER.username });
    await card.getByTestId('connection-photo').waitFor({ timeout: 20000 });
    // The accept takes the person met to their Connections tab; back to the chat for the next row.
    await tab(s.peer, 'tabs.connections', { selected: true }).waitFor({ timeout: 20000 });
    await tab(s.peer, 'tabs.groupChat').click();
  }],
];

/**
 * A world: one simulator with a mesh of its own, and on its second phone the
 * person met in the chat, with a complete profile, waiting in the chat. The
 * rows of the table run side by side, each in a world of its own, so that no
 * row meets another's phone.
 */
async function meetPeer(simulator) {
  const context = await browser.newContext({ viewport: PHOTOGRAPHED, locale: 'de-DE' });
  await keepToLoopback(context);
  const peer = await context.newPage();
  await peer.goto(`${simulator.phones[1].origin}/`);
  const s = session(peer, 'de', 'peer');
  await s.button('termsOfService.accept').click({ timeout: 30000 });
  await tab(s, 'tabs.profile').click();
  await fillProfile(s, PEER);
  await s.button('profile.changePhotoButton').click();
  await pickPhoto(s);
  await closeSavedDialog(s);
  await peer.getByTestId('save-profile').click();
  await closeSavedDialog(s);
  await tab(s, 'tabs.groupChat').click();
  await peer.getByTestId('welcome-backdrop').getByRole('button', { name: s.t('groupChat.cancel'), exact: true }).click();
  return { simulator, peer: s };
}

/** Runs `work` on a world no other row is using. */
async function withWorld(work) {
  const world = idleWorlds.pop() ?? (await new Promise((resolve) => waitingForWorld.push(resolve)));
  try {
    return await work(world);
  } finally {
    const next = waitingForWorld.shift();
    if (next) next(world);
    else idleWorlds.push(world);
  }
}

before(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'mivora-e2e-layout-'));
  photo = writeJpeg(path.join(workDir, 'photo.jpg'), 900, 900, (x, y) => [(200 + x / 8) & 255, (60 + y / 8) & 255, 60]);
  browser = await launchBrowser();
  simulators = await startSeparateSimulators(
    WORLDS + 1,
    (i) => ({ phones: 2, pagePort: 0, relayPort: 0, storePort: 0, storeRoot: path.join(workDir, `store-${i}`) }),
    workDir,
  );
  pageSimulator = simulators.pop();
  worlds.push(...(await Promise.all(simulators.map(meetPeer))));
  idleWorlds.push(...worlds);
});

after(async () => {
  await browser?.close();
  for (const simulator of [...simulators, pageSimulator]) await simulator?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

function session(page, code, name) {
  return {
    page,
    name,
    t: (key) => shown(code, key),
    text: (key) => page.getByText(shown(code, key), { exact: true }).first(),
    button: (key) => page.getByRole('button', { name: shown(code, key), exact: true }).first(),
  };
}

const ROWS = VIEWPORTS.flatMap((viewport) => LANGUAGES.flatMap(([locale, code]) => THEMES.map((theme) => ({ viewport, locale, code, theme }))));

describe('every screen and dialog', { concurrency: WORLDS }, () => {
  for (const { viewport, locale, code, theme } of ROWS) {
    const name = `${viewport.width}x${viewport.height}-${code}-${theme}`;
    test(`every screen at ${viewport.width}×${viewport.height}, ${code}, ${theme}`, { timeout: 240000 }, () =>
      withWorld(async ({ simulator, peer }) => {
        const context = await browser.newContext({ viewport, locale });
        await keepToLoopback(context);
        await context.addInitScript((chosen) => localStorage.setItem('@Quelmo:theme', chosen), theme);
        const page = await context.newPage();
        const s = { ...session(page, code, name), peer };
        const problems = [];
        try {
          await page.goto(`${simulator.phones[0].origin}/`);
          for (const [screen, open] of SCREENS) {
            await open(s);
            await untilStill(page);
            if (screen === 'terms') assert.equal(await page.evaluate(() => document.documentElement.lang), code);
            for (const problem of await layoutProblems(page, { ellipsisAllowed: ELLIPSIS_ALLOWED })) problems.push(`${screen}: ${problem}`);
            if (viewport === PHOTOGRAPHED) await screenshot(page, `layout-${code}-${theme}-${screen}`);
          }
        } catch (error) {
          await screenshot(page, `layout-failure-${name}`);
          await screenshot(peer.page, `layout-failure-${name}-peer`);
          throw error;
        } finally {
          if (problems.length > 0) console.log(`${name}:\n  ${problems.join('\n  ')}`);
          await context.close();
        }
        assert.deepEqual(problems, []);
      }),
    );
  }
});

test('the page of three phones fits a 1400×900 window, each phone as large as the smallest screen checked above', async () => {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: 'en-US' });
  await keepToLoopback(context);
  const page = await context.newPage();
  try {
    await page.goto(pageSimulator.pageUrl(3));
    const frames = page.locator('iframe');
    assert.equal(await frames.count(), 3);
    for (let i = 0; i < 3; i += 1) {
      await frames.nth(i).contentFrame().getByRole('button', { name: shown('en', 'termsOfService.accept'), exact: true }).waitFor({ timeout: 30000 });
    }
    const problems = await layoutProblems(page);
    await screenshot(page, 'layout-simulator-page-1400x900');
    assert.deepEqual(problems, []);
    const smallest = { width: Math.min(...VIEWPORTS.map((v) => v.width)), height: Math.min(...VIEWPORTS.map((v) => v.height)) };
    for (let i = 0; i < 3; i += 1) {
      const { width, height } = await frames.nth(i).boundingBox();
      assert.ok(width >= smallest.width && height >= smallest.height, `phone ${i + 1} is ${width}×${height}`);
    }
  } finally {
    await context.close();
  }
});
