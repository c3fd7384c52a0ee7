import React, { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code is fetched at its first draw, or earlier by `prefetch`. */
export type LazyScreen<P extends object> = ComponentType<P> & { prefetch: () => Promise<unknown> };

/**
 * Wraps a screen that is not drawn at start so that the web build fetches its
 * code apart from the first script. Until the code is in, the screen's space
 * stays empty; once it is in (fetched early), the screen draws at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const prefetch = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next call.
        loading = null;
        throw error;
      },
    ));
  const Fetched = lazy(prefetch);
  function LazyLoadedScreen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { prefetch });
}
