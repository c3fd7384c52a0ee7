/*
 * Keeps files and folders as records in one IndexedDB object store, keyed by normalised path.
 * Public methods first turn a URI into such a key with toPath, then look up or list records, and
 * finally change them in a single write transaction. The tree exists only in the keys: a folder's
 * content is found by key prefix, and the two root folders have no record at all. Writing a file
 * or copying needs an existing parent folder, so makeDirectory has to come first for anything
 * below a root. The database is opened on first use and the connection is then shared.
 */
import { decodeBase64, encodeBase64 } from '../crypto/bytes';
import type { DownloadResult, FileInfo, FileSystem } from './types';

const STORE = 'entries';
const ROOT = '/mivora';
/**
 * Both roots exist without a record, so code that looks up, writes or deletes a path has to treat
 * them separately.
 */
const ROOTS = [`${ROOT}/documents`, `${ROOT}/caches`];

type Entry = { kind: 'dir' } | { kind: 'file'; data: Uint8Array };

/**
 * The code is set as a property as well as put in the message, so callers can test it the way they
 * test Node's file errors.
 */
function fsError(code: 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR', message: string): Error {
  return Object.assign(new Error(`${code}: ${message}`), { code });
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, for example when the quota is exceeded at
 * commit. Waiting for complete means a write is reported as done only once it is committed.
 */
function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Expects a normalised path without a trailing slash: /mivora/documents/a gives /mivora/documents.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * The browser's file system: one IndexedDB record per file or folder, keyed by
 * its path. URIs look like a phone's: "file:///mivora/documents/..." and
 * "file:///mivora/caches/...". Paths outside these two folders are refused.
 */
export class IndexedDbFileSystem implements FileSystem {
  readonly documentDirectory = `file://${ROOT}/documents/`;
  readonly cacheDirectory = `file://${ROOT}/caches/`;

  private readonly factory: () => IDBFactory;
  private readonly databaseName: string;
  private readonly fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
  /**
   * Holds the promise rather than the database, so calls that arrive while it is opening share one
   * open request.
   */
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    factory: () => IDBFactory,
    databaseName = 'mivora-files',
    fetchImpl?: (url: string, init: RequestInit) => Promise<Response>,
  ) {
    this.factory = factory;
    this.databaseName = databaseName;
    // The arrow function calls fetch as a plain function. Stored directly and called as
    // this.fetchImpl, the browser's fetch would get this object as its receiver and throw.
    this.fetchImpl = fetchImpl ?? ((url, init) => fetch(url, init));
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this.factory().open(this.databaseName, 1);
        // Runs before onsuccess when the database is new, so the store exists by the time open
        // resolves.
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      });
      // A failed open is forgotten, so the next call tries again. Callers already waiting still
      // get the rejection, because they hold the original promise.
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  private async read<T>(action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    // The request is made in the same turn as the transaction: an IndexedDB transaction finishes
    // by itself once it has no requests left, so no await may come between them.
    return requestResult(action(db.transaction(STORE, 'readonly').objectStore(STORE)));
  }

  private async write(action: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    // The action must issue its requests synchronously, for the same reason as in read. What it
    // issues is committed together or not at all.
    action(tx.objectStore(STORE));
    await done;
  }

  /** The normalised path of a URI inside the app's folders; fails for anything else. */
  toPath(uri: string): string {
    if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
    const parts: string[] = [];
    // Decoding comes before splitting, so an encoded ".." is resolved too, while decodeURI leaves
    // %2F encoded and it cannot become a separator. For example, /mivora/documents/a//b/../c/
    // becomes /mivora/documents/a/c.
    for (const part of decodeURI(uri.slice('file://'.length)).split('/')) {
      if (part === '' || part === '.') continue;
      if (part === '..') parts.pop();
      else parts.push(part);
    }
    const path = `/${parts.join('/')}`;
    // Checked after ".." is resolved. The added slash keeps a sibling such as /mivora/documents2
    // from passing as documents.
    if (!ROOTS.some((root) => path === root || path.startsWith(`${root}/`))) {
      throw new Error(`Outside the app folders: ${uri}`);
    }
    return path;
  }

  private async entry(path: string): Promise<Entry | undefined> {
    if (ROOTS.includes(path)) return { kind: 'dir' };
    return (await this.read((store) => store.get(path))) as Entry | undefined;
  }

  private async pathsUnder(path: string): Promise<string[]> {
    // Loads the keys of the whole store and filters them, so the cost grows with the number of
    // entries, not with the size of the folder. The path itself is not in the result.
    const keys = await this.read((store) => store.getAllKeys());
    return keys.map(String).filter((key) => key.startsWith(`${path}/`));
  }

  private async requireFolder(path: string, uri: string): Promise<void> {
    const found = await this.entry(path);
    if (!found) throw fsError('ENOENT', `no such file or directory: ${uri}`);
    if (found.kind !== 'dir') throw fsError('ENOTDIR', `not a directory: ${uri}`);
  }

  async getInfo(uri: string): Promise<FileInfo> {
    let path: string;
    try {
      path = this.toPath(uri);
    } catch {
      // Nothing exists outside the app's folders (an old absolute path, say).
      return { exists: false, isDirectory: false, size: null, uri };
    }
    const found = await this.entry(path);
    if (!found) return { exists: false, isDirectory: false, size: null, uri };
    return {
      exists: true,
      isDirectory: found.kind === 'dir',
      size: found.kind === 'file' ? found.data.byteLength : null,
      uri,
    };
  }

  async makeDirectory(uri: string): Promise<void> {
    const path = this.toPath(uri);
    const root = ROOTS.find((r) => path === r || path.startsWith(`${r}/`)) as string;
    const missing: string[] = [];
    let current = root;
    // Walks down from the root: for documents/a/b/c with a present, missing becomes a/b and a/b/c.
    // For a root itself the loop has nothing to do and no record is written.
    for (const part of path.slice(root.length).split('/').filter(Boolean)) {
      current = `${current}/${part}`;
      const found = await this.entry(current);
      // Thrown before anything is written, so a refused call leaves no half-made chain of folders.
      if (found?.kind === 'file') throw fsError('EEXIST', `a file is in the way: ${current}`);
      if (!found) missing.push(current);
    }
    if (missing.length > 0) {
      await this.write((store) => {
        for (const p of missing) store.put({ kind: 'dir' } satisfies Entry, p);
      });
    }
  }

  async readDirectory(uri: string): Promise<string[]> {
    const path = this.toPath(uri);
    await this.requireFolder(path, uri);
    // Under /mivora/documents/a, the key a/z.txt leaves "z.txt" and is kept, while a/b/inner.txt
    // leaves "b/inner.txt" and is dropped.
    const names = (await this.pathsUnder(path))
      .map((key) => key.slice(path.length + 1))
      .filter((rest) => !rest.includes('/'));
    return names.sort();
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.toPath(from);
    const target = this.toPath(to);
    const found = await this.entry(source);
    if (!found) throw fsError('ENOENT', `no such file or directory: ${from}`);
    await this.requireFolder(parentOf(target), to);
    if (target === source || target.startsWith(`${source}/`)) throw new Error(`Cannot copy a folder into itself: ${to}`);
    // Records are gathered in memory first, since a write transaction would not stay open across
    // the awaited reads below.
    const copies: [string, Entry][] = [[target, found.kind === 'file' ? { kind: 'file', data: found.data.slice() } : found]];
    if (found.kind === 'dir') {
      for (const key of await this.pathsUnder(source)) {
        // Undefined if the record was deleted after the keys were listed; it is then left out.
        const child = (await this.read((store) => store.get(key))) as Entry | undefined;
        // Swaps the source prefix for the target: copying src to dst turns src/sub/f.jpg into
        // dst/sub/f.jpg.
        if (child) copies.push([target + key.slice(source.length), child]);
      }
    }
    await this.write((store) => {
      for (const [key, value] of copies) store.put(value, key);
    });
  }

  async move(from: string, to: string): Promise<void> {
    // Compares normalised paths, so a and a/ count as the same place. Without this return, copy
    // would refuse the call.
    if (this.toPath(from) === this.toPath(to)) return;
    await this.copy(from, to);
    // Runs only after the copy is committed, so a failed copy leaves the source untouched.
    await this.delete(from);
  }

  async delete(uri: string): Promise<void> {
    const path = this.toPath(uri);
    const doomed = await this.pathsUnder(path);
    // A root has no record, so deleting it just empties it. For a missing path the key is still
    // passed on, and IndexedDB accepts deleting an absent key.
    if (!ROOTS.includes(path)) doomed.push(path);
    if (doomed.length > 0) {
      await this.write((store) => {
        for (const key of doomed) store.delete(key);
      });
    }
  }

  async readAsBase64(uri: string): Promise<string> {
    const found = await this.entry(this.toPath(uri));
    if (!found) throw fsError('ENOENT', `no such file: ${uri}`);
    if (found.kind !== 'file') throw fsError('EISDIR', `is a directory: ${uri}`);
    return encodeBase64(found.data);
  }

  private async writeBytes(uri: string, data: Uint8Array): Promise<void> {
    const path = this.toPath(uri);
    if (ROOTS.includes(path)) throw fsError('EISDIR', `is a directory: ${uri}`);
    await this.requireFolder(parentOf(path), uri);
    // An existing file may be replaced, but a folder may not, as its children would be left under
    // a file.
    if ((await this.entry(path))?.kind === 'dir') throw fsError('EISDIR', `is a directory: ${uri}`);
    await this.write((store) => store.put({ kind: 'file', data } satisfies Entry, path));
  }

  async writeAsBase64(uri: string, base64: string): Promise<void> {
    // The slice gives the bytes a buffer of their own; storing a view would store the whole buffer
    // behind it.
    await this.writeBytes(uri, decodeBase64(base64).slice());
  }

  async download(url: string, toUri: string, headers?: Record<string, string>): Promise<DownloadResult> {
    // Called for its check alone: a target outside the roots fails before any request is sent. The
    // parent folder is checked later, in writeBytes.
    this.toPath(toUri);
    const response = await this.fetchImpl(url, { headers });
    // For any other status the target is left as it was, including a file already there.
    if (response.ok) await this.writeBytes(toUri, new Uint8Array(await response.arrayBuffer()));
    return { status: response.status, uri: toUri };
  }
}
