/*
 * Runs the inbox endpoints over real HTTP against one test back end, started once and reset before
 * each test. Two teachers take part: the demo teacher, whose messages are read and marked, and
 * another, whose count shows that nothing leaked across accounts. The expected ids and counts come
 * from the seeded messages, so a change to the seed has to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
const OTHER_TOKEN = 'other-teacher-session';
beforeAll(async () => {
  backend = await startTestBackend();
});
// Wrapped in a function because `backend` is still unassigned when the hook is registered.
afterAll(() => backend.close());
// The second teacher's session is added after the reset, so each test starts with it whatever the
// reset clears.
beforeEach(async () => {
  await backend.reset();
  await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
});

// As the app sends them: announced as JSON, with no body.
async function call(method: 'GET' | 'POST', path: string, bearer = backend.demoToken) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json', 'content-length': '0' },
  });
  // The body is parsed for refusals too, so an error answer must also be JSON.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface Inbox {
  items: { id: string; type: string; isRead: boolean; titleFr: string; titleAr: string }[];
  unreadCount: number;
}
/**
 * An omitted bearer is passed on as undefined, which makes `call` fall back to the demo teacher's
 * token.
 */
const inbox = async (bearer?: string) =>
  (await call('GET', '/communication/notifications', bearer)).body as unknown as Inbox;

describe('the notifications inbox', () => {
  it('lists the teacher’s own messages, newest first, in French and Arabic, with the unread count', async () => {
    const { items, unreadCount } = await inbox();
    expect(items.map((item) => [item.id, item.type, item.isRead])).toEqual([
      ['notif-demo-term', 'INFO', false],
      ['notif-demo-raqmana', 'WARNING', false],
      ['notif-demo-welcome', 'INFO', true],
    ]);
    // The Arabic title must hold at least one character of the Arabic Unicode block, so a French
    // text copied into it would fail.
    expect(items.every((item) => item.titleFr !== '' && /[\u0600-\u06FF]/.test(item.titleAr))).toBe(true);
    expect(unreadCount).toBe(2);
    expect((await call('GET', '/communication/notifications/unread-count')).body).toEqual({ unreadCount: 2 });
  });

  it('marks one message read, once', async () => {
    expect((await call('POST', '/communication/notifications/notif-demo-term/read')).status).toBe(200);
    // The repeat must succeed as well, and the count drops from 2 to 1 only once.
    expect((await call('POST', '/communication/notifications/notif-demo-term/read')).status).toBe(200);
    const { items, unreadCount } = await inbox();
    expect(items.find((item) => item.id === 'notif-demo-term')?.isRead).toBe(true);
    expect(unreadCount).toBe(1);
  });

  it.each([
    ['another teacher’s message', 'notif-other-info'],
    ['an unknown id', 'notif-none'],
    ['an id of a shape that names nothing', encodeURIComponent('a/../b c')],
  ])('answers 404 for %s and marks nothing', async (_, id) => {
    // Encoding keeps the odd id in one path segment: its slashes become %2F, so the request still
    // reaches the read route.
    const { status, body } = await call('POST', `/communication/notifications/${id}/read`);
    expect(status).toBe(404);
    expect(body.message).toBe('Notification introuvable.');
    // The other teacher's single unread message shows that knowing its id is not enough to mark
    // it.
    expect((await inbox(OTHER_TOKEN)).unreadCount).toBe(1);
  });

  it('marks all of the teacher’s messages read and no one else’s', async () => {
    // `updated` counts the messages that changed: two of the three, as the welcome message was
    // already read.
    expect((await call('POST', '/communication/notifications/read-all')).body).toEqual({
      success: true,
      updated: 2,
    });
    expect((await inbox()).unreadCount).toBe(0);
    expect((await inbox(OTHER_TOKEN)).unreadCount).toBe(1);
  });

  it('needs a session', async () => {
    expect((await call('GET', '/communication/notifications', 'unknown-session')).status).toBe(401);
  });
});

/**
 * Unlike `call`, this sends no content type or length, so the count is also tested with a plain
 * GET.
 */
async function unreadCount(bearer: string) {
  const response = await fetch(`${backend.url}/communication/notifications/unread-count`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('unread count', () => {
  // The tokens are given as functions because this table is built before `beforeAll` has assigned
  // `backend`.
  it.each([
    ['the demo teacher', () => backend.demoToken, 2],
    ['another teacher', () => OTHER_TOKEN, 1],
  ])('counts only the unread messages of %s', async (_who, bearer, count) => {
    expect(await unreadCount(bearer())).toEqual({ status: 200, body: { unreadCount: count } });
  });

  it('needs a session', async () => {
    expect((await unreadCount('unknown-session')).status).toBe(401);
  });
});
