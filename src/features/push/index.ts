/*
 * Gathers what the rest of the app may use of the push feature and tells the registry how to build
 * its service, with the network client, messaging and local notifications taken from that same
 * registry.
 */
import { LocalNotificationsKey, PushMessagingKey } from '../../core/di/platformTokens';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { PushNotificationService } from './data/pushNotificationService';

export { PushNotificationService, type PushNavigation } from './data/pushNotificationService';
export { PUSH_ROUTE_ALLOW_LIST, sanitisePushRoute, type PushRoute } from './data/pushRoute';
export { pushLanguageFor, type PushLanguage } from './data/pushTexts';

/** One service for the whole process, made when the root first sets push up. */
export function register(registry: ServiceRegistry): void {
  // The lookups sit inside the factory, so calling register resolves none of the three; they must
  // be registered by the time the factory runs.
  registry.registerLazySingleton(
    PushNotificationService,
    () =>
      new PushNotificationService({
        client: registry.get(DioClient),
        messaging: registry.get(PushMessagingKey),
        localNotifications: registry.get(LocalNotificationsKey),
      }),
  );
}
