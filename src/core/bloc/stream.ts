export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** What readers of a state holder see: a broadcast source with no replay. */
export interface Observable<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

interface Subscription<T> {
  readonly listener: Listener<T>;
}

/**
 * A broadcast stream: each value goes to the listeners subscribed at that moment and is then
 * forgotten, so a late subscriber never sees an earlier value and nothing is kept while nobody
 * listens. A listener that throws does not stop the others nor the emitter: its error goes to
 * `onListenerError`, by default rethrown on its own task, where the global error handler sees it.
 */
export class BroadcastStream<T> implements Observable<T> {
  private readonly _subscriptions = new Set<Subscription<T>>();
  private _isClosed = false;

  constructor(private readonly _onListenerError: (error: unknown) => void = rethrowLater) {}

  subscribe(listener: Listener<T>): Unsubscribe {
    if (this._isClosed) return () => {};
    // A fresh record per call, so the same function subscribed twice is two subscriptions.
    const subscription: Subscription<T> = { listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  }

  emit(value: T): void {
    if (this._isClosed) return;
    for (const subscription of [...this._subscriptions]) {
      // One listener may unsubscribe another while this value is being delivered.
      if (!this._subscriptions.has(subscription)) continue;
      try {
        subscription.listener(value);
      } catch (error) {
        this._onListenerError(error);
      }
    }
  }

  /** Drops every listener; later subscriptions and values are ignored. */
  close(): void {
    this._isClosed = true;
    this._subscriptions.clear();
  }
}
