import type { AppLifecycle } from './port';

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly _backListeners = new Set<() => void>();

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  onBackButton(listener: () => void): () => void {
    this._backListeners.add(listener);
    return () => this._backListeners.delete(listener);
  }

  /** Plays a press of the system's back button. */
  pressBack(): void {
    for (const listener of [...this._backListeners]) listener();
  }
}
