import type { AutosaveClock } from './autosave';

/** The autosave's timer and its clock, moved on by the test: `fire` runs it at the time it was set for. */
export class ManualAutosaveClock implements AutosaveClock {
  private _pending: { run: () => void; at: number } | undefined;
  private _time = 0;
  set = (run: () => void, ms: number) => {
    this._pending = { run, at: this._time + ms };
    return this._pending;
  };
  clear = (timer: unknown) => {
    if (this._pending === timer) this._pending = undefined;
  };
  now = () => this._time;
  get pending(): boolean {
    return this._pending !== undefined;
  }
  /** When the pending run is due, or undefined. */
  get dueAt(): number | undefined {
    return this._pending?.at;
  }
  /** Moves the clock on by `ms`, without running anything. */
  advance(ms: number): void {
    this._time += ms;
  }
  fire(): void {
    const pending = this._pending;
    this._pending = undefined;
    if (!pending) return;
    this._time = Math.max(this._time, pending.at);
    pending.run();
  }
}
