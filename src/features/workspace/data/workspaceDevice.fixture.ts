import type { TestBackend } from '../../../../devserver/testing';
import { CacheService } from '../../../core/cache/cacheService';
import { chainedClient } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { QueueMergePolicies } from '../../../core/sync/mergeQueuedItems';
import { OfflineSyncService } from '../../../core/sync/offlineSyncService';
import { SessionOwner } from '../../../core/sync/sessionOwner';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { FakeKeyValueStoreEngine } from '../../../platform/key-value-store/fake';
import { FakeTabLock } from '../../../platform/tab-lock/fake';
import { registerWorkspaceQueueMerging } from './queuedWriteMerging';
import { WorkspaceRepository } from './workspaceRepository';

export const DEMO_CLASS = 'class-demo-1am1';
export const DEMO_OTHER_CLASS = 'class-demo-4am2';

/**
 * A teacher's phone on the test back end: the real request chain, a network switch, the identity
 * provider's user, and stores that outlive a restart of the app (`start` again).
 */
export function workspaceDevice(backend: TestBackend, options: { token?: string; uid?: string } = {}) {
  const monitor = new FakeConnectivityMonitor(['wifi']);
  const chained = chainedClient(backend, { monitor });
  chained.identity.user = new FakeIdentityUser(
    options.uid ?? 'uid-demo-teacher',
    options.token ?? backend.demoToken,
  );
  const engine = new FakeKeyValueStoreEngine();
  // Every start over the same stores shares their lock, as the tabs of a browser do.
  const tabLock = new FakeTabLock();
  const mergePolicies = new QueueMergePolicies();
  registerWorkspaceQueueMerging(mergePolicies);

  return {
    ...chained,
    monitor,
    engine,
    /** A start of the app over the same stores. */
    async start() {
      const cache = new CacheService({ engine, secureStore: chained.secureStore });
      await cache.init();
      const offlineSync = new OfflineSyncService(
        cache,
        chained.client,
        new SessionOwner(chained.identity).currentId,
        {
          mergePolicies,
          tabLock,
        },
      );
      const repository = new WorkspaceRepository({ client: chained.client, cache, offlineSync });
      return { cache, offlineSync, repository };
    },
  };
}

export type WorkspaceDevice = ReturnType<typeof workspaceDevice>;
