/**
 * The store a collection is kept in: texts under text keys. Its owner hands
 * in the platform's key-value store (or a test's).
 */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** One entry of a stored collection: its identity and its value. */
export type Entry<T> = readonly [string, T];

/** What a read of one key found. `stored` is false when nothing is stored under it. */
export type LocalRead = { ok: true; stored: boolean; json: boolean; value: unknown } | { ok: false; error: unknown };

/**
 * Reads one key as JSON. A failure of the store is `ok: false`; a text that is
 * not JSON is a read that worked (`json` false) and gives `value` undefined,
 * which no shape check accepts.
 */
export async function readLocalJson(store: TextStore, key: string): Promise<LocalRead> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    return { ok: false, error };
  }
  if (text === null || text === '') return { ok: true, stored: false, json: false, value: undefined };
  try {
    return { ok: true, stored: true, json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, stored: true, json: false, value: undefined };
  }
}

export interface LocalEntriesOptions<T> {
  /** The store the key is in. */
  store: TextStore;
  key: string;
  /** The entries of a stored value; a value of the wrong shape gives none. */
  decode: (value: unknown) => Entry<T>[];
  /** The value written for the entries. */
  encode: (entries: readonly Entry<T>[]) => unknown;
}

/** The entries held in memory, read and replaced around a save. */
export interface EntriesHolder<T> {
  get(): Entry<T>[];
  set(entries: Entry<T>[]): void;
}

/** The entries of a Map kept by identity. */
export function mapHolder<T>(map: Map<string, T>): EntriesHolder<T> {
  return {
    get: () => [...map],
    set: (entries) => {
      map.clear();
      for (const [id, value] of entries) map.set(id, value);
    },
  };
}

/** The entries of a Set of ids, each its own identity. */
export function setHolder(set: Set<string>): EntriesHolder<string> {
  return {
    get: () => [...set].map((id) => [id, id] as const),
    set: (entries) => {
      set.clear();
      for (const [id] of entries) set.add(id);
    },
  };
}

/** The entries of a list that `read` gives and `write` replaces, each known by `identity`. */
export function listHolder<T>(read: () => readonly T[], write: (list: T[]) => void, identity: (item: T) => string): EntriesHolder<T> {
  return {
    get: () => read().map((item) => [identity(item), item] as const),
    set: (entries) => write(entries.map(([, item]) => item)),
  };
}

/**
 * One key of the key-value store holding a collection written whole after each
 * change (a list of records, a list of ids, an object of records).
 *
 * Until a read of the key has worked the collection is "unread": what memory
 * holds is only this run's changes, never the stored collection. A save then
 * reads the key again and lays the changes over what is stored; while the key
 * stays unreadable nothing is written, and the changes wait in memory for the
 * next save.
 */
export class LocalEntries<T> {
  private read = false;
  private writable = false;
  /** Identities removed while unread: dropped from the stored entries at the merge. */
  private readonly dropped = new Set<string>();

  constructor(private readonly options: LocalEntriesOptions<T>) {}

  get key(): string {
    return this.options.key;
  }

  /** True once a read of the key has worked. */
  get isRead(): boolean {
    return this.read;
  }

  /**
   * Lets saves write while the key stays unreadable, for a collection whose
   * memory was rebuilt from another complete copy; a save still tries to read
   * the key first and merges when it can.
   */
  allowWriteWhileUnread(): void {
    this.writable = true;
  }

  /** Memory and store agree from now on (the key was removed or written whole). */
  markRead(): void {
    this.read = true;
    this.dropped.clear();
  }

  /** Records a removal made while unread, so that the merge drops the stored entry too. */
  drop(identity: string): void {
    if (!this.read) this.dropped.add(identity);
  }

  /** The stored entries with the held ones laid over them: stored order first, then the held. */
  private merge(stored: readonly Entry<T>[], held: readonly Entry<T>[]): Entry<T>[] {
    const heldIds = new Set(held.map(([id]) => id));
    const kept = stored.filter(([id]) => !heldIds.has(id) && !this.dropped.has(id));
    return [...kept, ...held];
  }

  /**
   * Reads the key. `unreadable` when the store fails; otherwise the entries to
   * hold: while unread, the stored ones with the held changes laid over them
   * (`changed` tells that these still have to be written; a text that is not
   * JSON counts as an empty collection); once read, the stored ones, or null
   * (keep what is held) when nothing is stored or the text is not JSON.
   */
  async load(
    held: readonly Entry<T>[],
  ): Promise<{ unreadable: unknown } | { entries: Entry<T>[] | null; changed: boolean }> {
    const result = await readLocalJson(this.options.store, this.options.key);
    if (!result.ok) return { unreadable: result.error };
    const stored = result.stored ? this.options.decode(result.value) : null;
    if (this.read) return { entries: result.json ? stored : null, changed: false };
    const changed = held.length > 0 || this.dropped.size > 0;
    const entries = this.merge(stored ?? [], held);
    this.markRead();
    return { entries, changed };
  }

  /**
   * Writes the held entries. While unread the key is read first and the held
   * entries are merged into what is stored; when that read fails the save
   * writes nothing and answers false (unless writing was allowed). A failure
   * of the write itself is passed on.
   */
  async save(holder: EntriesHolder<T>): Promise<boolean> {
    if (!this.read) {
      const result = await readLocalJson(this.options.store, this.options.key);
      // Another save may have merged while this one waited.
      if (!this.read) {
        if (result.ok) {
          holder.set(this.merge(result.stored ? this.options.decode(result.value) : [], holder.get()));
          this.markRead();
        } else if (!this.writable) {
          return false;
        }
      }
    }
    await this.options.store.setItem(this.options.key, JSON.stringify(this.options.encode(holder.get())));
    this.markRead();
    return true;
  }
}

/** Decodes a stored list of records: a value that is no list gives none, invalid entries are left out. */
export function listEntries<T>(
  value: unknown,
  isValid: (item: unknown) => item is T,
  identity: (item: T) => string,
): Entry<T>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isValid).map((item) => [identity(item), item] as const);
}
