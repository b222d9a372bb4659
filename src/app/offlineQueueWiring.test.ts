/*
 * Builds the real registry with the full feature list over a fake platform, then queues writes
 * through OfflineSyncService. It covers what only the complete wiring can show: the owner comes
 * from the identity, and writes sharing a key are merged by the rule a feature registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../core/bloc/memoryHydratedStorage';
import { CacheService } from '../core/cache/cacheService';
import { createDependencyConfigurator } from '../core/di/configureDependencies';
import { ServiceRegistry } from '../core/di/serviceRegistry';
import { OfflineSyncService } from '../core/sync/offlineSyncService';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeIdentityUser } from '../platform/identity/fake';
import { features } from './features';

beforeEach(() => {
  // Needed before the configurator runs, because persisted state holders restore from this storage
  // when they are registered.
  HydratedCubit.storage = new MemoryHydratedStorage({});
});

afterEach(() => {
  // The storage is a static field, so it is reset to keep one test's state from reaching the next.
  HydratedCubit.storage = undefined;
});

describe('the offline queue as start-up wires it', () => {
  it("queues writes as the identity's signed-in teacher's, merged as the owning feature registered", async () => {
    const registry = new ServiceRegistry();
    const platform = createFakePlatform();
    platform.connectivity.set(['none']);
    await createDependencyConfigurator(registry)(platform, { features });
    const sync = registry.get(OfflineSyncService);
    const write = (marks: Record<string, number>) => ({
      coalesceKey: 'grades:c1',
      method: 'POST',
      path: '/academic/classes/c1/grades/upsert',
      data: { items: [{ studentId: 's1', ...marks }] },
      label: 'Notes de classe',
    });

    // With nobody signed in there is no owner for the write, so it is refused.
    expect((await sync.enqueue(write({ examScore: 12 }))).ok).toBe(false);
    platform.identity.user = new FakeIdentityUser('uid-1', 'token-1');
    expect((await sync.enqueue(write({ examScore: 12 }))).ok).toBe(true);
    expect((await sync.enqueue(write({ testScore: 9 }))).ok).toBe(true);
    // Both writes carry the key 'grades:c1' and student s1, so examScore 12 and testScore 9 end up
    // in one item instead of the second replacing the first.
    expect(registry.get(CacheService).getSyncItem('grades:c1')).toMatchObject({
      ownerId: 'uid-1',
      data: { items: [{ studentId: 's1', examScore: 12, testScore: 9 }] },
    });
  });
});
