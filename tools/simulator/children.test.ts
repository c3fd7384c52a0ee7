/** @jest-environment node */
import { spawn } from 'node:child_process';
import * as path from 'node:path';

/**
 * An absolute path, because the script that requires it is run with -e and has no file of its own
 * to resolve from.
 */
const CHILDREN = path.join(__dirname, 'children.js');

/**
 * Signal 0 delivers nothing; it only makes kill throw when no such process exists.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Processes end some time after the signal, so this polls every 50 ms until the limit, then looks
 * one last time.
 */
async function gone(pid: number, timeoutMs = 5000): Promise<boolean> {
  for (const start = Date.now(); Date.now() - start < timeoutMs; ) {
    if (!alive(pid)) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return !alive(pid);
}

/**
 * A stand-in for the simulator: starts a tied child (and that child a child
 * of its own, as the Expo CLI starts workers), prints both process ids, then
 * ends as `how` says.
 */
function simulatorThat(how: 'crashes' | 'waits'): Promise<{ parent: ReturnType<typeof spawn>; pids: number[] }> {
  // Not detached, so it stays in the tied child's process group and is reached by a signal to that
  // group.
  const grandchild = "require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' })";
  const childScript = `const g = ${grandchild}; console.log(g.pid); setInterval(() => {}, 1000);`;
  const script = `
    const { spawnTied } = require(${JSON.stringify(CHILDREN)});
    const { child } = spawnTied(['-e', ${JSON.stringify(childScript)}]);
    child.stdout.once('data', (d) => {
      console.log(JSON.stringify([child.pid, Number(String(d).trim())]));
      ${how === 'crashes' ? "setTimeout(() => { throw new Error('a fault nobody caught'); }, 50);" : 'setInterval(() => {}, 1000);'}
    });`;
  const parent = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'ignore'] });
  return new Promise((resolve) => parent.stdout!.once('data', (d) => resolve({ parent, pids: JSON.parse(String(d)) })));
}

describe('children of the simulator', () => {
  // An uncaught error still fires the exit hook, which kills the group. SIGKILL lets no hook run,
  // so that case depends on the watcher preloaded into the child.
  it.each<[string, 'crashes' | 'waits', (parent: ReturnType<typeof spawn>) => void]>([
    ['crashes on a fault nobody caught', 'crashes', () => undefined],
    ['is killed outright', 'waits', (parent) => parent.kill('SIGKILL')],
  ])('end, with what they started, when the simulator %s', async (_case, how, end) => {
    const { parent, pids } = await simulatorThat(how);
    // Without this, processes that never started would pass as ended.
    expect(pids.every(alive)).toBe(true);
    end(parent);
    for (const pid of pids) expect(await gone(pid)).toBe(true);
  });
});
