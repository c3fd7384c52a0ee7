// The app's main road on the page of nearby phones, from fresh storage: two
// people make complete profiles, find each other, chat, lose the mesh relay
// for a moment and find each other again, connect (the request banner coming
// over an open alert, closed once and raised again by a repeat, then
// accepted); a third blocks the first; an operator bans the first, who then
// meets the ban screen.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { setBanned } from '../tools/simulator/ban.js';
import { ARTIFACTS, screenshot, untilStill } from './lib/harness.mjs';
import {
  answerAlert,
  lineOf,
  loadedImage,
  makeProfile,
  openChat,
  openTab,
  phoneFrame,
  sendLine,
  startPhonesPage,
  thumbOf,
  until,
} from './lib/phoneSteps.mjs';

const PEOPLE = [
  { label: 'Phone 1', nickname: 'Ann', platform: 'instagram', platformName: 'Instagram', username: 'ann.photos', gender: 'female', colour: [200, 60, 60] },
  { label: 'Phone 2', nickname: 'Ben', platform: 'telegram', platformName: 'Telegram', username: 'ben_tg', gender: 'male', colour: [60, 90, 200] },
  { label: 'Phone 3', nickname: 'Cai', platform: 'instagram', platformName: 'Instagram', username: 'cai.pics', gender: 'other', colour: [60, 170, 90] },
];

let simulator;
let browser;
let closePage;
/** Set once the road has stopped the relay on purpose. */
let relayStopped = false;
/** Set while the relay is down and the phones have not found each other again. */
let relayDown = false;
/** The mesh peer ids of the phones whose attempt to reach the stopped relay again was refused. */
const refusedPeers = new Set();

before(async () => {
  ({ simulator, browser, close: closePage } = await startPhonesPage(PEOPLE, 'road'));
});

after(async () => {
  await closePage?.();
});

const NOT_FOUND = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The one console error the road may show: before a profile's metadata
 * document exists in the store, the phone's reads of it (before it writes the
 * first copy) find nothing, and the browser itself logs that 404.
 */
function isExplained(message) {
  const metadata = new RegExp(`^${escapeRegExp(simulator.store.url)}/quelmo-profiles/profiles/[A-Za-z0-9_-]{1,64}/metadata\\.json$`);
  if (message.text() === NOT_FOUND && metadata.test(message.location().url)) return true;
  // While the road stops the relay, the browser logs each attempt of a phone to reach it again.
  const relayRefused = new RegExp(`^WebSocket connection to '${escapeRegExp(simulator.relay.url)}/\\?room=default&peer=([0-9a-f]{16})' failed`);
  const refused = relayStopped && relayRefused.exec(message.text());
  if (refused) {
    refusedPeers.add(refused[1]);
    return true;
  }
  // An announcement planned just before the relay went down goes out while it is down, and fails.
  return relayDown && message.text().startsWith('❌ [SimpleBLE] Failed to send profile announcement: Error: Mesh relay connection is not available');
}

/**
 * Waits until the person's thumb in the nearby bar shows their photo, drawn
 * from the copy of the cached file (not the initial, not a broken image).
 */
async function waitForThumbPhoto(frame, nickname) {
  const shown = await loadedImage(frame, thumbOf(frame, nickname), 'nearby-thumb-photo');
  assert.match(shown.src, /^blob:/);
  return shown;
}

/** Opens the person's card in the nearby bar, asks to connect and answers the sent alert. */
async function askToConnect(frame, person) {
  await thumbOf(frame, person.nickname).click();
  const card = frame.getByTestId('profile-card');
  await card.getByText(person.nickname).waitFor();
  await card.getByRole('button', { name: 'Add Connection' }).click();
  await answerAlert(frame, 'Connection invitation sent!', 'OK');
}

/**
 * The centre of an element of a phone, once the phone's screen has come to
 * rest: whether the point there belongs to the element (nothing drawn over
 * it), and where it is on the page.
 */
