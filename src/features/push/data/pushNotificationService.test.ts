/*
 * Exercises the push service against in-memory fakes: a poster that records requests, a messaging
 * fake that delivers messages and tokens, and a notification fake that keeps what was shown. Each
 * test builds its own set through `setUp`, then usually initializes the service and signs in,
 * because the callback comes from the first step and the permission to navigate from the second.
 * Time is faked throughout, so the replay delay and the sign-out limit are checked to the
 * millisecond. Work that the service starts without awaiting is let through by advancing the clock
 * by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineFailure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { FakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import type { PushMessage } from '../../../platform/push/port';
import { notificationIdFor } from './notificationId';
import { PushNotificationService } from './pushNotificationService';

/**
 * Exactly the minimum length of 20, so one character less would make the service ignore it.
 */
const TOKEN = 'd'.repeat(20);

interface SentRequest {
  path: string;
  data: unknown;
}

/** Answers each device-token request as told: success, failure, or never. */
class FakePoster {
  readonly sent: SentRequest[] = [];
  answer: 'ok' | 'offline' | 'hang' = 'ok';

  post = <T>(
    path: string,
    parse: (body: unknown) => T,
    options: { data?: unknown } = {},
  ): Promise<Result<T>> => {
    // Recorded before the answer is chosen, so a request that fails or hangs still counts as sent.
    this.sent.push({ path, data: options.data });
    // This promise stays pending for good, so only the service's own time limit can end the wait.
    if (this.answer === 'hang') return new Promise(() => {});
    if (this.answer === 'offline') return Promise.resolve(Result.failure(new OfflineFailure('hors-ligne')));
    return Promise.resolve(Result.success(parse({})));
  };
}

/**
 * Builds a fresh service on fresh fakes. `navigate` is not wired in here: a test has to hand it to
 * `initialize`, otherwise a route has no callback to go to.
 */
function setUp() {
  const client = new FakePoster();
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const navigate = vi.fn();
  const service = new PushNotificationService({
    client,
    messaging,
    localNotifications: local,
    // A fixed clock makes the id of a message without one predictable: it is hashed from
    // '1700000000000'.
    now: () => 1_700_000_000_000,
  });
  return { client, messaging, local, navigate, service };
}

const opened = (actionUrl: string): PushMessage => ({
  messageId: 'm',
  title: 'T',
  body: 'B',
  data: { actionUrl },
});

