// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheService } from '../core/cache/cacheService';
import { createDependencyConfigurator } from '../core/di/configureDependencies';
import { PreferencesStoreKey } from '../core/di/platformTokens';
import { ServiceRegistry } from '../core/di/serviceRegistry';
import { ServicesProvider, useService } from '../core/di/services';
import { Preferences } from '../core/storage/preferences';
import { PreferenceKeys } from '../core/storage/storageKeys';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { AppBootstrap } from './AppBootstrap';
import { runBootSequence } from './boot/bootSequence';
import { initPersistedState } from './boot/initPersistedState';
import { features } from './features';

// Rendered trees share one document. Without unmounting, the 'application' text of one test could
// satisfy the next, or break the check that it is absent.
afterEach(cleanup);

/** Stands for the application root: it reaches a registry row the way screens do. */
function Application() {
  const preferences = useService(Preferences);
  return <p>{preferences.get(PreferenceKeys.introSeen) ? 'application, intro seen' : 'application'}</p>;
}

/**
 * Boots the application over the given fakes and returns the registry, so a test can see what was
 * registered. Callers set stored entries and failures on the platform first, because the boot
 * started from here reads them.
 */
function startApp(platform: FakePlatform, registry = new ServiceRegistry()) {
  const configure = createDependencyConfigurator(registry);
  const boot = () =>
    runBootSequence({
      platform,
      initPersistedState: () => initPersistedState(platform.persistedState),
      configureDependencies: (adapters) => configure(adapters, { features }),
    });
  render(
    <AppBootstrap
      boot={boot}
      renderApp={() => (
        <ServicesProvider registry={registry}>
          <Application />
        </ServicesProvider>
      )}
    />,
  );
  return registry;
}

describe('start-up with the real sequence and registry over the platform fakes', () => {
  it('reaches the application even when the outside services fail to start', async () => {
    const platform = createFakePlatform();
    // A failure here is not fatal to the boot. The plain text is expected because no intro entry
    // was stored, so the flag does not read as true.
    platform.outsideServices.initializeError = new Error('no google services');
    startApp(platform);
    expect(await screen.findByText('application')).toBeTruthy();
  });

  it('starts with the feature list of the app and hands the registry to the application through the services context', async () => {
    const platform = createFakePlatform();
    // The entry is written under its literal key and as text, below the preferences layer. A
    // change to the key or to the stored form therefore fails this test, where using the constant
    // would hide a renamed key.
    platform.preferencesBackend.entries.set('quillora_intro_seen_v1', 'true');
    startApp(platform);
    expect(await screen.findByText('application, intro seen')).toBeTruthy();
  });

  it('stops on the failure text when the read cache cannot be opened even after it was recreated', async () => {
    const platform = createFakePlatform();
    platform.keyValueStores.stores.set('vl_edu_meta', new Map([['schema_version', 4]]));
    // Two opens fail: the first leads to the delete and recreate, the second meets the recreated
    // store and ends the boot. With a count of 1 the second open would succeed.
    platform.keyValueStores.openFailures.set('vl_edu_cache_v3_enc', 2);
    const registry = startApp(platform);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Erreur d’initialisation: .*vl_edu_cache_v3_enc/);
    // The alert has been awaited by now, so the boot has already given its result and the missing
    // text is not just a matter of timing.
    expect(screen.queryByText('application')).toBeNull();
    // Deleted and recreated once, then nothing retries and nothing is registered.
    expect(
      platform.keyValueStores.deletedStores.filter((name) => name === 'vl_edu_cache_v3_enc'),
    ).toHaveLength(1);
    // The preferences store is absent from the registry, which shows that the boot stopped before
    // the services were registered.
    expect(registry.isRegistered(PreferencesStoreKey)).toBe(false);
  });

  it('reaches the application with the queue store unavailable, deleting nothing', async () => {
    const platform = createFakePlatform();
    // One failure is enough: a second open would succeed and make the queue available, so the
    // false expected below also shows that no retry took place. The read cache, in contrast, is
    // deleted and opened again.
    platform.keyValueStores.openFailures.set('vl_edu_sync_queue_v4_enc', 1);
    const registry = startApp(platform);
    expect(await screen.findByText('application')).toBeTruthy();
    expect(registry.get(CacheService).isSyncQueueAvailable).toBe(false);
    expect(platform.keyValueStores.deletedStores).not.toContain('vl_edu_sync_queue_v4_enc');
  });
});
