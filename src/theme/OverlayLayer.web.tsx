import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { modalLayer } from '../platform/modalLayer';
import { OVERLAY_OPEN_MS, type OverlayEntry } from './overlayStack';

/**
 * One open layer. In a browser it comes in by the page's own animation (a
 * keyframe rule): it starts with the layer's first frame, costs the script
 * nothing per frame, and the page lists it among its running animations.
 */
export function OverlayLayer({ entry, beneath }: { entry: OverlayEntry; beneath: boolean }) {
  const layer = useRef<View>(null);
  useEffect(() => modalLayer.focusLayer(layer.current), []);
  const motion = entry.animation === 'none' ? null : entrances[entry.animation];
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, motion]} {...modalLayer.beneathProps(beneath)}>
      {entry.content}
    </View>
  );
}

function entrance(keyframes: Record<string, Record<string, string | number>>): ViewStyle {
  // Keyframe rules are a style of the web's own; the native style type does not list them.
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${OVERLAY_OPEN_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

const entrances = StyleSheet.create({
  fade: entrance({ '0%': { opacity: 0 }, '100%': { opacity: 1 } }),
  slide: entrance({ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0)' } }),
});
