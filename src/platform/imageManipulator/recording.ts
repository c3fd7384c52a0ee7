import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';

import type { FileSystem } from '../fileSystem/types';
import type {
  CompressOptions,
  ImageCompressor,
  ImageManipulation,
  ImageResizer,
  ResizedImage,
  ResizeOptions,
} from './types';

/** A small real JPEG of one colour, as base64. */
export function solidJpegBase64(width: number, height: number, rgb: [number, number, number]): string {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    data[i * 4] = rgb[0];
    data[i * 4 + 1] = rgb[1];
    data[i * 4 + 2] = rgb[2];
    data[i * 4 + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data).toString('base64');
}

/** What the fake compressor answers unless told otherwise. */
export const FAKE_COMPRESSED_JPEG = solidJpegBase64(4, 4, [200, 30, 30]);
/** What the fake resizer writes unless told otherwise. */
export const FAKE_RESIZED_JPEG = solidJpegBase64(4, 4, [30, 30, 200]);

export type RecordedImageCall =
  | { kind: 'compress'; uri: string; options: CompressOptions }
  | { kind: 'resize'; uri: string; options: ResizeOptions };

type CompressFn = (uri: string, options: CompressOptions) => Promise<string>;
type ResizeFn = (uri: string, options: ResizeOptions) => Promise<ResizedImage>;

/**
 * A compressor and resizer for tests that record every call. By default the
 * compressor answers a small red JPEG and the resizer writes a small blue one
 * to the requested output file; either can be replaced or removed (null, as on
 * a platform that lacks it).
 */
export class RecordingImageManipulation implements ImageManipulation {
  readonly calls: RecordedImageCall[] = [];
  private compressFn: CompressFn | null;
  private resizeFn: ResizeFn | null;

  constructor(private readonly files: FileSystem) {
    this.compressFn = async () => FAKE_COMPRESSED_JPEG;
    this.resizeFn = async (_uri, options) => {
      await this.files.writeAsBase64(options.outputUri, FAKE_RESIZED_JPEG);
      return { uri: options.outputUri, width: options.width, height: options.height };
    };
  }

  /** Replaces the compressor's answer; null removes the compressor. */
  compressWith(fn: CompressFn | null): void {
    this.compressFn = fn;
  }

  /** Replaces the resizer; null removes it. */
  resizeWith(fn: ResizeFn | null): void {
    this.resizeFn = fn;
  }

  get compressor(): ImageCompressor | null {
    const fn = this.compressFn;
    if (!fn) return null;
    return {
      compress: (uri, options) => {
        this.calls.push({ kind: 'compress', uri, options: { ...options } });
        return fn(uri, options);
      },
    };
  }

  get resizer(): ImageResizer | null {
    const fn = this.resizeFn;
    if (!fn) return null;
    return {
      resize: (uri, options) => {
        this.calls.push({ kind: 'resize', uri, options: { ...options } });
        return fn(uri, options);
      },
    };
  }
}
