import { BlocBase } from './blocBase';
import type { EmitTarget, Emitter, HandlerRun } from './emitter';
import { startHandler } from './emitter';
import type { EventTransformer } from './transformers';
import { concurrent } from './transformers';

/** An event class; an event matches it when it is an instance of it. */
export type EventType<T> = abstract new (...args: never[]) => T;

export type EventHandler<T, S, F = never> = (event: T, emit: Emitter<S, F>) => void | Promise<void>;

export class BlocClosedError extends Error {
  constructor(event: unknown) {
    super(`${nameOf(event)} was added after the bloc was closed; it is ignored`);
    this.name = 'BlocClosedError';
  }
}

function nameOf(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : String(event);
}

interface Registration<E> {
  readonly type: EventType<E>;
  readonly dispatch: (event: E) => void;
}

/**
 * A state holder driven by events (`E`). The subclass registers one handler per event class with
 * `on`, each with its transformer; `add` hands an event to every handler whose class it belongs to.
 */
export abstract class Bloc<E, S, F = never> extends BlocBase<S, F> {
  private readonly _registrations: Registration<E>[] = [];
  private readonly _running = new Set<HandlerRun>();

  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S, F>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this._registrations.some((registration) => registration.type === type)) {
      throw new Error(`on(${type.name}) was registered twice`);
    }
    const dispatch = transformer((event: T) => this._start(event, handler));
    this._registrations.push({ type, dispatch: dispatch as (event: E) => void });
  }

  /**
   * Sends an event. After `close` it is ignored and reported to the observer; an event that no
   * handler takes is a programming error and throws.
   */
  add(event: E): void {
    if (this.isClosed) {
      this.addError(new BlocClosedError(event));
      return;
    }
    const matching = this._registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      throw new Error(`add(${nameOf(event)}) was called without a registered event handler`);
    }
    BlocBase.observer.onEvent(this, event);
    for (const registration of matching) registration.dispatch(event);
  }

  /** Cancels the running handlers (their later emits are ignored) and stops the bloc. */
  override async close(): Promise<void> {
    for (const run of this._running) run.cancel();
    this._running.clear();
    await super.close();
  }

  private _start<T extends E>(event: T, handler: EventHandler<T, S, F>): HandlerRun {
    const target: EmitTarget<S, F> = {
      state: (next) => this._transition(event, next),
      effect: (effect) => this.emitEffect(effect),
      error: (error) => this.addError(error),
    };
    if (this.isClosed) return startHandler(target, () => {});
    const run = startHandler<S, F>(target, (emit) => handler(event, emit));
    if (!run.isFinished) {
      this._running.add(run);
      void run.finished.then(() => this._running.delete(run));
    }
    return run;
  }

  private _transition(event: E, nextState: S): void {
    if (this.isClosed || this.stateEquals(this.state, nextState)) return;
    BlocBase.observer.onTransition(this, { currentState: this.state, event, nextState });
    // Compared once: a holder that compares deeply would otherwise do it twice per change.
    this.applyState(nextState);
  }
}
