/*
 * Checks the inbox's state changes step by step with a client that answers only when told to.
 * Holding the requests makes the moments in between visible: loading, busy, a mark shown before
 * the back end has replied, or a page closed with answers still pending. Most tests start from
 * `loaded`, act on the inbox, then settle the newest request through `last()`. The state is read
 * both before and after an answer where the order matters.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import { Result } from '../../../../core/error/result';
import type { JsonObject } from '../../../../core/json/jsonObject';
import type { ReplyParser } from '../../../../core/network/dioClient';
import { NotificationsInbox, type InboxClient } from './notificationsInbox';

/**
 * A request that has been sent but not settled; its promise stays pending until `answer` is
 * called.
 */
interface Sent {
  method: 'GET' | 'POST';
  path: string;
  answer: (body: unknown | Error) => void;
}

/** Holds every request until the test answers it; an Error answers a server failure. */
class HeldClient implements InboxClient {
  /**
   * Kept in sending order and never emptied, so its length also proves when nothing was sent.
   */
  readonly sent: Sent[] = [];

  get<T>(path: string, parse: ReplyParser<T>): Promise<Result<T>> {
    return this._hold('GET', path, parse);
  }

  post<T>(path: string, parse: ReplyParser<T>): Promise<Result<T>> {
    return this._hold('POST', path, parse);
  }

  private _hold<T>(method: 'GET' | 'POST', path: string, parse: ReplyParser<T>): Promise<Result<T>> {
    return new Promise((resolve) => {
      this.sent.push({
        method,
        path,
        // The parser runs at the moment of answering, so an error it throws comes out of the
        // test's own `answer` call and does not reject the promise.
        answer: (body) =>
          resolve(
            body instanceof Error
              ? Result.failure(new ServerFailure(body.message, { statusCode: 500 }))
              : Result.success(parse(body)),
          ),
      });
    });
  }

  last(): Sent {
    return this.sent.at(-1)!;
  }
}

/**
 * The load is started, answered and only then awaited; awaiting it first would hang, since nothing
 * else settles the request. It also relies on `load` sending its request before it returns.
 */
async function loaded(items: JsonObject[], unreadCount: number) {
  const client = new HeldClient();
  const inbox = new NotificationsInbox(client);
  const loading = inbox.load();
  client.last().answer({ items, unreadCount });
  await loading;
  return { client, inbox };
}

