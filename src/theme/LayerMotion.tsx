import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { getPlatformName } from '../platform/platformName';
import { OVERLAY_OPEN_MS, type LayerMotionProps } from './overlayStack';

/**
 * A view filling its parent that comes in as a layer opens: fading in, or
 * sliding up from the bottom edge of the window, over `OVERLAY_OPEN_MS`.
 */
export function LayerMotion({ animation, ref, children, ...rest }: LayerMotionProps) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(animation === 'none' ? 1 : 0));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: OVERLAY_OPEN_MS, useNativeDriver: getPlatformName() !== 'web' }).start();
  }, [progress]);

  const motion =
    animation === 'slide'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : { opacity: progress };
  return (
    <Animated.View ref={ref} style={[StyleSheet.absoluteFill, motion]} {...rest}>
      {children}
    </Animated.View>
  );
}
