import type { SecureStore } from './port';

/** In memory, with switches to make reads or writes fail as a broken keystore would. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failReads: Error | undefined;
  failWrites: Error | undefined;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.delete(key);
  }
}
