/*
 * Checks the shrinker's size arithmetic, its pixel sampling and the whole path from JPEG to JPEG.
 * The inputs are synthetic images encoded by the same codec the shrinker uses, so no picture files
 * are needed. Results are decoded again to read their real size.
 */
import { jpegCodec, type RgbaImage } from '../platform/jpeg';
import { fitInBox, resizeAndCompressJpeg, samplePixels } from './jpegShrinker';

/**
 * Fills an opaque RGBA image with a pattern that changes from pixel to pixel, row by row; the
 * modulo keeps red and green within a byte.
 */
function image(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = (i * 37) % 256;
    data[i * 4 + 1] = (i * 11) % 256;
    data[i * 4 + 2] = 128;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

const jpegBase64 = (width: number, height: number) => Buffer.from(jpegCodec.encode(image(width, height), 90)).toString('base64');
const decodedSize = (base64: string) => {
  const decoded = jpegCodec.decode(new Uint8Array(Buffer.from(base64, 'base64')));
  return [decoded.width, decoded.height];
};

describe('fitInBox', () => {
  // For 201×100 the scale is 100/201, about 0.4975, so the height 49.75 rounds to 50. For 1×1000
  // the scale is 0.1 and the width would round to 0, but is held at 1.
  it.each([
    [800, 600, 100, 100, 100, 75],
    [60, 40, 100, 100, 60, 40],
    [201, 100, 100, 100, 100, 50],
    [1, 1000, 100, 100, 1, 100],
    [1000, 1, 100, 100, 100, 1],
    [100, 100, 100, 100, 100, 100],
    [300, 200, 100, 50, 75, 50],
  ])('%i×%i in a %i×%i box → %i×%i', (w, h, mw, mh, ew, eh) => {
    expect(fitInBox(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('samplePixels', () => {
  it('takes the pixels at the centres: 4×4 to 2×2 reads (1,1), (3,1), (1,3), (3,3)', () => {
    const source: RgbaImage = { width: 4, height: 4, data: new Uint8Array(64) };
    // Red holds x and green holds y, so a sampled pixel tells where it was read. From 4 to 2 the
    // step is 2, giving the source positions 0.5 × 2 = 1 and 1.5 × 2 = 3.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) source.data.set([x, y, x * 10 + y, 255], (y * 4 + x) * 4);
    const target = samplePixels(source, 2, 2);
    const pixels = Array.from({ length: 4 }, (_, i) => [target.data[i * 4], target.data[i * 4 + 1]]);
    expect(pixels).toEqual([
      [1, 1],
      [3, 1],
      [1, 3],
      [3, 3],
    ]);
  });
});

describe('resizeAndCompressJpeg', () => {
  it.each([
    [800, 600, 100, 75],
    [60, 40, 60, 40],
    [201, 100, 100, 50],
  ])('shrinks a %i×%i JPEG into 100×100 as %i×%i', (w, h, ew, eh) => {
    const out = resizeAndCompressJpeg(jpegBase64(w, h), { maxWidth: 100, maxHeight: 100 });
    expect(out).not.toBeNull();
    expect(out).not.toMatch(/^data:/);
    expect(decodedSize(out as string)).toEqual([ew, eh]);
  });

  it('takes bytes as well as base64 text', () => {
    const bytes = new Uint8Array(Buffer.from(jpegBase64(40, 20), 'base64'));
    expect(decodedSize(resizeAndCompressJpeg(bytes, { maxWidth: 10, maxHeight: 10 }) as string)).toEqual([10, 5]);
  });

  it('gives the same output without the sampling copy when size is kept at quality 95 or more', () => {
    const source = image(30, 20);
    const input = Buffer.from(jpegCodec.encode(source, 90)).toString('base64');
    const decoded = jpegCodec.decode(new Uint8Array(Buffer.from(input, 'base64')));
    const viaCopy = Buffer.from(jpegCodec.encode(samplePixels(decoded, 30, 20), 95)).toString('base64');
    // At equal size the sampling step is 1 and each pixel maps to itself, so skipping the copy
    // must give identical text.
    expect(resizeAndCompressJpeg(input, { maxWidth: 100, maxHeight: 100, quality: 95 })).toBe(viaCopy);
  });

  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
  // The rows stop at different stages. The PNG and the encoded text lack the two JPEG start bytes,
  // and one byte is too short to hold them. The row with the start marker passes that check, so
  // its null has to come from the decoding step.
  it.each([
    ['a PNG', png],
    ['text that is not base64', 'not a jpeg at all!'],
    ['base64 of text', Buffer.from('hello world').toString('base64')],
    ['a JPEG start marker and then garbage', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')],
    ['one byte', Buffer.from([0xff]).toString('base64')],
    ['nothing', ''],
  ])('gives null for %s', (_case, input) => {
    expect(resizeAndCompressJpeg(input, { maxWidth: 100, maxHeight: 100 })).toBeNull();
  });
});
