/*
 * Runs the inbox through a real client chain against a local test back end, to check that what the
 * inbox shows and what the back end stores agree. One back end serves all the tests and is reset
 * before each, so every test starts from the same seeded messages. Faults are scripted per method
 * and path to see how the two drift apart and meet again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../../devserver/testing';
import { chainedClient, until } from '../../../../core/network/interceptors/requestInterceptors.fixture';
import { FakeIdentityUser } from '../../../../platform/identity/fake';
import { NotificationsInbox } from './notificationsInbox';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Gives each test its own client and inbox, with the demo teacher set as the user before any
 * request is made.
 */
function inboxOnPhone() {
  const { client, identity } = chainedClient(backend);
  identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
  return { client, inbox: new NotificationsInbox(client) };
}

/**
 * Asks the back end directly, past the inbox's own count. A failed request gives undefined, which
 * matches no expected number and so cannot pass for agreement.
 */
const unreadOnServer = async (client: ReturnType<typeof inboxOnPhone>['client']) => {
  const result = await client.get('/communication/notifications/unread-count', (body) => body);
  return result.ok ? (result.value as { unreadCount: number }).unreadCount : undefined;
};

describe('the inbox against the local back end', () => {
  it('lists the seeded messages, and a tapped one is read on the back end too', async () => {
    const { client, inbox } = inboxOnPhone();
    await inbox.load();
    const { items, unreadCount } = inbox.state.value;
    expect(items.map((item) => item.id)).toEqual([
      'notif-demo-term',
      'notif-demo-raqmana',
      'notif-demo-welcome',
    ]);
    expect(unreadCount).toBe(2);

    inbox.markOne(items[0]!);
    // `markOne` gives nothing to wait for, so the back end is polled until its count has gone from
    // 2 to 1.
    await until(async () => (await unreadOnServer(client)) === 1);
  });

  it('marks all read, and the next load shows the back end agrees', async () => {
    const { client, inbox } = inboxOnPhone();
    await inbox.load();
    expect(await inbox.markAll()).toBe('allRead');
    expect(await unreadOnServer(client)).toBe(0);
    await inbox.load();
    expect(inbox.state.value.items.every((item) => item.isRead === true)).toBe(true);
  });

  it('keeps the list when the back end fails, and takes its truth on the next load', async () => {
    const { inbox } = inboxOnPhone();
    await inbox.load();
    // Makes the back end refuse the mark, so its own count stays at 2 while the inbox shows 1.
    await backend.scriptFaults('POST', '/communication/notifications/notif-demo-term/read', [
      { status: 500 },
    ]);
    inbox.markOne(inbox.state.value.items[0]!);
    expect(inbox.state.value.unreadCount).toBe(1);
    // The single load below has to use up all three faults. If one were left, the load after it
    // would fail too and the count would stay at 1.
    await backend.scriptFaults('GET', '/communication/notifications', [
      { status: 500 },
      { status: 500 },
      { status: 500 },
    ]);
    await inbox.load();
    expect(inbox.state.value.unreadCount).toBe(1);
    await inbox.load();
    // Back to 2: a successful load replaces the local count, and the refused mark disappears with
    // it.
    expect(inbox.state.value.unreadCount).toBe(2);
  });
});
