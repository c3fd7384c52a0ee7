/** Decoded pixels: 4 bytes (red, green, blue, alpha) per pixel, row by row from the top left. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface JpegCodec {
  /** Decodes JPEG bytes; fails on data it cannot decode. */
  decode(bytes: Uint8Array): RgbaImage;
  /** Encodes pixels at a quality from 0 to 100. */
  encode(image: RgbaImage, quality: number): Uint8Array;
}
