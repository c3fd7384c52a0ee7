import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';

import { seededRandom } from '../../src/testing/seededRandom';

/**
 * A picture with what a photo has and a flat test card lacks: soft light
 * across the frame, shapes with edges, fine texture and sensor noise. JPEG
 * sizes and decode times depend on that detail, so a one-colour image would
 * flatter the shrinker.
 */
export function photoLikeRgba(width: number, height: number, seed = 7): Uint8Array {
  const random = seededRandom(seed);
  const data = new Uint8Array(width * height * 4);
  const cx = width * 0.55;
  const cy = height * 0.42;
  const radius = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const light = 0.6 + 0.4 * Math.sin((x / width) * Math.PI) * Math.cos(((y / height) - 0.3) * Math.PI * 0.8);
      const inFace = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      const texture = 18 * Math.sin(x * 0.21 + Math.sin(y * 0.05) * 3) * Math.cos(y * 0.17);
      const noise = (random() - 0.5) * 24;
      const base = inFace ? [214, 168, 140] : y > height * 0.7 ? [60, 90, 150] : [120, 150, 110];
      for (let c = 0; c < 3; c += 1) {
        data[i + c] = Math.max(0, Math.min(255, Math.round(base[c] * light + texture + noise)));
      }
      data[i + 3] = 255;
    }
  }
  return data;
}

/** The fixture photo as base64 JPEG: 800 by 800 at quality 80, what the app's photo picker keeps; `seed` varies its noise. */
export function photoJpegBase64(width = 800, height = 800, quality = 80, seed?: number): string {
  const data = Buffer.from(photoLikeRgba(width, height, seed));
  return Buffer.from(jpeg.encode({ data, width, height }, quality).data).toString('base64');
}
