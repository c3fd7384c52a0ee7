import type { ViewStyle } from 'react-native';

import type { Theme } from '../themes';

export type ChevronDirection = 'down' | 'up' | 'right';

/**
 * An outlined chevron drawn with border triangles: an outer triangle 20
 * points across and 12 deep in `primary`, and an inner one 10 across and 6
 * deep in `background`, 3 points in from the outer's base.
 */
export function chevronTriangles(direction: ChevronDirection, theme: Theme): { outer: ViewStyle; inner: ViewStyle } {
  const triangle = (across: number, deep: number, colour: string, inset: number, offset: number): ViewStyle => {
    const base: ViewStyle = { position: 'absolute', width: 0, height: 0, borderStyle: 'solid' };
    if (direction === 'right') {
      return {
        ...base,
        top: offset,
        left: inset,
        borderTopWidth: across / 2,
        borderBottomWidth: across / 2,
        borderLeftWidth: deep,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: colour,
      };
    }
    const point = direction === 'down' ? { top: inset, borderTopWidth: deep, borderTopColor: colour } : { bottom: inset, borderBottomWidth: deep, borderBottomColor: colour };
    return {
      ...base,
      ...point,
      left: offset,
      borderLeftWidth: across / 2,
      borderRightWidth: across / 2,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
    };
  };
  return {
    outer: triangle(20, 12, theme.primary, 0, 0),
    inner: triangle(10, 6, theme.background, 3, 5),
  };
}
