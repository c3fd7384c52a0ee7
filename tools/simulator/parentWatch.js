// @ts-check
'use strict';
/**
 * Loaded first (node --require) into every child the simulator starts: when
 * the simulator is gone, however it ended, the child ends its process group
 * (itself and what it started) instead of running on as an orphan.
 */
const parent = process.ppid;

const timer = setInterval(() => {
  if (process.ppid === parent) return;
  try {
    process.kill(-process.pid, 'SIGTERM');
  } catch {
    // not the leader of a process group: end this process alone
  }
  process.exit(1);
}, 500);
timer.unref();
