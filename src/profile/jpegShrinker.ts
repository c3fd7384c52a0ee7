import { base64FromBytes, bytesFromBase64 } from '../platform/crypto';
import { jpegCodec, type RgbaImage } from '../platform/jpeg';

export interface JpegShrinkOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100; 85 when not given. */
  quality?: number;
}

/** The size an image of `width` × `height` takes in the box, never enlarged and at least 1 × 1. */
export function fitInBox(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(maxWidth / width, maxHeight / height, 1);
  return {
    width: Math.max(1, Math.floor(width * scale + 0.5)),
    height: Math.max(1, Math.floor(height * scale + 0.5)),
  };
}

/** Nearest-neighbour sampling at pixel centres. */
export function samplePixels(source: RgbaImage, width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  const stepX = source.width / width;
  const stepY = source.height / height;
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor((y + 0.5) * stepY));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(source.width - 1, Math.floor((x + 0.5) * stepX));
      const from = (sy * source.width + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = source.data[from];
      data[to + 1] = source.data[from + 1];
      data[to + 2] = source.data[from + 2];
      data[to + 3] = source.data[from + 3];
    }
  }
  return { width, height, data };
}

/**
 * Shrinks a JPEG (base64 text or bytes) to fit the box and re-encodes it.
 * The result is base64 without a "data:" prefix, or null when the input is not
 * a JPEG the codec decodes.
 */
export function resizeAndCompressJpeg(input: string | Uint8Array, options: JpegShrinkOptions): string | null {
  const quality = options.quality ?? 85;
  let bytes: Uint8Array;
  try {
    bytes = typeof input === 'string' ? bytesFromBase64(input) : input;
  } catch {
    return null;
  }
  if (bytes.length < 2 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let image: RgbaImage;
  try {
    image = jpegCodec.decode(bytes);
  } catch {
    return null;
  }
  if (!image || !image.width || !image.height || !image.data || image.data.length < image.width * image.height * 4) {
    return null;
  }
  const size = fitInBox(image.width, image.height, options.maxWidth, options.maxHeight);
  const unchanged = size.width === image.width && size.height === image.height;
  const target = unchanged && quality >= 95 ? image : samplePixels(image, size.width, size.height);
  try {
    return base64FromBytes(jpegCodec.encode(target, quality));
  } catch {
    return null;
  }
}
