import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { silenceLimits, type HttpTimeouts } from './httpTimeouts';

function limitsOf(config: InternalAxiosRequestConfig, defaults: HttpTimeouts) {
  return silenceLimits({
    connectMs: defaults.connectMs,
    sendMs: config.sendTimeout ?? defaults.sendMs,
    receiveMs: config.receiveTimeout ?? defaults.receiveMs,
  });
}

/**
 * Wraps an axios adapter with time-outs that count silence (see `silenceLimits`). axios's own
 * `timeout` is a single deadline in the browser adapters, so it stays off and this watchdog aborts
 * the request instead, through a signal that also follows the caller's. The reply's progress events
 * re-arm it; axios sends them at most three times a second, so a gap is noticed up to a third of a
 * second late. A cut request fails as a time-out (ETIMEDOUT), and each attempt of a retried request
 * gets a watchdog of its own.
 */
export function withSilenceTimeout(inner: AxiosAdapter, defaults: HttpTimeouts): AxiosAdapter {
  return async (config) => {
    const limits = limitsOf(config, defaults);
    const callerSignal = config.signal;
    const callerProgress = config.onDownloadProgress;
    const watchdog = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cutAfterMs: number | undefined;
    let settled = false;

    const arm = (ms: number) => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        cutAfterMs = ms;
        watchdog.abort();
      }, ms);
    };
    const followCaller = () => watchdog.abort();

    if (callerSignal?.aborted) watchdog.abort();
    callerSignal?.addEventListener?.('abort', followCaller);
    config.signal = watchdog.signal;
    config.onDownloadProgress = (event) => {
      arm(limits.betweenBytesMs);
      callerProgress?.(event);
    };
    arm(limits.beforeReplyMs);
    try {
      return await inner(config);
    } catch (error) {
      if (cutAfterMs === undefined) throw error;
      const timedOut = new AxiosError(`timeout of ${cutAfterMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
      if (error instanceof Error) timedOut.cause = error;
      throw timedOut;
    } finally {
      settled = true;
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', followCaller);
      config.signal = callerSignal;
      config.onDownloadProgress = callerProgress;
    }
  };
}
