/*
 * Keeps error records and the collection switch in memory, and replays uncaught errors to the
 * subscribed listeners.
 */
import type { ErrorRecordKind, OutsideServices } from './port';

export class FakeOutsideServices implements OutsideServices {
  initializeError: Error | undefined;
  collectionEnabled = false;
  readonly records: { error: unknown; kind: ErrorRecordKind }[] = [];
  /**
   * As a set, it calls a function that was added twice only once, and one unsubscribe removes it.
   */
  private readonly _listeners = new Set<(error: unknown) => void>();

  async initialize(): Promise<void> {
    if (this.initializeError) throw this.initializeError;
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /**
   * Records are kept even while `collectionEnabled` is false; a test checks the switch separately.
   */
  async recordError(error: unknown, kind: ErrorRecordKind): Promise<void> {
    this.records.push({ error, kind });
  }

  onUncaughtError(listener: (error: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Plays an error that nothing caught. */
  raiseUncaught(error: unknown): void {
    for (const listener of this._listeners) listener(error);
  }
}
