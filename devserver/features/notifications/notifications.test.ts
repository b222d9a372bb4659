import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
const OTHER_TOKEN = 'other-teacher-session';
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
});

async function unreadCount(bearer: string) {
  const response = await fetch(`${backend.url}/communication/notifications/unread-count`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('unread count', () => {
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
