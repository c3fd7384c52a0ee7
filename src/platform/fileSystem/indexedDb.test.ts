import { IndexedDbFileSystem } from './indexedDb';

/**
 * An in-memory stand-in for the part of IndexedDB the web file system uses:
 * open with an upgrade, one object store, get / put / delete / getAllKeys,
 * asynchronous requests and transaction completion. Values are cloned on the
 * way in and out, as the browser's structured clone does.
 */
class MemoryIndexedDb {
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

let idb: MemoryIndexedDb;
let fsys: IndexedDbFileSystem;
const docs = 'file:///mivora/documents/';
const caches = 'file:///mivora/caches/';
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

beforeEach(() => {
  idb = new MemoryIndexedDb();
  fsys = new IndexedDbFileSystem(() => idb as unknown as IDBFactory);
});

describe('IndexedDbFileSystem', () => {
  it('lays out a phone-like documents and caches folder', async () => {
    expect(fsys.documentDirectory).toBe(docs);
    expect(fsys.cacheDirectory).toBe(caches);
    expect(await fsys.getInfo(docs)).toEqual({ exists: true, isDirectory: true, size: null, uri: docs });
  });

  it('keeps a written photo across a reload', async () => {
    await fsys.makeDirectory(`${caches}remote_photos`);
    await fsys.writeAsBase64(`${caches}remote_photos/u1_0.jpg`, b64([0xff, 0xd8, 0xff, 1, 2]));

    const reloaded = new IndexedDbFileSystem(() => idb as unknown as IDBFactory);
    expect(await reloaded.readAsBase64(`${caches}remote_photos/u1_0.jpg`)).toBe(b64([0xff, 0xd8, 0xff, 1, 2]));
    expect(await reloaded.getInfo(`${caches}remote_photos/u1_0.jpg`)).toMatchObject({ exists: true, isDirectory: false, size: 5 });
  });

  it('makes parent folders and lists only the direct entries of a folder, sorted', async () => {
    await fsys.makeDirectory(`${docs}a/b/c`);
    await fsys.makeDirectory(`${docs}a/b`);
    await fsys.writeAsBase64(`${docs}a/z.txt`, b64([1]));
    await fsys.writeAsBase64(`${docs}a/b/inner.txt`, b64([2]));
    expect(await fsys.readDirectory(`${docs}a`)).toEqual(['b', 'z.txt']);
    expect(await fsys.readDirectory(`${docs}a/b/`)).toEqual(['c', 'inner.txt']);
  });

  it('copies and moves files and whole folders', async () => {
    await fsys.makeDirectory(`${docs}src/sub`);
    await fsys.writeAsBase64(`${docs}src/sub/f.jpg`, b64([7, 8]));
    await fsys.copy(`${docs}src`, `${docs}dst`);
    expect(await fsys.readAsBase64(`${docs}dst/sub/f.jpg`)).toBe(b64([7, 8]));
    expect(await fsys.readAsBase64(`${docs}src/sub/f.jpg`)).toBe(b64([7, 8]));

    await fsys.move(`${docs}dst/sub/f.jpg`, `${caches}moved.jpg`);
    expect((await fsys.getInfo(`${docs}dst/sub/f.jpg`)).exists).toBe(false);
    expect(await fsys.readAsBase64(`${caches}moved.jpg`)).toBe(b64([7, 8]));
  });

  it('deletes a folder with its content; a missing path is fine', async () => {
    await fsys.makeDirectory(`${docs}p/q`);
    await fsys.writeAsBase64(`${docs}p/q/f`, b64([1]));
    await fsys.writeAsBase64(`${docs}pq`, b64([1]));
    await fsys.delete(`${docs}p`);
    await fsys.delete(`${docs}never`);
    expect((await fsys.getInfo(`${docs}p/q/f`)).exists).toBe(false);
    expect(await fsys.readDirectory(docs)).toEqual(['pq']);
  });

  it.each([
    ['a write into a missing folder', () => fsys.writeAsBase64(`${docs}missing/f`, b64([1])), 'ENOENT'],
    ['a read of a missing file', () => fsys.readAsBase64(`${docs}nothing.jpg`), 'ENOENT'],
    ['a read of a folder', () => fsys.readAsBase64(docs), 'EISDIR'],
    ['a path outside the app folders', () => fsys.writeAsBase64('file:///mivora/documents/../../etc/x', b64([1])), 'Outside the app folders'],
    ['a URI that is not a file URI', () => fsys.readAsBase64('https://example.com/x.jpg'), 'Not a file URI'],
  ])('refuses %s', async (_case, action, message) => {
    await expect(action()).rejects.toThrow(message);
  });

  it('reports a path outside the app folders as missing', async () => {
    expect((await fsys.getInfo('file:///var/old-container/Documents/profile_photos/p.jpg')).exists).toBe(false);
  });

  it('writes a download only for a 2xx answer', async () => {
    const answers: Record<string, Response> = {
      'https://h/ok': { ok: true, status: 200, arrayBuffer: async () => new Uint8Array([5, 6]).buffer } as Response,
      'https://h/missing': { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(3) } as Response,
    };
    const web = new IndexedDbFileSystem(() => idb as unknown as IDBFactory, 'mivora-files', async (url) => answers[url]);
    expect(await web.download('https://h/ok', `${caches}d.jpg`)).toEqual({ status: 200, uri: `${caches}d.jpg` });
    expect(await web.readAsBase64(`${caches}d.jpg`)).toBe(b64([5, 6]));
    expect(await web.download('https://h/missing', `${caches}e.jpg`)).toEqual({ status: 404, uri: `${caches}e.jpg` });
    expect((await web.getInfo(`${caches}e.jpg`)).exists).toBe(false);
  });
});
