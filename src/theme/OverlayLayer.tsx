/*
 * Shows one overlay entry as a full-screen animated view: a value running from 0 to 1 drives
 * either its opacity or its vertical offset, while modalLayer receives the mounted view for focus
 * and supplies the props that depend on `beneath`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type View } from 'react-native';

import { modalLayer } from '../platform/modalLayer';
import { OVERLAY_OPEN_MS, type OverlayEntry } from './overlayStack';

/** One open layer, coming in on the native driver: a fade, or a slide up from the bottom. */
export function OverlayLayer({ entry, beneath }: { entry: OverlayEntry; beneath: boolean }) {
  const { height } = useWindowDimensions();
  // The lazy state initializer keeps one Animated.Value across renders; 'none' begins at 1, so its
  // first frame is already at full opacity.
  const [progress] = useState(() => new Animated.Value(entry.animation === 'none' ? 1 : 0));
  const layer = useRef<View>(null);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: OVERLAY_OPEN_MS, useNativeDriver: true }).start();
    return modalLayer.focusLayer(layer.current);
  }, [progress]);

  const motion =
    entry.animation === 'slide'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : { opacity: progress };
  return (
    <Animated.View ref={layer} style={[StyleSheet.absoluteFill, motion]} {...modalLayer.beneathProps(beneath)}>
      {entry.content}
    </Animated.View>
  );
}
