import { platformModule } from '../module';
import type { ModalLayer } from './types';

export type { ModalLayer, Unsubscribe } from './types';

/** Focuses the first element inside `element`, in document order, that takes the focus. */
function focusFirstInside(element: Element): boolean {
  for (const child of Array.from(element.children)) {
    if (child instanceof HTMLElement) {
      child.focus({ preventScroll: true });
      if (document.activeElement === child) return true;
    }
    if (focusFirstInside(child)) return true;
  }
  return false;
}

// The browser: Escape is the back action; the page beneath an open layer is
// inert (no focus, no clicks, no screen reader); focus goes to the first
// element of the layer that takes it (a button, a field, a scroll area) and
// back to where it was once the layer has gone.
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
    focusFirstInside(layer);
    return () => {
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  },
  beneathProps: (beneath) => (beneath ? { 'aria-hidden': true, inert: true } : {}),
}));
