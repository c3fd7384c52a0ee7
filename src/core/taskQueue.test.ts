/*
 * Queues seven tasks at once on a queue with two places and checks start order, peak concurrency
 * and each outcome.
 */
import { TaskQueue } from './taskQueue';

describe('TaskQueue', () => {
  it('runs at most its limit at once, in queued order, and a task that fails hands its place on', async () => {
    const queue = new TaskQueue(2);
    const started: number[] = [];
    let atOnce = 0;
    let most = 0;
    const task = (n: number) => async () => {
      started.push(n);
      atOnce += 1;
      most = Math.max(most, atOnce);
      // The wait keeps a task running while others start; without it atOnce would drop back before
      // a second task could raise it.
      await new Promise((resolve) => setTimeout(resolve, 1));
      atOnce -= 1;
      // Tasks 0, 3 and 6 fail; the rest finish only if a failed task still frees its place.
      if (n % 3 === 0) throw new Error(`task ${n} failed`);
      return n;
    };
    const outcomes = await Promise.allSettled(Array.from({ length: 7 }, (_, n) => queue.run(task(n))));
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBe(2);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason.message))).toEqual([
      'task 0 failed', 1, 2, 'task 3 failed', 4, 5, 'task 6 failed',
    ]);
  });
});
