import type { ModalLayer, Unsubscribe } from './types';

/** The back action and layer focus for tests: `pressBack` is the Android back button. */
export class FakeModalLayer implements ModalLayer {
  private readonly handlers: (() => void)[] = [];
  /** The layers focus was moved into, in order. */
  readonly focused: unknown[] = [];

  onBackAction(handler: () => void): Unsubscribe {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at !== -1) this.handlers.splice(at, 1);
    };
  }

  focusLayer(layer: unknown): () => void {
    this.focused.push(layer);
    return () => undefined;
  }

  beneathProps(beneath: boolean): Record<string, unknown> {
    return beneath ? { 'aria-hidden': true } : {};
  }

  /** Presses back: the newest handler takes it; answers whether one did (else the app would go back itself). */
  pressBack(): boolean {
    const newest = this.handlers[this.handlers.length - 1];
    newest?.();
    return newest !== undefined;
  }
}
