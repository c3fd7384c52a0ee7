/**
 * A platform module is a facade over one implementation of a platform
 * interface. Services call the facade; tests and the browser simulator swap the
 * implementation underneath with `install` and go back to the default with
 * `reset`.
 */
export type PlatformModule<T extends object> = T & {
  /** Replaces the implementation for every caller of this facade. */
  readonly install: (impl: T) => void;
  /** Goes back to the default implementation. */
  readonly reset: () => void;
  /** The implementation in use right now. */
  readonly implementation: () => T;
};

export function platformModule<T extends object>(makeDefault: () => T): PlatformModule<T> {
  let impl: T | null = null;
  const current = (): T => {
    if (impl === null) impl = makeDefault();
    return impl;
  };
  const control = {
    install: (next: T) => {
      impl = next;
    },
    reset: () => {
      impl = null;
    },
    implementation: current,
  };
  return new Proxy(control as PlatformModule<T>, {
    get(target, prop, receiver) {
      if (prop in control) return Reflect.get(target, prop, receiver);
      const active = current() as Record<PropertyKey, unknown>;
      const value = active[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(active) : value;
    },
  });
}
