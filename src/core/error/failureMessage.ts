import type { Failure } from './failure';

/** The two questions the app asks of a failure. */
export const FailureMessage = {
  /** The HTTP status of server, auth and validation failures; none for cache and offline ones. */
  httpStatusCode(failure: Failure): number | undefined {
    return failure.when<number | undefined>({
      auth: (_message, _code, statusCode) => statusCode,
      cache: () => undefined,
      offline: () => undefined,
      server: (_message, _code, statusCode) => statusCode,
      validation: (_message, _errors, _code, statusCode) => statusCode,
    });
  },

  /**
   * Whether the failure is worth replaying later: no network, or a server failure that never got a
   * real answer (no status, 0) or timed out on the server's side (408).
   */
  isOfflineOrTransient(failure: Failure): boolean {
    return failure.when({
      auth: () => false,
      cache: () => false,
      offline: () => true,
      server: (_message, _code, statusCode) =>
        statusCode === undefined || statusCode === 0 || statusCode === 408,
      validation: () => false,
    });
  },
} as const;
