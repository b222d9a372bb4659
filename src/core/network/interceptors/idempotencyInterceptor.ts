import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';
import type { InterceptorStep } from './interceptorChain';

const WRITE_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Header names are compared in lower case, as HTTP does. */
export function hasIdempotencyKey(headers: AxiosHeaders): boolean {
  return Object.keys(headers.toJSON()).some((name) => name.toLowerCase() === 'idempotency-key');
}

/**
 * An "Idempotency-Key" on each write marked idempotent: the caller's own key when it gives one,
 * else a new random UUID. A request that already carries one keeps it, so the retries and the
 * 401 resend of one call share its key, while a later call gets a new one.
 */
export class IdempotencyInterceptor implements InterceptorStep {
  constructor(private readonly _newUuid: () => string = () => crypto.randomUUID()) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const method = (config.method ?? 'get').toUpperCase();
    if (WRITE_METHODS.has(method) && config.idempotent === true && !hasIdempotencyKey(config.headers)) {
      const given = config.idempotencyKey;
      config.headers.set(
        'Idempotency-Key',
        given !== undefined && given.trim() !== '' ? given : this._newUuid(),
      );
    }
    return config;
  }
}
