import type { HydratedStorage } from './hydratedStorage';

/**
 * Persisted state kept in memory only. Values pass through JSON both ways, as they would through
 * a file, so a reader never shares objects with the writer.
 */
export class MemoryHydratedStorage implements HydratedStorage {
  private readonly _values = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, JSON.stringify(value));
  }

  read(key: string): unknown {
    const text = this._values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`The value for ${key} has no JSON form`);
    this._values.set(key, text);
  }

  async clear(): Promise<void> {
    this._values.clear();
  }
}
