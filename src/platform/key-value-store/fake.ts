import type { KeyValueStore, KeyValueStoreEngine, KeyValueStoreOptions } from './port';

/**
 * In memory, copying values as the real engine does, with switches to make a store fail to open
 * (as a damaged file does) or make writes fail (as a full disk does).
 */
export class FakeKeyValueStoreEngine implements KeyValueStoreEngine {
  readonly stores = new Map<string, Map<string, unknown>>();
  /** How many more times opening the named store fails. */
  readonly openFailures = new Map<string, number>();
  /** The options each store was last opened with. */
  readonly openedWith = new Map<string, KeyValueStoreOptions>();
  readonly deletedStores: string[] = [];
  failWrites: Error | undefined;
  /** Fails the reads of every entry ("getAll" too) of the named stores, as an unreadable file does. */
  readonly failReads = new Map<string, Error>();
  /** "store/key" of every single-entry read and "store/*" of every full read, to tell what was read. */
  readonly reads: string[] = [];

  async open(name: string, options: KeyValueStoreOptions = {}): Promise<KeyValueStore> {
    const failures = this.openFailures.get(name) ?? 0;
    if (failures > 0) {
      this.openFailures.set(name, failures - 1);
      throw new Error(`The store "${name}" is damaged`);
    }
    this.openedWith.set(name, options);
    let entries = this.stores.get(name);
    if (!entries) {
      entries = new Map();
      this.stores.set(name, entries);
    }
    return new FakeKeyValueStore(name, entries, this);
  }

  async deleteStore(name: string): Promise<void> {
    this.deletedStores.push(name);
    this.stores.delete(name);
  }
}

class FakeKeyValueStore implements KeyValueStore {
  private _closed = false;

  constructor(
    readonly name: string,
    private readonly _entries: Map<string, unknown>,
    private readonly _engine: FakeKeyValueStoreEngine,
  ) {}

  async getAll(): Promise<(readonly [string, unknown])[]> {
    this._checkReadable();
    this._engine.reads.push(`${this.name}/*`);
    return [...this._entries.keys()]
      .sort()
      .map((key) => [key, structuredClone(this._entries.get(key))] as const);
  }

  async get(key: string): Promise<unknown> {
    this._checkReadable();
    this._engine.reads.push(`${this.name}/${key}`);
    return structuredClone(this._entries.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    this._checkWritable();
    this._entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this._checkWritable();
    this._entries.delete(key);
  }

  async clear(): Promise<void> {
    this._checkWritable();
    this._entries.clear();
  }

  close(): void {
    this._closed = true;
  }

  private _checkOpen(): void {
    if (this._closed || this._engine.stores.get(this.name) !== this._entries) {
      throw new Error(`The store "${this.name}" is closed`);
    }
  }

  private _checkReadable(): void {
    this._checkOpen();
    const failure = this._engine.failReads.get(this.name);
    if (failure) throw failure;
  }

  private _checkWritable(): void {
    this._checkOpen();
    if (this._engine.failWrites) throw this._engine.failWrites;
  }
}
