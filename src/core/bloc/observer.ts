import { reportFrameworkError } from '../error/errorSink';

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
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown): void {}
  onClose(_bloc: ObservedBloc): void {}
}

export type ErrorLog = (message: string, error: unknown) => void;

export interface AppBlocObserverOptions {
  /** Where every error goes, in every build; the app's error sink unless a test gives its own. */
  report?: (error: unknown) => void;
  /** Development builds also log each error with the holder's class, for whoever debugs. */
  development?: boolean;
  log?: ErrorLog;
}

/**
 * The observer installed at start-up. It changes nothing in the state holders; it sends their
 * errors (handlers, listeners, persistence) to the error sink, which would otherwise pass unseen.
 */
export class AppBlocObserver extends BlocObserver {
  private readonly _report: (error: unknown) => void;
  private readonly _log: ErrorLog | undefined;

  constructor(options: AppBlocObserverOptions = {}) {
    super();
    this._report = options.report ?? reportFrameworkError;
    const development = options.development ?? import.meta.env.DEV;
    this._log = development ? (options.log ?? console.error) : undefined;
  }

  override onError(bloc: ObservedBloc, error: unknown): void {
    this._report(error);
    this._log?.(`${bloc.constructor.name} reported an error`, error);
  }
}
