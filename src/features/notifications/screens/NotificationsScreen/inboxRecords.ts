import { FormatError } from '../../../../core/error/formatError';
import { isJsonObject, type JsonObject } from '../../../../core/json/jsonObject';
import { textForm } from '../../../../core/error/textForm';
import { encodedPath } from '../../../../core/network/encodedPath';

export const INBOX_PATH = '/communication/notifications';
export const READ_ALL_PATH = '/communication/notifications/read-all';

export interface InboxReply {
  /** The object entries of "items", as received and in their order. */
  readonly items: readonly JsonObject[];
  readonly unreadCount: number;
}

/** Reads the inbox; only a body that is not an object is malformed, any missing part is empty. */
export function parseInbox(body: unknown): InboxReply {
  if (!isJsonObject(body)) throw new FormatError('The inbox is not an object');
  const items = Array.isArray(body.items) ? body.items.filter(isJsonObject).map((item) => ({ ...item })) : [];
  const count = body.unreadCount;
  return {
    items,
    unreadCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
  };
}

export type NotificationKind = 'critical' | 'warning' | 'ordinary';

/** The kind by its exact type: a type in another case is an ordinary message. */
export function notificationKind(item: JsonObject): NotificationKind {
  const type = typeof item.type === 'string' ? item.type : 'INFO';
  if (type === 'BYPASS_WARNING' || type === 'MODERATION') return 'critical';
  return type === 'WARNING' ? 'warning' : 'ordinary';
}

export const isRead = (item: JsonObject): boolean => item.isRead === true;

/** The id's text form, empty when it has none: such a message is shown but never marked. */
export function notificationId(item: JsonObject): string {
  const id = item.id;
  return id === undefined || id === null ? '' : textForm(id);
}

/** One message's read path; the id travels as one encoded segment. */
export const readPath = (id: string): string => encodedPath`/communication/notifications/${id}/read`;

const textOf = (item: JsonObject, key: string): string => (typeof item[key] === 'string' ? item[key] : '');

export interface PairedText {
  readonly fr: string;
  readonly ar: string;
}

/** Each language falls back on the other's text when its own is empty. */
function paired(item: JsonObject, frKey: string, arKey: string): PairedText {
  const fr = textOf(item, frKey);
  const ar = textOf(item, arKey);
  return { fr: fr !== '' ? fr : ar, ar: ar !== '' ? ar : fr };
}

export const notificationTitle = (item: JsonObject) => paired(item, 'titleFr', 'titleAr');
export const notificationBody = (item: JsonObject) => paired(item, 'bodyFr', 'bodyAr');
