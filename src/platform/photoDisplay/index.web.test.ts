/*
 * Checks the browser's photo display against files kept in an in-memory IndexedDB. Before a test,
 * one small JPEG is written to the cache folder and the logs of reads, made addresses and freed
 * addresses are emptied; the functions passed to the display fill those logs. The tests hold and
 * release photos, then compare the logs and what `peek` gives. The first test instead uses the
 * installed web module with real object URLs. Where the linger period matters, fake timers stand
 * in for waiting.
 */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { fileSystem } from '../fileSystem';
import { IndexedDbFileSystem } from '../fileSystem/indexedDb';
import { MemoryIndexedDb } from '../fileSystem/memoryIndexedDb';
import { photoDisplay as webPhotoDisplay } from './index.web';
import { ObjectUrlPhotoDisplay, RELEASED_COPY_LINGER_MS } from './objectUrls';

const CACHE = 'file:///mivora/caches/remote_photos';
const PHOTO = `${CACHE}/u1_0.jpg`;
/**
 * The first three bytes, ff d8 ff, are what the display looks at to choose "image/jpeg"; the
 * others only have to come back unchanged.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

let files: IndexedDbFileSystem;
let reads: string[];
let made: { url: string; bytes: number[]; type: string }[];
let revoked: string[];

/** The browser's twin over a file system in IndexedDB, with recorded addresses. */
function webDisplay(readAsBase64: (uri: string) => Promise<string> = (uri) => files.readAsBase64(uri)) {
  return new ObjectUrlPhotoDisplay({
    readAsBase64: (uri) => {
      reads.push(uri);
      return readAsBase64(uri);
    },
    makeUrl: (bytes, type) => {
      // Numbered by how many were made before: the first is "blob:test/1", the next "blob:test/2",
      // so a test can tell a shared address from a new one.
      const url = `blob:test/${made.length + 1}`;
      // The bytes are spread into a plain array so that `toEqual` can compare them with number
      // lists such as `JPEG`.
      made.push({ url, bytes: [...bytes], type });
      return url;
    },
    revokeUrl: (url) => revoked.push(url),
  });
}

beforeEach(async () => {
  files = new IndexedDbFileSystem(() => new MemoryIndexedDb() as unknown as IDBFactory);
  await files.makeDirectory(CACHE);
  await files.writeAsBase64(PHOTO, b64(JPEG));
  reads = [];
  made = [];
  revoked = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  fileSystem.reset();
  webPhotoDisplay.reset();
});

