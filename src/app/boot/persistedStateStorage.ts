/*
 * Keeps a map loaded by open in front of an asynchronous store, so that read needs no waiting
 * while write and clear update both.
 */
import type { HydratedStorage } from '../../core/bloc/hydratedStorage';
import type { PersistedStateStore } from '../../platform/state-store/port';

/** The persisted-state file, read once into memory so that state holders restore synchronously. */
export class PersistedStateStorage implements HydratedStorage {
  private constructor(
    private readonly _store: PersistedStateStore,
    private readonly _values: Map<string, unknown>,
  ) {}

  static async open(store: PersistedStateStore): Promise<PersistedStateStorage> {
    return new PersistedStateStorage(store, new Map(Object.entries(await store.readAll())));
  }

  read(key: string): unknown {
    return this._values.get(key);
  }

  async write(key: string, value: unknown): Promise<void> {
    // The map changes before the store is awaited, so a read made while the write is pending
    // already gets the new value.
    this._values.set(key, value);
    await this._store.write(key, value);
  }

  async clear(): Promise<void> {
    this._values.clear();
    await this._store.clear();
  }
}
