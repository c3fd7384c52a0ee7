/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { en } from '../src/i18n/locales/en';
import { ja } from '../src/i18n/locales/ja';
import { findChromium, launchHeadless, measureFirstContent, type FirstContent } from './lib/firstContent';
import { fixed, median, recordRow } from './lib/results';
import { buildJsFiles, exportWebBuild, jsBytesOf, serveBuild, sumBytes, type JsBytes, type StaticServer } from './lib/webBuild';

const SECTION = 'startup';
const ROOT = path.resolve(__dirname, '..');
const EMPTY_APP = path.join(__dirname, 'fixtures', 'empty-expo');
/** The only text of the empty app. */
const EMPTY_APP_TEXT = 'Open up App.js to start working on your app!';
/** A fresh start shows the terms dialog first. */
const APP_TEXT = en.termsOfService.title;
/** The same title in Japanese. */
const APP_TEXT_JA = ja.termsOfService?.title ?? APP_TEXT;

const ROUNDS = 15;
const SLOW_ROUNDS = 7;
const CPU_SLOWDOWN = 4;

interface Build {
  name: string;
  dir: string;
  server?: StaticServer;
  js: Map<string, string>;
}

const chromiumPath = findChromium();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'mivora-startup-bench-'));
let browser: Browser;
let app: Build;
let anchor: Build;

function build(name: string, projectRoot: string): Build {
  const dir = path.join(scratch, name);
  exportWebBuild(projectRoot, dir, path.join(scratch, `${name}-cache`));
  return { name, dir, js: buildJsFiles(dir) };
}

/** Bytes of the scripts a page fetched, read from the build they came from. */
function bytesOf(target: Build, scripts: readonly string[]): JsBytes {
  return sumBytes(
    [...new Set(scripts)].map((script) => {
      const file = target.js.get(script);
      if (!file) throw new Error(`${script} is not a script of the ${target.name} build`);
      return jsBytesOf(file);
    }),
  );
}

const kb = (bytes: number) => fixed(bytes / 1000, 0);

/** Runs of both builds, interleaved so that both see the same state of the machine. */
async function measureBoth(rounds: number, options: { locale: string; appText: string; cpuSlowdown?: number }) {
  const runs = { app: [] as FirstContent[], anchor: [] as FirstContent[] };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? (['app', 'anchor'] as const) : (['anchor', 'app'] as const);
    for (const which of order) {
      const target = which === 'app' ? app : anchor;
      const text = which === 'app' ? options.appText : EMPTY_APP_TEXT;
      runs[which].push(await measureFirstContent(browser, target.server!.url, text, options));
    }
  }
  return runs;
}

function recordFirstContent(label: string, runs: { app: FirstContent[]; anchor: FirstContent[] }) {
  const appMs = median(runs.app.map((r) => r.ms));
  const anchorMs = median(runs.anchor.map((r) => r.ms));
  recordRow({
    section: SECTION,
    name: `first content, ${label}`,
    measure: 'app (terms text shown)',
    value: fixed(appMs, 0),
    anchor: 'measured',
    unit: `ms, median of ${runs.app.length} fresh loads`,
  });
  recordRow({
    section: SECTION,
    name: `first content, ${label}`,
    measure: 'anchor: empty Expo app',
    value: fixed(anchorMs, 0),
    anchor: 'measured',
    unit: `ms, same versions, same run (goal: app ≤ 2.5×)`,
  });
  recordRow({ section: SECTION, name: `first content, ${label}`, measure: 'ratio app / anchor', value: `${fixed(appMs / anchorMs, 2)}×`, anchor: 'measured', unit: '' });
}

function recordBytes(label: string, appBytes: JsBytes, anchorBytes: JsBytes) {
  for (const [measure, bytes] of [
    ['app', appBytes],
    ['anchor: empty Expo app', anchorBytes],
  ] as const) {
    recordRow({ section: SECTION, name: `JS ${label}`, measure, value: `${kb(bytes.raw)} / ${kb(bytes.gzip)}`, anchor: 'measured', unit: 'kB raw / kB gzip (1 kB = 1000 bytes)' });
  }
  recordRow({
    section: SECTION,
    name: `JS ${label}`,
    measure: 'ratio app / anchor',
    value: `${fixed(appBytes.raw / anchorBytes.raw, 2)}× / ${fixed(appBytes.gzip / anchorBytes.gzip, 2)}×`,
    anchor: 'measured',
    unit: 'raw / gzip',
  });
}

const describeWithChromium = chromiumPath ? describe : describe.skip;

if (!chromiumPath) {
  recordRow({
    section: SECTION,
    name: 'first content and JS bytes',
    measure: 'skipped',
    value: '-',
    anchor: 'measured',
    unit: 'no Chromium found (install it or set CHROMIUM_PATH)',
  });
}

describeWithChromium('start-up of the static web build', () => {
  beforeAll(async () => {
    app = build('app', ROOT);
    anchor = build('empty-expo', EMPTY_APP);
    app.server = await serveBuild(app.dir);
    anchor.server = await serveBuild(anchor.dir);
    browser = await launchHeadless(chromiumPath as string);
    // One load of each before timing: the operating system's file cache and the browser's start.
    await measureBoth(1, { locale: 'en-US', appText: APP_TEXT });
  });

  afterAll(async () => {
    await browser?.close();
    await app?.server?.close();
    await anchor?.server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('first content in English, and the scripts it needed', async () => {
    const runs = await measureBoth(ROUNDS, { locale: 'en-US', appText: APP_TEXT });
    recordFirstContent('English browser', runs);
    recordBytes('at start (English)', bytesOf(app, runs.app[0].scripts), bytesOf(anchor, runs.anchor[0].scripts));
    recordBytes('total of the build', sumBytes([...app.js.values()].map(jsBytesOf)), sumBytes([...anchor.js.values()].map(jsBytesOf)));
  });

  it(`first content with a ${CPU_SLOWDOWN}× slower processor`, async () => {
    const runs = await measureBoth(SLOW_ROUNDS, { locale: 'en-US', appText: APP_TEXT, cpuSlowdown: CPU_SLOWDOWN });
    recordFirstContent(`English, CPU ${CPU_SLOWDOWN}× slower`, runs);
  });

  it('first content in Japanese, whose catalogue is not English', async () => {
    const runs = await measureBoth(SLOW_ROUNDS, { locale: 'ja-JP', appText: APP_TEXT_JA });
    recordFirstContent('Japanese browser', runs);
    recordBytes('at start (Japanese)', bytesOf(app, runs.app[0].scripts), bytesOf(anchor, runs.anchor[0].scripts));
  });
});
