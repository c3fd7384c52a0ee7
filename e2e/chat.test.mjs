// The chat tab as a screen reader meets it, and a line sent while the mesh
// relay is gone: on the page of nearby phones, two people with complete
// profiles, one of whom sends while the relay is stopped.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot } from './lib/harness.mjs';
import { answerAlert, lineOf, loadedImage, makeProfile, openChat, phoneFrame, startPhonesPage, thumbOf, until } from './lib/phoneSteps.mjs';

const PEOPLE = [
  { label: 'Phone 1', nickname: 'Ann', platform: 'instagram', username: 'ann.photos', gender: 'female', colour: [200, 60, 60] },
  { label: 'Phone 2', nickname: 'Ben', platform: 'telegram', username: 'ben_tg', gender: 'male', colour: [60, 90, 200] },
];

let simulator;
let browser;
let closePage;

before(async () => {
  ({ simulator, browser, close: closePage } = await startPhonesPage(PEOPLE, 'chat'));
});

after(async () => {
  await closePage?.();
});

const ownLines = (frame, text) => frame.locator('[data-testid^="chat-line-own-"]').filter({ hasText: text });

test('a screen reader reaches the people nearby, and a line that could not go out is never shown as sent', { timeout: 150000 }, async () => {
  const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  try {
    await page.goto(simulator.pageUrl(2));
    const [a, b] = await Promise.all(PEOPLE.map((person) => phoneFrame(page, person.label)));
    const [ann, ben] = PEOPLE;
    await makeProfile(page, a, ann);
    await makeProfile(page, b, ben);
    await openChat(a);
    await openChat(b);

    // Ben's picture in Ann's nearby bar: a button named Ben, its photo marked decorative.
    await loadedImage(a, thumbOf(a, ben.nickname), 'nearby-thumb-photo');
    const bar = a.getByTestId('nearby-bar');
    await bar.getByRole('button', { name: ben.nickname, exact: true }).waitFor();
    const tree = await bar.ariaSnapshot();
    assert.match(tree, new RegExp(`button "${ben.nickname}"`));
    assert.doesNotMatch(tree, /img/, 'the photo inside the named button is decorative');
    assert.equal(await bar.getByTestId('nearby-thumb-photo').getAttribute('aria-hidden'), 'true');

    // With the relay gone, the line does not look sent; the alert names the failure and the text stays.
    await simulator.stopRelay();
    const text = 'Anyone still here?';
    await a.getByTestId('group-chat-input').fill(text);
    await a.getByTestId('group-chat-send').click();
    const alert = a.getByRole('alert').filter({ hasText: 'Error' });
    await alert.waitFor();
    const mark = (await ownLines(a, text).getByTestId('chat-line-not-sent').textContent()) ?? '';
    assert.match(mark, /^⚠️ \S/);
    const failure = mark.slice('⚠️ '.length);
    assert.ok((await alert.textContent()).includes(failure), `the alert tells the failure the line shows: ${failure}`);
    assert.equal(await a.getByTestId('group-chat-input').inputValue(), text);
    await screenshot(page, 'chat-1-not-sent');
    await answerAlert(a, failure, 'OK');

    // Once the relay is back, Send again: one line, sent, and Ben has it once.
    await simulator.startRelay();
    await until(() => simulator.relay.phones().filter((p) => p.links > 0).length >= 2, 30000);
    await a.getByTestId('group-chat-send').click();
    await lineOf(b, text).waitFor({ timeout: 20000 });
    await a.waitForFunction(() => document.querySelector('[data-testid="group-chat-input"]')?.value === '');
    assert.equal(await ownLines(a, text).count(), 1);
    assert.equal(await ownLines(a, text).getByTestId('chat-line-not-sent').count(), 0);
    assert.equal(await lineOf(b, text).count(), 1);
    await screenshot(page, 'chat-2-resent');
    assert.deepEqual(pageErrors, []);
  } catch (error) {
    await screenshot(page, 'chat-failure');
    throw error;
  } finally {
    await page.close();
  }
});
