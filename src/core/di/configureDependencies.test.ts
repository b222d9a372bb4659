import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { ConnectivityService } from '../services/connectivityService';
import { createDependencyConfigurator } from './configureDependencies';
import { ConnectivityMonitorKey, PreferencesStoreKey, SecureStoreKey } from './platformTokens';
import { ServiceRegistry } from './serviceRegistry';

describe('configureDependencies', () => {
  it('loads the preferences before registering them, so reads are synchronous at once', async () => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    platform.preferencesBackend.entries.set('quillora_intro_seen_v1', 'true');
    await createDependencyConfigurator(registry)(platform);
    expect(registry.get(PreferencesStoreKey).getBool('quillora_intro_seen_v1')).toBe(true);
    expect(registry.get(SecureStoreKey)).toBe(platform.secureStore);
    expect(registry.get(ConnectivityMonitorKey)).toBe(platform.connectivity);
    expect(registry.get(ConnectivityService)).toBe(registry.get(ConnectivityService));
    platform.connectivity.set(['none']);
    expect(await registry.get(ConnectivityService).isOnline()).toBe(false);
  });

  it('runs its body once: a second call leaves every instance as it was', async () => {
    const registry = new ServiceRegistry();
    const configure = createDependencyConfigurator(registry);
    await configure(createFakePlatform());
    const first = registry.get(PreferencesStoreKey);
    const other = createFakePlatform();
    await configure(other);
    expect(registry.get(PreferencesStoreKey)).toBe(first);
    expect(registry.get(SecureStoreKey)).not.toBe(other.secureStore);
  });

  it('marks itself run before waiting, so an overlapping call returns at once', async () => {
    const registry = new ServiceRegistry();
    const configure = createDependencyConfigurator(registry);
    const first = configure(createFakePlatform());
    await configure(createFakePlatform());
    expect(registry.isRegistered(PreferencesStoreKey)).toBe(false);
    await first;
    expect(registry.isRegistered(PreferencesStoreKey)).toBe(true);
  });

  it('fails when the preferences cannot be read, and registers nothing', async () => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    platform.preferencesBackend.failNextLoad = new Error('disk unreadable');
    await expect(createDependencyConfigurator(registry)(platform)).rejects.toThrow('disk unreadable');
    expect(registry.isRegistered(SecureStoreKey)).toBe(false);
  });
});
