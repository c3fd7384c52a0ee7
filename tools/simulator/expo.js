// @ts-check
'use strict';
/**
 * The Expo CLI as the simulator runs it: the Metro dev server, and static web
 * builds made for the simulator's own settings.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { addCataloguePreload } = require('../web-export/cataloguePreload');
const { spawnTied } = require('./children');
const { ROOT } = require('./settings');

const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const BUILD_STAMP = '.simulator-build.json';
/** Files and folders whose change makes a build stale. */
const SOURCES = ['src', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tools/web-export'];
/** Lines of Metro's that name its own address, which is not the one to open. */
const HIDDEN_METRO_LINES = [/^Waiting on http/, /^Logs for your project will appear below/, /^Starting project at/];

/** @param {Record<string, string | undefined>} env */
function expoEnvironment(env) {
  return { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * The start of a line the Metro dev server passes on from a page's console:
 * an optional platform ("Web"), then the level, e.g. "Web  LOG  ✅ …".
 */
const PHONE_LOG_LINE = /^(?:[A-Za-z]+ )?\s?(LOG|INFO|WARN|ERROR|DEBUG|TRACE|GROUP|TABLE|DIR)\s/;
const ANSI_CODES = /\x1b\[[0-9;]*m/g;

/** Lines of Metro's own that may follow a phone's line in one piece of output. */
const METRO_OWN_LINE = /^(?:[A-Za-z]+ )?(?:Bundled|Bundling|Starting|Waiting|Using|›)/;

/**
 * Decides, line by line, what of Metro's output the terminal shows: its own
 * lines always; of the lines it passes on from the phones' consoles, only
 * errors, unless `verbose`. A phone's message of several lines comes in one
 * piece of output: the lines after its first go with it, as do indented lines
 * in the pieces that follow.
 * @param {boolean} verbose
 * @returns {(line: string, firstOfPiece: boolean) => boolean}
 */
function metroLineFilter(verbose) {
  let phoneLine = false;
  let shown = true;
  return (line, firstOfPiece) => {
    const plain = line.replace(ANSI_CODES, '');
    const level = PHONE_LOG_LINE.exec(plain)?.[1];
    if (level !== undefined) {
      phoneLine = true;
      shown = verbose || level === 'ERROR';
      return shown;
    }
    const carriesOn = firstOfPiece ? /^[\s}\])]/.test(plain) : !METRO_OWN_LINE.test(plain);
    if (phoneLine && carriesOn) return shown;
    phoneLine = false;
    shown = true;
    return true;
  };
}

/**
 * Passes a child's output on, line by line.
 * @param {NodeJS.ReadableStream | null} stream
 * @param {(line: string) => void} log
 * @param {{ keep?: string[], show?: (line: string, firstOfPiece: boolean) => boolean }} [options] keep receives the last lines too; show picks the lines logged
 */
function forwardLines(stream, log, options = {}) {
  const { keep, show = () => true } = options;
  let rest = '';
  stream?.on('data', (chunk) => {
    const lines = (rest + String(chunk)).split(/\r?\n/);
    const firstIsWhole = rest === '';
    rest = lines.pop() ?? '';
    lines.forEach((line, index) => {
      if (line.trim() === '' || HIDDEN_METRO_LINES.some((pattern) => pattern.test(line.trim()))) return;
      keep?.push(line);
      if (keep && keep.length > 40) keep.shift();
      if (show(line, index === 0 && firstIsWhole)) log(line);
    });
  });
}

/**
 * The given port when it is free on 127.0.0.1, else any free one.
 * @param {number} wanted
 * @returns {Promise<number>}
 */
function freePort(wanted) {
  const probe = (/** @type {number} */ port) =>
    new Promise((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const { port: got } = /** @type {net.AddressInfo} */ (server.address());
        server.close(() => resolve(got));
      });
    });
  return probe(wanted).catch(() => probe(0));
}