describe('photos in the browser', () => {
  it('draws a "file://" photo of the browser file system from an object URL of its bytes, and frees it', async () => {
    jest.useFakeTimers();
    // The web display reads through `fileSystem`, and `hold` starts reading before it returns, so
    // the files must be installed first.
    fileSystem.install(files);
    // The browser's own object URLs (the test runtime replaces URL with one of its own).
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => NodeURL.createObjectURL(blob as never));
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => NodeURL.revokeObjectURL(url));
    const hold = webPhotoDisplay.hold(PHOTO);
    // The clock is moved before `loaded` is awaited: with fake timers, a step of the read that
    // waits on a timer would otherwise never finish.
    await jest.advanceTimersByTimeAsync(10);
    const url = await hold.loaded;
    expect(url).toMatch(/^blob:/);
    expect(webPhotoDisplay.peek(PHOTO)).toBe(url);
    const blob = resolveObjectURL(url);
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await (blob as Blob).arrayBuffer())]).toEqual(JPEG);

    hold.release();
    await jest.advanceTimersByTimeAsync(RELEASED_COPY_LINGER_MS);
    // Node finds no blob for an address that has been revoked, so undefined here shows that the
    // bytes were let go.
    expect(resolveObjectURL(url)).toBeUndefined();
  });

  it.each(['data:image/jpeg;base64,/9j/4AAQ', 'https://bucket.example/profiles/u1/photos/0.jpg?Signature=x', 'blob:http://127.0.0.1/1'])(
    'draws %s as it is, without reading anything',
    async (uri) => {
      const display = webDisplay();
      expect(display.needsLoading(uri)).toBe(false);
      expect(display.peek(uri)).toBe(uri);
      await expect(display.hold(uri).loaded).resolves.toBe(uri);
      expect(reads).toEqual([]);
      expect(made).toEqual([]);
    },
  );

  it('shares one read and one address between the views of a photo, and frees it a while after the last lets go', async () => {
    jest.useFakeTimers();
    const display = webDisplay();
    // `peek` only looks: it gives null for a photo nobody has held, and starts no read.
    expect(display.peek(PHOTO)).toBeNull();
    const first = display.hold(PHOTO);
    // The copy is in the map as soon as the first `hold` returns, so this one joins the read still
    // under way instead of starting another.
    const second = display.hold(PHOTO);
    await jest.advanceTimersByTimeAsync(10);
    await expect(first.loaded).resolves.toBe('blob:test/1');
    await expect(second.loaded).resolves.toBe('blob:test/1');
    expect(made).toEqual([{ url: 'blob:test/1', bytes: JPEG, type: 'image/jpeg' }]);
    expect(display.peek(PHOTO)).toBe('blob:test/1');

    first.release();
    // The repeated call is ignored: of two holders one is left, and the timer starts only with
    // `second.release()`.
    first.release();
    second.release();
    // 4900 of the 5000 ms have passed, so the address is still kept.
    await jest.advanceTimersByTimeAsync(RELEASED_COPY_LINGER_MS - 100);
    expect(revoked).toEqual([]);
    // A view drawn again within the while finds the same address.
    const again = display.hold(PHOTO);
    expect(display.peek(PHOTO)).toBe('blob:test/1');
    // The new hold cancelled the running timer, so this release starts a full 5000 ms, not the 100
    // ms that were left.
    again.release();
    await jest.advanceTimersByTimeAsync(RELEASED_COPY_LINGER_MS);
    expect(revoked).toEqual(['blob:test/1']);
    expect(display.peek(PHOTO)).toBeNull();
    expect(display.size).toBe(0);

    // A later view reads the file anew: a photo written since shows.
    const written = files.writeAsBase64(PHOTO, b64([0xff, 0xd8, 0xff, 9]));
    // The write is awaited only after the clock has moved, for the same reason as a read.
    await jest.advanceTimersByTimeAsync(10);
    await written;
    const later = display.hold(PHOTO);
    await jest.advanceTimersByTimeAsync(10);
    await expect(later.loaded).resolves.toBe('blob:test/2');
    expect(made[1].bytes).toEqual([0xff, 0xd8, 0xff, 9]);
    // Four holds led to two reads: the first three shared one copy, and the last came after it was
    // dropped.
    expect(reads).toEqual([PHOTO, PHOTO]);
  });

  it.each([
    ['a missing file', `${CACHE}/nobody_0.jpg`, 'ENOENT'],
    ['a path outside the app folders', 'file:///var/mobile/Containers/Data/old.jpg', 'Outside the app folders'],
    ['an empty file', `${CACHE}/empty_0.jpg`, 'Empty photo file'],
  ])('gives %s no address and keeps nothing, so a later view tries again', async (_case, uri, message) => {
    await files.writeAsBase64(`${CACHE}/empty_0.jpg`, '');
    const display = webDisplay();
    const hold = display.hold(uri);
    await expect(hold.loaded).rejects.toThrow(message);
    // The failed copy has already left the map, so this release starts no timer.
    hold.release();
    expect(display.peek(uri)).toBeNull();
    expect(display.size).toBe(0);
    expect(made).toEqual([]);

    // The missing and the empty file now get real content, and the next hold succeeds because the
    // failure was not remembered. It gets number 1, since the failed try made no address.
    if (uri.startsWith(CACHE)) {
      await files.writeAsBase64(uri, b64(JPEG));
      await expect(display.hold(uri).loaded).resolves.toBe('blob:test/1');
    }
  });

  it('frees an address that was made after every view had let go', async () => {
    jest.useFakeTimers();
    let finishRead: (base64: string) => void = () => undefined;
    // The read stays open until the test calls `finishRead`, which holds the real resolver once
    // `hold` has returned.
    const display = webDisplay(() => new Promise<string>((resolve) => (finishRead = resolve)));
    const hold = display.hold(PHOTO);
    hold.release();
    // The copy is dropped while its read is still open: there is no address to free yet, so it is
    // only marked as dropped.
    await jest.advanceTimersByTimeAsync(RELEASED_COPY_LINGER_MS);
    finishRead(b64(JPEG));
    // `loaded` still resolves with the address, although the display freed it as soon as it was
    // made.
    await hold.loaded;
    expect(made.map((m) => m.url)).toEqual(['blob:test/1']);
    expect(revoked).toEqual(['blob:test/1']);
    expect(display.peek(PHOTO)).toBeNull();
  });
});
