// The interface language on the web build: a browser whose first locale has a
// catalogue shows that catalogue (English for the keys it lacks), any other
// locale shows English. Arabic and Persian are photographed for a look at how
// the browser runs their text right to left inside the app's unchanged layout.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogue, catalogueCodes, literally, shown } from './lib/catalogues.mjs';
import { screenshot, servedBuildPerFile, untilStill, watchErrors } from './lib/harness.mjs';

const english = catalogue('en');

// The browser's locale, and the catalogue the app should pick for it.
const LOCALES = [
  ['ar', 'ar'],
  ['fa-IR', 'fa'],
  ['ja-JP', 'ja'],
  ['zh-TW', 'zh-TW'],
  ['zh-HK', 'zh-TW'],
  ['zh-CN', 'en'],
  ['nb-NO', 'no'],
  ['ru-RU', 'ru'],
  ['ro', 'ro'],
  ['sw-KE', 'en'],
];

const quiet = (errors) => errors.filter((e) => !/Mesh relay unavailable|WebSocket/.test(e));

const served = servedBuildPerFile();

/** A fresh phone in this browser locale, at the terms dialog. */
async function openAtTerms(locale, code) {
  const context = await served.browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(served.server.url);
  const title = page.getByText(shown(code, 'termsOfService.title'), { exact: true });
  await title.waitFor({ timeout: 20000 });
  return { context, page, errors, title };
}

for (const [locale, code] of LOCALES) {
  test(`a browser set to ${locale} shows the ${code} terms`, async () => {
    const { context, page, errors } = await openAtTerms(locale, code);
    try {
      const accept = page.getByRole('button', { name: shown(code, 'termsOfService.accept'), exact: true });
      await accept.waitFor();
      assert.equal(await accept.count(), 1, 'the accept button in the catalogue language');
      assert.equal(await page.evaluate(() => document.documentElement.lang), code, 'the page names the interface language');
      if (code !== 'en') {
        assert.equal(await page.getByText(english.termsOfService.title, { exact: true }).count(), 0, 'no English title');
      }
      // English where the catalogue lacks the key (the Russian one does).
      const link = page.getByRole('link', { name: shown(code, 'termsOfService.privacyPolicy'), exact: true });
      assert.equal(await link.count(), 1, 'the privacy policy link');
      assert.deepEqual(quiet(errors), []);
    } finally {
      await context.close();
    }
  });
}

// On the web a catalogue is a script of its own: a browser fetches the one its
// language needs, and an English browser none. The page asks for it at once,
// not once the main script has run, so that the two come in side by side; and
// it comes as UTF-8 text, not as \uXXXX escapes.
const CATALOGUE_SCRIPT = /^\/_expo\/static\/js\/web\/([a-zA-Z-]+)-[0-9a-f]{32}\.js$/;
const CODES = new Set(catalogueCodes());
for (const [locale, code, fetched] of [
  ['en-US', 'en', []],
  ['ja-JP', 'ja', ['ja']],
  ['zh-HK', 'zh-TW', ['zh-TW']],
  ['el-GR', 'el', ['el']],
  ['nb-NO', 'no', ['no']],
]) {
  test(`a browser set to ${locale} fetches the catalogues ${JSON.stringify(fetched)} and no other, at once, as UTF-8`, async () => {
    const context = await served.browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    try {
      const page = await context.newPage();
      const scripts = [];
      const bodies = new Map();
      page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
      page.on('response', (response) => {
        const name = CATALOGUE_SCRIPT.exec(new URL(response.url()).pathname)?.[1];
        if (CODES.has(name)) bodies.set(name, response.body());
      });
      await page.goto(served.server.url);
      await page.getByText(shown(code, 'termsOfService.title'), { exact: true }).waitFor({ timeout: 20000 });
      const catalogues = scripts
        .map((script) => CATALOGUE_SCRIPT.exec(script)?.[1])
        .filter((name) => CODES.has(name));
      assert.deepEqual(catalogues, fetched);
      // The main script runs once the page has been read (it is deferred): a
      // catalogue asked for before then was not waiting for it.
      const { read, asked } = await page.evaluate(() => ({
        read: performance.getEntriesByType('navigation')[0].domInteractive,
        asked: performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname, entry.startTime]),
      }));
      for (const name of fetched) {
        const at = asked.find(([script]) => CATALOGUE_SCRIPT.exec(script)?.[1] === name)[1];
        assert.ok(at < read, `${name} is asked for while the page is read, before the main script runs (${at} ms, ${read} ms)`);
        const text = (await bodies.get(name)).toString('utf8');
        assert.ok(text.includes(shown(name, 'termsOfService.title')), `the ${name} texts come as they are written`);
        assert.doesNotMatch(text, /\\u[0-9a-fA-F]{4}/, `the ${name} catalogue holds no \\u escapes`);
      }
    } finally {
      await context.close();
    }
  });
}

for (const code of ['ar', 'fa']) {
  test(`${code}: the terms and the chat tab, photographed for the right-to-left text`, async () => {
    const { context, page, errors, title } = await openAtTerms(code, code);
    try {
      // The app keeps its own layout: the page and the text elements set no direction of their own.
      assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'ltr');
      assert.equal(await title.evaluate((el) => getComputedStyle(el).direction), 'rtl', 'the title runs right to left');
      const accept = page.getByRole('button', { name: shown(code, 'termsOfService.accept'), exact: true });
      // The terms dialog has slid in: it comes in by the page's own animation,
      // which the page lists as running from its first frame, so no quiet time is needed.
      await accept.waitFor();
      await untilStill(page, { quietMs: 0 });
      await screenshot(page, `languages-${code}-1-terms`);
      // Further down: parentheses, the quoted report reason and the Latin app name inside the sentences.
      const highlight = page.getByText(shown(code, 'termsOfService.reportingSection.childSafetyHighlight'), { exact: true });
      await highlight.scrollIntoViewIfNeeded();
      await screenshot(page, `languages-${code}-2-terms-reporting`);

      await accept.click();
      await title.waitFor({ state: 'detached' });
      const chatTab = page.getByRole('tab', { name: literally(shown(code, 'tabs.groupChat')) }).first();
      await chatTab.waitFor({ timeout: 20000 });
      await page.waitForFunction(() => localStorage.getItem('@Mivora:termsAccepted') === 'true');
      for (const key of ['tabs.connections', 'tabs.profile']) {
        await page.getByRole('tab', { name: literally(shown(code, key)) }).first().waitFor();
      }
      await page.getByText(shown(code, 'discovery.noUsers'), { exact: true }).waitFor();
      await page.getByPlaceholder(shown(code, 'groupChat.setupProfileToChat'), { exact: true }).waitFor();
      await screenshot(page, `languages-${code}-3-chat`);
      assert.deepEqual(quiet(errors), []);
    } finally {
      await context.close();
    }
  });
}
