import { platformModule } from '../module';
import type { Interactions } from './types';

export type { Cancellable, Interactions } from './types';

type IdleApi = {
  requestIdleCallback?: (cb: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Idle callbacks run once the JS thread has no pending interaction work; where
// they are missing a zero-delay timer gives the same "after this frame" order.
export const interactions = platformModule<Interactions>(() => ({
  runAfterInteractions(task) {
    const g = globalThis as IdleApi;
    if (typeof g.requestIdleCallback === 'function') {
      const handle = g.requestIdleCallback(task);
      return { cancel: () => g.cancelIdleCallback?.(handle) };
    }
    const timer = setTimeout(task, 0);
    return { cancel: () => clearTimeout(timer) };
  },
}));
