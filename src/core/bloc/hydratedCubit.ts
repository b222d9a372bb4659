import type { FrameScheduler } from '../utils/frameScheduler';
import { animationFrameScheduler } from '../utils/frameScheduler';
import { Cubit } from './cubit';
import type { HydratedStorage } from './hydratedStorage';
import type { Change } from './observer';

let installedStorage: HydratedStorage | undefined;
let installedScheduler: FrameScheduler = animationFrameScheduler;

export class HydratedStorageMissingError extends Error {
  constructor() {
    super('HydratedCubit.storage must be installed before a persisted state holder is created');
    this.name = 'HydratedStorageMissingError';
  }
}

/**
 * A cubit whose state survives restarts. It restores its state from `HydratedCubit.storage` under
 * `storageKey` when created and writes the state back; after that it writes at most once per frame,
 * the state of that moment, however many changes the frame saw, and whatever is pending on close.
 * The key is explicit because class names do not survive minification.
 *
 * `fromJson` and `toJson` run from this constructor, before the subclass's own fields exist:
 * they must depend on their argument only.
 */
export abstract class HydratedCubit<S, F = never> extends Cubit<S, F> {
  /** The storage of every persisted state holder, installed once at start-up. */
  static get storage(): HydratedStorage | undefined {
    return installedStorage;
  }

  static set storage(storage: HydratedStorage | undefined) {
    installedStorage = storage;
  }

  /** When writes run; animation frames unless a test installs its own. */
  static get frameScheduler(): FrameScheduler {
    return installedScheduler;
  }

  static set frameScheduler(scheduler: FrameScheduler) {
    installedScheduler = scheduler;
  }

  private readonly _storage: HydratedStorage;
  private readonly _scheduler: FrameScheduler;
  private _cancelPendingWrite: (() => void) | undefined;

  constructor(
    initialState: S,
    readonly storageKey: string,
  ) {
    super(initialState);
    if (!installedStorage) throw new HydratedStorageMissingError();
    this._storage = installedStorage;
    this._scheduler = installedScheduler;
    const restored = this._restore();
    if (restored === undefined || this.stateEquals(initialState, restored)) this._scheduleWrite();
    else this.emit(restored);
  }

  /** The state for a stored value, or undefined to keep the initial state. It may throw. */
  protected abstract fromJson(json: unknown): S | undefined;

  /** The JSON value stored for a state. */
  protected abstract toJson(state: S): unknown;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this._scheduleWrite();
  }

  override async close(): Promise<void> {
    if (this._cancelPendingWrite) {
      this._cancelPendingWrite();
      this._cancelPendingWrite = undefined;
      this._write(this.state);
    }
    await super.close();
  }

  private _scheduleWrite(): void {
    if (this._cancelPendingWrite || this.isClosed) return;
    this._cancelPendingWrite = this._scheduler.requestFrame(() => {
      this._cancelPendingWrite = undefined;
      this._write(this.state);
    });
  }

  private _restore(): S | undefined {
    try {
      const stored = this._storage.read(this.storageKey);
      return stored === undefined ? undefined : this.fromJson(stored);
    } catch (error) {
      this.addError(error);
      return undefined;
    }
  }

  /** A failed write loses only persistence: it is reported, never thrown at the caller. */
  private _write(state: S): void {
    try {
      this._storage
        .write(this.storageKey, this.toJson(state))
        .catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}
