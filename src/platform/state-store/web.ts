/*
 * Keeps the persisted state in IndexedDB, one record per key, so a write touches its own record
 * only. Every operation first awaits the shared opening of the database.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { PersistedStateStore } from './port';

const DB_NAME = 'quillora_persisted_state';
const STORE = 'state';

export class WebPersistedStateStore implements PersistedStateStore {
  private _db: Promise<IDBPDatabase> | undefined;

  private _open(): Promise<IDBPDatabase> {
    // Calls that overlap on first use share this promise, and so a single connection.
    this._db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
    return this._db;
  }

  async readAll(): Promise<Record<string, unknown>> {
    const db = await this._open();
    const keys = await db.getAllKeys(STORE);
    const all: Record<string, unknown> = {};
    for (const key of keys) all[String(key)] = await db.get(STORE, key);
    return all;
  }

  async write(key: string, value: unknown): Promise<void> {
    const db = await this._open();
    await db.put(STORE, value, key);
  }

  async clear(): Promise<void> {
    const db = await this._open();
    await db.clear(STORE);
  }
}
