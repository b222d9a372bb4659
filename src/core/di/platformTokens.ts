/*
 * Typed keys under which the platform ports are registered and looked up. The ports are imported
 * as types, which vanish at run time, so a `ServiceToken` object serves as the key in place of a
 * class. The registry's map compares keys by identity: a second token with the same description
 * would find nothing, so both sides must import these constants.
 */
import type { ConnectivityMonitor } from '../../platform/connectivity/port';
import type { LocalNotifications } from '../../platform/local-notifications/port';
import type { DocumentLanguage } from '../../platform/document-language/port';
import type { Haptics } from '../../platform/haptics/port';
import type { PreferencesStore } from '../../platform/preferences/port';
import type { PushMessaging } from '../../platform/push/port';
import type { SecureStore } from '../../platform/secure-store/port';
import { ServiceToken } from './serviceRegistry';

export const PreferencesStoreKey = new ServiceToken<PreferencesStore>('PreferencesStore');
export const SecureStoreKey = new ServiceToken<SecureStore>('SecureStore');
export const ConnectivityMonitorKey = new ServiceToken<ConnectivityMonitor>('ConnectivityMonitor');
export const PushMessagingKey = new ServiceToken<PushMessaging>('PushMessaging');
export const LocalNotificationsKey = new ServiceToken<LocalNotifications>('LocalNotifications');
export const HapticsKey = new ServiceToken<Haptics>('Haptics');
export const DocumentLanguageKey = new ServiceToken<DocumentLanguage>('DocumentLanguage');
