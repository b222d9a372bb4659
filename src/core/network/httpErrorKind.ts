import { AxiosError } from 'axios';
import { isConnectSocketError, isConnectTimeoutSocketError } from './socketError';

/** The kinds of HTTP client error the failure mapping and the retry rule decide on. */
export const HttpErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/** Node's TLS verification codes; browsers hide certificate failures behind a network error. */
const CERTIFICATE_ERROR_CODES: ReadonlySet<string> = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/**
 * axios has no error kinds, only codes that differ by adapter, so the kind is read from them:
 * - ERR_CANCELED (an aborted signal or cancel token): cancel.
 * - a reply is attached (validateStatus refused its status): bad response.
 * - ETIMEDOUT: the silence watchdog cut the request (see withSilenceTimeout); the browser cannot
 *   tell which phase fell silent, so it stands for the receive time-out, except Node's own connect
 *   time-out (a socket error of the connect call), which is the connection time-out. ECONNABORTED
 *   is axios's older time-out code and is read the same way when the message says so.
 * - ERR_NETWORK (XHR onerror, a failed fetch) and Node's connect-phase socket errors
 *   (ECONNREFUSED, ENOTFOUND, ...): connection error.
 * - Node's certificate codes: bad certificate.
 * - anything else (a connection reset mid-exchange, redirect loops, bad options): unknown; the
 *   wrapped error stays in `cause`.
 * Nothing means "send time-out": the upload is inside the silence before the reply.
 */
export function httpErrorKindOf(error: AxiosError): HttpErrorKind {
  const cause: unknown = error.cause;
  const code = error.code;
  if (code === AxiosError.ERR_CANCELED) return HttpErrorKind.cancel;
  if (error.response) return HttpErrorKind.badResponse;
  if (code === AxiosError.ETIMEDOUT) {
    return isConnectTimeoutSocketError(cause)
      ? HttpErrorKind.connectionTimeout
      : HttpErrorKind.receiveTimeout;
  }
  if (code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? HttpErrorKind.receiveTimeout : HttpErrorKind.connectionError;
  }
  if (code === AxiosError.ERR_NETWORK || isConnectSocketError(cause)) return HttpErrorKind.connectionError;
  if (code !== undefined && CERTIFICATE_ERROR_CODES.has(code)) return HttpErrorKind.badCertificate;
  return HttpErrorKind.unknown;
}
