/**
 * The image compressor and the image resizer the app uses for the photo it
 * sends over the mesh. Either may be missing on a platform (null).
 */

/** What the compressor is asked for. */
export interface CompressOptions {
  /** The JPEG fits within `maxWidth` by `maxHeight`; a smaller picture is not enlarged. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
  input: 'uri';
  output: 'jpg';
  returnableOutputType: 'base64';
}

export interface ImageCompressor {
  /** A photo file ("file://" URI) to a JPEG, as base64 text (sometimes a whole data URI). */
  compress(uri: string, options: CompressOptions): Promise<string>;
}

/** What the resizer is asked for. */
export interface ResizeOptions {
  width: number;
  height: number;
  format: 'JPEG';
  /** 0 to 100. */
  quality: number;
  /** Clockwise turn in degrees (0, 90, 180 or 270) applied before fitting. */
  rotation: number;
  /** Where the JPEG is written ("file://" URI). */
  outputUri: string;
  keepMeta: boolean;
  /** "contain": the whole picture fits within width by height, keeping its proportions. */
  mode: 'contain';
  /** When false a smaller picture is enlarged to fit. */
  onlyScaleDown: boolean;
}

export interface ResizedImage {
  /** "file://" URI of the written JPEG. */
  uri: string;
  width: number;
  height: number;
}

export interface ImageResizer {
  resize(uri: string, options: ResizeOptions): Promise<ResizedImage>;
}

export interface ImageManipulation {
  readonly compressor: ImageCompressor | null;
  readonly resizer: ImageResizer | null;
}
