// The layout checks themselves, on small pages made for each fault: what a
// user would see as broken is found, what only looks odd to a measurement
// (a scrolled-away paragraph, a space hanging past a line's end) is not.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser } from './lib/harness.mjs';
import { layoutProblems } from './lib/layoutChecks.mjs';

let browser;
/**
 * Both stay undefined until the `before` hook has run, so a test may read them only inside its
 * callback, not while the loop below registers the cases.
 */
let page;

before(async () => {
  browser = await launchBrowser();
  // The size is part of the cases: `layoutProblems` calls text cut off once it passes this window
  // by more than 1px, and `.tall` at 1200px pushes what follows it well below 480.
  page = await browser.newPage({ viewport: { width: 320, height: 480 } });
});

after(async () => {
  // `browser` is still undefined here when the launch failed.
  await browser?.close();
});

/**
 * `.scroller` scrolls down but not sideways, so content below its end counts as reachable while a
 * word past its right edge is cut off.
 */
const PAGE = (body) => `<!doctype html><html><head><style>
  body { margin: 0; font: 20px/1.2 monospace; background: #fff; color: #000; }
  .box { width: 4ch; }
  .scroller { height: 200px; overflow-x: hidden; overflow-y: auto; width: 10ch; }
  .clipped { height: 60px; overflow: hidden; width: 10ch; }
  .tall { height: 1200px; }
</style></head><body>${body}</body></html>`;

/**
 * Each row holds a name, a body and one pattern per expected problem, in the order reported:
 * geometry first, contrast last. The button below the window is found twice, once through its text
 * and once as a button. Contrast counts as a fault below the default minimum of 3: #aaaaaa on
 * white gives about 2.32.
 */
const CASES = [
  ['a paragraph scrolled out of sight below the fold', '<div class="scroller"><div class="tall"></div><div>Reachable by scrolling</div></div>', []],
  [
    'a space hanging past the line end, far down a scrolling list',
    '<div class="scroller" style="width: 4ch"><div class="tall"></div><div class="box" style="white-space: pre-wrap">abcd efgh</div></div>',
    [],
  ],
  ['a long word running past a box that clips', '<div class="clipped"><div>Vorgesetztenbewertung</div></div>', [/^cut off: Vorgesetztenbewertung/]],
  ['a long word running past the window', '<div>Vorgesetztenbewertungsbogenablage</div>', [/^cut off: Vorgesetztenbewertungsbogenablage/]],
  ['a line below the end of a box that clips without scrolling', '<div class="clipped"><div class="tall"></div><div>Hidden</div></div>', [/^cut off: Hidden/]],
  ['a button below the window', '<div class="tall"></div><button>Send</button>', [/^cut off: Send/, /^cut off: Send <button>/]],
  ['grey text on white', '<div style="color: #aaaaaa">Hint</div>', [/^contrast 2\.\d\d:1 of Hint/]],
  ['a disabled button with a pale label', '<button disabled style="background: #e8daef; color: #fff; border: 0">Send</button>', [/^contrast 1\.3\d:1 of Send/]],
  ['an input narrower than its placeholder', '<input style="width: 5ch; padding: 0" placeholder="Enter your account name">', [/^input narrower than its placeholder/]],
  ['text that reads', '<div style="color: #595959">Fine</div><button style="background: #9b59b6; color: #fff">Send</button>', []],
];

for (const [what, body, expected] of CASES) {
  test(`layout checks: ${what}`, async () => {
    await page.setContent(PAGE(body));
    const problems = await layoutProblems(page);
    // The count comes first because the loop below checks only as many problems as there are
    // patterns; with `[]` it would check nothing.
    assert.equal(problems.length, expected.length, problems.join('\n'));
    expected.forEach((pattern, i) => assert.match(problems[i], pattern));
  });
}
