// The encoder needs a global Buffer.
import './bufferGlobal';

import * as jpeg from 'jpeg-js';

import { platformModule } from '../module';
import type { JpegCodec } from './types';

export type { JpegCodec, RgbaImage } from './types';

// jpeg-js is plain JavaScript: one codec for phones, the browser and tests.
export const jpegCodec = platformModule<JpegCodec>(() => ({
  decode(bytes) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, data: image.data };
  },
  encode(image, quality) {
    const encoded = jpeg.encode({ width: image.width, height: image.height, data: image.data }, quality);
    const data = encoded.data;
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  },
}));
