/** How long one request may wait, per phase, in milliseconds. */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = Object.freeze({
  connectMs: 15_000,
  sendMs: 30_000,
  receiveMs: 30_000,
});

/** The silences a request may go through before it is cut, in milliseconds. */
export interface SilenceLimits {
  /** From sending until the first byte of the reply. */
  readonly beforeReplyMs: number;
  /** Between two bytes of the reply. */
  readonly betweenBytesMs: number;
}

/**
 * Time-outs count silence, not the whole exchange: a reply that keeps arriving is never cut, and
 * the receive wait starts again with every chunk. The browser's fetch tells neither when the
 * connection opens nor how far the upload has gone, so connecting, sending and waiting for the head
 * are one silence, allowed the longest of the three waits; once bytes of the reply arrive, each gap
 * between them is allowed the receive wait.
 */
export function silenceLimits(timeouts: HttpTimeouts): SilenceLimits {
  return {
    beforeReplyMs: Math.max(timeouts.connectMs, timeouts.sendMs, timeouts.receiveMs),
    betweenBytesMs: timeouts.receiveMs,
  };
}
