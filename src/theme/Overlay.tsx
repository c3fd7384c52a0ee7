import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { modalLayer } from '../platform/modalLayer';
import { OverlayLayer } from './OverlayLayer';
import { OverlayStack, type OverlayAnimation } from './overlayStack';

const OverlayContext = createContext<OverlayStack | null>(null);

export { OVERLAY_OPEN_MS } from './overlayStack';

/**
 * The root of the app's layers: draws `children` (the app), then, over them,
 * every open `Overlay` of the tree below, the last opened on top. While a
 * layer is open, what lies beneath it is out of reach of focus and screen
 * readers and the platform's back action goes to the top layer. Whatever is
 * drawn after the root stays above all of its layers.
 */
export function OverlayRoot({ children }: { children: ReactNode }) {
  const [stack] = useState(() => new OverlayStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const open = entries.length > 0;

  // Subscribed each time a first layer opens, so that it comes before the
  // handlers of the screens (navigation's own back action among them).
  useEffect(() => {
    if (!open) return;
    return modalLayer.onBackAction(() => stack.top()?.onRequestClose?.());
  }, [open, stack]);

  return (
    <OverlayContext.Provider value={stack}>
      <View style={styles.fill} {...modalLayer.beneathProps(open)}>
        {children}
      </View>
      {entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} beneath={index < entries.length - 1} />
      ))}
    </OverlayContext.Provider>
  );
}

export interface OverlayProps {
  /** The layer is open exactly while this is true (default true). */
  visible?: boolean;
  /** The platform's back action while this layer is on top (Android back, Escape in a browser). */
  onRequestClose?: () => void;
  /** How the layer comes in (default a fade). */
  animation?: OverlayAnimation;
  children: ReactNode;
}

/**
 * A layer over the whole app, drawn by the nearest `OverlayRoot` above the
 * rest of the app rather than where it stands in the tree. Without a root
 * (a screen drawn alone) it is drawn in place, filling its parent.
 */
export function Overlay({ visible = true, onRequestClose, animation = 'fade', children }: OverlayProps) {
  const stack = useContext(OverlayContext);
  const id = useId();

  useLayoutEffect(() => {
    if (!stack) return;
    if (visible) stack.show({ id, content: children, onRequestClose, animation });
    else stack.hide(id);
  });
  useLayoutEffect(() => () => stack?.hide(id), [stack, id]);

  if (stack || !visible) return null;
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
