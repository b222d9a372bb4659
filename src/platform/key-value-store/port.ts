/**
 * The device's embedded store of named key-value stores, kept across restarts. Values are what
 * the structured clone keeps (texts, numbers, byte arrays, plain objects of those); a value read
 * back is a copy. Encryption is not the engine's business: the cache seals values before they
 * arrive here.
 */
export interface KeyValueStoreEngine {
  /** Opens (creating it when missing) the store called `name`. */
  open(name: string, options?: KeyValueStoreOptions): Promise<KeyValueStore>;
  /** Removes the store and all its entries from disk; a store that is not there is skipped. */
  deleteStore(name: string): Promise<void>;
}

export interface KeyValueStoreOptions {
  /**
   * "strict": a write resolves only once it is on disk, not merely in the system's buffers.
   * "relaxed": once the system has it; a crash of the app keeps it, a power cut may lose it.
   * "default": the engine's choice (one of those two).
   */
  durability?: KeyValueStoreDurability;
}

export type KeyValueStoreDurability = 'default' | 'strict' | 'relaxed';

export interface KeyValueStore {
  readonly name: string;
  /** Every entry, in key order. */
  getAll(): Promise<(readonly [string, unknown])[]>;
  /** The value under `key`, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Releases the store; later calls fail. */
  close(): void;
}
