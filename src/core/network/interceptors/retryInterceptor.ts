import { AxiosError, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { HttpErrorKind, httpErrorKindOf } from '../httpErrorKind';
import { passOn, rejectWith, resolveWith, type ErrorOutcome, type InterceptorStep } from './interceptorChain';
import { hasIdempotencyKey } from './idempotencyInterceptor';

export interface RetryOptions {
  readonly maxRetries: number;
  readonly retryStatuses: ReadonlySet<number>;
  readonly baseDelayMs: number;
  /** Uniform in [0, 1); the jitter needs no secure source. */
  readonly random: () => number;
  readonly sleep: (ms: number) => Promise<void>;
}

export const DEFAULT_RETRY_OPTIONS: RetryOptions = Object.freeze({
  maxRetries: 2,
  retryStatuses: new Set([408, 429, 500, 502, 503, 504]),
  baseDelayMs: 600,
  random: Math.random,
  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
});

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Retries transient failures of idempotent requests, twice at most, with exponential back-off and
 * jitter. The count rides on the request, so it holds across every resend of one call.
 */
export class RetryInterceptor implements InterceptorStep {
  private readonly _options: RetryOptions;

  constructor(
    private readonly _engine: AxiosInstance,
    options: Partial<RetryOptions> = {},
  ) {
    this._options = { ...DEFAULT_RETRY_OPTIONS, ...options };
  }

  async onError(error: AxiosError): Promise<ErrorOutcome> {
    const config = error.config;
    const retryCount = config?.retryCount ?? 0;
    if (!config || !this._shouldRetry(error, retryCount)) return passOn(error);
    await this._options.sleep(this._calculateDelay(retryCount + 1));
    config.retryCount = retryCount + 1;
    try {
      // Through the whole chain again, headers and flags included.
      return resolveWith(await this._engine.request(config));
    } catch (resendError) {
      if (isAxiosError(resendError)) return passOn(resendError);
      const cause = resendError instanceof Error ? resendError : new Error(String(resendError));
      // No code: an error of the unknown kind, naming the same request.
      const wrapped = new AxiosError(cause.message, undefined, config, error.request);
      wrapped.cause = cause;
      return rejectWith(wrapped);
    }
  }

  _shouldRetry(error: AxiosError, retryCount: number): boolean {
    if (retryCount >= this._options.maxRetries) return false;
    if (!error.config || !this._isIdempotentRequest(error.config)) return false;
    switch (httpErrorKindOf(error)) {
      case HttpErrorKind.connectionTimeout:
      case HttpErrorKind.sendTimeout:
      case HttpErrorKind.receiveTimeout:
      case HttpErrorKind.connectionError:
        return true;
      case HttpErrorKind.badResponse: {
        const status = error.response?.status;
        return status !== undefined && this._options.retryStatuses.has(status);
      }
      case HttpErrorKind.badCertificate:
      case HttpErrorKind.cancel:
      case HttpErrorKind.unknown:
        return false;
    }
  }

  _isIdempotentRequest(config: InternalAxiosRequestConfig): boolean {
    return (
      SAFE_METHODS.has((config.method ?? 'get').toUpperCase()) ||
      config.idempotent === true ||
      hasIdempotencyKey(config.headers)
    );
  }

  /** 600 ms, then 1,200 ms, each plus up to a quarter of itself, in whole milliseconds. */
  _calculateDelay(attempt: number): number {
    const base = this._options.baseDelayMs * 2 ** (attempt - 1);
    return base + Math.trunc(base * this._options.random() * 0.25);
  }
}
