// Shared pieces of the browser tests: a static server for the web build,
// Chromium driven by playwright-core, the page of nearby phones, picture files
// to pick, and a place for screenshots.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { chromium } from 'playwright-core';

import settings from '../../tools/simulator/settings.js';
import { startSimulator } from '../../tools/simulator/simulator.js';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = path.join(ROOT, 'dist');
export const ARTIFACTS = path.join(ROOT, 'test-results', 'e2e');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the static web build on 127.0.0.1; unknown paths get index.html. */
export function serveStatic(dir = DIST, port = 0) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run "npm run build:web" first`);
  }
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ url: `http://127.0.0.1:${actual}`, port: actual, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

/** Chromium from a setting, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The web build served and a browser started for the tests of one file: both
 * start before the first test and stop after the last. The tests read
 * `served.server` and `served.browser`.
 */
export function servedBuildPerFile() {
  const served = { server: undefined, browser: undefined };
  before(async () => {
    served.server = await serveStatic();
    served.browser = await launchBrowser();
  });
  after(async () => {
    await served.browser?.close();
    await served.server?.close();
  });
  return served;
}

/** Starts the page of nearby phones (npm start); when it fails to start, prints what it logged. */
export async function startSimulatorShowingLog(options) {
  const lines = [];
  try {
    return await startSimulator({ ...options, log: (line) => lines.push(line) });
  } catch (error) {
    console.error(lines.join('\n'));
    throw error;
  }
}

/**
 * Copies a web build made for one simulator's relay and store to `dir` for
 * another's: the services' addresses are the only settings the two builds
 * differ in, and each is swapped wherever the bundle holds it.
 */
function copyBuildFor(fromDir, fromEnv, dir, env) {
  cpSync(fromDir, dir, { recursive: true });
  const swaps = Object.keys(env).filter((key) => env[key] !== fromEnv[key]);
  const found = new Set();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    let text = readFileSync(file, 'utf8');
    for (const key of swaps) {
      // Whole string literals only, so that no longer text that starts alike is touched.
      const literal = JSON.stringify(fromEnv[key] ?? '');
      if (!fromEnv[key] || !text.includes(literal)) continue;
      found.add(key);
      text = text.split(literal).join(JSON.stringify(env[key]));
    }
    writeFileSync(file, text);
  }
  const missing = swaps.filter((key) => !found.has(key));
  if (missing.length > 0) throw new Error(`The web build does not hold ${missing.join(', ')} as built: cannot reuse it`);
}

/**
 * `count` simulators, each with its own relay, store and phones, so that
 * tests on one never meet the phones of another. The first makes (or reuses)
 * the web build; the others serve copies of it made for their own services.
 * `options(i)` gives the settings of simulator `i`.
 */
export async function startSeparateSimulators(count, options, workDir) {
  const first = await startSimulatorShowingLog({ ...options(0), mode: 'static' });
  const simulators = [first];
  try {
    for (let i = 1; i < count; i += 1) {
      const dir = path.join(workDir, `web-${i}`);
      mkdirSync(dir, { recursive: true });
      const simulator = await startSimulatorShowingLog({ ...options(i), mode: 'static', staticDir: dir });
      simulators.push(simulator);
      copyBuildFor(path.join(settings.LOCAL_DIR, 'simulator', 'web'), first.environment, dir, simulator.environment);
    }
  } catch (error) {
    for (const simulator of simulators) await simulator.close();
    throw error;
  }
  return simulators;
}

/** Writes a JPEG (quality 85) whose pixel at x, y has the colour `colourAt(x, y)`; gives the file. */
export function writeJpeg(file, width, height, colourAt) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const [r, g, b] = colourAt(x, y);
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  writeFileSync(file, jpeg.encode({ data, width, height }, 85).data);
  return file;
}

/** Lets a browser context reach only 127.0.0.1: every request to another host is refused. */
export async function keepToLoopback(context) {
  await context.route(
    (url) => url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
}

/**
 * Resolves once the page has come to rest: for `frames` animation frames in a
 * row, and at least `quietMs`, nothing in it changed (no element, attribute or
 * text) and no animation ran, endless ones (a spinner) aside. The time matters
 * as much as the frames: a dialog that has just been drawn can stand still for
 * a few frames before its script-driven slide-in takes its first step. Fails
 * when it keeps changing past `timeout` ms.
 */
export async function untilStill(page, { frames = 3, quietMs = 250, timeout = 10000 } = {}) {
  await page.evaluate(
    ({ frames: needed, quietMs: quietFor, timeout: limit }) =>
      new Promise((resolve, reject) => {
        let quiet = 0;
        let quietSince = performance.now();
        const observer = new MutationObserver(() => {
          quiet = 0;
          quietSince = performance.now();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const deadline = performance.now() + limit;
        const running = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const tick = () => {
          if (running()) {
            quiet = 0;
            quietSince = performance.now();
          } else quiet += 1;
          if (quiet >= needed && performance.now() - quietSince >= quietFor) {
            observer.disconnect();
            resolve();
          } else if (performance.now() > deadline) {
            observer.disconnect();
            reject(new Error(`the page kept changing for ${limit} ms`));
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, quietMs, timeout },
  );
}

/** Collects console errors and uncaught page errors of a page. */
export function watchErrors(page) {
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
