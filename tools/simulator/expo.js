// @ts-check
'use strict';
/**
 * The Expo CLI as the simulator runs it: the Metro dev server, and static web
 * builds made for the simulator's own settings.
 */
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { ROOT } = require('./settings');

const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const BUILD_STAMP = '.simulator-build.json';
/** Files and folders whose change makes a build stale. */
const SOURCES = ['src', 'index.ts', 'app.json', 'babel.config.js', 'package.json', 'package-lock.json'];
/** Lines of Metro's that name its own address, which is not the one to open. */
const HIDDEN_METRO_LINES = [/^Waiting on http/, /^Logs for your project will appear below/, /^Starting project at/];

/** @param {NodeJS.ProcessEnv} env */
function expoEnvironment(env) {
  return { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * Passes a child's output on, line by line, with a prefix.
 * @param {NodeJS.ReadableStream | null} stream
 * @param {(line: string) => void} log
 * @param {string[]} [keep] receives the last lines too
 */
function forwardLines(stream, log, keep) {
  let rest = '';
  stream?.on('data', (chunk) => {
    const lines = (rest + String(chunk)).split(/\r?\n/);
    rest = lines.pop() ?? '';
    for (const line of lines) {
      if (line.trim() === '' || HIDDEN_METRO_LINES.some((pattern) => pattern.test(line.trim()))) continue;
      keep?.push(line);
      if (keep && keep.length > 40) keep.shift();
      log(line);
    }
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
 * Starts the Metro dev server; resolves once it answers.
 * @param {{ port: number, env: Record<string, string>, log: (line: string) => void, timeoutMs?: number }} options
 */
async function startMetro(options) {
  const port = await freePort(options.port);
  const child = spawn(process.execPath, [EXPO_CLI, 'start', '--port', String(port)], {
    cwd: ROOT,
    env: expoEnvironment(options.env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  forwardLines(child.stdout, options.log);
  forwardLines(child.stderr, options.log);
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  let gone = false;
  void exited.then(() => (gone = true));

  const stop = async () => {
    if (gone) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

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
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: expoEnvironment({ ...options.env, TMPDIR: cacheDir }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  /** @type {string[]} */
  const last = [];
  const quiet = () => undefined;
  forwardLines(child.stdout, quiet, last);
  forwardLines(child.stderr, quiet, last);
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The web build failed:\n${last.join('\n')}`);
  }
  fs.writeFileSync(cacheEnvFile, JSON.stringify({ env: digest }));
  fs.writeFileSync(path.join(outDir, BUILD_STAMP), JSON.stringify({ env: digest, builtAt: startedAt }));
  options.log(`web build ready in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return outDir;
}

module.exports = { startMetro, ensureStaticBuild, freePort };
