/*
 * Draws the library-driven layer under a fake clock and compares its style, frame by frame, with
 * the numbers the browser version computes for the same elapsed time. Only the browser version's
 * two pure functions are used; its component is not mounted. The platform name is set to web
 * first, since the library version reads it when it starts its animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { platformName } from '../platform/platformName';
import { LayerMotion } from './LayerMotion';
import type { OverlayAnimation } from './overlayStack';

// The browser's twin moves a layer without the animation library; here its
// frames beside those of the library itself, driven from script as in a browser.
const { offsetAt, progressAt } = require('./LayerMotion.web') as typeof import('./LayerMotion.web');

beforeEach(() => {
  jest.useFakeTimers();
  // Makes `LayerMotion` pass `useNativeDriver: false`, so the library computes each frame in
  // script.
  platformName.install({ get: () => 'web' });
});

afterEach(() => {
  platformName.reset();
  jest.useRealTimers();
});

/**
 * Filled while `Measured` renders beside the layer, so the expected offsets use the same window
 * height the layer slides from.
 */
let windowHeight = 0;
function Measured() {
  windowHeight = useWindowDimensions().height;
  return null;
}

describe('a layer coming in, in a browser', () => {
  it.each<[OverlayAnimation, number]>([
    ['fade', 0],
    ['slide', 0],
    ['none', 1],
  ])('%s: at every frame where the animation library has it, ending in place', async (animation, from) => {
    render(
      <>
        <Measured />
        <LayerMotion animation={animation} testID="layer">
          <Text>Terms of Service</Text>
        </LayerMotion>
      </>,
    );
    // Reads the style from the tree anew at each call; a stored result would keep an old frame's
    // values.
    const library = () => StyleSheet.flatten(screen.getByTestId('layer').props.style) as { opacity?: number; transform?: { translateY: number }[] };
    for (let elapsed = 0; elapsed <= 400; elapsed += 16) {
      // With `from` at 1 the remaining distance is 0, so 'none' gives 1 at every step.
      const progress = progressAt(elapsed, from);
      if (animation === 'slide') expect(library().transform?.[0].translateY).toBeCloseTo(offsetAt(progress, windowHeight), 6);
      else expect(library().opacity).toBeCloseTo(progress, 6);
      // Comes after the comparison, so the first pass checks the layer at 0 ms, before any time
      // has gone by.
      await act(async () => jest.advanceTimersByTime(16));
    }
    expect([progressAt(300, from), offsetAt(1, windowHeight)]).toEqual([1, 0]);
  });
});
