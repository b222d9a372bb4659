import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PersistedStateStore } from './port';

const FILE = 'persisted_state.json';

/** One small JSON file; writes are chained so that a later write never lands before an earlier one. */
export class CapacitorPersistedStateStore implements PersistedStateStore {
  private _values: Record<string, unknown> = {};
  private _writes: Promise<void> = Promise.resolve();

  async readAll(): Promise<Record<string, unknown>> {
    try {
      const { data } = await Filesystem.readFile({
        path: FILE,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      this._values = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      this._values = {};
    }
    return { ...this._values };
  }

  write(key: string, value: unknown): Promise<void> {
    this._values = { ...this._values, [key]: value };
    const snapshot = JSON.stringify(this._values);
    this._writes = this._writes.then(async () => {
      await Filesystem.writeFile({
        path: FILE,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
        data: snapshot,
      });
    });
    return this._writes;
  }

  async clear(): Promise<void> {
    this._values = {};
    await this._writes;
    await Filesystem.deleteFile({ path: FILE, directory: Directory.Documents }).catch(() => undefined);
  }
}
