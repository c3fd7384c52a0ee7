import { AccessibilityInfo, BackHandler } from 'react-native';

import { platformModule } from '../module';
import type { ModalLayer } from './types';

export type { ModalLayer, Unsubscribe } from './types';

type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

// Phones: the hardware back button (Android); the screen reader's focus goes
// to the new layer and finds its way back by itself once the layer has gone.
export const modalLayer = platformModule<ModalLayer>(() => ({
  onBackAction(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
  focusLayer(layer) {
    try {
      if (layer) AccessibilityInfo.sendAccessibilityEvent(layer as FocusTarget, 'focus');
    } catch {
      // No screen reader focus to move here.
    }
    return () => undefined;
  },
  beneathProps: (beneath) => (beneath ? { 'aria-hidden': true } : {}),
}));
