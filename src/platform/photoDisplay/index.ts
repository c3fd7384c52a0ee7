import { platformModule } from '../module';
import type { PhotoDisplay } from './types';

export type { PhotoDisplay, PhotoHold } from './types';

/** On a phone an image draws every photo reference the app keeps as it is. */
export const passThroughPhotoDisplay: PhotoDisplay = {
  needsLoading: () => false,
  peek: (uri) => uri,
  hold: (uri) => ({ loaded: Promise.resolve(uri), release: () => undefined }),
};

export const photoDisplay = platformModule<PhotoDisplay>(() => passThroughPhotoDisplay);
