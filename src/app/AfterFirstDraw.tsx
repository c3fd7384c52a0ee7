import { useEffect } from 'react';

/**
 * Runs `run` once, right after the first draw of what is drawn beside it has
 * been painted: after the frame that shows it, not before. Draws nothing.
 */
export function AfterFirstDraw({ run }: { run: () => void }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame comes just before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Only the first draw counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
