/** The class and day whose taps wait for the autosave. */
export interface PendingRollCall {
  readonly classId: string;
  readonly dateKey: string;
}

export interface AutosaveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: AutosaveTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export const AUTOSAVE_DELAY_MS = 1200;

/**
 * The roll call's autosave: each tap restarts a 1200 ms wait, after which the taps' class and day
 * are saved. Leaving that class or day early saves at once rather than dropping the taps.
 */
export class RollCallAutosave {
  private _pending: PendingRollCall | null = null;
  private _timer: unknown = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _save: (pending: PendingRollCall) => void,
    private readonly _timers: AutosaveTimers = globalTimers,
    private readonly _delayMs = AUTOSAVE_DELAY_MS,
  ) {}

  get pending(): PendingRollCall | null {
    return this._pending;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): PendingRollCall | null => this._pending;

  /** A status was tapped on that class and day. */
  tapped(classId: string, dateKey: string): void {
    const pending = this._pending;
    if (pending && (pending.classId !== classId || pending.dateKey !== dateKey)) this.flush();
    this._stopTimer();
    if (!this._pending) this._setPending({ classId, dateKey });
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      this.flush();
    }, this._delayMs);
  }

  /** Saves the waiting taps now, if any. */
  flush(): void {
    this._stopTimer();
    const pending = this._pending;
    if (!pending) return;
    this._setPending(null);
    this._save(pending);
  }

  /** Forgets the waiting taps without saving (their day was deleted). */
  cancel(): void {
    this._stopTimer();
    this._setPending(null);
  }

  private _stopTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _setPending(next: PendingRollCall | null): void {
    this._pending = next;
    for (const listener of [...this._listeners]) listener();
  }
}
