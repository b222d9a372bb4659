/*
 * Assembles a signed-in teacher's device for tests: the cache, sync queue, repository and blocs
 * are the application's own, standing on fake connectivity, identity and storage. The queue and
 * the repository share one cache and one client, and the workspace bloc and the roll call share
 * that repository, so a save made by one can be seen through the others. The load is requested and
 * awaited before anything is returned, so callers start from a loaded workspace.
 */
import type { TestBackend } from '../../../../devserver/testing';
import { CacheService } from '../../../core/cache/cacheService';
import { chainedClient, until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { OfflineSyncService } from '../../../core/sync/offlineSyncService';
import { SessionOwner } from '../../../core/sync/sessionOwner';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { FakeKeyValueStoreEngine } from '../../../platform/key-value-store/fake';
import { RollCallBloc, type RollCallBlocOptions } from './rollCallBloc';
import {
  WorkspaceBloc,
  WorkspaceLoadRequested,
  WorkspaceRepository,
  type WorkspaceToast,
} from '../../workspace';

export const DEMO_CLASS = 'class-demo-1am1';

/**
 * The demo teacher's phone on the test back end with its workspace loaded and its roll call; every
 * toast recorded.
 */
export async function attendancePhone(backend: TestBackend, options: RollCallBlocOptions = {}) {
  const monitor = new FakeConnectivityMonitor(['wifi']);
  const chained = chainedClient(backend, { monitor });
  chained.identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
  const cache = new CacheService({ engine: new FakeKeyValueStoreEngine(), secureStore: chained.secureStore });
  await cache.init();
  const offlineSync = new OfflineSyncService(
    cache,
    chained.client,
    new SessionOwner(chained.identity).currentId,
  );
  const repository = new WorkspaceRepository({ client: chained.client, cache, offlineSync });
  let selected: string | undefined;
  const bloc = new WorkspaceBloc(repository, {
    getSelectedClassId: () => selected,
    setSelectedClassId: async (id) => {
      selected = id === '' ? undefined : id;
    },
  });
  const rollCall = new RollCallBloc(bloc, repository, options);
  const toasts: WorkspaceToast[] = [];
  // Subscribed before the load is asked for, so that no toast can slip by unrecorded.
  bloc.effects.subscribe((toast) => toasts.push(toast as WorkspaceToast));
  bloc.add(new WorkspaceLoadRequested());
  // The status can be `loaded` while a sync still runs, so both are awaited.
  await until(() => bloc.state.status === 'loaded' && !bloc.state.isSyncing);
  return {
    bloc,
    rollCall,
    repository,
    cache,
    monitor,
    /** Waits until the writes handed to the queue (those sent on leaving too) have gone or wait there. */
    settled: async () => {
      // The queue may not have started yet, and `isSyncing` would then still be false and end the
      // wait below at once; the pause gives it time to begin.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await until(() => !offlineSync.syncStatus.value.isSyncing);
    },
    /** Waits for the n-th toast since the load. */
    toast: async (count: number) => {
      await until(() => toasts.length >= count);
      // `count` starts at 1. Toasts stay in the list, so one that has already arrived is returned
      // without a further wait.
      return toasts[count - 1]!;
    },
  };
}
