import type {
  KeyValueStore,
  KeyValueStoreEngine,
  KeyValueStoreOptions,
} from '../../platform/key-value-store/port';
import type { AesGcmCipher } from './aesGcmCipher';
import { SerialWrites } from './serialWrites';
import { storePlace } from './storePlace';

export interface EncryptedStoreOptions extends KeyValueStoreOptions {
  /**
   * Keeps an entry that does not decrypt somewhere else before its key is overwritten or the
   * store cleared; when it fails, so does that write. Without it such an entry is overwritten.
   */
  setAside?: (key: string, sealed: unknown) => Promise<void>;
}

/**
 * One encrypted store of JSON texts read whole into memory at opening, for the small stores read
 * synchronously (drafts, offline queue). Memory mirrors the disk: a change shows at once, and
 * a change whose write fails is undone in memory unless a later change to the key came first.
 */
export class EncryptedStore {
  private readonly _writes = new SerialWrites();
  private _generation = 0;
  private readonly _changedAt = new Map<string, number>();

  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _cipher: AesGcmCipher,
    private readonly _texts: Map<string, string>,
    private readonly _unreadable: Map<string, unknown>,
    private readonly _setAside: EncryptedStoreOptions['setAside'],
  ) {}

  /**
   * Opens the store and decrypts it into memory. An entry that does not decrypt (another key,
   * altered bytes) is left on disk as it is, and kept out of the reads. Fails when the store
   * cannot be opened or read.
   */
  static async open(
    engine: KeyValueStoreEngine,
    name: string,
    cipher: AesGcmCipher,
    { setAside, ...options }: EncryptedStoreOptions = {},
  ): Promise<EncryptedStore> {
    const store = await engine.open(name, options);
    let entries: (readonly [string, unknown])[];
    try {
      entries = await store.getAll();
    } catch (error) {
      store.close();
      throw error;
    }
    const opened = await Promise.all(
      entries.map(
        async ([key, value]) => [key, value, await cipher.open(value, storePlace(name, key))] as const,
      ),
    );
    const texts = new Map<string, string>();
    const unreadable = new Map<string, unknown>();
    for (const [key, sealed, text] of opened) {
      if (text === undefined) unreadable.set(key, sealed);
      else texts.set(key, text);
    }
    return new EncryptedStore(store, cipher, texts, unreadable, setAside);
  }

  /**
   * Reads the disk again once this store's own writes have settled: another tab of the browser
   * build may have written the same store since it was opened.
   */
  async reload(): Promise<void> {
    await this._writes.idle();
    const entries = await this._store.getAll();
    const name = this._store.name;
    const opened = await Promise.all(
      entries.map(
        async ([key, value]) => [key, value, await this._cipher.open(value, storePlace(name, key))] as const,
      ),
    );
    this._texts.clear();
    this._unreadable.clear();
    for (const [key, sealed, text] of opened) {
      if (text === undefined) this._unreadable.set(key, sealed);
      else this._texts.set(key, text);
    }
  }

  get size(): number {
    return this._texts.size;
  }

  /** How many entries lie on disk that could not be decrypted. */
  get unreadableCount(): number {
    return this._unreadable.size;
  }

  get(key: string): string | undefined {
    return this._texts.get(key);
  }

  entries(): IterableIterator<[string, string]> {
    return this._texts.entries();
  }

  put(key: string, text: string): Promise<void> {
    const previous = this._texts.get(key);
    const generation = this._touch([key]);
    this._texts.set(key, text);
    // Encryption starts at once; only the writes wait for each other.
    const sealed = this._cipher.seal(text, storePlace(this._store.name, key));
    sealed.catch(() => undefined);
    return this._writes
      .run(async () => {
        await this._keepUnreadable([key]);
        await this._store.put(key, await sealed);
      })
      .catch((error: unknown) => {
        this._undo(generation, new Map([[key, previous]]));
        throw error;
      });
  }

  delete(key: string): Promise<void> {
    const previous = this._texts.get(key);
    const generation = this._touch([key]);
    this._texts.delete(key);
    return this._writes
      .run(async () => {
        await this._keepUnreadable([key]);
        await this._store.delete(key);
      })
      .catch((error: unknown) => {
        this._undo(generation, new Map([[key, previous]]));
        throw error;
      });
  }

  clear(): Promise<void> {
    const previous = new Map<string, string | undefined>(this._texts);
    const generation = this._touch(previous.keys());
    this._texts.clear();
    return this._writes
      .run(async () => {
        await this._keepUnreadable([...this._unreadable.keys()]);
        await this._store.clear();
      })
      .catch((error: unknown) => {
        this._undo(generation, previous);
        throw error;
      });
  }

  private _touch(keys: Iterable<string>): number {
    this._generation += 1;
    for (const key of keys) this._changedAt.set(key, this._generation);
    return this._generation;
  }

  /** Puts back what a failed write changed, for the keys no later change has touched. */
  private _undo(generation: number, previous: ReadonlyMap<string, string | undefined>): void {
    for (const [key, text] of previous) {
      if (this._changedAt.get(key) !== generation) continue;
      if (text === undefined) this._texts.delete(key);
      else this._texts.set(key, text);
    }
  }

  private async _keepUnreadable(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      if (!this._unreadable.has(key)) continue;
      await this._setAside?.(key, this._unreadable.get(key));
      this._unreadable.delete(key);
    }
  }
}