describe('the notifications inbox', () => {
  it('loads the messages and the count', async () => {
    const { client, inbox } = await loaded([{ id: 'a' }, { id: 'b', isRead: true }], 1);
    expect(client.sent.map(({ method, path }) => [method, path])).toEqual([
      ['GET', '/communication/notifications'],
    ]);
    // `toMatchObject` ignores extra fields, so b's `isRead` need not be listed, but the number of
    // items must match.
    expect(inbox.state.value).toMatchObject({
      loading: false,
      unreadCount: 1,
      items: [{ id: 'a' }, { id: 'b' }],
    });
  });

  it('keeps what it showed when a reload fails', async () => {
    const { client, inbox } = await loaded([{ id: 'a' }], 1);
    const reloading = inbox.load();
    // The old items and count are still in the state while the reload runs, which is what a
    // failure falls back on.
    expect(inbox.state.value.loading).toBe(true);
    client.last().answer(new Error('Erreur serveur'));
    await reloading;
    expect(inbox.state.value).toMatchObject({ loading: false, unreadCount: 1, items: [{ id: 'a' }] });
  });

  // The columns are the message, the count before, the count after and the expected path. The
  // count goes down by one but not below 0, and a large one is kept exactly: 1000 becomes 999.
  it.each([
    ['an unread message', { id: 12, isRead: false }, 1, 0, '/communication/notifications/12/read'],
    ['with a count already at 0', { id: 'a' }, 0, 0, '/communication/notifications/a/read'],
    ['with a count past the badge', { id: 'a' }, 1000, 999, '/communication/notifications/a/read'],
    ['with an id holding a slash', { id: 'x/y' }, 2, 1, '/communication/notifications/x%2Fy/read'],
  ])('marks %s read at once and tells the back end', async (_, item, count, after, path) => {
    const { client, inbox } = await loaded([item], count);
    inbox.markOne(inbox.state.value.items[0]!);
    // Checked with the post still unanswered, so the mark cannot depend on the reply.
    expect(inbox.state.value.items[0]!.isRead).toBe(true);
    expect(inbox.state.value.unreadCount).toBe(after);
    expect([client.last().method, client.last().path]).toEqual(['POST', path]);
  });

  // The count starts at 3, so a wrong decrement would show.
  it.each([
    ['a read message', { id: 'a', isRead: true }],
    ['a message without an id', { isRead: false }],
    ['a message with an empty id', { id: '' }],
    ['a message whose id is a dot segment', { id: '..' }],
  ])('sends nothing for %s', async (_, item) => {
    const { client, inbox } = await loaded([item], 3);
    inbox.markOne(inbox.state.value.items[0]!);
    // The one request is the GET of the first load.
    expect(client.sent).toHaveLength(1);
    // The dot segment is marked on screen but its path cannot be built, so nothing goes out.
    expect(inbox.state.value.unreadCount).toBe('id' in item && item.id === '..' ? 2 : 3);
  });

  it('does not undo a mark the back end refused', async () => {
    const { client, inbox } = await loaded([{ id: 'a' }], 1);
    inbox.markOne(inbox.state.value.items[0]!);
    client.last().answer(new Error('Erreur serveur'));
    // Gives the refused post's follow-up a turn to run, so the check does not happen in the same
    // synchronous stretch as the answer.
    await Promise.resolve();
    expect(inbox.state.value).toMatchObject({ unreadCount: 0, items: [{ id: 'a', isRead: true }] });
  });

  // Unlike a single mark, this one changes the messages only after the reply, and `busy` covers
  // the time between.
  it('marks all read once the back end agrees', async () => {
    const { client, inbox } = await loaded([{ id: 'a' }, { id: 'b' }], 2);
    const marking = inbox.markAll();
    expect(inbox.state.value.busy).toBe(true);
    // The second call can be awaited while the first is still held, because it returns undefined
    // at once and sends nothing.
    await expect(inbox.markAll()).resolves.toBeUndefined();
    expect(client.sent.filter((sent) => sent.path === '/communication/notifications/read-all')).toHaveLength(
      1,
    );
    client.last().answer({});
    expect(await marking).toBe('allRead');
    expect(inbox.state.value).toMatchObject({
      busy: false,
      unreadCount: 0,
      items: [{ isRead: true }, { isRead: true }],
    });
  });

  it('leaves every message as it was when marking all fails', async () => {
    const { client, inbox } = await loaded([{ id: 'a' }], 1);
    const marking = inbox.markAll();
    client.last().answer(new Error('Erreur serveur'));
    expect(await marking).toBeUndefined();
    // The count and the message are untouched, and `busy` is released so the button can be used
    // again.
    expect(inbox.state.value).toMatchObject({ busy: false, unreadCount: 1, items: [{ id: 'a' }] });
  });

  it('ignores the answers that come after the page closed', async () => {
    const { client, inbox } = await loaded([{ id: 'a' }], 1);
    const before = inbox.state.value;
    const reloading = inbox.load();
    // Each request is picked up right after the call that sent it, because `last()` moves on with
    // the next one.
    const reload = client.last();
    const marking = inbox.markAll();
    const markAll = client.last();
    inbox.close();
    // Both answers are successes that would change the state of an open inbox: the reload would
    // bring z and a count of 9, the mark a count of 0.
    reload.answer({ items: [{ id: 'z' }], unreadCount: 9 });
    markAll.answer({});
    await reloading;
    expect(await marking).toBeUndefined();
    // The items are still without `isRead` and the count is still 1, so neither answer was
    // applied.
    expect(inbox.state.value.items).toEqual(before.items);
    expect(inbox.state.value.unreadCount).toBe(1);
  });
});
