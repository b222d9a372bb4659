import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PersistedStateStore } from './port';

const FILE = 'persisted_state.json';

/**
 * One small JSON file, rewritten whole on each write. Writes run one after the other, so that a
 * later write never lands before an earlier one; each is tried on its own, and since it carries
 * every value, the next one that succeeds also stores what a failed one missed.
 */
export class CapacitorPersistedStateStore implements PersistedStateStore {
  private _values: Record<string, unknown> = {};
  private _writes: Promise<unknown> = Promise.resolve();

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
    return this._inTurn(async () => {
      await Filesystem.writeFile({
        path: FILE,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
        data: snapshot,
      });
    });
  }

  clear(): Promise<void> {
    this._values = {};
    return this._inTurn(async () => {
      await Filesystem.deleteFile({ path: FILE, directory: Directory.Documents }).catch(() => undefined);
    });
  }

  /** Runs after every earlier write has settled; its failure is its caller's alone. */
  private _inTurn(write: () => Promise<void>): Promise<void> {
    const done = this._writes.then(write);
    this._writes = done.catch(() => undefined);
    return done;
  }
}