describe('PushNotificationService', () => {
  // The fake clock must be in place before the service starts its 350 ms and 4000 ms timers; real
  // timers come back afterwards so that no other test inherits it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sets up the channel and listeners once, and keeps the latest callback', async () => {
    const { messaging, local, navigate, service } = setUp();
    await service.initialize(() => {});
    // The second call only swaps the stored callback. The tap listener reads that field when a tap
    // comes, so a listener registered under the first callback still reaches `navigate`.
    await service.initialize(navigate);
    expect(local.channels.map((channel) => channel.id)).toEqual(['tallowen_notifications']);
    expect(local.defaultSmallIcon).toBe('ic_stat_quillora');
    expect(messaging.calls.filter((call) => call === 'onForegroundMessage')).toHaveLength(1);
    await service.syncAuthenticatedUser('fr');
    messaging.open(opened('/grades'));
    expect(navigate).toHaveBeenCalledWith('/grades');
  });

  it('stops the set-up quietly at the first failure', async () => {
    const { messaging, service } = setUp();
    // One try block covers the whole set-up sequence, so a failure at this step skips the
    // listeners that follow and the promise still resolves.
    messaging.failing.add('presentForegroundNotifications');
    await expect(service.initialize(() => {})).resolves.toBeUndefined();
    expect(messaging.calls).not.toContain('onForegroundMessage');
  });

  describe('routes of tapped messages', () => {
    it('holds a launch message until sign-in and opens it 350 ms after', async () => {
      const { messaging, navigate, service } = setUp();
      // The launch message is read as the last step of `initialize`. Nobody is signed in by then,
      // so its route is held, already reduced to '/timetable' without the closing slash.
      messaging.launch = opened('/timetable/');
      await service.initialize(navigate);
      expect(service.pendingRoute).toBe('/timetable');
      await service.syncAuthenticatedUser('ar');
      // The delay starts at the end of the sign-in, so 349 ms is still too early and the next
      // millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(349);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/timetable');
    });

    it('keeps only the latest route while signed out', async () => {
      const { messaging, navigate, service } = setUp();
      await service.initialize(navigate);
      messaging.open(opened('/grades'));
      // There is a single slot for a held route, not a queue, so this one overwrites '/grades'.
      messaging.open(opened('/statistics'));
      await service.syncAuthenticatedUser('fr');
      await vi.advanceTimersByTimeAsync(350);
      expect(navigate.mock.calls).toEqual([['/statistics']]);
    });

    it('drops a held route at sign-out, also one whose replay was already due', async () => {
      const { messaging, navigate, service } = setUp();
      await service.initialize(navigate);
      messaging.open(opened('/grades'));
      // Signing out clears the held route even though nobody had signed in, which leaves the next
      // sign-in nothing to replay.
      await service.unregisterBeforeLogout();
      await service.syncAuthenticatedUser('fr');
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigate).not.toHaveBeenCalled();

      await service.unregisterBeforeLogout();
      messaging.open(opened('/classes'));
      await service.syncAuthenticatedUser('fr');
      await vi.advanceTimersByTimeAsync(200);
      // At 200 ms of 350 the route has left `pendingRoute` and lives only in the timer, so
      // sign-out must cancel that timer too. If it fired while signed out, the route would be held
      // again and open for the next teacher, which is why `pendingRoute` is checked at the end.
      await service.unregisterBeforeLogout();
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigate).not.toHaveBeenCalled();
      expect(service.pendingRoute).toBeNull();
    });

    it('opens the held route even when push cannot be set up', async () => {
      const { messaging, navigate, service } = setUp();
      await service.initialize(navigate);
      messaging.open(opened('/profile'));
      // The failure jumps past registration and the topic, but the replay sits in a finally block
      // and still runs.
      messaging.failing.add('getToken');
      await service.syncAuthenticatedUser('fr');
      await vi.advanceTimersByTimeAsync(350);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/profile');
    });

    it('leads a foreign link nowhere and does not replace a held route', async () => {
      const { messaging, navigate, service } = setUp();
      await service.initialize(navigate);
      messaging.open(opened('/grades'));
      // A refused link becomes null, and a null route returns before the slot is touched, so
      // '/grades' stays held.
      messaging.open(opened('https://evil.example/dashboard'));
      expect(service.pendingRoute).toBe('/grades');
      await service.syncAuthenticatedUser('fr');
      await vi.advanceTimersByTimeAsync(350);
      // The teacher is signed in by now, so an accepted route would reach `navigate` at once
      // rather than be held.
      messaging.open(opened('javascript:alert(1)'));
      expect(navigate.mock.calls).toEqual([['/grades']]);
    });

    it('navigates on a tapped foreground notification', async () => {
      const { messaging, local, navigate, service } = setUp();
      await service.initialize(navigate);
      await service.syncAuthenticatedUser('fr');
      // The route is cleaned when the notification is shown and travels as its payload, then is
      // cleaned again at the tap: '/Attendance/' opens '/attendance'.
      messaging.receive({ messageId: 'a', title: 'T', body: 'B', data: { actionUrl: '/Attendance/' } });
      messaging.receive({ messageId: 'b', title: 'T', body: 'B', data: { actionUrl: '//evil.example' } });
      // The listener does not wait for the notification to be shown, so pending promises must run
      // before it can be tapped.
      await vi.advanceTimersByTimeAsync(0);
      local.tap(notificationIdFor('a'));
      local.tap(notificationIdFor('b'));
      expect(navigate.mock.calls).toEqual([['/attendance']]);
    });
  });

  describe('foreground messages', () => {
    // Signs in before the message arrives, because sign-in sets the language its texts are chosen
    // in.
    async function received(language: string, message: PushMessage) {
      const context = setUp();
      await context.service.initialize(context.navigate);
      await context.service.syncAuthenticatedUser(language);
      context.messaging.receive(message);
      await vi.advanceTimersByTimeAsync(0);
      return context;
    }

    const localised: PushMessage = {
      messageId: 'msg-1',
      title: 'Own',
      body: 'Own body',
      data: { titleAr: 'عنوان', titleFr: 'Titre', bodyAr: 'نص', bodyFr: 'Texte' },
    };

    // Any language here other than French gets the Arabic texts, so 'en' does too, and 'fr-DZ'
    // counts as French. The message's own title and body give way to the localised ones.
    it.each([
      ['ar', 'عنوان', 'نص'],
      ['en', 'عنوان', 'نص'],
      ['fr-DZ', 'Titre', 'Texte'],
    ])('in %s show the title %j and the body %j', async (language, title, body) => {
      const { local, service } = await received(language, localised);
      // The whole object is compared, so the default payload is pinned as well: a message without
      // an `actionUrl` leads to '/notifications'.
      expect([...local.shown.values()]).toEqual([
        {
          id: notificationIdFor('msg-1'),
          title,
          body,
          channelId: 'tallowen_notifications',
          smallIcon: 'ic_stat_quillora',
          style: 'plain',
          payload: '/notifications',
        },
      ]);
      expect(service.unreadBump.value).toBe(1);
    });

    it('bumps the unread count but shows nothing without texts of its own', async () => {
      const { local, service } = await received('ar', { messageId: 'x', title: null, body: null, data: {} });
      expect(local.shown.size).toBe(0);
      // The count is raised before the texts are looked up, so a message with nothing to show
      // still makes the unread count refresh.
      expect(service.unreadBump.value).toBe(1);
    });

    it.each([
      [60, 'plain'],
      [61, 'bigText'],
    ])('a body of %i characters uses the %s style', async (length, style) => {
      const { local } = await received('fr', {
        messageId: 'x',
        title: 'T',
        body: 'b'.repeat(length),
        data: {},
      });
      expect([...local.shown.values()][0]?.style).toBe(style);
    });

    it('replaces the notification of a repeated message, and names one without id by the time', async () => {
      const { local, messaging } = await received('fr', {
        messageId: 'same',
        title: 'T',
        body: '1',
        data: {},
      });
      // The same message id hashes to the same notification id, so body '2' takes the place of '1'
      // instead of adding an entry.
      messaging.receive({ messageId: 'same', title: 'T', body: '2', data: {} });
      messaging.receive({ messageId: null, title: 'T', body: '3', data: {} });
      await vi.advanceTimersByTimeAsync(0);
      expect([...local.shown.entries()].map(([id, shown]) => [id, shown.body])).toEqual([
        [notificationIdFor('same'), '2'],
        [notificationIdFor('1700000000000'), '3'],
      ]);
      // The hash is masked to 31 bits, so it cannot come out negative even when the 32-bit sum
      // does.
      for (const id of local.shown.keys()) expect(id).toBeGreaterThanOrEqual(0);
    });

    it('drops a notification that cannot be shown', async () => {
      const context = setUp();
      // Showing is started without being awaited, so an error that escaped would become an
      // unhandled rejection. No sign-in is needed here: foreground messages are handled without
      // one.
      context.local.failShow = new Error('no permission');
      await context.service.initialize(context.navigate);
      context.messaging.receive(localised);
      await vi.advanceTimersByTimeAsync(0);
      expect(context.service.unreadBump.value).toBe(1);
    });
  });

  describe('the device token', () => {
    // With the blanks the two tokens are 23 and 24 characters long, so only a length taken after
    // trimming tells them apart.
    it.each([
      [`  ${'t'.repeat(19)}  `, false],
      [`  ${'t'.repeat(20)}  `, true],
    ])('registers %j at sign-in: %s', async (token, sent) => {
      const { client, messaging, service } = setUp();
      messaging.token = token;
      await service.syncAuthenticatedUser('ar');
      expect(client.sent).toEqual(
        sent
          ? [
              {
                path: '/auth/device-token',
                data: { fcmToken: 't'.repeat(20), platform: 'android', preferredLanguage: 'ar' },
              },
            ]
          : [],
      );
      // The topic is joined in both cases, since a token that is too short skips the registration
      // alone.
      expect(messaging.topics).toEqual(new Set(['all']));
    });

    it('remembers only a token the back end accepted', async () => {
      const { client, messaging, service } = setUp();
      messaging.token = TOKEN;
      // The poster answers with a failure result instead of throwing, so the service has to look
      // at `result.ok` before it keeps the token.
      client.answer = 'offline';
      await service.syncAuthenticatedUser('fr');
      expect(service.fcmToken).toBeNull();
      client.answer = 'ok';
      await service.syncAuthenticatedUser('fr');
      expect(service.fcmToken).toBe(TOKEN);
    });

    it('registers a refreshed token only while signed in and long enough', async () => {
      const { client, messaging, service } = setUp();
      await service.initialize(() => {});
      // Long enough at 25 characters, but nobody is signed in, so it is dropped.
      messaging.refreshToken('r'.repeat(25));
      await service.syncAuthenticatedUser('fr');
      // Empties the log in place, since the field is read-only, so that only the refreshes below
      // are counted.
      client.sent.length = 0;
      messaging.refreshToken('short');
      messaging.refreshToken('n'.repeat(30));
      // A refresh registers without being awaited, and `fcmToken` is set only once the reply is
      // in.
      await vi.advanceTimersByTimeAsync(0);
      expect(client.sent.map((request) => request.data)).toEqual([
        { fcmToken: 'n'.repeat(30), platform: 'android', preferredLanguage: 'fr' },
      ]);
      expect(service.fcmToken).toBe('n'.repeat(30));
    });

    // Languages are compared after being reduced to the push language: 'en' to 'ar' stays Arabic
    // and 'fr' to 'FR-dz' stays French, so neither sends anything.
    it.each([
      ['en', 'ar', []],
      ['ar', 'fr', ['fr']],
      ['fr', 'FR-dz', []],
    ])('a change of language from %s to %s registers the token again in %j', async (from, to, languages) => {
      const { client, messaging, service } = setUp();
      messaging.token = TOKEN;
      await service.syncAuthenticatedUser(from);
      client.sent.length = 0;
      await service.updatePreferredLanguage(to);
      expect(
        client.sent.map((request) => (request.data as { preferredLanguage: string }).preferredLanguage),
      ).toEqual(languages);
    });

    it('keeps the language across sign-out and registers nothing while signed out', async () => {
      const { client, messaging, service } = setUp();
      messaging.token = TOKEN;
      // The language is stored before the signed-in check, so it changes here although no request
      // goes out.
      await service.updatePreferredLanguage('fr');
      expect(service.pushLanguage).toBe('fr');
      expect(client.sent).toEqual([]);
      await service.syncAuthenticatedUser('fr');
      await service.unregisterBeforeLogout();
      expect(service.pushLanguage).toBe('fr');
    });
  });

  describe('sign-out', () => {
    // Leaves the service with an accepted token and an empty request log, so a test sees only what
    // sign-out sends.
    async function signedIn() {
      const context = setUp();
      context.messaging.token = TOKEN;
      await context.service.syncAuthenticatedUser('fr');
      context.client.sent.length = 0;
      return context;
    }

    it('unregisters the token, forgets it and leaves the topic', async () => {
      const { client, messaging, service } = await signedIn();
      await service.unregisterBeforeLogout();
      expect(client.sent).toEqual([{ path: '/auth/device-token/unregister', data: { fcmToken: TOKEN } }]);
      expect(service.fcmToken).toBeNull();
      expect(messaging.topics.size).toBe(0);
    });

    it('forgets the token and leaves the topic when the back end cannot be reached', async () => {
      const { client, messaging, service } = await signedIn();
      // A failure result is still an answer: it ends the wait without a throw, and the steps after
      // the request run as usual.
      client.answer = 'offline';
      await service.unregisterBeforeLogout();
      expect(service.fcmToken).toBeNull();
      expect(messaging.calls).toContain('unsubscribeFromTopic');
    });

    it('returns after 4 s when the back end does not answer, leaving the token as it was', async () => {
      const { client, messaging, service } = await signedIn();
      client.answer = 'hang';
      let done = false;
      // Not awaited, because the promise can settle only when the test itself advances the clock.
      void service.unregisterBeforeLogout().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(3999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Reaching the limit returns early, before the lines that forget the token and leave the
      // topic.
      expect(service.fcmToken).toBe(TOKEN);
      expect(messaging.calls).not.toContain('unsubscribeFromTopic');
    });

    it('counts the 4 s from the start when reading the device token hangs', async () => {
      const { client, messaging, service } = setUp();
      // No token has been remembered, so sign-out first asks the messaging service, and that read
      // never ends. Both waits race against one limit created at the start, so the total is 4 s
      // and not 4 s for each step; the request is never reached.
      messaging.tokenGate = new Promise(() => {});
      let done = false;
      void service.unregisterBeforeLogout().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(4000);
      expect(done).toBe(true);
      expect(client.sent).toEqual([]);
    });

    it('sends nothing for a device token that is too short', async () => {
      const { client, messaging, service } = setUp();
      messaging.token = 'short';
      await service.unregisterBeforeLogout();
      expect(client.sent).toEqual([]);
      // Only the request depends on a usable token; leaving the topic does not.
      expect(messaging.calls).toContain('unsubscribeFromTopic');
    });
  });
});
