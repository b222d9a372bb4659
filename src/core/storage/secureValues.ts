import type { SecureStore } from '../../platform/secure-store/port';
import type { SecureKey } from './storageKeys';

/** The secure store read and written through the declared keys. */
export class SecureValues {
  constructor(private readonly _store: SecureStore) {}

  /** Undefined when absent; a store that fails throws, which is not absence. */
  async read(key: SecureKey): Promise<string | undefined> {
    return (await this._store.read(key.name)) ?? undefined;
  }

  write(key: SecureKey, value: string): Promise<void> {
    return this._store.write(key.name, value);
  }

  delete(key: SecureKey): Promise<void> {
    return this._store.delete(key.name);
  }
}
