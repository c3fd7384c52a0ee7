import { useCallback, useSyncExternalStore } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { getPlatformName } from '../platform/platformName';

/**
 * On the web a fading row is handed to the page's own transition: it sets
 * the opacity once and the browser draws the fade, with no script per frame
 * (the web has no native animation driver). These keys are web styles that
 * react-native-web passes on; phones never see them.
 */
const WEB_FADE_OUT = (durationMs: number) =>
  ({ opacity: 0, transitionProperty: 'opacity', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'linear' }) as ViewStyle;

interface Fade {
  durationMs: number;
  /** Ends the fade now: the line is forgotten and its `done` runs. */
  finish: () => void;
}

/**
 * The opacity of each shown chat line by its id, kept outside the screen's
 * state: making, fading or forgetting one causes no redraw of the screen.
 * On phones each line has an animated value that the native driver fades; on
 * the web a fading line's row alone draws again, once, and the page fades it.
 */
export class LineOpacities {
  /** Whether rows take an animated value (phones) rather than a transition of the page (web). */
  readonly animated: boolean;
  private readonly shown = new Set<string>();
  private readonly values = new Map<string, Animated.Value>();
  private readonly fades = new Map<string, Fade>();
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(web = getPlatformName() === 'web') {
    this.animated = !web;
  }

  /** Gives a shown line its full opacity, unless it already has one. */
  track(id: string): void {
    this.shown.add(id);
  }

  /**
   * A new full opacity for a line that has just been added; a line of the
   * same id still fading out is dropped first.
   */
  reset(id: string): void {
    this.fades.get(id)?.finish();
    this.forget(id);
    this.shown.add(id);
  }

  /** Forgets a line that leaves the list without a fade. */
  forget(id: string): void {
    this.shown.delete(id);
    this.values.delete(id);
  }

  /** The line's animated value on phones, made at full opacity when it has none. */
  private valueFor(id: string): Animated.Value {
    this.shown.add(id);
    let value = this.values.get(id);
    if (!value) {
      value = new Animated.Value(1);
      this.values.set(id, value);
    }
    return value;
  }

  /** The style that gives a row its line's opacity: `fading` as `isFading` answered it. */
  styleFor(id: string, fading: boolean): ViewStyle | { opacity: Animated.Value } | undefined {
    if (this.animated) return { opacity: this.valueFor(id) };
    const fade = fading ? this.fades.get(id) : undefined;
    return fade ? WEB_FADE_OUT(fade.durationMs) : undefined;
  }

  isFading(id: string): boolean {
    return this.fades.has(id);
  }

  /** Calls `onChange` whenever the line starts or stops fading; answers the function that stops it. */
  watch(id: string, onChange: () => void): () => void {
    let set = this.watchers.get(id);
    if (!set) {
      set = new Set();
      this.watchers.set(id, set);
    }
    set.add(onChange);
    return () => {
      set.delete(onChange);
      if (set.size === 0 && this.watchers.get(id) === set) this.watchers.delete(id);
    };
  }

  /**
   * Fades the line out, then calls `done` (also when the fade is cut short)
   * and forgets it; false when the line has no opacity, so nothing fades.
   */
  fadeOut(id: string, durationMs: number, done: () => void): boolean {
    if (!this.shown.has(id)) return false;
    if (this.fades.has(id)) return true;
    const end = () => {
      if (this.fades.get(id) !== fade) return;
      this.fades.delete(id);
      this.forget(id);
      done();
    };
    const fade: Fade = { durationMs, finish: end };
    this.fades.set(id, fade);
    if (this.animated) {
      Animated.timing(this.valueFor(id), { toValue: 0, duration: durationMs, useNativeDriver: true }).start(end);
    } else {
      setTimeout(end, durationMs);
      this.notify(id);
    }
    return true;
  }

  private notify(id: string): void {
    for (const onChange of [...(this.watchers.get(id) ?? [])]) onChange();
  }
}

/** A row's opacity style, which follows its line's fade (see `LineOpacities.styleFor`). */
export function useLineOpacity(opacities: LineOpacities, id: string): ReturnType<LineOpacities['styleFor']> {
  const subscribe = useCallback((onChange: () => void) => opacities.watch(id, onChange), [opacities, id]);
  const fading = useSyncExternalStore(subscribe, () => opacities.isFading(id));
  return opacities.styleFor(id, fading);
}
