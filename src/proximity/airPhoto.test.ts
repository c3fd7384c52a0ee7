/*
 * Runs the own-photo conversion and the turning of received photos against a Node-backed file
 * system and a recorder that stands in for the platform's image tools. Conversion tries the
 * compressor, then the resizer on iOS, then the JPEG shrinker, and finally sends the whole file,
 * so a test reaches a later step by disabling or breaking the earlier ones. The platform name,
 * file system and image tools are installed afresh before each test and reset afterwards. Besides
 * results, the tests check which image calls were made and that no temporary file stays in the
 * cache directory.
 */
import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';

import { fileSystem } from '../platform/fileSystem';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { imageManipulator } from '../platform/imageManipulator';
import {
  FAKE_COMPRESSED_JPEG,
  FAKE_RESIZED_JPEG,
  RecordingImageManipulation,
  solidJpegBase64,
} from '../platform/imageManipulator/recording';
import { platformName, type PlatformOSName } from '../platform/platformName';
import * as shrinker from '../profile/jpegShrinker';
import { applyOrientationCorrection, convertAvatarToBase64 } from './airPhoto';

/**
 * Input the JPEG shrinker cannot decode, which pushes a conversion past it to the whole-file step.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Conversion results carry this prefix, while the photos passed to and returned by
 * applyOrientationCorrection are bare base64.
 */
const PREFIX = 'data:image/jpeg;base64,';

/**
 * Both are replaced before each test, so helpers and table rows may read them only once a test is
 * running.
 */
let files: NodeFileSystem;
let images: RecordingImageManipulation;

/**
 * Replaces the iOS default set before each test, so call it ahead of the conversion it should
 * affect.
 */
const onPlatform = (name: PlatformOSName) => platformName.install({ get: () => name });

/**
 * Writing under a name already used replaces that file at the same URI; the test of a rewritten
 * photo depends on this.
 */
async function photo(base64: string, name = 'me.jpg'): Promise<string> {
  const uri = `${files.documentDirectory}${name}`;
  await files.writeAsBase64(uri, base64);
  return uri;
}

/**
 * Cuts off the prefix by length without checking it, so it suits only JPEG results that begin with
 * PREFIX.
 */
function sizeOf(dataUri: string): { width: number; height: number } {
  const image = jpeg.decode(Buffer.from(dataUri.slice(PREFIX.length), 'base64'));
  return { width: image.width, height: image.height };
}

const cacheFiles = () => files.readDirectory(files.cacheDirectory);

