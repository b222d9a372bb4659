import type { JsonObject } from '../../../core/json/jsonObject';

/** A Telegram login the back end started: the link to open and the token to poll with. */
export interface TelegramLoginStart {
  readonly deepLinkUrl: string;
  readonly token: string;
}

/** One poll's answer; the status is passed on as received. */
export interface TelegramLoginStatus {
  readonly message: string | null;
  readonly sessionToken: string | null;
  readonly status: string;
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

export function readTelegramLoginStart(json: JsonObject): TelegramLoginStart {
  return {
    deepLinkUrl: textOrNull(json, 'deepLinkUrl') ?? '',
    token: textOrNull(json, 'token') ?? '',
  };
}

export function readTelegramLoginStatus(json: JsonObject): TelegramLoginStatus {
  return {
    message: textOrNull(json, 'message'),
    sessionToken: textOrNull(json, 'sessionToken'),
    status: textOrNull(json, 'status') ?? 'EXPIRED',
  };
}

/**
 * Whether the back end's link may be opened: the messenger's own scheme, or https to one of its
 * hosts. Anything else (another site, "javascript:", "intent:", "file:") is refused.
 */
export function isTelegramLinkAllowed(link: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'tg:') return true;
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '')
    return false;
  return allowedHosts.includes(url.hostname.toLowerCase());
}
