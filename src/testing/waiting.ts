/**
 * Test support: waiting for a state in real time, whether or not the test
 * runs on fake timers (a fake clock is not moved, only its due callbacks run).
 */
import { performance as realClock } from 'node:perf_hooks';
import { setTimeout as realSetTimeout } from 'node:timers';

/** Whether jest's fake timers stand in for the real ones now. */
export function fakeTimersActive(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** Waits (in real time, without moving a fake clock) until `check` holds. */
export async function waitUntil(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = realClock.now();
  while (!check()) {
    if (realClock.now() - start > timeoutMs) throw new Error('waitUntil: condition not met in time');
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    if (fakeTimersActive()) await jest.advanceTimersByTimeAsync(0);
  }
}
