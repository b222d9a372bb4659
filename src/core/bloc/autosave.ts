/** The clock of an automatic save; tests move it on themselves. */
export interface AutosaveClock {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
  /** The time the timer runs on, in ms. */
  now(): number;
}

export const systemAutosaveClock: AutosaveClock = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

/**
 * A save due `delayMs` after the last of a run of edits. The timer is set once for the run, not per
 * edit: when it fires early it waits out the rest, so a keystroke costs no timer.
 */
export class Autosave {
  private _timer: unknown = undefined;
  private _dueAt = 0;

  constructor(
    private readonly _save: () => void,
    private readonly _delayMs: number,
    private readonly _clock: AutosaveClock = systemAutosaveClock,
  ) {}

  get isPending(): boolean {
    return this._timer !== undefined;
  }

  /** An edit: the save is due `delayMs` from now. */
  touch(): void {
    this._dueAt = this._clock.now() + this._delayMs;
    if (this._timer === undefined) this._arm(this._delayMs);
  }

  /** The save went another way (the button, leaving) or is no longer wanted. */
  cancel(): void {
    if (this._timer === undefined) return;
    this._clock.clear(this._timer);
    this._timer = undefined;
  }

  private _arm(ms: number): void {
    this._timer = this._clock.set(() => {
      this._timer = undefined;
      const left = this._dueAt - this._clock.now();
      if (left > 0) this._arm(left);
      else this._save();
    }, ms);
  }
}
