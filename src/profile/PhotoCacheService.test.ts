/*
 * Checks the photo cache against real files in a temporary phone folder, reading back both the
 * bytes and the list of files that remain. Failures and downloads are simulated by laying a few
 * replaced methods over the phone's file system, while the other calls still reach the disk. Each
 * test gets a new phone, and the cache folder is awaited before the test starts.
 */
import * as fs from 'node:fs/promises';
import * as path from 'node:path';

import { fileSystem } from '../platform/fileSystem';
import type { FileSystem } from '../platform/fileSystem/types';
import { platformName } from '../platform/platformName';
import { makeTestPhone, type TestPhone } from '../testing/testPhone';
import { MAX_CACHED_PHOTO_BASE64_LENGTH, PhotoCacheService } from './PhotoCacheService';

/**
 * Seven bytes that begin with the ff d8 ff the cache looks for. The marker makes the data differ,
 * so a test can tell which of two photos ended up in the file.
 */
const jpeg = (marker: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, marker, 0xff, 0xd9]).toString('base64');

let phone: TestPhone;
let cache: PhotoCacheService;
let cacheDir: string;

/** Every file under the phone's folder, relative to it. */
async function allFiles(dir = phone.files.root): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await allFiles(full)));
    else out.push(path.relative(phone.files.root, full));
  }
  // Sorted, because the order of a directory listing is not something to compare against.
  return out.sort();
}

beforeEach(async () => {
  phone = await makeTestPhone();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  cache = PhotoCacheService.getInstance();
  // getInstance does not wait for the folder it may have begun to make. This call does, joining an
  // attempt that is still running.
  await cache.initializeCacheDirectory();
  cacheDir = `${phone.files.root}/caches/remote_photos`;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await phone.destroy();
});

describe('cacheBase64Image', () => {
  it('writes the photo as userId_index.jpg and leaves no temporary file', async () => {
    expect(cache.CACHE_DIR).toBe(cacheDir);
    expect(await cache.cacheBase64Image(jpeg(1), 'peer-1', 2)).toBe(`file://${cacheDir}/peer-1_2.jpg`);
    expect((await fs.readFile(`${cacheDir}/peer-1_2.jpg`)).toString('base64')).toBe(jpeg(1));
    // The whole phone folder is listed, so a temporary file left anywhere under it would show up
    // here.
    expect(await allFiles()).toEqual(['caches/remote_photos/peer-1_2.jpg']);
  });

  it('shares one write between calls for the same id and number; the first photo is kept', async () => {
    // Both calls start in the same tick. The first registers its write under "peer-1_0" before it
    // returns, so the second finds it and its own data is never used.
    const [a, b] = await Promise.all([cache.cacheBase64Image(jpeg(1), 'peer-1'), cache.cacheBase64Image(jpeg(2), 'peer-1')]);
    expect(a).toBe(b);
    expect((await fs.readFile(`${cacheDir}/peer-1_0.jpg`)).toString('base64')).toBe(jpeg(1));
  });

  it('replaces an earlier photo under the same URI', async () => {
    const first = await cache.cacheBase64Image(jpeg(1), 'peer-1');
    // The first write has ended and is no longer registered, so this call writes anew. The URI
    // stays the same and only the bytes tell the photos apart.
    const second = await cache.cacheBase64Image(jpeg(2), 'peer-1');
    expect(second).toBe(first);
    expect((await fs.readFile(`${cacheDir}/peer-1_0.jpg`)).toString('base64')).toBe(jpeg(2));
  });

  it.each<[string, string, string]>([
    ['empty data', '', 'Base64 data is empty'],
    ['data that is not base64', '@@not base64@@', 'Photo data is not valid base64'],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000', 'hex').toString('base64'), 'Photo data is not a JPEG image'],
    ['text', Buffer.from('{"nickname":"x"}').toString('base64'), 'Photo data is not a JPEG image'],
    ['a photo over 512 KiB of base64', jpeg(1) + 'A'.repeat(MAX_CACHED_PHOTO_BASE64_LENGTH), 'Photo data is too large'],
  ])('refuses %s and writes nothing', async (_case, data, message) => {
    // The rows fail at different checks. The PNG starts with 89 and the text with 7b instead of
    // ff. The oversized one has 12 + 524288 = 524300 characters, over the limit of 524288, and is
    // refused before any decoding.
    await expect(cache.cacheBase64Image(data, 'peer-1')).rejects.toThrow(message);
    expect(await allFiles()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('❌ [PhotoCache] Failed to cache base64 image:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('❌ [PhotoCache] Base64 data length:', data.length);
  });

  // An id becomes part of a file name. Joined unchecked, '../../documents/evil' would lead out of
  // caches/remote_photos to documents/evil_0.jpg, which is why the test looks through the whole
  // phone folder and not just the cache.
  it.each(['a/b', '../../documents/evil', 'a\\b', 'nul\0byte', '', 'x'.repeat(65), 'dots.are.out'])(
    'refuses the user id %j and writes no file anywhere',
    async (id) => {
      await expect(cache.cacheBase64Image(jpeg(1), id)).rejects.toThrow('Invalid user id');
      expect(await allFiles()).toEqual([]);
    },
  );

  it('refuses a photo number that is not a whole number from 0', async () => {
    await expect(cache.cacheBase64Image(jpeg(1), 'peer-1', -1)).rejects.toThrow('Invalid photo index');
    // The cast gets a string past the type checker, to show that the number is also checked at run
    // time.
    await expect(cache.cacheBase64Image(jpeg(1), 'peer-1', '../x' as unknown as number)).rejects.toThrow('Invalid photo index');
  });

  it('passes on a failed move and removes its temporary file', async () => {
    const real = fileSystem.implementation();
    // The object inherits from the real file system and overrides move alone. The temporary file
    // is therefore truly written, and the delete that cleans it up truly runs.
    fileSystem.install(Object.assign(Object.create(real) as FileSystem, { move: () => Promise.reject(new Error('disk full')) }));
    await expect(cache.cacheBase64Image(jpeg(1), 'peer-1')).rejects.toThrow('disk full');
    expect(await allFiles()).toEqual([]);
  });
});

describe('verifyFileExists', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s a file that appears within 80 ms counts: %s', async (os, expected) => {
    platformName.install({ get: () => os });
    await fs.mkdir(cacheDir, { recursive: true });
    // The file appears after 30 ms. On iOS the first look misses it and the second, 80 ms later,
    // finds it; on Android the answer comes from the first look alone.
    setTimeout(() => void fs.writeFile(`${cacheDir}/late.jpg`, 'x'), 30);
    expect(await cache.verifyFileExists(`${cacheDir}/late.jpg`)).toBe(expected);
  });
});

