import { deepEqual } from '../utils/deepEqual';
import { Cubit } from './cubit';
import type { HydratedStorage } from './hydratedStorage';
import type { Change } from './observer';

let installedStorage: HydratedStorage | undefined;

export class HydratedStorageMissingError extends Error {
  constructor() {
    super('HydratedCubit.storage must be installed before a persisted state holder is created');
    this.name = 'HydratedStorageMissingError';
  }
}

/**
 * A cubit whose state survives restarts. It restores its state from `HydratedCubit.storage` under
 * `storageKey` when created, writes the state back at once, and writes it again on every change.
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

  private readonly _storage: HydratedStorage;

  constructor(
    initialState: S,
    readonly storageKey: string,
  ) {
    super(initialState);
    if (!installedStorage) throw new HydratedStorageMissingError();
    this._storage = installedStorage;
    const restored = this._restore();
    if (restored === undefined || deepEqual(restored, initialState)) this._write(initialState);
    else this.emit(restored);
  }

  /** The state for a stored value, or undefined to keep the initial state. It may throw. */
  protected abstract fromJson(json: unknown): S | undefined;

  /** The JSON value stored for a state. */
  protected abstract toJson(state: S): unknown;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this._write(change.nextState);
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
