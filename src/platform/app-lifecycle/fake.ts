/*
 * Stands in for the lifecycle port in memory: listeners are kept in one set per event, and pause,
 * resume and pressBack call them synchronously.
 */
import type { AppLifecycle } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Counts the calls to exitApp, which does nothing else.
   */
  exits = 0;
  private readonly _backListeners = new Set<() => void>();
  private readonly _pauseListeners = new Set<() => void>();
  private readonly _resumeListeners = new Set<() => void>();

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  onBackButton(listener: () => void): () => void {
    // A set holds the same function once, so adding it twice still gives one call per press.
    this._backListeners.add(listener);
    return () => this._backListeners.delete(listener);
  }

  onPause(listener: () => void): () => void {
    this._pauseListeners.add(listener);
    return () => this._pauseListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this._resumeListeners.add(listener);
    return () => this._resumeListeners.delete(listener);
  }

  pause(): void {
    // Goes through a copy, so listeners may unsubscribe or subscribe during the round without
    // changing who is called.
    for (const listener of [...this._pauseListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this._resumeListeners]) listener();
  }

  /** Plays a press of the system's back button. */
  pressBack(): void {
    for (const listener of [...this._backListeners]) listener();
  }
}
