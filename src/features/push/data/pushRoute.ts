/** The in-app paths a push message may lead to, in the order the back end documents them. */
export const PUSH_ROUTE_ALLOW_LIST = [
  '/notifications',
  '/dashboard',
  '/scan-notes',
  '/classes',
  '/grades',
  '/remarks',
  '/students/search',
  '/students/continuous',
  '/attendance',
  '/timetable',
  '/statistics',
  '/profile',
] as const;

export type PushRoute = (typeof PUSH_ROUTE_ALLOW_LIST)[number];

/** Where a message without a link of its own leads: the inbox, which lists it. */
export const DEFAULT_PUSH_ROUTE: PushRoute = '/notifications';

// A scheme ("https:", "javascript:", "intent:"), or an authority ("//host", "\\host", "/\host",
// which browsers read as one).
const ABSOLUTE_LINK = /^(?:[a-z][a-z0-9+.-]*:|[/\\]{2})/i;
const PERCENT_ENCODED_UNRESERVED = /%(4[1-9a-f]|5[0-9a]|6[1-9a-f]|7[0-9a]|3[0-9]|2d|2e|5f|7e)/gi;

const allowed = new Set<string>(PUSH_ROUTE_ALLOW_LIST);

function isAllowed(path: string): path is PushRoute {
  return allowed.has(path);
}

/**
 * The in-app path of a message's link, or null when the link leads nowhere. Only a relative path
 * that names an allowed page after normalisation is kept: query and fragment dropped, encoded
 * unreserved characters decoded (an encoded "/" is not a separator and stays encoded), letters
 * lower-cased and one trailing "/" dropped. Any absolute link leads nowhere, whatever its host.
 */
export function sanitisePushRoute(link: string | null | undefined): PushRoute | null {
  const text = (link ?? '').trim();
  if (text === '') return DEFAULT_PUSH_ROUTE;
  if (ABSOLUTE_LINK.test(text)) return null;
  const path = text
    .split(/[?#]/, 1)[0]!
    .replace(PERCENT_ENCODED_UNRESERVED, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .toLowerCase();
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return isAllowed(trimmed) ? trimmed : null;
}
