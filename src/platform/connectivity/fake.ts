/*
 * Holds a settable list of link kinds in memory and hands out copies of it, so a listener that
 * alters its list does not alter the stored one.
 */
import type { ConnectivityKind, ConnectivityMonitor } from './port';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private _kinds: ConnectivityKind[];
  private readonly _listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  constructor(initial: ConnectivityKind[] = ['wifi']) {
    this._kinds = initial;
  }

  async check(): Promise<ConnectivityKind[]> {
    return [...this._kinds];
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Changes the links and tells every listener, as the platform does. */
  set(kinds: ConnectivityKind[]): void {
    this._kinds = [...kinds];
    // Looping over a copy of the set keeps the round fixed when a listener subscribes another or
    // unsubscribes during it.
    for (const listener of [...this._listeners]) listener([...kinds]);
  }
}
