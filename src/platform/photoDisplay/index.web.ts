import { fileSystem } from '../fileSystem';
import { platformModule } from '../module';
import { ObjectUrlPhotoDisplay } from './objectUrls';
import type { PhotoDisplay } from './types';

export type { PhotoDisplay, PhotoHold } from './types';

// A browser cannot open the "file://" paths of the app's own file system
// (kept in IndexedDB): such a photo is read and drawn from an object URL.
export const photoDisplay = platformModule<PhotoDisplay>(
  () =>
    new ObjectUrlPhotoDisplay({
      readAsBase64: (uri) => fileSystem.readAsBase64(uri),
      makeUrl: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined)),
      revokeUrl: (url) => URL.revokeObjectURL(url),
    }),
);
