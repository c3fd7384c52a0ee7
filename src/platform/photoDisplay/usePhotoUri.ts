import { useEffect, useState } from 'react';

import { photoDisplay } from './index';

/**
 * The URI an `<Image>` draws for a photo reference, or null while it is being
 * loaded or when it cannot be drawn (the caller shows its placeholder then).
 * The reference itself is what the app keeps and sends; this is only for drawing.
 */
export function usePhotoUri(uri: string | null | undefined): string | null {
  const source = typeof uri === 'string' && uri !== '' ? uri : null;
  const loads = source !== null && photoDisplay.needsLoading(source);
  // Raised when a copy has been loaded: it only makes the view draw again.
  const [, setLoadCount] = useState(0);

  useEffect(() => {
    if (source === null || !loads) return undefined;
    let active = true;
    const hold = photoDisplay.hold(source);
    hold.loaded.then(
      () => {
        if (active) setLoadCount((count) => count + 1);
      },
      (error: unknown) => {
        if (active) console.warn('⚠️ [Photo] Could not load a photo to show:', error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      active = false;
      hold.release();
    };
  }, [source, loads]);

  if (source === null) return null;
  return loads ? photoDisplay.peek(source) : source;
}
