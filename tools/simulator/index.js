#!/usr/bin/env node
// @ts-check
'use strict';
/**
 * `npm start`: the mesh relay, the local object store and the web app, shown
 * as nearby phones on one page.
 *
 *   node tools/simulator [--static] [--rebuild] [--dist <folder>] [--phones 3] [--port 8090]
 *                        [--relay-port 8787] [--store-port 9000] [--metro-port 8081] [--verbose]
 *
 * The relay and the store run in this process: each keeps its faults to the
 * request or socket that caused them. Should anything escape, everything is
 * stopped, the Metro dev server included, rather than leaving half of it
 * running.
 */
const path = require('node:path');

const { startSimulator } = require('./simulator');
const { DEFAULTS, ROOT } = require('./settings');

/**
 * The numbers come from DEFAULTS, so the help follows the settings when they change.
 */
const HELP = `Usage: npm start [-- options]
  --static            serve a static web build instead of the Metro dev server
  --rebuild           with --static: build even when the last build is still good
  --dist <folder>     with --static: serve this build as it is
  --phones <n>        phones on the page (default ${DEFAULTS.phones}, at most ${DEFAULTS.maxPhones}; also ?phones=n)
  --port <n>          the page's port (default ${DEFAULTS.pagePort}; phone k uses port + k)
  --relay-port <n>    the mesh relay's port (default ${DEFAULTS.relayPort})
  --store-port <n>    the object store's port (default ${DEFAULTS.storePort})
  --metro-port <n>    the Metro dev server's port (default ${DEFAULTS.metroPort})
  --verbose           also show the phones' own log lines (by default only their errors)`;

/** @param {string[]} argv */
function parse(argv) {
  /** @type {Record<string, string | true>} */
  const flags = {};
  // Values stay strings here and are converted in main: `--phones 3 --static` gives { phones: '3',
  // static: true }. When an option is repeated, the last value wins.
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`);
    const name = arg.slice(2);
    // The names must match exactly, so `--port=8090` is refused as an unknown option; the value
    // has to be a separate argument.
    if (['static', 'rebuild', 'help', 'verbose'].includes(name)) flags[name] = true;
    else if (['dist', 'phones', 'port', 'relay-port', 'store-port', 'metro-port'].includes(name)) {
      // Stepping i past the value keeps the loop from reading it as an argument of its own, which
      // would fail for lack of the leading dashes.
      const value = argv[++i];
      // Another option in the value's place counts as a missing value, so `--phones --static`
      // fails instead of taking `--static` as the number.
      if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value`);
      flags[name] = value;
    } else throw new Error(`Unknown option: ${arg}`);
  }
  return flags;
}

/** @param {string | true | undefined} value @param {string} name */
function port(value, name) {
  // An option left out stays undefined, which leaves the choice of port to startSimulator.
  if (value === undefined) return undefined;
  const n = Number(value);
  // Number turns text such as `80a` into NaN, which fails the integer test. Port 0, which would
  // let the system pick a port, is refused too.
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`--${name} must be a port number`);
  return n;
}

async function main() {
  let flags;
  try {
    flags = parse(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${HELP}`);
    // Exit code 2 marks a mistake on the command line; 1 is used when starting or running fails.
    process.exit(2);
  }
  if (flags.help) {
    console.log(HELP);
    return;
  }
  const pagePort = port(flags.port, 'port');
  // Phone k listens on the page's port plus k. Room is checked for the largest number of phones,
  // not the number asked for, because `?phones=n` can ask for more later.
  if (pagePort !== undefined && pagePort + DEFAULTS.maxPhones > 65535) {
    console.error('--port leaves no room for the phones');
    process.exit(2);
  }
  const phones = flags.phones === undefined ? undefined : Number(flags.phones);
  if (phones !== undefined && !(Number.isInteger(phones) && phones >= 1 && phones <= DEFAULTS.maxPhones)) {
    console.error(`--phones must be 1..${DEFAULTS.maxPhones}`);
    process.exit(2);
  }

  // `--dist` alone is enough to choose the static build, since a given folder leaves nothing for
  // Metro to serve.
  const mode = flags.static || typeof flags.dist === 'string' ? 'static' : 'metro';
  console.log(`Starting the mesh relay, the local object store and the web app (${mode === 'static' ? 'static build' : 'Metro dev server'})…`);
  let simulator;
  try {
    simulator = await startSimulator({
      mode,
      phones,
      pagePort,
      relayPort: port(flags['relay-port'], 'relay-port'),
      storePort: port(flags['store-port'], 'store-port'),
      metroPort: port(flags['metro-port'], 'metro-port'),
      staticDir: typeof flags.dist === 'string' ? path.resolve(flags.dist) : undefined,
      rebuild: flags.rebuild === true,
      verbose: flags.verbose === true,
      log: (line) => console.log(line),
    });
  } catch (error) {
    console.error(`\n✖ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }

  // Shared by the signals, the fault handler and the Metro watch below, so that whichever comes
  // first starts the one shutdown.
  let stopping = false;
  const stop = (/** @type {number} */ code) => {
    // A second call while closing ends the process at once, so a close that hangs can be cut short
    // with another Ctrl-C. Code 0 becomes 130 there, the usual code for an interrupted program; a
    // fault keeps its 1.
    if (stopping) process.exit(code || 130);
    stopping = true;
    console.log('\nStopping the phones, the web app, the relay and the store…');
    void simulator.close().then(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('uncaughtException', (error) => {
    console.error(`\n✖ Internal fault: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    stop(1);
  });
  // The promise may be absent, hence the optional call.
  void simulator.metroExited?.then((code) => {
    // Metro also ends as part of a normal stop, and that must not be reported as a failure.
    if (stopping) return;
    console.error(`\n✖ The Metro dev server stopped (exit code ${code}).`);
    stop(1);
  });

  const shown = phones ?? DEFAULTS.phones;
  const rule = '─'.repeat(64);
  // The store's folder is shown relative to ROOT; the relative path is empty when the two are the
  // same, and a dot is printed instead.
  console.log(`
${rule}
  Mivora: ${shown} nearby phones are ready. Open this page in your browser:

      ${simulator.url}

  More phones (up to ${DEFAULTS.maxPhones}): ${simulator.pageUrl(5)}
  Objects are kept in ${path.relative(ROOT, simulator.storeRoot) || '.'}
  Ban a user:  npm run ban -- <userId>   (lift it: npm run unban -- <userId>)
  Ctrl-C stops everything.
${rule}
`);
}

// Starts only when run as a program; a test that requires this module gets startSimulator and
// nothing is launched.
if (require.main === module) void main();

// The programmatic start and stop, for tests: see simulator.d.ts.
module.exports = { startSimulator };
