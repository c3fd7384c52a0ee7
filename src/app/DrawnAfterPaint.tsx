import React, { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children; when `later` holds at its first draw, only after what
 * is drawn beside them has been painted, at low priority. The terms dialog of
 * a first start thus shows without waiting for the navigation frame behind
 * it. Once drawn, the children stay.
 */
export function DrawnAfterPaint({ later, children }: { later: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(!later);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn ? <>{children}</> : null;
}
