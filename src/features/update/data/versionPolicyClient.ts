import axios, { type AxiosInstance } from 'axios';
import { checkedApiOrigin, transportConfig } from '../../../core/network/httpEngine';
import type { HttpTimeouts } from '../../../core/network/httpTimeouts';
import { decodeReplyBody } from '../../../core/network/replyBody';

/** The policy GET sends no body, so only the connect and receive waits matter. */
export const VERSION_POLICY_TIMEOUTS: HttpTimeouts = Object.freeze({
  connectMs: 10_000,
  sendMs: 0,
  receiveMs: 12_000,
});

/**
 * A client for the version policy alone: none of the back end's interceptors (no bearer, no device
 * id, no retry), no default headers of its own, so that the request carries only the application
 * headers it is given. It travels as the main client does: no redirect followed, silence time-outs.
 */
export function createVersionPolicyClient(
  origin: string,
  timeouts: HttpTimeouts = VERSION_POLICY_TIMEOUTS,
): AxiosInstance {
  const client = axios.create({
    baseURL: checkedApiOrigin(origin),
    allowAbsoluteUrls: false,
    ...transportConfig(timeouts),
    responseType: 'text',
    transformResponse: [decodeReplyBody],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  delete client.defaults.headers.common.Accept;
  return client;
}
