/*
 * Drives the push service through sign-in, a change of language and sign-out, and checks which
 * requests reach a test back end, in what order and with what bodies. Messaging and local
 * notifications are fakes; the client talks to the back end, which is started once and reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { testClient } from '../../../core/network/dioClient.fixture';
import { FakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import { PushNotificationService } from './pushNotificationService';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Has 27 characters, above the 20 the service asks for; a shorter token would send no request.
 */
const DEVICE = 'fcm-device-token-abcdefghij';

describe('PushNotificationService on the local back end', () => {
  it('registers the device in the push language, again after a change, and forgets it at sign-out', async () => {
    const messaging = new FakePushMessaging();
    messaging.token = DEVICE;
    const service = new PushNotificationService({
      client: testClient(backend).client,
      messaging,
      localNotifications: new FakeLocalNotifications(),
    });
    await service.syncAuthenticatedUser('ar');
    // Sends again only because the language differs from the one set at sign-in; repeating 'ar'
    // would return early.
    await service.updatePreferredLanguage('fr');
    expect(service.fcmToken).toBe(DEVICE);
    await service.unregisterBeforeLogout();
    expect(service.fcmToken).toBeNull();

    const sent = (await backend.requests()).map((request) => [request.path, request.body]);
    expect(sent).toEqual([
      ['/auth/device-token', { fcmToken: DEVICE, platform: 'android', preferredLanguage: 'ar' }],
      ['/auth/device-token', { fcmToken: DEVICE, platform: 'android', preferredLanguage: 'fr' }],
      ['/auth/device-token/unregister', { fcmToken: DEVICE }],
    ]);
  });
});
