import type {
  KeyValueStore,
  KeyValueStoreEngine,
  KeyValueStoreOptions,
} from '../../platform/key-value-store/port';
import type { AesGcmCipher } from './aesGcmCipher';

/**
 * One encrypted store of JSON texts with an in-memory copy: reads are synchronous, and every
 * change is made to the copy at once and then written to disk in the background, in call order.
 * The promise of a change settles when its write has reached the disk (or failed).
 */
export class EncryptedStore {
  private _tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _cipher: AesGcmCipher,
    private readonly _texts: Map<string, string>,
  ) {}

  /**
   * Opens the store and decrypts it into memory. Entries that do not open (another key, altered
   * bytes) are dropped, from disk too, as best it can. Fails only when opening or reading fails.
   */
  static async open(
    engine: KeyValueStoreEngine,
    name: string,
    cipher: AesGcmCipher,
    options?: KeyValueStoreOptions,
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
      entries.map(async ([key, value]) => [key, await cipher.open(value, placeOf(name, key))] as const),
    );
    const texts = new Map<string, string>();
    const discarded: Promise<void>[] = [];
    for (const [key, text] of opened) {
      if (text === undefined) discarded.push(store.delete(key).catch(() => {}));
      else texts.set(key, text);
    }
    await Promise.all(discarded);
    return new EncryptedStore(store, cipher, texts);
  }

  get size(): number {
    return this._texts.size;
  }

  get(key: string): string | undefined {
    return this._texts.get(key);
  }

  entries(): IterableIterator<[string, string]> {
    return this._texts.entries();
  }

  put(key: string, text: string): Promise<void> {
    this._texts.set(key, text);
    // Encryption starts at once; only the writes wait for each other.
    const sealed = this._cipher.seal(text, placeOf(this._store.name, key));
    sealed.catch(() => {});
    return this._persist(async () => this._store.put(key, await sealed));
  }

  delete(key: string): Promise<void> {
    this._texts.delete(key);
    return this._persist(() => this._store.delete(key));
  }

  clear(): Promise<void> {
    this._texts.clear();
    return this._persist(() => this._store.clear());
  }

  private _persist(write: () => Promise<void>): Promise<void> {
    const done = this._tail.then(write);
    this._tail = done.catch(() => {});
    return done;
  }
}

function placeOf(store: string, key: string): string {
  return `${store}\u0000${key}`;
}
