/*
 * Feeds hand-built axios errors to `httpErrorKindOf` and checks the kind read from each. No
 * request is made: the helpers below imitate the shapes adapters produce, either a bare axios
 * error or a system error wrapped in one.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpErrorKind, httpErrorKindOf } from './httpErrorKind';

const config = (): InternalAxiosRequestConfig => ({
  method: 'delete',
  url: '/x',
  headers: new AxiosHeaders(),
});
const systemError = (message: string, code: string, syscall?: string) =>
  Object.assign(new Error(message), { code, ...(syscall ? { syscall } : {}) });
/**
 * `from` carries the system error's code over and keeps the error itself as `cause`; the
 * classifier needs both, the code for certificates and the cause for connect-phase socket errors.
 */
const wrapped = (cause: Error) => AxiosError.from(cause, undefined, config(), {});

describe('httpErrorKindOf', () => {
  // Several cases share a code and differ elsewhere. ETIMEDOUT is a receive time-out unless its
  // cause is a failed connect call; ECONNABORTED is one only when the message mentions a timeout,
  // so "Request aborted" falls to a connection error. The 503 is settled by its attached reply
  // before its code is looked at.
  it.each<[string, AxiosError, HttpErrorKind]>([
    [
      'ETIMEDOUT',
      new AxiosError('timeout of 100ms exceeded', AxiosError.ETIMEDOUT, config()),
      HttpErrorKind.receiveTimeout,
    ],
    [
      'a legacy time-out',
      new AxiosError('timeout of 100ms exceeded', AxiosError.ECONNABORTED, config()),
      HttpErrorKind.receiveTimeout,
    ],
    [
      'a system connect time-out',
      wrapped(systemError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT', 'connect')),
      HttpErrorKind.connectionTimeout,
    ],
    [
      'ERR_NETWORK',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config()),
      HttpErrorKind.connectionError,
    ],
    [
      'an aborted XHR',
      new AxiosError('Request aborted', AxiosError.ECONNABORTED, config()),
      HttpErrorKind.connectionError,
    ],
    [
      'ECONNREFUSED',
      wrapped(systemError('connect ECONNREFUSED', 'ECONNREFUSED', 'connect')),
      HttpErrorKind.connectionError,
    ],
    [
      'EAI_AGAIN',
      wrapped(systemError('getaddrinfo EAI_AGAIN api', 'EAI_AGAIN', 'getaddrinfo')),
      HttpErrorKind.connectionError,
    ],
    ['a cancel', new CanceledError(undefined, config()), HttpErrorKind.cancel],
    [
      'a certificate',
      wrapped(systemError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT')),
      HttpErrorKind.badCertificate,
    ],
    ['a reset mid-exchange', wrapped(systemError('socket hang up', 'ECONNRESET')), HttpErrorKind.unknown],
    [
      'an invalid URL',
      new AxiosError('Invalid URL', AxiosError.ERR_INVALID_URL, config()),
      HttpErrorKind.unknown,
    ],
    [
      'a refused status',
      new AxiosError(
        'Request failed with status code 503',
        AxiosError.ERR_BAD_RESPONSE,
        config(),
        {},
        {
          status: 503,
          statusText: '',
          data: '',
          headers: new AxiosHeaders(),
          config: config(),
        },
      ),
      HttpErrorKind.badResponse,
    ],
  ])('%s is %s', (_case, error, kind) => {
    expect(httpErrorKindOf(error)).toBe(kind);
  });
});
