/*
 * Sends events through the chained client to a test back end and checks what arrives there, since
 * track returns nothing to inspect. Sending goes on after track has returned, so the tests poll
 * for a result or wait a fixed time. The back end and the shared registry are reset before each
 * test, which keeps stored events and registrations from leaking into the next. The global entry
 * point is tested with the registry alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { sl } from '../di/serviceRegistry';
import { chainedClient, until } from '../network/interceptors/requestInterceptors.fixture';
import { AnalyticsTracker } from './analyticsTracker';
import { trackAppEvent } from './trackAppEvent';

/**
 * A fixed clock in microseconds. The whole number ends the event id, while the bigint division by
 * 1_000_000n drops the last six digits and gives the eventTime 1_767_225_600.
 */
const NOW = 1_767_225_600_123_456n;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await sl.reset();
});

/**
 * Uses plain fetch instead of the chained client, so reading the events back does not pass through
 * the interceptors under test.
 */
async function storedEvents(): Promise<unknown[]> {
  const reply = await fetch(`${backend.url}/__test/analytics-events`);
  return ((await reply.json()) as { events: unknown[] }).events;
}

function tracker(monitor = new FakeConnectivityMonitor(['wifi'])) {
  const chained = chainedClient(backend, { monitor });
  return { ...chained, tracker: new AnalyticsTracker(chained.client, () => NOW) };
}

describe('AnalyticsTracker', () => {
  it('posts the events the app sends, as the back end stores them', async () => {
    const { tracker: analytics } = tracker();
    analytics.track('AppOpen', 'mobile_launch');
    analytics.track('Login', 'email', { contentName: 'Mobile Email Login' });
    analytics.track('AddToCart', 'raqmana_excel', { contentName: 'Mobile Export Attempt', numItems: 38 });
    await until(async () => (await storedEvents()).length === 3);
    const event = (eventName: string, customData: object) => ({
      eventName,
      eventId: `app_${eventName.toLowerCase()}_1767225600123456`,
      eventTime: 1_767_225_600,
      actionSource: 'app',
      customData,
    });
    // The three posts are started without waiting for one another, so their order of arrival is
    // open. arrayContaining accepts any order, and the wait above has already seen exactly three.
    expect(await storedEvents()).toEqual(
      expect.arrayContaining([
        event('AppOpen', { contentType: 'mobile_launch' }),
        event('Login', { contentType: 'email', contentName: 'Mobile Email Login' }),
        event('AddToCart', {
          contentType: 'raqmana_excel',
          contentName: 'Mobile Export Attempt',
          numItems: 38,
        }),
      ]),
    );
  });

  it('sends once, with no idempotency key, and the bearer token when there is one', async () => {
    const { tracker: analytics, storage } = tracker();
    await storage.saveToken(backend.demoToken);
    // Empties the request log after the token is saved, so the single request awaited below is the
    // analytics post.
    await backend.clearRequests();
    analytics.track('AppOpen', 'mobile_launch');
    await until(async () => (await backend.requests()).length === 1);
    const [request] = await backend.requests();
    expect(request?.headers['idempotency-key']).toBeUndefined();
    expect(request?.headers.authorization).toBe(`Bearer ${backend.demoToken}`);
  });

  it('makes no request offline and returns at once', async () => {
    const { tracker: analytics } = tracker(new FakeConnectivityMonitor(['none']));
    await backend.clearRequests();
    const started = performance.now();
    analytics.track('AppOpen', 'mobile_launch');
    // Nothing is awaited: even a loaded machine returns long before any request could.
    expect(performance.now() - started).toBeLessThan(250);
    // Gives a wrongly sent request time to arrive; an immediate check would pass even with one
    // still on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await backend.requests()).toEqual([]);
  });
});

describe('trackAppEvent', () => {
  it('does nothing before the registry holds a tracker, and swallows a failing one', () => {
    // The reset before the test left the registry without a tracker, so the call returns before it
    // tries to get one.
    expect(() => trackAppEvent('AppOpen', 'mobile_launch')).not.toThrow();
    // Registering does not run the factory. It runs at the first get, inside the try of
    // trackAppEvent, which is where the error is caught.
    sl.registerLazySingleton(AnalyticsTracker, () => {
      throw new Error('no client yet');
    });
    expect(() => trackAppEvent('AppOpen', 'mobile_launch')).not.toThrow();
  });
});