beforeEach(async () => {
  // The file system has to exist first, because the recorder is built on the same instance that
  // the code under test will use.
  files = await NodeFileSystem.create();
  images = new RecordingImageManipulation(files);
  fileSystem.install(files);
  imageManipulator.install(images);
  onPlatform('ios');
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(async () => {
  fileSystem.reset();
  imageManipulator.reset();
  platformName.reset();
  jest.restoreAllMocks();
  // Two tests freeze the clock; restoring it here keeps a failing one from affecting the tests
  // after it.
  jest.useRealTimers();
  await files.destroy();
});

describe('convertAvatarToBase64', () => {
  it('fails for a photo file that is gone, naming its path', async () => {
    const gone = `${files.documentDirectory}gone.jpg`;
    await expect(convertAvatarToBase64(gone)).rejects.toThrow(
      `Profile picture file not found: ${gone.slice('file://'.length)}`,
    );
  });

  // Both rows use the same picture, so the reported orientation follows from the platform and not
  // from the photo's content.
  it.each([
    ['ios', 1],
    ['android', 6],
  ] as const)('uses the compressor first, with its fixed options (%s, orientation %d)', async (platform, orientation) => {
    onPlatform(platform);
    const uri = await photo(solidJpegBase64(300, 200, [1, 2, 3]));
    const result = await convertAvatarToBase64(uri);
    expect(result).toEqual({ base64: PREFIX + FAKE_COMPRESSED_JPEG, orientation });
    // Comparing the whole list also proves that no resizer call follows a successful compression.
    expect(images.calls).toEqual([
      {
        kind: 'compress',
        uri,
        options: { maxWidth: 100, maxHeight: 100, quality: 0.85, input: 'uri', output: 'jpg', returnableOutputType: 'base64' },
      },
    ]);
  });

  it('keeps a compressor answer that is already a data URI, and accepts a plain path', async () => {
    // An answer that already is a data URI keeps its own type, and no second prefix is put before
    // it.
    images.compressWith(async () => 'data:image/png;base64,QUJD');
    const uri = await photo(PNG, 'me.png');
    const result = await convertAvatarToBase64(uri.slice('file://'.length));
    expect(result.base64).toBe('data:image/png;base64,QUJD');
  });

  it('on iOS falls back to the resizer, reads its output file and deletes it', async () => {
    // Unlike compressWith(null), the compressor is still called here, but its answer is not used
    // and the resizer gets its turn.
    images.compressWith(async () => '');
    const uri = await photo(solidJpegBase64(60, 40, [5, 5, 5]));
    const result = await convertAvatarToBase64(uri);
    expect(result).toEqual({ base64: PREFIX + FAKE_RESIZED_JPEG, orientation: 1 });
    const resize = images.calls.find((c) => c.kind === 'resize');
    // The resizer takes quality as 85 where the compressor takes 0.85.
    expect(resize).toMatchObject({
      uri,
      options: { width: 100, height: 100, format: 'JPEG', quality: 85, rotation: 0, keepMeta: false, mode: 'contain', onlyScaleDown: false },
    });
    // The optional second number leaves room for a suffix that separates files named in the same
    // millisecond.
    expect(resize?.options.outputUri).toMatch(/\/caches\/temp_ble_avatar_\d+(_\d+)?\.jpg$/);
    expect(await cacheFiles()).toEqual([]);
  });

  it('deletes the resizer output even when reading it fails', async () => {
    images.compressWith(null);
    // The output is written where it was asked for but reported at a path holding nothing, so the
    // read fails. Cleanup must therefore cover the requested path, whatever the resizer reports.
    images.resizeWith(async (_uri, options) => {
      await files.writeAsBase64(options.outputUri, FAKE_RESIZED_JPEG);
      return { uri: `${options.outputUri}.elsewhere`, width: 1, height: 1 };
    });
    const uri = await photo(solidJpegBase64(300, 300, [5, 5, 5]));
    const result = await convertAvatarToBase64(uri);
    expect(sizeOf(result.base64)).toEqual({ width: 100, height: 100 }); // the shrinker took over
    expect(await cacheFiles()).toEqual([]);
  });

  // The longer side is brought down to 100 and the ratio kept: 800 by 600 is scaled by 0.125 to
  // 100 by 75. A photo already within 100 by 100 is not enlarged.
  it.each([
    ['an 800 by 600 JPEG', 800, 600, { width: 100, height: 75 }],
    ['a 60 by 40 JPEG', 60, 40, { width: 60, height: 40 }],
  ])('on Android without a compressor shrinks %s with the JPEG shrinker', async (_name, w, h, expected) => {
    onPlatform('android');
    images.compressWith(null);
    const uri = await photo(solidJpegBase64(w, h, [10, 200, 10]));
    const result = await convertAvatarToBase64(uri);
    expect(result.orientation).toBe(6);
    expect(sizeOf(result.base64)).toEqual(expected);
    expect(images.calls).toEqual([]); // the resizer is used on iOS only
  });

  it('sends a photo the shrinker cannot read (a PNG) whole, behind the JPEG prefix', async () => {
    onPlatform('android');
    // A compressor that throws must not fail the conversion; it only hands over to the next step.
    images.compressWith(async () => {
      throw new Error('compressor broke');
    });
    const uri = await photo(PNG, 'me.png');
    expect(await convertAvatarToBase64(uri)).toEqual({ base64: PREFIX + PNG, orientation: 6 });
  });

  it('gives two conversions in the same millisecond different short-lived files', async () => {
    // The frozen clock gives both conversions the same time, so time alone cannot make their file
    // names differ. The listed scheduling functions stay real so that asynchronous file work can
    // still finish.
    jest.useFakeTimers({ now: new Date('2024-01-01T00:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    images.compressWith(null);
    const outputs: string[] = [];
    images.resizeWith(async (_uri, options) => {
      outputs.push(options.outputUri);
      await files.writeAsBase64(options.outputUri, FAKE_RESIZED_JPEG);
      return { uri: options.outputUri, width: 100, height: 100 };
    });
    // Two separate photos are needed, since simultaneous requests for one photo share a single
    // conversion and would give only one output.
    const first = await photo(solidJpegBase64(200, 200, [5, 5, 5]));
    const second = await photo(solidJpegBase64(200, 200, [6, 6, 6]), 'new.jpg');
    const results = await Promise.all([convertAvatarToBase64(first), convertAvatarToBase64(second)]);
    expect(new Set(outputs).size).toBe(2);
    expect(results.map((r) => r.base64)).toEqual([PREFIX + FAKE_RESIZED_JPEG, PREFIX + FAKE_RESIZED_JPEG]);
    expect(await cacheFiles()).toEqual([]);
  });
});

describe('the converted own photo, kept for the next announcements', () => {
  /** Everything a conversion costs: platform image calls, shrinks and file reads. */
  function workCounter() {
    // The spies still run the real functions and count from this point, so create the counter
    // before the first conversion.
    const shrinks = jest.spyOn(shrinker, 'resizeAndCompressJpeg');
    const reads = jest.spyOn(files, 'readAsBase64');
    // Totals are read afresh at each call, so equal totals before and after a step mean it did no
    // such work. Other file system calls, such as checking that the photo exists, are not counted.
    return () => images.calls.length + shrinks.mock.calls.length + reads.mock.calls.length;
  }

  const ANNOUNCEMENTS = 5;

  // Set-up and content are functions because the table is built before beforeEach has assigned
  // images.
  it.each<[string, PlatformOSName, () => void, () => string]>([
    ['the compressor', 'android', () => undefined, () => solidJpegBase64(300, 200, [1, 2, 3])],
    ['the iOS resizer', 'ios', () => images.compressWith(async () => ''), () => solidJpegBase64(300, 200, [1, 2, 3])],
    ['the JPEG shrinker', 'android', () => images.compressWith(null), () => solidJpegBase64(300, 200, [1, 2, 3])],
    ['the whole file', 'android', () => images.compressWith(null), () => PNG],
  ])('converts the photo once for five announcements when it comes from %s', async (_way, platform, setUp, content) => {
    onPlatform(platform);
    setUp();
    const uri = await photo(content());
    const work = workCounter();
    const first = await convertAvatarToBase64(uri);
    const once = work();
    // Without this, the final comparison would also pass if nothing were ever counted, as 0 equals
    // 0.
    expect(once).toBeGreaterThan(0);
    for (let i = 1; i < ANNOUNCEMENTS; i += 1) expect(await convertAvatarToBase64(uri)).toEqual(first);
    expect(work()).toBe(once);
  });

  it('converts anew for a new photo, for the same file with another size, and fails once the file is gone', async () => {
    onPlatform('android');
    images.compressWith(null);
    const work = workCounter();
    const uri = await photo(solidJpegBase64(300, 300, [5, 5, 5]));
    const before = await convertAvatarToBase64(uri);
    const other = await photo(solidJpegBase64(60, 40, [5, 5, 5]), 'new.jpg');
    expect(sizeOf((await convertAvatarToBase64(other)).base64)).toEqual({ width: 60, height: 40 });
    // Overwrites me.jpg, so the URI stays the same while the content changes from 300 by 300 to 80
    // by 80.
    await photo(solidJpegBase64(80, 80, [9, 9, 9]));
    const rewritten = await convertAvatarToBase64(uri);
    expect(sizeOf(rewritten.base64)).toEqual({ width: 80, height: 80 });
    expect(rewritten).not.toEqual(before);
    // The rewritten photo's result is kept in turn, so asking once more adds no work.
    const spent = work();
    await convertAvatarToBase64(uri);
    expect(work()).toBe(spent);

    // A kept result must not hide that its file has been deleted.
    await files.delete(uri);
    await expect(convertAvatarToBase64(uri)).rejects.toThrow('Profile picture file not found: ');
  });

  it('converts anew after a failed read, and after a failed conversion', async () => {
    onPlatform('android');
    images.compressWith(null);
    const uri = await photo(solidJpegBase64(300, 300, [5, 5, 5]));
    const reads = jest.spyOn(files, 'readAsBase64');
    reads.mockRejectedValueOnce(new Error('busy'));
    // The shrinker's read fails: the whole file goes out this time, and is not kept.
    expect(sizeOf((await convertAvatarToBase64(uri)).base64)).toEqual({ width: 300, height: 300 });
    // A whole file sent because a read failed is not kept, so the retry gets the shrunk photo. One
    // sent because the shrinker cannot decode it is kept, as the five-announcement test shows.
    expect(sizeOf((await convertAvatarToBase64(uri)).base64)).toEqual({ width: 100, height: 100 });

    const other = await photo(solidJpegBase64(200, 200, [5, 5, 5]), 'new.jpg');
    // The first rejection hits the shrinker's read and the second the whole-file read, leaving no
    // step to fall back on, so the last error reaches the caller.
    reads.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('still busy'));
    await expect(convertAvatarToBase64(other)).rejects.toThrow('still busy');
    expect(sizeOf((await convertAvatarToBase64(other)).base64)).toEqual({ width: 100, height: 100 });
  });

  it('gives announcements made while the photo is being converted the one conversion', async () => {
    let finish!: () => void;
    // finish is assigned only when the compressor is called, so the test must wait for that call
    // before using it.
    images.compressWith(() => new Promise((resolve) => (finish = () => resolve(FAKE_COMPRESSED_JPEG))));
    const uri = await photo(solidJpegBase64(300, 300, [5, 5, 5]));
    const both = Promise.all([convertAvatarToBase64(uri), convertAvatarToBase64(uri)]);
    while (images.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One more turn of the event loop gives the second request time to make its own compressor
    // call, if it were going to.
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    expect((await both).map((r) => r.base64)).toEqual([PREFIX + FAKE_COMPRESSED_JPEG, PREFIX + FAKE_COMPRESSED_JPEG]);
    expect(images.calls).toHaveLength(1);
  });
});

describe('applyOrientationCorrection', () => {
  const received = solidJpegBase64(40, 20, [0, 0, 255]);

  // These are the EXIF orientations that need a pure rotation, with clockwise degrees.
  it.each([
    [3, 180],
    [6, 90],
    [8, 270],
  ])('turns orientation %d by %d degrees and leaves no file behind', async (orientation, rotation) => {
    const turned = await applyOrientationCorrection(received, orientation);
    expect(turned).toBe(FAKE_RESIZED_JPEG);
    expect(images.calls).toHaveLength(1);
    const call = images.calls[0];
    expect(call.uri).toMatch(/\/caches\/temp_orient_\d+(_\d+)?\.jpg$/);
    expect(call.options).toMatchObject({ width: 100, height: 100, format: 'JPEG', quality: 85, rotation, mode: 'contain', onlyScaleDown: false, keepMeta: false });
    // The kind check narrows the type for outputUri; for another kind the value is false and the
    // match fails.
    expect(call.kind === 'resize' && call.options.outputUri).toMatch(/\/caches\/temp_orient_corrected_\d+(_\d+)?\.jpg$/);
    expect(await cacheFiles()).toEqual([]);
  });

  // Orientation 1 is already upright, 2, 4, 5 and 7 involve mirroring, and 9 lies outside the EXIF
  // range of 1 to 8. All are returned as they came, before any temporary file is written.
  it.each([1, 2, 4, 5, 7, 9])('leaves orientation %d as it came and writes no file', async (orientation) => {
    expect(await applyOrientationCorrection(received, orientation)).toBe(received);
    expect(images.calls).toEqual([]);
    expect(await cacheFiles()).toEqual([]);
  });

  it('leaves the photo unturned without a resizer, and removes the file it wrote', async () => {
    // The input file is written even when there is no resizer to read it, so this path needs
    // cleanup too.
    images.resizeWith(null);
    expect(await applyOrientationCorrection(received, 6)).toBe(received);
    expect(await cacheFiles()).toEqual([]);
  });

  it('gives the photo back unchanged when the resizer fails, and removes both files', async () => {
    images.resizeWith(async (_uri, options) => {
      // Leaves an output file behind before failing, so both the input and the output have to be
      // removed.
      await files.writeAsBase64(options.outputUri, 'AAAA');
      throw new Error('resizer broke');
    });
    expect(await applyOrientationCorrection(received, 8)).toBe(received);
    expect(await cacheFiles()).toEqual([]);
  });

  it('keeps two turns in the same millisecond apart', async () => {
    jest.useFakeTimers({ now: new Date('2024-01-01T00:00:00Z'), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const a = solidJpegBase64(10, 10, [255, 0, 0]);
    const b = solidJpegBase64(10, 10, [0, 255, 0]);
    // Copying input to output makes each turn return its own picture. If the two shared a file
    // name, one could overwrite the other, and the differing colours would reveal it.
    images.resizeWith(async (uri, options) => {
      await files.copy(uri, options.outputUri);
      return { uri: options.outputUri, width: 10, height: 10 };
    });
    const [turnedA, turnedB] = await Promise.all([applyOrientationCorrection(a, 6), applyOrientationCorrection(b, 6)]);
    expect([turnedA, turnedB]).toEqual([a, b]);
    expect(await cacheFiles()).toEqual([]);
  });
});
