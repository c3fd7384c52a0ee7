import { Animated } from 'react-native';

import { getPlatformName } from '../platform/platformName';

/**
 * The opacity of each shown chat line by its id, kept outside the screen's
 * state: making, fading or forgetting one causes no redraw, and the fade runs
 * on the platform's animation driver.
 */
export class LineOpacities {
  private readonly values = new Map<string, Animated.Value>();

  has(id: string): boolean {
    return this.values.has(id);
  }

  /** The line's value, made at full opacity when it has none. */
  valueFor(id: string): Animated.Value {
    let value = this.values.get(id);
    if (!value) {
      value = new Animated.Value(1);
      this.values.set(id, value);
    }
    return value;
  }

  /** A new value at full opacity for a line that has just been added. */
  reset(id: string): void {
    this.values.set(id, new Animated.Value(1));
  }

  /**
   * Fades the line out, then calls `done` (also when the fade is cut short)
   * and forgets it; false when the line has no value, so nothing fades.
   */
  fadeOut(id: string, durationMs: number, done: () => void): boolean {
    const value = this.values.get(id);
    if (!value) return false;
    Animated.timing(value, { toValue: 0, duration: durationMs, useNativeDriver: getPlatformName() !== 'web' }).start(() => {
      done();
      this.values.delete(id);
    });
    return true;
  }
}
