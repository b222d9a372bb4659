/*
 * Runs the start-up wiring against a fake platform and checks what ends up in the registry, in
 * which order and after which failures. Each case makes its own `ServiceRegistry` and its own
 * configurator, because the configurator remembers that it has run. Faults and stored values are
 * planted in the fake before `configure` is called, since that is when they are read. The one
 * thing shared between cases is the static `HydratedCubit.storage`, set before and cleared after
 * each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { HydratedCubit } from '../bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../bloc/memoryHydratedStorage';
import { CacheService } from '../cache/cacheService';
import { DisplayedLocale } from '../localization/displayedLocale';
import { englishTextsReady } from '../localization/englishTexts';
import { LocaleCubit } from '../localization/localeCubit';
import { DioClient } from '../network/dioClient';
import { AnalyticsTracker } from '../analytics/analyticsTracker';
import { InstalledApp } from '../appVersion/installedApp';
import { ConnectivityBloc } from '../network/connectivityBloc';
import { BiometricLockService } from '../biometric/biometricLockService';
import { ConnectivityService } from '../network/connectivityService';
import { DownloadsService } from '../downloads/downloadsService';
import { OfflineSyncService } from '../sync/offlineSyncService';
import { StorageService } from '../storage/storageService';
import { Preferences } from '../storage/preferences';
import { PreferenceKeys } from '../storage/storageKeys';
import { ThemeCubit } from '../theme/themeCubit';
import { createDependencyConfigurator } from './configureDependencies';
import { ConnectivityMonitorKey, PreferencesStoreKey, SecureStoreKey } from './platformTokens';
import { ServiceRegistry } from './serviceRegistry';

// Must be in place before `configure` runs, because the theme and language cubits are built inside
// it and restore themselves from these records. A new storage per case keeps one case's saved
// state from reaching the next.
beforeEach(() => {
  HydratedCubit.storage = new MemoryHydratedStorage({
    ThemeCubit: { theme_mode: 2 },
    LocaleCubit: { lang: 'en', manual: true },
  });
});

// The storage is a static field, so it would outlive the case if it were not cleared.
afterEach(() => {
  HydratedCubit.storage = undefined;
});

describe('configureDependencies', () => {
  it('restores the theme and the language, with the English table loaded before an English start', async () => {
    const registry = new ServiceRegistry();
    await createDependencyConfigurator(registry)(createFakePlatform());
    expect(registry.get(ThemeCubit).state.mode).toBe('dark');
    expect(registry.get(LocaleCubit).state.languageCode).toBe('en');
    expect(englishTextsReady()).toBe(true);
    // `toBe` asks for the very same state object: the displayed language has already caught up
    // with the chosen one and is not still waiting for its texts.
    expect(registry.get(DisplayedLocale).state).toBe(registry.get(LocaleCubit).state);
  });

  it('registers the services ready to use, with lazy ones shared and made on first lookup', async () => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    // Stored as text, as the backend holds it; the typed key turns it into the boolean `true` that
    // is expected below.
    platform.preferencesBackend.entries.set(PreferenceKeys.introSeen.name, 'true');
    platform.updater.metadata = { versionName: '2.3.0', buildNumber: 21 };
    await createDependencyConfigurator(registry)(platform);

    // Preferences are loaded before registration, so reads are synchronous at once.
    expect(registry.get(Preferences).get(PreferenceKeys.introSeen)).toBe(true);
    expect(registry.get(SecureStoreKey)).toBe(platform.secureStore);
    // The cache's stores were opened before anything was registered.
    expect(platform.keyValueStores.openedWith.size).toBeGreaterThan(0);
    expect(registry.get(CacheService).syncQueueCount).toBe(0);
    // The installed version was read before the request chain was registered.
    expect(registry.get(InstalledApp).metadata.buildNumber).toBe(21);

    // Two lookups of a shared row must give one object. Classes and platform tokens are mixed in
    // this list, hence the `unknown` type argument on the lookups.
    for (const key of [
      ConnectivityMonitorKey,
      ConnectivityService,
      StorageService,
      DioClient,
      AnalyticsTracker,
      OfflineSyncService,
      DownloadsService,
    ]) {
      expect(registry.get<unknown>(key)).toBe(registry.get<unknown>(key));
    }
    // A factory row: each owner gets its own state holder.
    expect(registry.get(ConnectivityBloc)).not.toBe(registry.get(ConnectivityBloc));
    // Changed only after the wiring has finished, which shows that the service asks the platform's
    // monitor when called and does not keep an answer from start-up.
    platform.connectivity.set(['none']);
    expect(await registry.get(ConnectivityService).isOnline()).toBe(false);
  });

  it('runs the features in their order once the core rows are in', async () => {
    const registry = new ServiceRegistry();
    const seen: string[] = [];
    // Records, at the moment of registration, the feature's name and whether the sync service's
    // row is already there, so a single list proves both the order and the timing.
    const feature = (name: string) => ({
      register(into: ServiceRegistry) {
        seen.push(`${name}:${String(into.isRegistered(OfflineSyncService))}`);
      },
    });
    await createDependencyConfigurator(registry)(createFakePlatform(), {
      features: [feature('first'), feature('second')],
    });
    expect(seen).toEqual(['first:true', 'second:true']);
  });

  // With no failure the stored "true" is read and the app starts locked. With the read failing,
  // `configure` must still complete, and the lock stays open.
  it.each([
    ['switched on', undefined, true],
    ['unreadable', new Error('keystore'), false],
  ])('registers the biometric lock with its switch already read (%s)', async (_label, failure, locked) => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    platform.secureStore.entries.set('quillora_biometric_lock_enabled_v1', 'true');
    // Only the switch fails to read; the cache key is already in place.
    const read = platform.secureStore.read.bind(platform.secureStore);
    // `read` was bound to the original method beforehand, so the other keys still reach the fake's
    // store; calling `platform.secureStore.read` in here would call this replacement again.
    platform.secureStore.read = async (key) => {
      if (failure && key === 'quillora_biometric_lock_enabled_v1') throw failure;
      return read(key);
    };
    await createDependencyConfigurator(registry)(platform);
    expect(registry.get(BiometricLockService).isLocked.value).toBe(locked);
  });

  it('runs its body once: a second call leaves every instance as it was', async () => {
    const registry = new ServiceRegistry();
    const configure = createDependencyConfigurator(registry);
    await configure(createFakePlatform());
    const first = [registry.get(PreferencesStoreKey), registry.get(CacheService), registry.get(DioClient)];
    const other = createFakePlatform();
    await configure(other);
    expect([registry.get(PreferencesStoreKey), registry.get(CacheService), registry.get(DioClient)]).toEqual(
      first,
    );
    // An identity check on a platform object: it shows directly that nothing of the second
    // platform was adopted, which the structural `toEqual` above does not do by itself.
    expect(registry.get(SecureStoreKey)).not.toBe(other.secureStore);
  });

  // The second call resolves while the first is still at its early waits, so the registry has no
  // rows yet. A caller that needs the services must therefore await the first call's promise, not
  // just any call's.
  it('marks itself run before waiting, so an overlapping call returns at once', async () => {
    const registry = new ServiceRegistry();
    const configure = createDependencyConfigurator(registry);
    const first = configure(createFakePlatform());
    await configure(createFakePlatform());
    expect(registry.isRegistered(PreferencesStoreKey)).toBe(false);
    await first;
    expect(registry.isRegistered(PreferencesStoreKey)).toBe(true);
  });

  it('falls back to the built-in version when the Android side cannot tell it', async () => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    platform.updater.metadataError = new Error('no updater channel');
    await createDependencyConfigurator(registry)(platform);
    // The failed metadata read does not reject `configure`; `InstalledApp` answers with its own
    // build number instead.
    expect(registry.get(InstalledApp).metadata.buildNumber).toBe(17);
  });

  // Both faults strike during the waits that come before the first registration, which is why an
  // empty registry can be expected.
  it.each([
    [
      'the preferences cannot be read',
      (platform: ReturnType<typeof createFakePlatform>) => {
        platform.preferencesBackend.failNextLoad = new Error('disk unreadable');
      },
      'disk unreadable',
    ],
    [
      'a cache store cannot be opened even after it was recreated',
      (platform: ReturnType<typeof createFakePlatform>) => {
        // Two failures are needed: the first open is followed by a second try on the recreated
        // store, so a count of 1 would let the start succeed.
        platform.keyValueStores.openFailures.set('vl_edu_cache_v3_enc', 2);
      },
      'vl_edu_cache_v3_enc',
    ],
  ])('fails, registering nothing, when %s', async (_case, breakIt, message) => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    breakIt(platform);
    await expect(createDependencyConfigurator(registry)(platform)).rejects.toThrow(message);
    // This key belongs to the second row to be registered, so its absence shows that the run
    // stopped ahead of the registrations.
    expect(registry.isRegistered(SecureStoreKey)).toBe(false);
  });
});
