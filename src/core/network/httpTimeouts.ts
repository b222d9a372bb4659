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

/**
 * axios offers one `timeout` per request, and what it measures depends on the adapter: XHR and
 * fetch (the app's web view) count from sending until the whole reply is in; Node's http adapter
 * counts until the reply's head arrives and then as inactivity while the body streams. Neither
 * browser API exposes the connect or upload phases, so the three waits become one deadline: the
 * longest of them. A silent server is thus noticed after the receive wait (30 s, or the request's
 * own receive time-out), connecting and sending count inside that same deadline, and a request
 * given a longer receive time-out (45 s) may also spend that long sending. Only a request that both
 * uploads and waits for long can end sooner than separate phase timers would allow.
 */
export function deadlineMs(timeouts: HttpTimeouts): number {
  return Math.max(timeouts.connectMs, timeouts.sendMs, timeouts.receiveMs);
}