async function pointAtCentre(frame, locator) {
  await locator.waitFor();
  await untilStill(frame);
  const box = await locator.boundingBox();
  const own = await locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
  return { own, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses an element of a phone by its place on the screen, after checking that the point there is its own. */
async function pressWhereItShows(page, frame, locator) {
  const { own, x, y } = await pointAtCentre(frame, locator);
  assert.ok(own, 'the point at the centre of the button belongs to the button');
  await page.mouse.click(x, y);
}

/**
 * Watches a phone from now on: when a press begins, when the request banner
 * first shows an acceptance under way, and when the outcome's alert shows
 * (page times, ms). Gives a function that reads them.
 */
async function watchAcceptance(frame) {
  await frame.evaluate(() => {
    const seen = {};
    window.mivoraAcceptance = seen;
    const look = () => {
      const now = performance.now();
      if (seen.busy === undefined && document.querySelector('[data-testid="connection-request-notification"] [aria-busy="true"]')) seen.busy = now;
      const alerts = [...document.querySelectorAll('[role="alert"]')];
      if (seen.outcome === undefined && alerts.some((alert) => alert.textContent.includes('Connection accepted!'))) seen.outcome = now;
    };
    document.addEventListener('pointerdown', () => (seen.pressed ??= performance.now()), true);
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => frame.evaluate(() => window.mivoraAcceptance);
}

test('two people meet, chat, outlast a relay restart and connect; a third blocks one; a ban shows after a restart', { timeout: 200000 }, async () => {
  const page = await browser.newPage({ viewport: { width: 1320, height: 1000 } });
  const problems = [];
  const consoleLines = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error}`));
  page.on('console', (message) => {
    consoleLines.push(`${message.type()} ${message.location().url}: ${message.text()}`);
    if (message.type() === 'error' && !isExplained(message)) problems.push(`console error: ${message.text()} (${message.location().url})`);
  });
  try {
    await road(page);
  } catch (error) {
    await screenshot(page, 'road-failure');
    throw error;
  } finally {
    writeFileSync(path.join(ARTIFACTS, 'road-console.log'), consoleLines.join('\n'));
  }
  assert.deepEqual(problems, []);
  await page.close();
});

async function road(page) {
  await page.goto(simulator.pageUrl(3));
  const [a, b, c] = await Promise.all(PEOPLE.map((person) => phoneFrame(page, person.label)));
  const [ann, ben, cai] = PEOPLE;

  // 1. Two people accept the terms and make complete profiles. The phones
  // share the page's one keyboard focus, so one phone is driven at a time.
  await makeProfile(page, a, ann);
  await makeProfile(page, b, ben);
  await screenshot(page, 'road-1-profiles');

  // 2. They see each other nearby, with photo and nickname.
  await openChat(a);
  await openChat(b);
  await Promise.all([waitForThumbPhoto(a, ben.nickname), waitForThumbPhoto(b, ann.nickname)]);
  await screenshot(page, 'road-2-nearby');

  // 3. Chat lines both ways.
  await sendLine(a, 'Hello from Ann');
  await lineOf(b, 'Hello from Ann').waitFor();
  await sendLine(b, 'Hi Ann, Ben here');
  await lineOf(a, 'Hi Ann, Ben here').waitFor();
  assert.match((await loadedImage(a, lineOf(a, 'Hi Ann, Ben here'), 'chat-picture-photo')).src, /^blob:/);
  await screenshot(page, 'road-3-chat');

  // 3b. The mesh relay fails and comes back: the two phones find each other
  // again and talk on, without a reload.
  const linked = simulator.relay
    .phones()
    .filter((p) => p.links > 0)
    .map((p) => p.peerId);
  assert.ok(linked.length >= 2, 'the two phones are linked on the relay');
  await simulator.stopRelay();
  relayStopped = true;
  relayDown = true;
  // Both phones have lost the relay: each tried to reach it again and was refused.
  await until(() => linked.every((peerId) => refusedPeers.has(peerId)), 30000);
  await simulator.startRelay();
  await until(() => simulator.relay.phones().filter((p) => p.links > 0).length >= 2, 30000);
  relayDown = false;
  await sendLine(a, 'Ann after the relay came back');
  await lineOf(b, 'Ann after the relay came back').waitFor({ timeout: 20000 });

  // 4. Ann asks Ben to connect from his card while Ben has a line's options
  // open. The banner comes over that alert: ✕ and Accept are pressed where
  // they show, as a finger would. Ben closes the first banner; the alert
  // stays usable; Ann asks again and the banner comes back; Accept shows it
  // is working before the outcome's alert.
  await lineOf(b, 'Ann after the relay came back').locator('[data-testid^="chat-bubble-"]').click({ delay: 900 });
  const lineOptions = b.getByRole('alert').filter({ hasText: 'Message Options' });
  await lineOptions.waitFor();
  const banner = b.getByTestId('connection-request-notification');

  await askToConnect(a, ben);
  await banner.getByText(ann.nickname).waitFor();
  await screenshot(page, 'road-4-request-over-alert');
  await pressWhereItShows(page, b, banner.getByTestId('connection-request-dismiss'));
  await banner.waitFor({ state: 'detached' });
  assert.ok((await pointAtCentre(b, lineOptions.getByRole('button', { name: 'Cancel', exact: true }))).own, 'the alert is usable once the banner has gone');

  await askToConnect(a, ben);
  await banner.getByText(ann.nickname).waitFor();
  const seen = await watchAcceptance(b);
  await pressWhereItShows(page, b, banner.getByRole('button', { name: 'Accept' }));
  await answerAlert(b, 'Connection accepted!', 'OK');
  const { pressed, busy, outcome } = await seen();
  assert.ok(busy !== undefined && busy >= pressed, 'Accept showed progress after the press');
  assert.ok(outcome !== undefined && busy < outcome, `Accept showed progress (at ${busy - pressed} ms) before the outcome's alert (at ${outcome - pressed} ms)`);
  assert.equal(await lineOptions.count(), 0, "the outcome's alert took the place of the line's options");

  // 5. Both Connections tabs list the other with the contact account.
  for (const [frame, other] of [
    [a, ben],
    [b, ann],
  ]) {
    await openTab(frame, 'Connections');
    const entry = frame.locator('[data-testid^="connection-card-"]').filter({ hasText: other.nickname });
    await entry.getByText(other.username).waitFor({ timeout: 20000 });
    await entry.getByText(other.platformName).waitFor();
    assert.match((await loadedImage(frame, entry, 'connection-photo')).src, /^blob:/);
  }
  await screenshot(page, 'road-5-connections');

  // 6. A third person joins, sees Ann's lines, blocks her and no longer sees them.
  await makeProfile(page, c, cai);
  await openChat(c);
  await waitForThumbPhoto(c, ann.nickname);
  await openTab(a, 'Chat');
  await openTab(b, 'Chat');
  await sendLine(a, 'Ann again');
  await lineOf(c, 'Ann again').waitFor();
  await thumbOf(c, ann.nickname).click();
  await c.getByTestId('profile-card').getByRole('button', { name: 'Block User' }).click();
  await answerAlert(c, `Block ${ann.nickname}?`, 'Block User');
  await answerAlert(c, `${ann.nickname} has been blocked.`, 'OK');
  await lineOf(c, 'Ann again').waitFor({ state: 'detached' });
  await thumbOf(c, ann.nickname).waitFor({ state: 'detached' });
  await sendLine(a, 'Ann after the block');
  await lineOf(b, 'Ann after the block').waitFor();
  await sendLine(b, 'Ben after the block');
  await lineOf(c, 'Ben after the block').waitFor();
  assert.equal(await c.locator(`[data-testid^="chat-picture-"][aria-label="${ann.nickname}"]`).count(), 0, 'no line of Ann on the phone that blocked her');
  assert.equal(await lineOf(c, 'Ann after the block').count(), 0);
  await screenshot(page, 'road-6-blocked');

  // 7. An operator bans Ann; after a restart her phone shows the ban screen.
  await openTab(a, 'Profile');
  await a.getByRole('button', { name: 'Show' }).click();
  const annId = await a.getByTestId('user-id-field').inputValue();
  assert.match(annId, /^[A-Za-z0-9_-]{8,64}$/);
  // The id is read off her phone; her phone may not have written a metadata document yet.
  await setBanned({ userId: annId, banned: true, create: true, root: simulator.storeRoot });
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === a);
  await page.getByRole('button', { name: 'Restart Phone 1' }).click();
  await reloaded;
  const restarted = await phoneFrame(page, ann.label);
  await restarted.getByTestId('ban-screen').getByText('Account suspended').waitFor({ timeout: 30000 });
  assert.equal(await restarted.getByRole('tab').count(), 0, 'nothing of the app is reachable behind the ban screen');
  await screenshot(page, 'road-7-banned');
}
