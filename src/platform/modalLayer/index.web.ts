import { platformModule } from '../module';
import type { ModalLayer } from './types';

export type { ModalLayer, Unsubscribe } from './types';

/** What a keyboard can reach: the app's pressables and fields. */
const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, textarea, select, a[href]';

// The browser: Escape is the back action; the page beneath an open layer is
// inert (no focus, no clicks, no screen reader); focus goes into the layer
// and back to where it was once the layer has gone.
export const modalLayer = platformModule<ModalLayer>(() => ({
  onBackAction(handler) {
    if (typeof document === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      handler();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  },
  focusLayer(layer) {
    if (typeof document === 'undefined' || !(layer instanceof HTMLElement)) return () => undefined;
    const before = document.activeElement;
    const first = layer.querySelector<HTMLElement>(FOCUSABLE);
    first?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  },
  beneathProps: (beneath) => (beneath ? { 'aria-hidden': true, inert: true } : {}),
}));
