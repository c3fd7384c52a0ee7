import type { Theme } from '../themes';

/**
 * Wraps a style factory so that each theme record (and, where the set depends on
 * it, each variant key such as the platform's name) is turned into styles once.
 */
export function cachedPerTheme<T>(build: (theme: Theme) => T): (theme: Theme) => T;
export function cachedPerTheme<T, K>(
  build: (theme: Theme, key: K) => T,
  variantKey: () => K,
): (theme: Theme) => T;
export function cachedPerTheme<T, K>(
  build: (theme: Theme, key: K | undefined) => T,
  variantKey?: () => K,
): (theme: Theme) => T {
  const cache = new WeakMap<Theme, Map<K | undefined, T>>();
  return (theme) => {
    const key = variantKey?.();
    let byKey = cache.get(theme);
    if (!byKey) {
      byKey = new Map();
      cache.set(theme, byKey);
    }
    let styles = byKey.get(key);
    if (styles === undefined) {
      styles = build(theme, key);
      byKey.set(key, styles);
    }
    return styles;
  };
}
