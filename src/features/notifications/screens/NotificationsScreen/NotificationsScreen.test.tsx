// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../../../../core/error/result';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { DioClient, type ReplyParser } from '../../../../core/network/dioClient';
import { renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { NotificationsScreen } from './NotificationsScreen';

/** Answers the inbox with `inbox` and every mark with success, recording the paths. */
class InboxServer {
  /**
   * The paths in the order they were posted, which lets a test check both what was sent and that
   * nothing else was.
   */
  readonly posted: string[] = [];
  constructor(private readonly _inbox: unknown) {}

  /**
   * Ignores the path and runs the caller's own parser on the raw inbox, so the tests go through
   * the real reading of the reply.
   */
  get = <T,>(_path: string, parse: ReplyParser<T>): Promise<Result<T>> =>
    Promise.resolve(Result.success(parse(this._inbox)));

  post = <T,>(path: string, parse: ReplyParser<T>): Promise<Result<T>> => {
    this.posted.push(path);
    return Promise.resolve(Result.success(parse({})));
  };
}

/**
 * Renders the screen with the fake server in the client's place and returns that server once the
 * first load has been drawn.
 */
async function showInbox(inbox: unknown, language: AppLanguageCode = 'fr') {
  const server = new InboxServer(inbox);
  await renderScreen(<NotificationsScreen />, {
    language,
    paths: ['/notifications'],
    // The cast goes through `unknown` because the fake has only `get` and `post`; a screen that
    // called anything else on the client would fail at run time.
    services: (registry) => registry.registerSingleton(DioClient, server as unknown as DioClient),
  });
  // The spinner stands in for the list while loading, so without this wait the tests would look
  // for cards that are not drawn yet.
  await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull());
  return server;
}

/**
 * A function and not a constant, so each call reads the page as it is at that moment.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-notification]')];

describe('NotificationsScreen', () => {
  // The tests query the whole `document`, so a screen left mounted would add its cards to the next
  // test's counts.
  afterEach(cleanup);

  it.each<[AppLanguageCode, string]>([
    ['fr', 'Aucune notification'],
    ['ar', 'لا توجد إشعارات حالياً'],
  ])('in %s, shows the empty view and no "read all" without messages', async (language, empty) => {
    // The reply has no `items` at all, which reads as an empty list and not as an error.
    await showInbox({ unreadCount: 0 }, language);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(document.querySelector('[data-read-all]')).toBeNull();
  });

  it('shows titles and bodies as plain text, in the language shown, by kind', async () => {
    await showInbox(
      {
        items: [
          {
            id: 'a',
            type: 'MODERATION',
            titleFr: '<b>Alerte</b>',
            titleAr: 'تنبيه',
            bodyFr: '<img src=x onerror=alert(1)>',
          },
          { id: 'b', type: 'WARNING', isRead: true, titleFr: '', titleAr: 'مرحبا' },
        ],
        unreadCount: 1,
      },
      'fr',
    );
    // Message a has no `isRead` and therefore counts as unread.
    expect(cards().map((card) => [card.dataset.kind, card.dataset.read])).toEqual([
      ['critical', 'false'],
      ['warning', 'true'],
    ]);
    expect(screen.getByText('<b>Alerte</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // The markup must appear as literal text; a real `b` or `img` element inside a card would mean
    // it was parsed as HTML.
    expect(document.querySelector('[data-notification] b, [data-notification] img')).toBeNull();
    // The French title is empty, so the Arabic one shows on a French screen.
    expect(screen.getByText('مرحبا')).toBeTruthy();
  });

  it('marks a tapped message read, dropping its dot and, at no unread left, the "read all" button', async () => {
    // Two messages are unread but the count says 1, so one tap brings it to 0. That shows the
    // button follows the count while the dots follow each message.
    const server = await showInbox({
      items: [
        { id: 'n 1', titleFr: 'Bonjour' },
        { id: 'n2', titleFr: 'Salut' },
      ],
      unreadCount: 1,
    });
    expect(document.querySelectorAll('[data-unread-dot]')).toHaveLength(2);
    act(() => fireEvent.click(cards()[0]!));
    // The mark is posted during the tap itself, so no wait is needed; the space in the id travels
    // as %20.
    expect(server.posted).toEqual(['/communication/notifications/n%201/read']);
    expect(cards()[0]!.dataset.read).toBe('true');
    expect(document.querySelectorAll('[data-unread-dot]')).toHaveLength(1);
    expect(document.querySelector('[data-read-all]')).toBeNull();
  });

  it('reads all on request and says so in the language shown', async () => {
    const server = await showInbox({ items: [{ id: 'a' }, { id: 'b' }], unreadCount: 2 }, 'ar');
    fireEvent.click(screen.getByText('قراءة الكل'));
    // The message appears only after the post has been answered, hence the waiting `findByText`;
    // the two checks after it rely on that.
    expect(await screen.findByText('تم تحديد كل الإشعارات كمقروءة.')).toBeTruthy();
    expect(server.posted).toEqual(['/communication/notifications/read-all']);
    expect(cards().every((card) => card.dataset.read === 'true')).toBe(true);
  });
});
