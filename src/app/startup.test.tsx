// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheService } from '../core/cache/cacheService';
import { createDependencyConfigurator } from '../core/di/configureDependencies';
import { PreferencesStoreKey } from '../core/di/platformTokens';
import { ServiceRegistry } from '../core/di/serviceRegistry';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { AppBootstrap } from './AppBootstrap';
import { runBootSequence } from './boot/bootSequence';
import { initPersistedState } from './boot/initPersistedState';

afterEach(cleanup);

function startApp(platform: FakePlatform, registry = new ServiceRegistry()) {
  const configure = createDependencyConfigurator(registry);
  const boot = () =>
    runBootSequence({
      platform,
      initPersistedState: () => initPersistedState(platform.persistedState),
      configureDependencies: configure,
    });
  render(<AppBootstrap boot={boot} renderApp={() => <p>application</p>} />);
  return registry;
}

describe('start-up with the real sequence and registry over the platform fakes', () => {
  it('reaches the application even when the outside services fail to start', async () => {
    const platform = createFakePlatform();
    platform.outsideServices.initializeError = new Error('no google services');
    startApp(platform);
    expect(await screen.findByText('application')).toBeTruthy();
  });

  it('stops on the failure text when the read cache cannot be opened even after it was recreated', async () => {
    const platform = createFakePlatform();
    platform.keyValueStores.stores.set('vl_edu_meta', new Map([['schema_version', 4]]));
    platform.keyValueStores.openFailures.set('vl_edu_cache_v3_enc', 2);
    const registry = startApp(platform);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Erreur d’initialisation: .*vl_edu_cache_v3_enc/);
    expect(screen.queryByText('application')).toBeNull();
    // Deleted and recreated once, then nothing retries and nothing is registered.
    expect(
      platform.keyValueStores.deletedStores.filter((name) => name === 'vl_edu_cache_v3_enc'),
    ).toHaveLength(1);
    expect(registry.isRegistered(PreferencesStoreKey)).toBe(false);
  });

  it('reaches the application with the queue store unavailable, deleting nothing', async () => {
    const platform = createFakePlatform();
    platform.keyValueStores.openFailures.set('vl_edu_sync_queue_v4_enc', 1);
    const registry = startApp(platform);
    expect(await screen.findByText('application')).toBeTruthy();
    expect(registry.get(CacheService).isSyncQueueAvailable).toBe(false);
    expect(platform.keyValueStores.deletedStores).not.toContain('vl_edu_sync_queue_v4_enc');
  });
});
