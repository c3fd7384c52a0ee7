import React, {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { modalLayer } from '../platform/modalLayer';
import { LayerMotion } from './LayerMotion';
import { OverlayStack, type OverlayAnimation, type OverlayEntry } from './overlayStack';

/** What an `OverlayRoot` draws over the app: its layers, and what stands above every one of them. */
interface OverlayLists {
  layers: OverlayStack;
  above: OverlayStack;
}

const OverlayContext = createContext<OverlayLists | null>(null);

export { OVERLAY_OPEN_MS } from './overlayStack';

/**
 * The root of the app's layers: draws `children` (the app), then, over them,
 * every open `Overlay` of the tree below, the last opened on top, then what
 * each `AboveLayers` of the tree below holds. While a layer is open, what lies
 * beneath it is out of reach of focus and screen readers and the platform's
 * back action goes to the top layer. Whatever is drawn after the root, or by
 * `AboveLayers`, stays above all of its layers.
 *
 * A layer's content is drawn here, not where its `Overlay` stands: it sees
 * the contexts above the root (the theme, the texts, the safe area), not
 * those between the root and its `Overlay`.
 */
export function OverlayRoot({ children }: { children: ReactNode }) {
  const [lists] = useState<OverlayLists>(() => ({ layers: new OverlayStack(), above: new OverlayStack() }));
  const stack = lists.layers;
  const entries = useDrawnList(stack);
  const above = useDrawnList(lists.above);
  const open = entries.length > 0;

  // Subscribed each time a first layer opens, so that it comes before the
  // handlers of the screens (navigation's own back action among them).
  useEffect(() => {
    if (!open) return;
    return modalLayer.onBackAction(() => stack.top()?.onRequestClose?.());
  }, [open, stack]);

  return (
    <OverlayContext.Provider value={lists}>
      <View style={styles.fill} {...modalLayer.beneathProps(open)}>
        {children}
      </View>
      {entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} beneath={index < entries.length - 1} />
      ))}
      {above.map((entry) => (
        <React.Fragment key={entry.id}>{entry.content}</React.Fragment>
      ))}
    </OverlayContext.Provider>
  );
}

/**
 * The entries of `list` as this root draws them. Followed from a layout
 * effect, which runs after those of the tree below: a layer open from the
 * first draw (the terms dialog of a first start) is drawn in that same pass,
 * before anything is painted, not in a pass of its own after it.
 */
function useDrawnList(list: OverlayStack): readonly OverlayEntry[] {
  const [entries, setEntries] = useState(list.snapshot);
  useLayoutEffect(() => {
    // The layers opened by the layout effects below, before this one subscribed.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEntries(list.snapshot());
    return list.subscribe(() => setEntries(list.snapshot()));
  }, [list]);
  return entries;
}

function OverlayLayer({ entry, beneath }: { entry: OverlayEntry; beneath: boolean }) {
  const layer = useRef<View>(null);
  useEffect(() => modalLayer.focusLayer(layer.current), []);
  return (
    <LayerMotion ref={layer} animation={entry.animation} {...modalLayer.beneathProps(beneath)}>
      {entry.content}
    </LayerMotion>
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
  const stack = useContext(OverlayContext)?.layers;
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

/**
 * Content the nearest `OverlayRoot` draws after all of its layers: above every
 * one of them and within reach while they are open, yet no layer itself (it
 * takes neither the focus nor the back action). The request banner is drawn
 * so. Without a root it is drawn in place.
 */
export function AboveLayers({ children }: { children: ReactNode }) {
  const above = useContext(OverlayContext)?.above;
  const id = useId();

  useLayoutEffect(() => {
    above?.show({ id, content: children, animation: 'none' });
  });
  useLayoutEffect(() => () => above?.hide(id), [above, id]);

  return above ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
