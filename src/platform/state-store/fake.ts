/*
 * In-memory persisted state for tests, whose reads fail while `readError` is set.
 */
import type { PersistedStateStore } from './port';

export class FakePersistedStateStore implements PersistedStateStore {
  readonly values = new Map<string, unknown>();
  readError: Error | undefined;

  async readAll(): Promise<Record<string, unknown>> {
    if (this.readError) throw this.readError;
    return Object.fromEntries(this.values);
  }

  async write(key: string, value: unknown): Promise<void> {
    // Cloned, so that a caller changing its object later does not change what was stored.
    this.values.set(key, structuredClone(value));
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
