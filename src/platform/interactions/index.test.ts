/*
 * Checks that deferred work runs exactly once, on idle or at the time limit, and never after a
 * cancel. Fake timers drive the limit, while idle callbacks are collected in a list and run only
 * when a test calls them.
 */
import { interactions } from './index';

type Idle = (callback: () => void) => number;
const globals = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: (handle: number) => void };

let idleCallbacks: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  idleCallbacks = [];
  // A page that only goes idle when the test says so.
  globals.requestIdleCallback = (callback) => idleCallbacks.push(callback);
  // `push` returns the new length, so the first handle is 1 and its callback sits at index 0. A
  // cancelled entry is replaced, not removed, so that later handles still match their index.
  globals.cancelIdleCallback = (handle) => {
    idleCallbacks[handle - 1] = () => undefined;
  };
});

afterEach(() => {
  delete globals.requestIdleCallback;
  delete globals.cancelIdleCallback;
  jest.useRealTimers();
});

describe('work deferred until interactions end', () => {
  it('runs within half a second on a page that does not go idle (a photo picker keeps the tap that opened it)', () => {
    const task = jest.fn();
    interactions.runAfterInteractions(task);
    jest.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The page goes idle after the limit has already run the task, which must not run it again.
    idleCallbacks.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs once, as soon as the page is idle', () => {
    const task = jest.fn();
    interactions.runAfterInteractions(task);
    idleCallbacks.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
    // Goes well past the 500 ms limit, so a timer left running would show up as a second call.
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs not at all once cancelled', () => {
    const task = jest.fn();
    interactions.runAfterInteractions(task).cancel();
    idleCallbacks.forEach((callback) => callback());
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
