/*
 * Runs the request hook of `IdempotencyInterceptor` directly, with no engine or server, and checks
 * which idempotency header the request ends up with. Each table row goes through `keysAfter`,
 * which builds the request, runs the hook with a fixed UUID source and returns the matching
 * headers as name and value pairs.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { IdempotencyInterceptor } from './idempotencyInterceptor';

interface RequestShape {
  method: string;
  idempotent?: boolean;
  idempotencyKey?: string;
  headers?: Record<string, string>;
}

async function keysAfter(config: RequestShape) {
  const request = {
    ...config,
    headers: new AxiosHeaders(config.headers ?? {}),
  } as InternalAxiosRequestConfig;
  await new IdempotencyInterceptor(() => 'fresh-uuid').onRequest(request);
  // Names are matched whatever their case but returned as written, so the expectation pins both
  // the spelling and the number of such headers. An empty list means that the hook added none.
  return Object.entries(request.headers.toJSON()).filter(
    ([name]) => name.toLowerCase() === 'idempotency-key',
  );
}

describe('IdempotencyInterceptor', () => {
  it.each<[string, RequestShape, [string, unknown][]]>([
    ['an idempotent POST', { method: 'post', idempotent: true }, [['Idempotency-Key', 'fresh-uuid']]],
    [
      'an idempotent DELETE written in capitals',
      { method: 'DELETE', idempotent: true },
      [['Idempotency-Key', 'fresh-uuid']],
    ],
    ['a POST without the mark', { method: 'post' }, []],
    ['a GET marked idempotent', { method: 'get', idempotent: true }, []],
    [
      'a caller key',
      { method: 'patch', idempotent: true, idempotencyKey: 'grades:c1' },
      [['Idempotency-Key', 'grades:c1']],
    ],
    [
      'a blank caller key',
      { method: 'patch', idempotent: true, idempotencyKey: '  ' },
      [['Idempotency-Key', 'fresh-uuid']],
    ],
    [
      'a key already sent in lower case',
      { method: 'put', idempotent: true, headers: { 'idempotency-key': 'k' } },
      [['idempotency-key', 'k']],
    ],
    [
      'a key already sent in upper case',
      { method: 'put', idempotent: true, headers: { 'IDEMPOTENCY-KEY': 'k' } },
      [['IDEMPOTENCY-KEY', 'k']],
    ],
  ])('%s', async (_case, config, expected) => {
    expect(await keysAfter(config)).toEqual(expected);
  });
});
