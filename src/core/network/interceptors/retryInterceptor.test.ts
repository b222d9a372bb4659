/*
 * Checks three things about the interceptor: which failures qualify for a resend, how long the
 * wait is, and what comes out when the resend itself breaks. The two tables call the decision and
 * delay methods directly, so they send nothing and wait for nothing. The last test runs the whole
 * error path with a stubbed engine and an instant sleep.
 */
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RetryInterceptor } from './retryInterceptor';

function requestOf(method: string, options: { idempotent?: boolean; headers?: Record<string, string> } = {}) {
  return {
    method,
    url: '/x',
    headers: new AxiosHeaders(options.headers ?? {}),
    idempotent: options.idempotent,
  } as InternalAxiosRequestConfig;
}

function failed(
  config: InternalAxiosRequestConfig,
  options: { status?: number; code?: string } = {},
): AxiosError {
  // Without a status there is no response at all, as when a request fails before any reply; such
  // cases differ only by their code.
  const response =
    options.status === undefined
      ? undefined
      : { status: options.status, statusText: '', headers: {}, config, data: {} };
  return new AxiosError('failed', options.code, config, undefined, response);
}

/**
 * Only the random source is overridden, so the expectations below rest on the default limit,
 * statuses and base delay.
 */
const interceptor = (random = () => 0) => new RetryInterceptor(axios.create(), { random });

describe('RetryInterceptor', () => {
  // The number is the count of retries already made: with a limit of 2, a count of 1 still allows
  // another and 2 stops.
  it.each<[string, AxiosError, number, boolean]>([
    ['a GET answered 503', failed(requestOf('get'), { status: 503 }), 0, true],
    ['a GET already retried twice', failed(requestOf('get'), { status: 503 }), 2, false],
    ['a second retry', failed(requestOf('get'), { status: 429 }), 1, true],
    ['a POST without the mark', failed(requestOf('post'), { status: 503 }), 0, false],
    [
      'an idempotent POST answered 429',
      failed(requestOf('post', { idempotent: true }), { status: 429 }),
      0,
      true,
    ],
    [
      'a POST carrying a key in upper case',
      failed(requestOf('post', { headers: { 'IDEMPOTENCY-KEY': 'k' } }), { status: 500 }),
      0,
      true,
    ],
    ['a HEAD answered 500', failed(requestOf('head'), { status: 500 }), 0, true],
    ['an OPTIONS answered 408', failed(requestOf('options'), { status: 408 }), 0, true],
    [
      'a DELETE that timed out',
      failed(requestOf('delete', { idempotent: true }), { code: AxiosError.ETIMEDOUT }),
      0,
      true,
    ],
    ['a GET that could not connect', failed(requestOf('get'), { code: AxiosError.ERR_NETWORK }), 0, true],
    ['a GET answered 404', failed(requestOf('get'), { status: 404 }), 0, false],
    ['a GET answered 400', failed(requestOf('get'), { status: 400 }), 0, false],
    ['a GET answered 501', failed(requestOf('get'), { status: 501 }), 0, false],
    ['a cancelled GET', failed(requestOf('get'), { code: AxiosError.ERR_CANCELED }), 0, false],
    ['a failed certificate check', failed(requestOf('get'), { code: 'CERT_HAS_EXPIRED' }), 0, false],
    ['an unknown error', failed(requestOf('get'), { code: 'ERR_BAD_OPTION' }), 0, false],
  ])('%s: retried %s', (_case, error, retryCount, expected) => {
    expect(interceptor()._shouldRetry(error, retryCount)).toBe(expected);
  });

  // For attempt 2 with r = 0.5, the base is 600 * 2 = 1200 and the jitter 1200 * 0.5 * 0.25 = 150,
  // giving 1350. With r just under 1, the jitter of 299.99997 is truncated to 299.
  it.each<[number, number, number]>([
    [1, 0, 600],
    [1, 0.9999999, 749],
    [2, 0, 1200],
    [2, 0.5, 1350],
    [2, 0.9999999, 1499],
  ])('waits before attempt %i, with r = %d, %i ms', (attempt, random, delay) => {
    expect(interceptor(() => random)._calculateDelay(attempt)).toBe(delay);
  });

  it('wraps a resend that fails without an engine error as an error of the unknown kind for the same request', async () => {
    const engine = axios.create();
    const broken = new TypeError('adapter exploded');
    // A plain TypeError fails the isAxiosError check, which leads to the wrapping branch; an
    // AxiosError would be passed on unchanged.
    engine.request = () => Promise.reject(broken);
    const retry = new RetryInterceptor(engine, { sleep: async () => undefined });
    const config = requestOf('get');
    const outcome = await retry.onError(failed(config, { status: 503 }));
    expect(outcome.kind).toBe('reject');
    const error = (outcome as { error: AxiosError }).error;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.code).toBeUndefined();
    expect(error.cause).toBe(broken);
    expect(error.config).toBe(config);
    // The count is written before the resend, so a resend that fails still uses up one retry.
    expect(config.retryCount).toBe(1);
  });
});
