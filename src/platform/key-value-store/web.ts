import { deleteDB, openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import type {
  KeyValueStore,
  KeyValueStoreDurability,
  KeyValueStoreEngine,
  KeyValueStoreOptions,
} from './port';

const ENTRIES = 'entries';

type WritableEntries = IDBPObjectStore<unknown, [typeof ENTRIES], typeof ENTRIES, 'readwrite'>;

/**
 * One IndexedDB database per named store, so that deleting a store is deleting its database.
 * The Android build runs the same code inside its web view.
 */
export class IndexedDbKeyValueStoreEngine implements KeyValueStoreEngine {
  private readonly _connections = new Map<string, Set<IDBPDatabase>>();

  async open(name: string, options: KeyValueStoreOptions = {}): Promise<KeyValueStore> {
    const db: IDBPDatabase = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(ENTRIES);
      },
      // A deletion (from this tab or another) waits for open connections: let it through.
      blocking: () => db.close(),
    });
    if (!db.objectStoreNames.contains(ENTRIES)) {
      db.close();
      throw new Error(`The store "${name}" has no entries table`);
    }
    const connections = this._connections.get(name) ?? new Set();
    connections.add(db);
    this._connections.set(name, connections);
    return new IndexedDbKeyValueStore(name, db, options.durability ?? 'default', () =>
      connections.delete(db),
    );
  }

  async deleteStore(name: string): Promise<void> {
    for (const db of this._connections.get(name) ?? []) db.close();
    this._connections.delete(name);
    await deleteDB(name);
  }
}

class IndexedDbKeyValueStore implements KeyValueStore {
  constructor(
    readonly name: string,
    private readonly _db: IDBPDatabase,
    private readonly _durability: KeyValueStoreDurability,
    private readonly _onClose: () => void,
  ) {}

  async getAll(): Promise<(readonly [string, unknown])[]> {
    const transaction = this._db.transaction(ENTRIES, 'readonly');
    const [keys, values] = await Promise.all([
      transaction.store.getAllKeys(),
      transaction.store.getAll(),
      transaction.done,
    ]);
    return keys.map((key, index) => [String(key), values[index]] as const);
  }

  get(key: string): Promise<unknown> {
    return this._db.get(ENTRIES, key);
  }

  put(key: string, value: unknown): Promise<void> {
    return this._write((store) => store.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this._write((store) => store.delete(key));
  }

  clear(): Promise<void> {
    return this._write((store) => store.clear());
  }

  close(): void {
    this._db.close();
    this._onClose();
  }

  /**
   * Resolves once the transaction has committed, not when the request was merely accepted. The
   * commit is asked for with the change, so the engine need not first tell the page the change
   * was made and wait for the page to let the transaction end.
   */
  private async _write(change: (store: WritableEntries) => Promise<unknown>): Promise<void> {
    const transaction = this._db.transaction(ENTRIES, 'readwrite', { durability: this._durability });
    const changed = change(transaction.store);
    transaction.commit();
    await Promise.all([changed, transaction.done]);
  }
}
