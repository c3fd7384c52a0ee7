/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ar } from '../src/i18n/locales/ar';
import { el } from '../src/i18n/locales/el';
import { en } from '../src/i18n/locales/en';
import { ja } from '../src/i18n/locales/ja';
import { ru } from '../src/i18n/locales/ru';
import { findChromium, launchHeadless, measureFirstContent, type FirstContent } from './lib/firstContent';
import { addCataloguePreload } from '../tools/web-export/cataloguePreload';
import { fixed, median, recordRow } from './lib/results';
import { buildJsFiles, exportWebBuild, jsBytesOf, serveBuild, sumBytes, type JsBytes, type StaticServer } from './lib/webBuild';

const SECTION = 'startup';
const ROOT = path.resolve(__dirname, '..');
const EMPTY_APP = path.join(__dirname, 'fixtures', 'empty-expo');
/** The only text of the empty app. */
const EMPTY_APP_TEXT = 'Open up App.js to start working on your app!';
/** A fresh start shows the terms dialog first: its title, in the browser's language. */
const APP_TEXT = en.termsOfService.title;

/** The browser languages measured: English is part of the first script, every other catalogue is fetched apart. */
const LANGUAGES = [
  { name: 'English', locale: 'en-US', appText: APP_TEXT, font: 'fonts-dejavu-core' },
  { name: 'Japanese', locale: 'ja-JP', appText: ja.termsOfService?.title ?? APP_TEXT, font: 'fonts-noto-cjk' },
  { name: 'Arabic', locale: 'ar-EG', appText: ar.termsOfService?.title ?? APP_TEXT, font: 'fonts-dejavu-core' },
  { name: 'Russian', locale: 'ru-RU', appText: ru.termsOfService?.title ?? APP_TEXT, font: 'fonts-dejavu-core' },
  { name: 'Greek', locale: 'el-GR', appText: el.termsOfService.title, font: 'fonts-dejavu-core' },
] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * Whether this machine has a font for the language. Without one the browser
 * draws boxes, after searching every font for each character: a cost of the
 * machine, not of the app (Japanese without a CJK font: about 100 ms more
 * layout at 4× slow-down). Where fontconfig is missing, the system's own
 * fonts are taken to cover it.
 */
function hasFontFor(locale: string): boolean {
  try {
    return execFileSync('fc-list', [`:lang=${locale.split('-')[0]}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return true;
  }
}
/** The languages also measured with a slower processor. */
const SLOW_LANGUAGES = ['English', 'Japanese', 'Arabic'];

const ROUNDS = 15;
const LANGUAGE_ROUNDS = 7;
const SLOW_ROUNDS = 7;
const CPU_SLOWDOWN = 4;
/** The goals, as ratios to the empty app measured in the same run. */
const FIRST_CONTENT_GOAL = 2.0;
const JS_AT_START_GOAL = 3;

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
  // The app's page as its web build finishes it; the empty app has no catalogues.
  if (projectRoot === ROOT) addCataloguePreload(dir);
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

function recordFirstContent(label: string, language: Language, runs: { app: FirstContent[]; anchor: FirstContent[] }) {
  const appMs = median(runs.app.map((r) => r.ms));
  const anchorMs = median(runs.anchor.map((r) => r.ms));
  const name = `first content, ${label}`;
  const noFont = hasFontFor(language.locale) ? '' : `; no ${language.name} font on this machine, its text drawn as boxes (Debian: ${language.font})`;
  const unit = `ms, median of ${runs.app.length} fresh loads${noFont}`;
  recordRow({ section: SECTION, name, measure: 'app (terms title shown)', value: fixed(appMs, 0), unit, anchor: 'measured' });
  recordRow({ section: SECTION, name, measure: 'anchor: empty Expo app', value: fixed(anchorMs, 0), unit: `${unit}, same versions, same run`, anchor: 'measured' });
  recordRow({
    section: SECTION,
    name,
    measure: 'ratio app / anchor',
    value: `${fixed(appMs / anchorMs, 2)}×`,
    unit: `goal: ≤ ${fixed(FIRST_CONTENT_GOAL, 1)}×`,
    anchor: 'measured',
  });
}

function recordBytes(label: string, appBytes: JsBytes, anchorBytes: JsBytes, goal?: number) {
  for (const [measure, bytes] of [
    ['app', appBytes],
    ['anchor: empty Expo app', anchorBytes],
  ] as const) {
    recordRow({
      section: SECTION,
      name: `JS ${label}`,
      measure,
      value: `${kb(bytes.raw)} / ${kb(bytes.gzip)}`,
      unit: 'kB raw / kB gzip (1 kB = 1000 bytes)',
      anchor: 'measured',
    });
  }
  recordRow({
    section: SECTION,
    name: `JS ${label}`,
    measure: 'ratio app / anchor',
    value: `${fixed(appBytes.raw / anchorBytes.raw, 2)}× / ${fixed(appBytes.gzip / anchorBytes.gzip, 2)}×`,
    unit: goal === undefined ? 'raw / gzip' : `raw / gzip; goal: ≤ ${goal}×`,
    anchor: 'measured',
  });
}

const describeWithChromium = chromiumPath ? describe : describe.skip;

if (!chromiumPath) {
  recordRow({
    section: SECTION,
    name: 'first content and JS bytes',
    measure: 'skipped',
    value: '-',
    unit: 'no Chromium found (install it or set CHROMIUM_PATH)',
    anchor: 'measured',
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
    recordFirstContent('English browser', LANGUAGES[0], runs);
    recordBytes('before first content (English)', bytesOf(app, runs.app[0].scripts), bytesOf(anchor, runs.anchor[0].scripts), JS_AT_START_GOAL);
    recordBytes('total of the build', sumBytes([...app.js.values()].map(jsBytesOf)), sumBytes([...anchor.js.values()].map(jsBytesOf)));
  });

  it.each(LANGUAGES.filter((language) => language.name !== 'English'))('first content in $name, whose catalogue is fetched apart', async (language) => {
    const runs = await measureBoth(LANGUAGE_ROUNDS, language);
    recordFirstContent(`${language.name} browser`, language, runs);
    recordBytes(`before first content (${language.name})`, bytesOf(app, runs.app[0].scripts), bytesOf(anchor, runs.anchor[0].scripts), JS_AT_START_GOAL);
  });

  it.each(LANGUAGES.filter((language) => SLOW_LANGUAGES.includes(language.name)))(
    `first content in $name with a ${CPU_SLOWDOWN}× slower processor`,
    async (language) => {
      const runs = await measureBoth(SLOW_ROUNDS, { ...language, cpuSlowdown: CPU_SLOWDOWN });
      recordFirstContent(`${language.name}, CPU ${CPU_SLOWDOWN}× slower`, language, runs);
    },
  );
});
