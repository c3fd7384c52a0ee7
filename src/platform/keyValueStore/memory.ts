import type { KeyValueStore } from './types';

/** An in-memory store for tests and simulated phones. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, every operation on a key it returns true for fails. */
  failWhen: ((op: 'get' | 'set' | 'remove', key: string) => boolean) | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private check(op: 'get' | 'set' | 'remove', key: string): void {
    if (this.failWhen?.(op, key)) throw new Error(`Storage ${op} failed for ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get', key);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('set', key);
    this.data.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.check('remove', key);
    this.data.delete(key);
  }
}
