import type { JsonObject } from '../../../../core/json/jsonObject';
import type { SaveSettled } from '../../bloc/workspaceEvents';

export const AUTOSAVE_DELAY_MS = 1500;

/** The clock of the automatic save; tests move it on themselves. */
export interface AutosaveTimer {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
  /** The time the timer runs on, in ms. */
  now(): number;
}

export const systemTimer: AutosaveTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

export interface GradesSaveDeps {
  /** The items of a class as the workspace holds them now; none when the class is gone. */
  readonly itemsOf: (classId: string) => JsonObject[] | null;
  readonly send: (classId: string, items: JsonObject[], onSettled: SaveSettled) => void;
  readonly timer: AutosaveTimer;
  /** A save the back end refused, with its message; the class stays unsaved. */
  readonly refused: (failure: string) => void;
}

/**
 * The grades screen's unsaved marks: which classes have marks the back end has not taken, the
 * automatic save 1500 ms after the last one, and the save sent whenever the screen is left. A
 * class stays unsaved until the back end or the offline queue has taken a save made after its
 * last mark; a failed save leaves it unsaved.
 */
export class GradesSaveController {
  /** Per class with unsaved marks, the number of its latest mark. */
  private readonly _unsaved = new Map<string, number>();
  /** Per class, the latest mark a save on its way carries. */
  private readonly _sending = new Map<string, number | undefined>();
  private readonly _listeners = new Set<() => void>();
  private _edits = 0;
  private _timer: unknown = undefined;
  /** When the automatic save is due: the timer is set once for a run of marks, not per key. */
  private _saveDueAt = 0;

  constructor(private readonly _deps: GradesSaveDeps) {}

  get dirty(): boolean {
    return this._unsaved.size > 0;
  }

  isUnsaved(classId: string): boolean {
    return this._unsaved.has(classId);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A mark was typed in `classId`: it is unsaved, and the automatic save starts over. */
  marked(classId: string): void {
    this._edits += 1;
    const wasDirty = this.dirty;
    this._unsaved.set(classId, this._edits);
    this._saveDueAt = this._deps.timer.now() + AUTOSAVE_DELAY_MS;
    if (this._timer === undefined) this._armTimer(AUTOSAVE_DELAY_MS);
    if (!wasDirty) this._notify();
  }

  private _armTimer(ms: number): void {
    this._timer = this._deps.timer.set(() => {
      this._timer = undefined;
      const left = this._saveDueAt - this._deps.timer.now();
      if (left > 0) this._armTimer(left);
      else this.saveUnsaved();
    }, ms);
  }

  /**
   * Sends every class with unsaved marks; the screen calls it whenever it is left. `settled` runs
   * once every save sent here has settled, at once when there was nothing to send.
   */
  saveUnsaved(settled?: () => void): void {
    this._cancelTimer();
    const classIds = [...this._unsaved.keys()];
    let waiting = classIds.length;
    const oneSettled = () => {
      waiting -= 1;
      if (waiting === 0) settled?.();
    };
    if (waiting === 0) settled?.();
    for (const classId of classIds) this._send(classId, oneSettled);
  }

  /** The save button: `classId` at once, with any other class still unsaved. */
  saveNow(classId: string | null): void {
    this._cancelTimer();
    if (classId !== null) this._send(classId);
    for (const other of [...this._unsaved.keys()]) if (other !== classId) this._send(other);
  }

  private _send(classId: string, settled?: () => void): void {
    const items = this._deps.itemsOf(classId);
    if (items === null) {
      this._unsaved.delete(classId);
      this._notify();
      settled?.();
      return;
    }
    const sentAfter = this._unsaved.get(classId);
    // Leaving right after a save (the dialog's "Quitter", then the screen going) sends it once.
    if (sentAfter !== undefined && this._sending.get(classId) === sentAfter) {
      settled?.();
      return;
    }
    this._sending.set(classId, sentAfter);
    this._deps.send(classId, items, (taken, failure) => {
      settled?.();
      if (this._sending.get(classId) === sentAfter) this._sending.delete(classId);
      if (!taken && failure !== undefined) this._deps.refused(failure);
      if (!taken || this._unsaved.get(classId) !== sentAfter) return;
      this._unsaved.delete(classId);
      this._notify();
    });
  }

  private _cancelTimer(): void {
    if (this._timer === undefined) return;
    this._deps.timer.clear(this._timer);
    this._timer = undefined;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
