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

/** The picture's type from its first bytes (base64 text). */
function mimeOf(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

// In a browser the photo files live in the app's own file store, which the
// canvas cannot open: the photo goes in as a data URI, and the library's
// output is an in-memory address with nothing to delete.
export const imageManipulator = platformModule<ImageManipulation>(() =>
  expoManipulation({
    source: async (uri) => {
      const base64 = await fileSystem.readAsBase64(uri);
      return `data:${mimeOf(base64)};base64,${base64}`;
    },
    discard: async () => undefined,
  }),
);
