/** Handlers of the platform's back action; each answers an unsubscribe. */
export type Unsubscribe = () => void;

/**
 * What a layer drawn over the whole app (an alert, a menu, a dialog) needs
 * of the platform to behave like a window of its own.
 */
export interface ModalLayer {
  /**
   * Calls `handler` on the platform's back action while subscribed (the
   * Android back button; Escape in a browser), before anything subscribed
   * earlier, and keeps the action from going further.
   */
  onBackAction(handler: () => void): Unsubscribe;
  /**
   * Moves the keyboard's or the screen reader's focus into a layer that has
   * just opened (`layer` is its drawn view); answers what puts the focus back
   * where it was once the layer has gone.
   */
  focusLayer(layer: unknown): () => void;
  /** Properties of a part of the screen that lies beneath an open layer: out of reach of focus and screen readers. */
  beneathProps(beneath: boolean): Record<string, unknown>;
}
