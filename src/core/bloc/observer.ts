export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** The face of a state holder that observers see (its class is in `constructor`). */
export interface ObservedBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
}

/** Watches every state holder of the process; each hook does nothing unless overridden. */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown): void {}
  onClose(_bloc: ObservedBloc): void {}
}

export type ErrorLog = (message: string, error: unknown) => void;

/**
 * The observer installed at start-up. It changes nothing in the state holders; in development
 * builds it logs their errors, which would otherwise pass unseen.
 */
export class AppBlocObserver extends BlocObserver {
  constructor(private readonly _log: ErrorLog | undefined = import.meta.env.DEV ? console.error : undefined) {
    super();
  }

  override onError(bloc: ObservedBloc, error: unknown): void {
    this._log?.(`${bloc.constructor.name} reported an error`, error);
  }
}
