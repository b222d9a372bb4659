/*
 * Checks how raw inbox replies and single messages are read, without any client or screen. The
 * first group covers the whole reply, where missing or odd parts become empty values and only a
 * body that is not an object is refused. The second covers one message: its kind, its texts in two
 * languages, its id and the path that marks it read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/error/formatError';
import {
  notificationBody,
  notificationId,
  notificationKind,
  notificationTitle,
  parseInbox,
  readPath,
} from './inboxRecords';

describe('the inbox reply', () => {
  // Entries that are not objects, arrays included, are dropped and do not spoil the rest. A count
  // of 3.9 is cut to 3, while the text '4' is not converted and gives 0.
  it.each([
    ['no items', { unreadCount: 2 }, [], 2],
    ['items that are not a list', { items: { id: 'a' }, unreadCount: 1 }, [], 1],
    [
      'entries that are not objects',
      { items: [{ id: 'a' }, 5, null, 'x', [1]], unreadCount: 3.9 },
      [{ id: 'a' }],
      3,
    ],
    ['a missing count', { items: [] }, [], 0],
    ['a null count', { items: [], unreadCount: null }, [], 0],
    ['a count in text', { items: [], unreadCount: '4' }, [], 0],
  ])('with %s', (_, body, items, unreadCount) => {
    expect(parseInbox(body)).toEqual({ items, unreadCount });
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as the body; an array is
  // refused too.
  it.each([[[]], ['inbox'], [null]])('refuses a body that is not an object: %j', (body) => {
    expect(() => parseInbox(body)).toThrow(FormatError);
  });

  it('copies the entries, so marking one leaves the reply as it came', () => {
    const reply = { items: [{ id: 'a', isRead: false }] };
    // Writes to the parsed entry to prove it is a separate object from the one in the reply.
    parseInbox(reply).items[0]!.isRead = true;
    expect(reply.items[0]!.isRead).toBe(false);
  });
});

describe('a message', () => {
  // The match is exact, so lower-case 'moderation' is ordinary; a missing or numeric type is
  // ordinary as well.
  it.each([
    ['BYPASS_WARNING', 'critical'],
    ['MODERATION', 'critical'],
    ['WARNING', 'warning'],
    ['moderation', 'ordinary'],
    ['INFO', 'ordinary'],
    [undefined, 'ordinary'],
    [7, 'ordinary'],
  ])('of type %j is %s', (type, kind) => {
    expect(notificationKind({ type })).toBe(kind);
  });

  // A text that is not a string, like the 3 in the last row, counts as empty and so leaves room
  // for the other language.
  it.each([
    [
      { titleFr: '', titleAr: 'مرحبا' },
      { fr: 'مرحبا', ar: 'مرحبا' },
    ],
    [{ titleFr: 'Bonjour' }, { fr: 'Bonjour', ar: 'Bonjour' }],
    [
      { titleFr: 'Bonjour', titleAr: 'مرحبا' },
      { fr: 'Bonjour', ar: 'مرحبا' },
    ],
    [
      { titleFr: '', titleAr: '' },
      { fr: '', ar: '' },
    ],
    [{ titleFr: 3 }, { fr: '', ar: '' }],
  ])('titled %j reads %j', (item, title) => {
    expect(notificationTitle(item)).toEqual(title);
  });

  it('takes its body the same way', () => {
    expect(notificationBody({ bodyAr: 'نص' })).toEqual({ fr: 'نص', ar: 'نص' });
  });

  // A raw slash, question mark or hash would split the path or start a query or fragment, so each
  // is encoded. The id itself stays unencoded, and only `readPath` changes it.
  it.each([
    [{ id: 12 }, '12', '/communication/notifications/12/read'],
    [{ id: 'n-1' }, 'n-1', '/communication/notifications/n-1/read'],
    [{ id: 'a/b?c#d' }, 'a/b?c#d', '/communication/notifications/a%2Fb%3Fc%23d/read'],
  ])('with id %j is marked on its own encoded path', (item, id, path) => {
    expect(notificationId(item)).toBe(id);
    expect(readPath(notificationId(item))).toBe(path);
  });

  it.each([[{}], [{ id: null }], [{ id: '' }]])('without an id (%j) has an empty one', (item) => {
    expect(notificationId(item)).toBe('');
  });
});
