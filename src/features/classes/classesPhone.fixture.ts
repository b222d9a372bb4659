/*
 * Assembles the workspace and documents features over a test back end, with fakes only at the
 * platform's edge, and returns the parts once the first load is over. The order matters: the user
 * is set before any request, and the cache is initialised before the repository is built on it.
 */
import type { TestBackend } from '../../../devserver/testing';
import { CacheService } from '../../core/cache/cacheService';
import { chainedClient, until } from '../../core/network/interceptors/requestInterceptors.fixture';
import { DownloadsService } from '../../core/downloads/downloadsService';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { SessionOwner } from '../../core/sync/sessionOwner';
import { FakeDownloads } from '../../platform/downloads/fake';
import { FakeIdentityUser } from '../../platform/identity/fake';
import { FakeKeyValueStoreEngine } from '../../platform/key-value-store/fake';
import { DocumentsRepository } from '../documents';
import {
  WorkspaceBloc,
  WorkspaceLoadRequested,
  WorkspaceRepository,
  type WorkspaceState,
} from '../workspace';

/**
 * The demo teacher's phone on the test back end: the real request chain, stores and repositories,
 * and the workspace loaded from the back end.
 */
export async function classesPhone(backend: TestBackend) {
  const chained = chainedClient(backend);
  chained.identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
  const cache = new CacheService({ engine: new FakeKeyValueStoreEngine(), secureStore: chained.secureStore });
  await cache.init();
  const offlineSync = new OfflineSyncService(
    cache,
    chained.client,
    new SessionOwner(chained.identity).currentId,
  );
  const repository = new WorkspaceRepository({ client: chained.client, cache, offlineSync });
  const documents = new DocumentsRepository(chained.client, new DownloadsService(new FakeDownloads()));
  const workspace = new WorkspaceBloc(repository, chained.storage);
  workspace.add(new WorkspaceLoadRequested());
  // Waits for the condition and for the end of syncing together, so a state that already matches
  // in the middle of a sync does not count yet.
  const settled = (condition: (state: WorkspaceState) => boolean) =>
    until(() => condition(workspace.state) && !workspace.state.isSyncing);
  await settled((state) => state.status === 'loaded');
  // Forgets the requests made by the load, so a test finds only those it causes itself.
  await backend.clearRequests();
  return { ...chained, cache, repository, documents, workspace, settled };
}
