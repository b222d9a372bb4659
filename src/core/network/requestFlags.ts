/**
 * Per-request flags. They ride on the axios request config, which axios carries through the
 * interceptor chain and into resends (mergeConfig keeps unknown keys) but never puts on the wire.
 */
declare module 'axios' {
  // The type parameters must repeat axios's own for the declarations to merge.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D, P> {
    /** Safe to repeat: the write gets an "Idempotency-Key" and may be retried. */
    idempotent?: boolean;
    /** Sent without the bearer token. */
    skipAuth?: boolean;
    /** The key to send instead of a fresh one; only idempotent writes carry a key. */
    idempotencyKey?: string;
    /**
     * Sent only under this teacher's session: every attempt, resends included, checks who is
     * signed in and is cancelled when it is somebody else or nobody.
     */
    requiredOwnerId?: string;
    /** Set by the interceptors: the request has already been resent after a token refresh. */
    authRetried?: boolean;
    /** Set by the interceptors: how many times the request has been retried. */
    retryCount?: number;
    /** Milliseconds of silence allowed between bytes of the reply, when not the client's default. */
    receiveTimeout?: number;
    /** Milliseconds allowed for sending, when not the client's default. */
    sendTimeout?: number;
  }
}

// A module, so that the block above augments axios rather than declaring it.
export {};
