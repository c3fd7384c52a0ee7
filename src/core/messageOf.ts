/** How `messageOf` treats a value that is neither an Error nor a text. */
export interface MessageOptions {
  /**
   * What such a value gives: "" (the default, for a text shown with a
   * fallback of its own) or its `String()` form (for a log line).
   */
  otherwise?: 'empty' | 'string';
  /** Take the text `message` of an object that is no Error (a rejection some native modules make). */
  fromObjects?: boolean;
}

/** The options of a log line: anything that is no Error or text is written as `String()` gives it. */
export const FOR_LOG: MessageOptions = { otherwise: 'string' };

/** The text of a failure: an Error's message, a thrown text as it is, anything else as the options say. */
export function messageOf(error: unknown, options: MessageOptions = {}): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (options.fromObjects && typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return options.otherwise === 'string' ? String(error) : '';
}
