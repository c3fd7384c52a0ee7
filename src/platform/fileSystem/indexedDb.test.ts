/*
 * Exercises the IndexedDB file system against an in-memory database, so no browser is needed.
 * Before a test runs it gets a new database and a new file system over it, and a second file
 * system over the same database plays the page after a reload. Content is written and compared as
 * base64. Downloads run against canned answers in place of the network.
 */
import { IndexedDbFileSystem } from './indexedDb';
import { MemoryIndexedDb } from './memoryIndexedDb';

let idb: MemoryIndexedDb;
let fsys: IndexedDbFileSystem;
const docs = 'file:///mivora/documents/';
const caches = 'file:///mivora/caches/';
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

beforeEach(() => {
  idb = new MemoryIndexedDb();
  // A new database per test keeps leftovers out of later listings; the delete test, for one,
  // expects exactly one name under documents.
  fsys = new IndexedDbFileSystem(() => idb as unknown as IDBFactory);
});

describe('IndexedDbFileSystem', () => {
  it('lays out a phone-like documents and caches folder', async () => {
    expect(fsys.documentDirectory).toBe(docs);
    expect(fsys.cacheDirectory).toBe(caches);
    // The database is still empty here: the folder exists because its path is one of the roots,
    // not because a record was stored.
    expect(await fsys.getInfo(docs)).toEqual({ exists: true, isDirectory: true, size: null, uri: docs });
  });

  it('keeps a written photo across a reload', async () => {
    await fsys.makeDirectory(`${caches}remote_photos`);
    await fsys.writeAsBase64(`${caches}remote_photos/u1_0.jpg`, b64([0xff, 0xd8, 0xff, 1, 2]));

    // The second instance shares the database but no state of the first, so the five bytes it
    // reads must come from the store.
    const reloaded = new IndexedDbFileSystem(() => idb as unknown as IDBFactory);
    expect(await reloaded.readAsBase64(`${caches}remote_photos/u1_0.jpg`)).toBe(b64([0xff, 0xd8, 0xff, 1, 2]));
    expect(await reloaded.getInfo(`${caches}remote_photos/u1_0.jpg`)).toMatchObject({ exists: true, isDirectory: false, size: 5 });
  });

  it('makes parent folders and lists only the direct entries of a folder, sorted', async () => {
    await fsys.makeDirectory(`${docs}a/b/c`);
    // Making an existing folder again must leave its content alone: c is still listed below.
    await fsys.makeDirectory(`${docs}a/b`);
    await fsys.writeAsBase64(`${docs}a/z.txt`, b64([1]));
    // This file is two levels under a, so the first listing must leave it out.
    await fsys.writeAsBase64(`${docs}a/b/inner.txt`, b64([2]));
    expect(await fsys.readDirectory(`${docs}a`)).toEqual(['b', 'z.txt']);
    expect(await fsys.readDirectory(`${docs}a/b/`)).toEqual(['c', 'inner.txt']);
  });

  it('copies and moves files and whole folders', async () => {
    await fsys.makeDirectory(`${docs}src/sub`);
    await fsys.writeAsBase64(`${docs}src/sub/f.jpg`, b64([7, 8]));
    await fsys.copy(`${docs}src`, `${docs}dst`);
    expect(await fsys.readAsBase64(`${docs}dst/sub/f.jpg`)).toBe(b64([7, 8]));
    // A copy must leave its source in place, unlike the move that follows.
    expect(await fsys.readAsBase64(`${docs}src/sub/f.jpg`)).toBe(b64([7, 8]));

    await fsys.move(`${docs}dst/sub/f.jpg`, `${caches}moved.jpg`);
    expect((await fsys.getInfo(`${docs}dst/sub/f.jpg`)).exists).toBe(false);
    expect(await fsys.readAsBase64(`${caches}moved.jpg`)).toBe(b64([7, 8]));
  });

  it('deletes a folder with its content; a missing path is fine', async () => {
    await fsys.makeDirectory(`${docs}p/q`);
    await fsys.writeAsBase64(`${docs}p/q/f`, b64([1]));
    // The name pq starts with p but is not inside it, so it must outlive the deletion of p.
    await fsys.writeAsBase64(`${docs}pq`, b64([1]));
    await fsys.delete(`${docs}p`);
    await fsys.delete(`${docs}never`);
    expect((await fsys.getInfo(`${docs}p/q/f`)).exists).toBe(false);
    expect(await fsys.readDirectory(docs)).toEqual(['pq']);
  });

  // The actions are functions, so fsys is looked up after beforeEach has set it. In the fourth row
  // the two ".." steps remove documents and mivora, which leaves /etc/x, outside both roots.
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
    // Reads and writes throw for such a path, but getInfo answers that nothing exists there.
    expect((await fsys.getInfo('file:///var/old-container/Documents/profile_photos/p.jpg')).exists).toBe(false);
  });

  it('writes a download only for a 2xx answer', async () => {
    const answers: Record<string, Response> = {
      'https://h/ok': { ok: true, status: 200, arrayBuffer: async () => new Uint8Array([5, 6]).buffer } as Response,
      'https://h/missing': { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(3) } as Response,
    };
    // The 404 answer carries a body of three bytes, so it is the status, not an empty body, that
    // must prevent the write.
    const web = new IndexedDbFileSystem(() => idb as unknown as IDBFactory, 'mivora-files', async (url) => answers[url]);
    expect(await web.download('https://h/ok', `${caches}d.jpg`)).toEqual({ status: 200, uri: `${caches}d.jpg` });
    expect(await web.readAsBase64(`${caches}d.jpg`)).toBe(b64([5, 6]));
    expect(await web.download('https://h/missing', `${caches}e.jpg`)).toEqual({ status: 404, uri: `${caches}e.jpg` });
    expect((await web.getInfo(`${caches}e.jpg`)).exists).toBe(false);
  });
});
