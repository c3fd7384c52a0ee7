import type { Clipboard } from './types';

/** A clipboard for tests: keeps the last text; `refuse` makes every write fail as a browser may. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    this.writes.push(text);
    return true;
  }
}
