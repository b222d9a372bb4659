import type { PlatformAdapters } from '../../platform/platformAdapters';
import { ConnectivityService } from '../services/connectivityService';
import { ConnectivityMonitorKey, PreferencesStoreKey, SecureStoreKey } from './platformTokens';
import { sl, type ServiceRegistry } from './serviceRegistry';

/**
 * Fills the registry once per process, in a fixed order: later rows look up earlier ones.
 * The once-mark is set before the first wait, so an overlapping call returns at once.
 */
export function createDependencyConfigurator(registry: ServiceRegistry) {
  let started = false;
  return async function configure(platform: PlatformAdapters): Promise<void> {
    if (started) return;
    started = true;
    await registry.reset();
    const preferences = platform.preferences;
    await preferences.load();

    registry.registerSingleton(PreferencesStoreKey, preferences);
    registry.registerSingleton(SecureStoreKey, platform.secureStore);
    registry.registerLazySingleton(ConnectivityMonitorKey, () => platform.connectivity);
    registry.registerLazySingleton(
      ConnectivityService,
      () => new ConnectivityService(registry.get(ConnectivityMonitorKey)),
    );
  };
}

export const configureDependencies = createDependencyConfigurator(sl);
