/*
 * Imitates the raw text store beneath the preferences.
 */
import type { PreferencesBackend } from './port';

/** In-memory backend; `failNextLoad` lets a test make the store unreadable at start. */
export class FakePreferencesBackend implements PreferencesBackend {
  /**
   * Holds the encoded texts, so a test can plant an unreadable entry directly.
   */
  readonly entries = new Map<string, string>();
  failNextLoad: Error | undefined;

  async readAll(): Promise<Record<string, string>> {
    if (this.failNextLoad) {
      // Cleared before throwing, so one load fails and the next reads the entries.
      const error = this.failNextLoad;
      this.failNextLoad = undefined;
      throw error;
    }
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
