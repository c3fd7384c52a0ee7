/**
 * An in-memory stand-in for the part of IndexedDB the web file system uses:
 * open with an upgrade, one object store, get / put / delete / getAllKeys,
 * asynchronous requests and transaction completion. Values are cloned on the
 * way in and out, as the browser's structured clone does.
 */
export class MemoryIndexedDb {
  readonly databases = new Map<string, Map<string, Map<string, unknown>>>();

  private static clone(value: unknown): unknown {
    if (value instanceof Uint8Array) return value.slice();
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, MemoryIndexedDb.clone(v)]));
    }
    return value;
  }

  open(name: string): IDBOpenDBRequest {
    const request: Record<string, unknown> = {};
    const isNew = !this.databases.has(name);
    if (isNew) this.databases.set(name, new Map());
    const stores = this.databases.get(name) as Map<string, Map<string, unknown>>;
    const db = {
      objectStoreNames: { contains: (store: string) => stores.has(store) },
      createObjectStore: (store: string) => stores.set(store, new Map()),
      transaction: (storeName: string) => {
        const rows = stores.get(storeName) as Map<string, unknown>;
        let pending = 0;
        const tx: Record<string, unknown> = {};
        const issue = (run: () => unknown) => {
          const req: Record<string, unknown> = {};
          pending++;
          setTimeout(() => {
            req.result = run();
            (req.onsuccess as (() => void) | undefined)?.();
            if (--pending === 0) setTimeout(() => (tx.oncomplete as (() => void) | undefined)?.(), 0);
          }, 0);
          return req;
        };
        tx.objectStore = () => ({
          get: (key: string) => issue(() => MemoryIndexedDb.clone(rows.get(key))),
          put: (value: unknown, key: string) => issue(() => rows.set(key, MemoryIndexedDb.clone(value)) && key),
          delete: (key: string) => issue(() => rows.delete(key) && undefined),
          getAllKeys: () => issue(() => [...rows.keys()]),
        });
        return tx;
      },
    };
    setTimeout(() => {
      request.result = db;
      if (isNew) (request.onupgradeneeded as (() => void) | undefined)?.();
      (request.onsuccess as (() => void) | undefined)?.();
    }, 0);
    return request as unknown as IDBOpenDBRequest;
  }
}
