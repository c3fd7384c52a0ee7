import { LocalEntries, listEntries, listHolder, type EntriesHolder, type Entry, type TextStore } from './localEntries';

export interface StoredListOptions<T> {
  /** The key-value store the list is kept in. */
  store: TextStore;
  /** The key of the key-value store the list is written under. */
  key: string;
  /** What the list holds, as its log lines name it ("connection requests"). */
  what: string;
  /** The owner's tag that begins its warnings ("[ConnectionService]"). */
  tag: string;
  /** Whether one stored entry is a record of the list; others are left out when the list is read. */
  isValid: (entry: unknown) => entry is T;
  /** What the list knows a record by: a record read while the list was unread replaces a stored one of that identity. */
  identity: (record: T) => string;
}

/**
 * A list of records kept in memory (`records`) and written whole, as a JSON
 * array of the records as they are, under one key of the key-value store.
 * Reading and writing keep to `LocalEntries`: until a read of the key has
 * worked, a save lays this run's records over the stored ones instead of
 * writing over them. Failures are logged ("Failed to load <what>:", "Failed to
 * save <what>:") and never passed on.
 */
export class StoredList<T> {
  /** The list in memory; change it, then `save`. */
  records: T[] = [];
  private readonly stored: LocalEntries<T>;
  private readonly held: EntriesHolder<T>;

  constructor(private readonly options: StoredListOptions<T>) {
    this.stored = new LocalEntries<T>({
      store: options.store,
      key: options.key,
      decode: (value) => this.decode(value),
      encode: (entries) => entries.map(([, record]) => record),
    });
    this.held = listHolder(
      () => this.records,
      (records) => {
        this.records = records;
      },
      options.identity,
    );
  }

  get key(): string {
    return this.options.key;
  }

  /**
   * The records of a stored value: one that is not a list gives none (the list
   * starts empty), entries that are not records are left out.
   */
  private decode(value: unknown): Entry<T>[] {
    const { key, tag, isValid, identity } = this.options;
    if (!Array.isArray(value)) {
      console.warn(`⚠️ ${tag} Stored value is not a list, starting empty:`, key);
      return [];
    }
    const entries = listEntries(value, isValid, identity);
    if (entries.length !== value.length) {
      console.warn(`⚠️ ${tag} Left out unreadable stored entries:`, key, value.length - entries.length);
    }
    return entries;
  }

  /**
   * Reads the key into memory. Nothing stored keeps the list in memory; a
   * failed read keeps it too; the first read that works after failed ones
   * brings back the stored records with this run's changes laid over them, and
   * writes the result.
   */
  async load(): Promise<void> {
    try {
      const result = await this.stored.load(this.held.get());
      if ('unreadable' in result) {
        console.error(`Failed to load ${this.options.what}:`, result.unreadable);
        return;
      }
      if (result.entries) this.held.set(result.entries);
      if (result.changed) await this.save();
    } catch (error) {
      console.error(`Failed to load ${this.options.what}:`, error);
    }
  }

  /** Writes the list whole. */
  async save(): Promise<void> {
    try {
      if (!(await this.stored.save(this.held))) {
        console.warn(`⚠️ ${this.options.tag} Stored ${this.options.what} cannot be read yet; the change is kept until they can`);
      }
    } catch (error) {
      console.error(`Failed to save ${this.options.what}:`, error);
    }
  }

  /** Records that the record of this identity was taken out, so that it does not come back from storage. */
  dropped(identity: string): void {
    this.stored.drop(identity);
  }

  /** Empties the list and removes its key; a failure of the store is passed on. */
  async clear(): Promise<void> {
    this.records = [];
    await this.options.store.removeItem(this.options.key);
    this.stored.markRead();
  }
}
