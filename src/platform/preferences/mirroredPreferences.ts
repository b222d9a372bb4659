/*
 * Answers preference reads synchronously from a map and passes writes on to an asynchronous
 * backend. `load()` fills the map from the backend's texts; setters and `remove` change the map
 * first, then return the backend's promise.
 */
import type { PreferencesBackend, PreferencesStore } from './port';

type Stored = string | boolean | number;

/** Values are kept as JSON so that a flag read back is a boolean and a count a number. */
export class MirroredPreferences implements PreferencesStore {
  private readonly _values = new Map<string, Stored>();

  constructor(private readonly _backend: PreferencesBackend) {}

  async load(): Promise<void> {
    const raw = await this._backend.readAll();
    // Cleared only once the read has succeeded, so a failed load leaves the earlier values in
    // place.
    this._values.clear();
    for (const [key, text] of Object.entries(raw)) {
      const value = MirroredPreferences._decode(text);
      if (value !== undefined) this._values.set(key, value);
    }
  }

  /**
   * Undefined stands for text that is not JSON and for JSON of another kind, such as null or a
   * list; `load` skips such an entry but leaves it in the backend.
   */
  private static _decode(text: string): Stored | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
        ? value
        : undefined;
    } catch {
      return undefined;
    }
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts towards zero, so -2.5 becomes -2 and `getInt` finds a whole number.
    return this._set(key, Math.trunc(value));
  }

  private _set(key: string, value: Stored): Promise<void> {
    this._values.set(key, value);
    return this._backend.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._backend.remove(key);
  }
}
