/*
 * Checks the box-fitting arithmetic and the compressor and resizer built on
 * expo-image-manipulator. The library is replaced by a mock that records its calls in ops and
 * answers with fixed results, so no picture is processed. Files are written to a temporary folder
 * installed as the app's file system, which lets the resizer test read its output back.
 */
import { fileSystem } from '../fileSystem';
import { NodeFileSystem } from '../fileSystem/node';
import { expoManipulation } from './expoManipulation';
import { fitWithin } from './fit';

type Op = { source: string; actions: unknown[]; saved?: unknown };
const ops: Op[] = [];
const SOURCE_SIZE = { width: 400, height: 200 };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: string) => {
      const op: Op = { source, actions: [] };
      ops.push(op);
      // rotate and resize return the same context so calls can be chained, and record themselves
      // in call order, which the turning test relies on.
      const context = {
        rotate: (degrees: number) => {
          op.actions.push({ rotate: degrees });
          return context;
        },
        resize: (size: unknown) => {
          op.actions.push({ resize: size });
          return context;
        },
        // The reported size stays 400 by 200 whatever was recorded before.
        renderAsync: async () => ({
          ...SOURCE_SIZE,
          saveAsync: async (options: unknown) => {
            op.saved = options;
            // No file exists at this URI, so the results have to be built from the base64 text.
            return { uri: 'file:///library-cache/out.jpg', width: 1, height: 1, base64: 'QUJD' };
          },
        }),
      };
      return context;
    },
  },
}));

describe('fitWithin', () => {
  // 60 by 40 enlarged scales by 100/60, giving 100 by 66.7, rounded to 67. 1 by 1000 scales by
  // 0.1, and the width of 0.1 is raised to 1 so that no side vanishes.
  it.each([
    [400, 200, 100, 100, false, { width: 100, height: 50 }],
    [60, 40, 100, 100, false, { width: 60, height: 40 }],
    [60, 40, 100, 100, true, { width: 100, height: 67 }],
    [1, 1000, 100, 100, false, { width: 1, height: 100 }],
  ])('%d by %d into %d by %d (enlarge %s)', (w, h, mw, mh, enlarge, expected) => {
    expect(fitWithin(w, h, mw, mh, enlarge)).toEqual(expected);
  });
});

describe('the compressor and resizer over expo-image-manipulator', () => {
  let files: NodeFileSystem;
  const discarded: string[] = [];
  const manipulation = () =>
    expoManipulation({
      // The prefix makes it visible in ops that the picture was opened through this hook and not
      // by its original URI.
      source: async (uri) => `source:${uri}`,
      discard: async (uri) => {
        discarded.push(uri);
      },
    });

  beforeEach(async () => {
    // Emptied in place, because the mock holds on to this same array.
    ops.length = 0;
    discarded.length = 0;
    files = await NodeFileSystem.create();
    fileSystem.install(files);
  });
  afterEach(async () => {
    // Uninstalled before the folder is removed, so the shared module does not keep pointing at a
    // deleted root.
    fileSystem.reset();
    await files.destroy();
  });

  it('compresses within the box without enlarging and answers base64', async () => {
    const result = await manipulation().compressor!.compress('file:///p.jpg', {
      maxWidth: 100,
      maxHeight: 100,
      quality: 0.85,
      input: 'uri',
      output: 'jpg',
      returnableOutputType: 'base64',
    });
    expect(result).toBe('QUJD');
    expect(ops.at(-1)).toEqual({
      source: 'source:file:///p.jpg',
      actions: [{ resize: { width: 100, height: 50 } }],
      saved: { format: 'jpeg', compress: 0.85, base64: true },
    });
    // The library's own output file must be handed to discard once its base64 has been taken.
    expect(discarded).toEqual(['file:///library-cache/out.jpg']);
  });

  it('turns before fitting, so a quarter turn fits the turned picture, and writes the requested file', async () => {
    const outputUri = `${files.cacheDirectory}turned.jpg`;
    const result = await manipulation().resizer!.resize('file:///p.jpg', {
      width: 100,
      height: 100,
      format: 'JPEG',
      quality: 85,
      rotation: 90,
      outputUri,
      keepMeta: false,
      mode: 'contain',
      onlyScaleDown: false,
    });
    expect(result.uri).toBe(outputUri);
    // A quarter turn makes 400 by 200 into 200 by 400, which scales by 0.25 to 50 by 100. Fitting
    // the unturned picture would have given 100 by 50.
    expect(ops.at(-1)?.actions).toEqual([{ rotate: 90 }, { resize: { width: 50, height: 100 } }]);
    // The resizer takes quality from 0 to 100, so 85 must reach the library as 0.85; the
    // compressor above passes its 0.85 on as it is.
    expect(ops.at(-1)?.saved).toEqual({ format: 'jpeg', compress: 0.85, base64: true });
    expect(await files.readAsBase64(outputUri)).toBe('QUJD');
  });
});
