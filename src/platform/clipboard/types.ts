/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; resolves to false when the platform refused it (a browser may). */
  setText(text: string): Promise<boolean>;
}
