export type ErrorRecordKind = 'framework' | 'uncaught';

/** Firebase Core and crash reporting, as the start-up and the error sinks use them. */
export interface OutsideServices {
  /** Starts the outside services with the application's options; may throw. */
  initialize(): Promise<void>;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  /** A non-fatal record of an error, with its stack when it has one. */
  recordError(error: unknown, kind: ErrorRecordKind): Promise<void>;
  /** Errors that nothing caught (uncaught exceptions and rejected promises); returns the unsubscribe. */
  onUncaughtError(listener: (error: unknown) => void): () => void;
}
