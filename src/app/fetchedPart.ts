/**
 * Code the web build fetches apart from its first script, held once it is
 * in. `fetch` asks for it once and, should the fetch fail (the network was
 * gone), asks again after a wait that doubles each time, up to 30 s, until
 * it is in.
 */
export interface FetchedPart<T> {
  /** The part once it is in; null until then. */
  current: () => T | null;
  /** Calls `listener` when the part comes in. */
  subscribe: (listener: () => void) => () => void;
  /** Settles once the part is in. */
  fetch: () => Promise<T>;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

export function fetchedPart<T>(name: string, load: () => Promise<T>): FetchedPart<T> {
  let part: T | null = null;
  let fetching: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  const attempt = (retryMs: number): Promise<T> =>
    load().then(
      (loaded) => {
        part = loaded;
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        console.warn(`⚠️ [App] Could not fetch ${name}, trying again in ${retryMs} ms:`, error);
        return new Promise<T>((resolve) => {
          setTimeout(() => resolve(attempt(Math.min(retryMs * 2, LAST_RETRY_MS))), retryMs);
        });
      },
    );

  return {
    current: () => part,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    fetch: () => (fetching ??= attempt(FIRST_RETRY_MS)),
  };
}
