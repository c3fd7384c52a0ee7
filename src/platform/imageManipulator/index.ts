import { fileSystem } from '../fileSystem';
import { platformModule } from '../module';
import { expoManipulation } from './expoManipulation';
import type { ImageManipulation } from './types';

export type {
  CompressOptions,
  ImageCompressor,
  ImageManipulation,
  ImageResizer,
  ResizedImage,
  ResizeOptions,
} from './types';

// On a phone the library reads the photo file itself and writes its result
// into its own cache folder, which is cleared once the bytes are taken.
export const imageManipulator = platformModule<ImageManipulation>(() =>
  expoManipulation({
    source: async (uri) => uri,
    discard: async (uri) => {
      try {
        await fileSystem.delete(uri);
      } catch {
        // a leftover in the library's cache folder is harmless
      }
    },
  }),
);
