import { BroadcastStream, type Listener, type Unsubscribe } from '../bloc/stream';

/**
 * A value that tells its listeners at every assignment, even of an equal or the same value.
 * `subscribe` and `getValue` are bound, so they can be handed to `useSyncExternalStore` as they are.
 */
export class ObservableValue<T> {
  private readonly _changes = new BroadcastStream<T>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this._changes.emit(next);
  }

  readonly getValue = (): T => this._value;

  readonly subscribe = (listener: Listener<T>): Unsubscribe => this._changes.subscribe(listener);
}
