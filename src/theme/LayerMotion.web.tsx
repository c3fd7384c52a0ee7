import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, InteractionManager, useWindowDimensions, View } from 'react-native';

import { OVERLAY_OPEN_MS, type LayerMotionProps } from './overlayStack';

/** The easing of a timed animation of the animation library, which phones use for the same motion. */
const ease = Easing.inOut(Easing.ease);
/** The whole of the parent, as the library hands a moving view its style: one flat style. */
const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

/**
 * How far a layer has come in, `elapsedMs` after it started from `from`: 0 as
 * it opens, 1 in place, by the easing of the library's timed animation.
 */
export function progressAt(elapsedMs: number, from: number): number {
  return from + ease(elapsedMs >= OVERLAY_OPEN_MS ? 1 : elapsedMs / OVERLAY_OPEN_MS) * (1 - from);
}

/** Where a sliding layer stands at `progress`, as the library's interpolation from the window's height to 0 gives it. */
export function offsetAt(progress: number, height: number): number {
  return progress * (0 - height) + height;
}

/**
 * A view filling its parent that comes in as a layer opens: fading in, or
 * sliding up from the bottom edge of the window, over `OVERLAY_OPEN_MS`.
 *
 * In a browser the animation library moves it on phones' terms: driven from
 * script, a frame at a time, with that easing, holding an interaction handle
 * while it moves. This does the same without the library, which is large
 * and not needed for the first screen (the terms dialog is such a layer).
 * Each frame sets the view's style itself, in the frame, so the layer moves
 * on while the app draws other work at low priority (the rest of the app,
 * which comes while the terms of a first start slide in).
 */
export function LayerMotion({ animation, ref, children, ...rest }: LayerMotionProps) {
  const { height } = useWindowDimensions();
  const heightNow = useRef(height);
  const [from] = useState(animation === 'none' ? 1 : 0);
  const [inPlace, setInPlace] = useState(false);
  const node = useRef<HTMLElement | null>(null);

  useEffect(() => {
    heightNow.current = height;
  }, [height]);

  useEffect(() => {
    const start = Date.now();
    const handle = InteractionManager.createInteractionHandle();
    let live = true;
    // As the library does, the motion runs to its end once started; a layer
    // that has gone only stops being drawn.
    const step = () => {
      const elapsed = Date.now() - start;
      const done = elapsed >= OVERLAY_OPEN_MS;
      const progress = progressAt(elapsed, from);
      const view = node.current;
      if (live && view) {
        if (animation === 'slide') view.style.transform = `translateY(${offsetAt(progress, heightNow.current)}px)`;
        else view.style.opacity = String(progress);
      }
      if (done) {
        InteractionManager.clearInteractionHandle(handle);
        if (live) setInPlace(true);
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return () => {
      live = false;
    };
  }, [animation, from]);

  const attach = useCallback(
    (view: View | null) => {
      node.current = view as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );

  const progress = inPlace ? 1 : from;
  const motion = animation === 'slide' ? { transform: [{ translateY: offsetAt(progress, height) }] } : { opacity: progress };
  return (
    <View ref={attach} style={{ ...FILL, ...motion }} {...rest}>
      {children}
    </View>
  );
}
