import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

/** How a layer comes in: fading in, sliding up from the bottom edge, or at once. */
export type OverlayAnimation = 'fade' | 'slide' | 'none';

/** Length of a layer's fade or slide as it opens. */
export const OVERLAY_OPEN_MS = 300;

/** What the view that brings a layer in (`LayerMotion`) is given. */
export interface LayerMotionProps {
  animation: OverlayAnimation;
  ref?: Ref<View>;
  children: ReactNode;
  /** Further props of the view that moves (the layer's reach for focus and screen readers). */
  [prop: string]: unknown;
}

/** One layer drawn over the whole app. */
export interface OverlayEntry {
  id: string;
  content: ReactNode;
  /** The platform's back action while this layer is on top. */
  onRequestClose?: () => void;
  animation: OverlayAnimation;
}

/**
 * The layers open over the app, bottom first: a layer that opens goes on top;
 * one that changes keeps its place. Listeners hear every change.
 */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** The open layers, bottom first; a new list after every change. */
  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(entry: OverlayEntry): void {
    const at = this.entries.findIndex((open) => open.id === entry.id);
    this.entries = at === -1 ? [...this.entries, entry] : this.entries.map((open, i) => (i === at ? entry : open));
    this.emit();
  }

  hide(id: string): void {
    if (!this.entries.some((open) => open.id === id)) return;
    this.entries = this.entries.filter((open) => open.id !== id);
    this.emit();
  }

  top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
