/**
 * What an event handler emits through. Calling it emits a state; once the handler has been
 * cancelled (a newer event restarted it, or the bloc closed) or has finished, emits are ignored.
 */
export interface Emitter<S, F = never> {
  (state: S): void;
  /** Sends a one-shot effect, under the same rule as states. */
  effect(effect: F): void;
  /** True once the handler was cancelled or has finished. */
  readonly isDone: boolean;
  /** Aborted when the handler is cancelled, for requests worth stopping. */
  readonly signal: AbortSignal;
}

/** One handler call as a transformer sees it. */
export interface HandlerRun {
  readonly isFinished: boolean;
  /** Settles when the handler ends or is cancelled; it never rejects. */
  readonly finished: Promise<void>;
  cancel(): void;
}

export interface EmitTarget<S, F> {
  state(state: S): void;
  effect(effect: F): void;
  /** A handler error, or an emit after the handler had already ended (a missing `await`). */
  error(error: unknown): void;
}

export type HandlerBody<S, F> = (emit: Emitter<S, F>) => void | Promise<void>;

export class EmitAfterFinishError extends Error {
  constructor() {
    super('emit was called after its event handler had finished; await the work before it');
    this.name = 'EmitAfterFinishError';
  }
}

/** Runs `body` at once with an emitter of its own; the run ends when the body does or is cancelled. */
export function startHandler<S, F>(target: EmitTarget<S, F>, body: HandlerBody<S, F>): HandlerRun {
  let phase: 'running' | 'finished' | 'cancelled' = 'running';
  const abort = new AbortController();
  let settle!: () => void;
  const finished = new Promise<void>((resolve) => {
    settle = resolve;
  });

  const end = (next: 'finished' | 'cancelled') => {
    if (phase !== 'running') return;
    phase = next;
    if (next === 'cancelled') abort.abort();
    settle();
  };

  const accepts = (): boolean => {
    if (phase === 'finished') target.error(new EmitAfterFinishError());
    return phase === 'running';
  };

  const emit = Object.assign(
    (state: S) => {
      if (accepts()) target.state(state);
    },
    {
      effect: (effect: F) => {
        if (accepts()) target.effect(effect);
      },
    },
  );
  Object.defineProperties(emit, {
    isDone: { get: () => phase !== 'running' },
    signal: { value: abort.signal },
  });

  const run: HandlerRun = {
    get isFinished() {
      return phase !== 'running';
    },
    finished,
    cancel: () => end('cancelled'),
  };

  const fail = (error: unknown) => {
    target.error(error);
    end('finished');
  };
  try {
    const result = body(emit as Emitter<S, F>);
    if (result instanceof Promise) result.then(() => end('finished'), fail);
    else end('finished');
  } catch (error) {
    fail(error);
  }
  return run;
}
