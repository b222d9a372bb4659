/*
 * Checks `register` with a real registry, client, cache and queue, using fakes for connectivity
 * and the two stores. The helper builds a registry whose phone has no network; each test then
 * takes a repository or the merge policies from it and looks at the outcome of a write or a merge.
 */
import { describe, expect, it } from 'vitest';
import { CacheService } from '../../core/cache/cacheService';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { QueueMergePolicies } from '../../core/sync/mergeQueuedItems';
import { ConnectivityService } from '../../core/network/connectivityService';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { FakeKeyValueStoreEngine } from '../../platform/key-value-store/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { register, StudentProfileRepository } from './index';

/** A registry of a phone without a network, with the cache and the queue only when asked. */
async function offlineRegistry(withServices: boolean) {
  const registry = new ServiceRegistry();
  const client = new DioClient({
    connectivity: new ConnectivityService(new FakeConnectivityMonitor(['none'])),
    origin: 'http://127.0.0.1:9',
  });
  registry.registerSingleton(DioClient, client);
  registry.registerSingleton(QueueMergePolicies, new QueueMergePolicies());
  const cache = new CacheService({
    engine: new FakeKeyValueStoreEngine(),
    secureStore: new FakeSecureStore(),
  });
  // The cache is initialised before the queue is built on it and before a test reads its queued
  // items.
  await cache.init();
  // The cache is built and returned in both cases, but registered just when asked, so that
  // otherwise the optional lookups of `register` find nothing.
  if (withServices) {
    registry.registerSingleton(CacheService, cache);
    registry.registerSingleton(
      OfflineSyncService,
      new OfflineSyncService(cache, client, async () => 'teacher-1'),
    );
  }
  register(registry);
  return { registry, cache };
}

describe('the student feature’s rows', () => {
  it('give each screen a repository of its own, which queues with the registry’s queue', async () => {
    const { registry, cache } = await offlineRegistry(true);
    const repository = registry.get(StudentProfileRepository);
    expect(registry.get(StudentProfileRepository)).not.toBe(repository);
    const applied = await repository.applySuggestedContinuous({ classId: 'c1' });
    // The write succeeds without a network because it was queued, which the next line confirms
    // through its key: operation, colon, class id.
    expect(applied).toEqual({ ok: true, value: 1 });
    expect(cache.getAllSyncItems().map((item) => item.coalesceKey)).toEqual(['apply_continuous:c1']);
  });

  it('give a plain repository when the registry has no cache or queue', async () => {
    const { registry } = await offlineRegistry(false);
    const applied = await registry.get(StudentProfileRepository).applySuggestedContinuous({ classId: 'c1' });
    // The same call fails here, as there is no queue to hold it.
    expect(applied.ok).toBe(false);
  });

  it('tell the queue how the student writes merge', async () => {
    const { registry } = await offlineRegistry(false);
    const merged = registry
      .get(QueueMergePolicies)
      .merge('apply_continuous:c1', { studentIds: ['a'] }, { studentIds: ['b'] });
    // Ids of the first body come before those of the second.
    expect(merged).toEqual({ studentIds: ['a', 'b'] });
  });
});
