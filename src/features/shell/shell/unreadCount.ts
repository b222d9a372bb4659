import { FormatError } from '../../../core/error/formatError';
import { isJsonObject } from '../../../core/json/jsonObject';

export const UNREAD_COUNT_PATH = '/communication/notifications/unread-count';

/** Reads {"unreadCount": n}; an absent or null count is 0, any other shape is malformed. */
export function parseUnreadCount(body: unknown): number {
  if (!isJsonObject(body)) throw new FormatError('The unread count is not an object');
  const count = body.unreadCount;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isFinite(count))
    throw new FormatError('The unread count is not a number');
  return Math.trunc(count);
}
