import type { ConnectivityMonitor } from '../../platform/connectivity/port';
import type { PreferencesStore } from '../../platform/preferences/port';
import type { SecureStore } from '../../platform/secure-store/port';
import { ServiceToken } from './serviceRegistry';

export const PreferencesStoreKey = new ServiceToken<PreferencesStore>('PreferencesStore');
export const SecureStoreKey = new ServiceToken<SecureStore>('SecureStore');
export const ConnectivityMonitorKey = new ServiceToken<ConnectivityMonitor>('ConnectivityMonitor');
