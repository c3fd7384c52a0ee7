// @ts-check
'use strict';
/**
 * Child processes of the simulator (the Metro dev server, the static build)
 * that never outlive it: each runs in a process group of its own, which is
 * ended when the simulator exits, crashes included, and each watches for the
 * simulator being killed outright (tools/simulator/parentWatch.js).
 */
const { spawn } = require('node:child_process');
const path = require('node:path');

const PARENT_WATCH = path.join(__dirname, 'parentWatch.js');

/** Children still running, ended when this process exits. */
const running = new Set();
let exitHookInstalled = false;

/** @param {import('node:child_process').ChildProcess} child @param {NodeJS.Signals} signal */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  });
}

/**
 * Runs a Node script as a child tied to this process.
 * @param {string[]} args the script and its arguments
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 * @returns {{ child: import('node:child_process').ChildProcess, exited: Promise<number | null>, stop(): Promise<void> }}
 */
function spawnTied(args, options = {}) {
  installExitHook();
  const child = spawn(process.execPath, ['--require', PARENT_WATCH, ...args], {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => {
    child.once('error', () => resolve(null));
    child.once('exit', (code) => resolve(code));
  });
  let gone = false;
  void exited.then(() => {
    gone = true;
    running.delete(child);
  });
  const stop = async () => {
    if (gone) return;
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  return { child, exited, stop };
}

module.exports = { spawnTied };