/** @param {number} port */
function metroIsRunning(port) {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/status', timeout: 2000 }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(body.includes('packager-status:running')));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/**
 * Starts the Metro dev server; resolves once it answers. The phones' console
 * lines it passes on reach `log` only when they are errors, or with `verbose`.
 * @param {{ port: number, env: Record<string, string>, log: (line: string) => void, verbose?: boolean, timeoutMs?: number }} options
 */
async function startMetro(options) {
  const port = await freePort(options.port);
  const { child, exited, stop } = spawnTied([EXPO_CLI, 'start', '--port', String(port)], {
    cwd: ROOT,
    env: expoEnvironment(options.env),
  });
  const show = metroLineFilter(options.verbose === true);
  forwardLines(child.stdout, options.log, { show });
  forwardLines(child.stderr, options.log, { show });
  let gone = false;
  void exited.then(() => (gone = true));

  const deadline = Date.now() + (options.timeoutMs ?? 120000);
  while (!(await metroIsRunning(port))) {
    if (gone) throw new Error('The Metro dev server stopped while starting (see its lines above).');
    if (Date.now() > deadline) {
      await stop();
      throw new Error('The Metro dev server did not start in time.');
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return { port, exited, stop };
}

/**
 * The newest change time under the given paths.
 * @param {string[]} paths
 */
function newestChange(paths) {
  let newest = 0;
  const visit = (/** @type {string} */ at) => {
    const stat = fs.statSync(at, { throwIfNoEntry: false });
    if (!stat) return;
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) for (const name of fs.readdirSync(at)) visit(path.join(at, name));
  };
  for (const p of paths) visit(path.join(ROOT, p));
  return newest;
}

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * A digest of build values, kept instead of the values themselves.
 * @param {Record<string, string>} env
 */
function envDigest(env) {
  return crypto.createHash('sha256').update(JSON.stringify(Object.entries(env).sort())).digest('hex');
}

/**
 * A static web build made with the given build environment: reused while it
 * was made with the same values and no source changed since, else made anew.
 *
 * Metro keeps transformed files in a cache that does not notice a change of
 * EXPO_PUBLIC_ values, so these builds keep a cache of their own (never the
 * one `npm run build:web` uses) and clear it when the values change.
 * @param {{ env: Record<string, string>, outDir: string, log: (line: string) => void, force?: boolean }} options
 * @returns {Promise<string>} the build's folder
 */
async function ensureStaticBuild(options) {
  const outDir = path.resolve(options.outDir);
  const digest = envDigest(options.env);
  const stamp = readJson(path.join(outDir, BUILD_STAMP));
  const fresh =
    !options.force &&
    stamp !== null &&
    stamp.env === digest &&
    typeof stamp.builtAt === 'number' &&
    newestChange(SOURCES) < stamp.builtAt &&
    fs.existsSync(path.join(outDir, 'index.html'));
  if (fresh) {
    options.log(`using the web build in ${path.relative(ROOT, outDir)}`);
    return outDir;
  }

  // Outside the project, so that neither Metro's file map nor the linter walks it.
  const projectTag = crypto.createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const cacheDir = path.join(os.tmpdir(), `mivora-simulator-${projectTag}`);
  const cacheEnvFile = path.join(cacheDir, 'cache-env.json');
  fs.mkdirSync(cacheDir, { recursive: true });
  const clear = readJson(cacheEnvFile)?.env !== digest;
  fs.rmSync(outDir, { recursive: true, force: true });
  // Until this build succeeds the cache holds values of unknown origin.
  fs.rmSync(cacheEnvFile, { force: true });
  options.log(`building the web app into ${path.relative(ROOT, outDir)}${clear ? ' (fresh cache)' : ''}…`);

  const startedAt = Date.now();
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const { child, exited } = spawnTied(args, { cwd: ROOT, env: expoEnvironment({ ...options.env, TMPDIR: cacheDir }) });
  /** @type {string[]} */
  const last = [];
  const quiet = () => undefined;
  forwardLines(child.stdout, quiet, { keep: last });
  forwardLines(child.stderr, quiet, { keep: last });
  const code = await exited;
  if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The web build failed:\n${last.join('\n')}`);
  }
  addCataloguePreload(outDir);
  fs.writeFileSync(cacheEnvFile, JSON.stringify({ env: digest }));
  fs.writeFileSync(path.join(outDir, BUILD_STAMP), JSON.stringify({ env: digest, builtAt: startedAt }));
  options.log(`web build ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return outDir;
}

module.exports = { startMetro, ensureStaticBuild, freePort, metroLineFilter };
