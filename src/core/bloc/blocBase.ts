import { shallowEqual } from '../utils/shallowEqual';
import type { Change } from './observer';
import { BlocObserver } from './observer';
import type { Observable } from './stream';
import { BroadcastStream } from './stream';

let currentObserver: BlocObserver = new BlocObserver();

/**
 * What every state holder shares: the current state, a stream of new states, one-shot effects on
 * a stream of their own, and closing. `S` is the state, `F` the effects it sends to screens.
 */
export abstract class BlocBase<S, F = never> {
  /** The observer of every state holder of the process (one slot, whichever subclass sets it). */
  static get observer(): BlocObserver {
    return currentObserver;
  }

  static set observer(observer: BlocObserver) {
    currentObserver = observer;
  }

  private _state: S;
  private _isClosed = false;
  // A listener's error is the holder's to report, like a handler's.
  private readonly _states = new BroadcastStream<S>((error) => this.addError(error));
  private readonly _effects = new BroadcastStream<F>((error) => this.addError(error));

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** New states only: a listener reads `state` for the current one. */
  get stream(): Observable<S> {
    return this._states;
  }

  /** One-shot effects, neither buffered nor replayed: one sent while nobody listens is lost. */
  get effects(): Observable<F> {
    return this._effects;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** Moves to `state` unless the holder is closed or `state` equals the current one. */
  protected emit(state: S): void {
    if (this._isClosed || this.stateEquals(this._state, state)) return;
    this.applyState(state);
  }

  /** Moves to `state`, which the caller has already found to differ from the current one. */
  protected applyState(state: S): void {
    const change: Change<S> = { currentState: this._state, nextState: state };
    this.onChange(change);
    currentObserver.onChange(this, change);
    this._state = state;
    this._states.emit(state);
  }

  protected emitEffect(effect: F): void {
    if (this._isClosed) return;
    this._effects.emit(effect);
  }

  /** Reports an error without changing the state. */
  protected addError(error: unknown): void {
    currentObserver.onError(this, error);
  }

  /**
   * Whether `next` is no change from `current`. It runs on every emit, so it is one level deep by
   * default; a holder whose states are rebuilt equal by value overrides it with `deepEqual`.
   */
  protected stateEquals(current: S, next: S): boolean {
    return shallowEqual(current, next);
  }

  /** Called before each change is applied; a subclass may override it to react to changes. */
  protected onChange(_change: Change<S>): void {}

  /** Stops the holder for good: later emits are ignored and every listener is dropped. */
  async close(): Promise<void> {
    if (this._isClosed) return;
    this._isClosed = true;
    currentObserver.onClose(this);
    this._states.close();
    this._effects.close();
  }
}
