import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import type { HttpTimeouts } from './httpTimeouts';
import { withSilenceTimeout } from './silenceTimeoutAdapter';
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

/** The axios adapters the engine may run on; the app runs on fetch, Node's tests on either. */
export type HttpTransport = 'fetch' | 'http';

/** fetch wherever it exists, else Node's http. Never XHR: it follows redirects without asking. */
const DEFAULT_TRANSPORTS: HttpTransport[] = ['fetch', 'http'];

/**
 * How every request to the back end travels: on fetch (or Node's http), following no redirect, with
 * time-outs that count silence rather than axios's single deadline (see `withSilenceTimeout`).
 * `maxRedirects: 0` makes the fetch adapter ask for `redirect: 'manual'` and stops Node's http from
 * following, so a 3xx ends the request where it is: its headers (device id, token, idempotency
 * key) and its body never reach the place a redirect points to. In the browser a refused redirect
 * arrives as status 0, in Node as the 3xx itself; both are failed replies.
 */
export function transportConfig(timeouts: HttpTimeouts, transport?: HttpTransport) {
  return {
    adapter: withSilenceTimeout(
      failingUnansweredReplies(axios.getAdapter(transport ?? DEFAULT_TRANSPORTS)),
      timeouts,
    ),
    maxRedirects: 0,
    timeout: 0,
  };
}

/**
 * axios settles a reply without a status as a success, whatever `validateStatus` says; in the
 * browser that is a refused redirect (an opaque reply, status 0), which applied nothing.
 */
function failingUnansweredReplies(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const response = await adapter(config);
    if (response.status) return response;
    throw new AxiosError(
      'The reply carries no status (a refused redirect)',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  };
}

/**
 * The one axios instance behind the client.
 * - `allowAbsoluteUrls: false`: every URL, even an absolute one, is joined to the origin, so a
 *   request (and the bearer token the interceptors add) never leaves the back end.
 * - replies are read as text and decoded by `decodeReplyBody`, not by axios's own JSON guess.
 * - lists in a query are repeated keys ("id=1&id=2"), without brackets.
 */
export function createHttpEngine(
  origin: string,
  timeouts: HttpTimeouts,
  transport?: HttpTransport,
): AxiosInstance {
  return axios.create({
    baseURL: checkedApiOrigin(origin),
    allowAbsoluteUrls: false,
    ...transportConfig(timeouts, transport),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeReplyBody],
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { indexes: null },
  });
}
