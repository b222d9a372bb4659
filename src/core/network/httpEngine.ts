import axios, { type AxiosInstance } from 'axios';
import { deadlineMs, type HttpTimeouts } from './httpTimeouts';
import { decodeReplyBody } from './replyBody';

/** The back-end origin must be a bare http(s) origin: request paths are appended to it. */
export function checkedApiOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`The back-end origin is not a URL: "${origin}"`);
  }
  const bare =
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '';
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare) {
    throw new Error(`The back-end origin must be a bare http(s) origin: "${origin}"`);
  }
  return url.origin;
}

/**
 * The one axios instance behind the client.
 * - `allowAbsoluteUrls: false`: every URL, even an absolute one, is joined to the origin, so a
 *   request (and the bearer token the interceptors add) never leaves the back end.
 * - replies are read as text and decoded by `decodeReplyBody`, not by axios's own JSON guess.
 * - `clarifyTimeoutError`: time-outs are reported as ETIMEDOUT by every adapter (see httpErrorKind).
 * - lists in a query are repeated keys ("id=1&id=2"), without brackets.
 */
export function createHttpEngine(origin: string, timeouts: HttpTimeouts): AxiosInstance {
  return axios.create({
    baseURL: checkedApiOrigin(origin),
    allowAbsoluteUrls: false,
    timeout: deadlineMs(timeouts),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeReplyBody],
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { indexes: null },
    transitional: { clarifyTimeoutError: true },
  });
}