describe('cacheLocalFile', () => {
  it('copies a local file into the cache, replacing an earlier one', async () => {
    const source = `${phone.files.root}/documents/mine.jpg`;
    await fs.writeFile(source, Buffer.from(jpeg(3), 'base64'));
    // Puts another photo in the target's place first, so the copy has to replace a file; the bytes
    // read below must be those of marker 3.
    await cache.cacheBase64Image(jpeg(1), 'peer-1');
    expect(await cache.cacheLocalFile(`file://${source}`, 'peer-1')).toBe(`file://${cacheDir}/peer-1_0.jpg`);
    expect((await fs.readFile(`${cacheDir}/peer-1_0.jpg`)).toString('base64')).toBe(jpeg(3));
  });

  it('fails for a missing source', async () => {
    // The source is given as a plain path here and as a URI in the test above; both forms are
    // accepted.
    await expect(cache.cacheLocalFile(`${phone.files.root}/documents/none.jpg`, 'peer-1')).rejects.toThrow('Source file not found:');
  });
});

describe('getCachedPhoto', () => {
  let downloads: string[];
  beforeEach(() => {
    downloads = [];
    // Taken before the replacement is installed, so that the fake download can write through the
    // real file system. The outer beforeEach has already run, so this belongs to the current
    // phone.
    const real = fileSystem.implementation();
    fileSystem.install(
      Object.assign(Object.create(real) as FileSystem, {
        async download(url: string, toUri: string) {
          downloads.push(url);
          // Reports the failure by status without throwing and without writing a file, unlike the
          // rejected move above.
          if (url.includes('missing')) return { status: 404, uri: toUri };
          await real.writeAsBase64(toUri, jpeg(9));
          return { status: 200, uri: toUri };
        },
      }),
    );
  });

  it('downloads once and then serves the cached file', async () => {
    const [a, b] = await Promise.all([cache.getCachedPhoto('https://h/p.jpg', 'peer-1'), cache.getCachedPhoto('https://h/p.jpg', 'peer-1')]);
    expect(a).toBe(`file://${cacheDir}/peer-1_0.jpg`);
    expect(b).toBe(a);
    // By now no download is running: this answer comes from the remembered id and the file on
    // disk, so the count stays at one.
    expect(await cache.getCachedPhoto('https://h/p.jpg', 'peer-1')).toBe(a);
    expect(downloads).toHaveLength(1);
  });

  it.each([
    ['a failed download', 'https://h/missing.jpg', 'peer-1'],
    ['a refused user id', 'https://h/p.jpg', '../x'],
  ])('gives back the web address for %s', async (_case, url, id) => {
    // The two cases take different paths: the 404 comes back from a download, while the refused id
    // returns the address before any file or network call.
    expect(await cache.getCachedPhoto(url, id)).toBe(url);
  });

  it('forgets a cleared user and downloads again', async () => {
    await cache.getCachedPhoto('https://h/p.jpg', 'peer-1');
    await cache.clearUserCache('peer-1');
    // A missing file makes stat reject; the catch turns that into null, so null means that the
    // file is gone.
    expect((await fs.stat(`${cacheDir}/peer-1_0.jpg`).catch(() => null))).toBeNull();
    await cache.getCachedPhoto('https://h/p.jpg', 'peer-1');
    expect(downloads).toHaveLength(2);
  });
});

describe('size and clearing', () => {
  it('sums the file sizes and clears the folder', async () => {
    await cache.cacheBase64Image(jpeg(1), 'peer-1');
    await cache.cacheBase64Image(jpeg(2), 'peer-2', 1);
    // Two photos of seven bytes each: 7 + 7 = 14.
    expect(await cache.getCacheSize()).toBe(14);
    await cache.clearAllCache();
    expect(await cache.getCacheSize()).toBe(0);
    // Reading the folder succeeds only because clearing makes it again after deleting it.
    expect(await fs.readdir(cacheDir)).toEqual([]);
  });
});
