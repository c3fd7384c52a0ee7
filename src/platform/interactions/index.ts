import { platformModule } from '../module';
import type { Interactions } from './types';

export type { Cancellable, Interactions } from './types';

type IdleApi = {
  requestIdleCallback?: (cb: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The longest wait for an idle moment. A page where nothing moves may not
 * call its idle callbacks for seconds, and a browser lets a photo picker open
 * only within a few seconds of the tap that asked for it.
 */
export const IDLE_WAIT_LIMIT_MS = 500;

// Idle callbacks run once the JS thread has no pending interaction work; where
// they are missing a zero-delay timer gives the same "after this frame" order.
// Either way the work runs once, at the latest after `IDLE_WAIT_LIMIT_MS`.
export const interactions = platformModule<Interactions>(() => ({
  runAfterInteractions(task) {
    const g = globalThis as IdleApi;
    if (typeof g.requestIdleCallback !== 'function') {
      const timer = setTimeout(task, 0);
      return { cancel: () => clearTimeout(timer) };
    }
    let done = false;
    let handle: number | undefined;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      done = true;
      clearTimeout(limit);
      if (handle !== undefined) g.cancelIdleCallback?.(handle);
    };
    const runOnce = () => {
      if (done) return;
      stop();
      task();
    };
    limit = setTimeout(runOnce, IDLE_WAIT_LIMIT_MS);
    handle = g.requestIdleCallback(runOnce);
    return { cancel: stop };
  },
}));
