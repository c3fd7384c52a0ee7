/*
 * Turns a photo URI into a JPEG fitted within a box, either returned as base64 text or written to
 * the file the caller names. Both ways take their input from the `source` hook, share `render` for
 * turning and scaling, and hand the saved file to `discard` before they use its base64 text.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem } from '../fileSystem';
import { fitWithin } from './fit';
import type { ImageManipulation } from './types';

export interface ExpoManipulationHooks {
  /** What expo-image-manipulator is given for a photo URI. */
  source(uri: string): Promise<string>;
  /** Removes the library's own output file once its bytes were taken. */
  discard(uri: string): Promise<void>;
}

async function render(source: string, rotation: number, box: { w: number; h: number }, enlarge: boolean) {
  const original = await ImageManipulator.manipulate(source).renderAsync();
  // A quarter turn swaps the sides. For example, 4000 by 3000 turned by 90 is fitted as 3000 by
  // 4000, so an 800 by 800 box gives scale 0.2 and 600 by 800.
  const quarterTurn = Math.abs(rotation) % 180 === 90;
  const width = quarterTurn ? original.height : original.width;
  const height = quarterTurn ? original.width : original.height;
  const size = fitWithin(width, height, box.w, box.h, enlarge);
  const context = ImageManipulator.manipulate(source);
  if (rotation % 360 !== 0) context.rotate(rotation);
  // The size was worked out for the turned picture, so the resize has to follow the rotation.
  context.resize(size);
  return context.renderAsync();
}

/** The compressor and the resizer over expo-image-manipulator. */
export function expoManipulation(hooks: ExpoManipulationHooks): ImageManipulation {
  return {
    compressor: {
      async compress(uri, options) {
        const image = await render(await hooks.source(uri), 0, { w: options.maxWidth, h: options.maxHeight }, false);
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64: true });
        await hooks.discard(saved.uri);
        return saved.base64 ?? '';
      },
    },
    resizer: {
      async resize(uri, options) {
        const image = await render(
          await hooks.source(uri),
          options.rotation,
          { w: options.width, h: options.height },
          !options.onlyScaleDown,
        );
        // Quality comes in as 0 to 100 and is saved as 0 to 1: 80 becomes 0.8, and 120 is held at
        // 1.
        const saved = await image.saveAsync({
          format: SaveFormat.JPEG,
          compress: Math.min(1, Math.max(0, options.quality / 100)),
          base64: true,
        });
        await hooks.discard(saved.uri);
        if (!saved.base64) throw new Error('Image resizer produced no data');
        await fileSystem.writeAsBase64(options.outputUri, saved.base64);
        return { uri: options.outputUri, width: saved.width, height: saved.height };
      },
    },
  };
}
