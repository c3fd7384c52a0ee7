import React, { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose module is fetched at its first draw (or earlier, by `prefetch`). */
export type LazyScreen<P extends object> = ComponentType<P> & { prefetch: () => Promise<unknown> };

/**
 * Wraps a screen that is not drawn at start so that the web build fetches its
 * code apart from the first script. Until the code is in, the screen's space
 * stays empty.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const prefetch = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed fetch is tried again at the next call.
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(prefetch);
  function LazyLoadedScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { prefetch });
}
