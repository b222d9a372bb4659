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
import { WorkspaceBloc, WorkspaceLoadRequested, WorkspaceRepository } from '../workspace';
import { ScanNotesBloc } from './bloc/scanNotesBloc';
import type { ScanNotesEffect } from './bloc/scanNotesEffects';
import { rosterHintsOf } from './data/knownClassRosterHint';

/**
 * The demo teacher's phone on the test back end: the real request chain and repositories, stores
 * that outlive a restart (`start` again), and the workspace loaded at each start.
 */
export function scannerPhone(backend: TestBackend) {
  const chained = chainedClient(backend);
  chained.identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
  const engine = new FakeKeyValueStoreEngine();
  const blocs: { close(): Promise<void> }[] = [];

  /** A start of the app over the same stores, with a scanning screen open on it. */
  async function start() {
    const cache = new CacheService({ engine, secureStore: chained.secureStore });
    await cache.init();
    const offlineSync = new OfflineSyncService(
      cache,
      chained.client,
      new SessionOwner(chained.identity).currentId,
    );
    const workspace = new WorkspaceBloc(
      new WorkspaceRepository({ client: chained.client, cache, offlineSync }),
      chained.storage,
    );
    workspace.add(new WorkspaceLoadRequested());
    await until(() => workspace.state.status === 'loaded' && !workspace.state.isSyncing, 10_000);
    const documents = new DocumentsRepository(chained.client, new DownloadsService(new FakeDownloads()));
    const scan = new ScanNotesBloc(documents, cache);
    blocs.push(workspace, scan);
    const effects: ScanNotesEffect[] = [];
    scan.effects.subscribe((effect) => effects.push(effect));
    return {
      cache,
      scan,
      effects,
      /** As the screen builds them at each capture: one per class of the workspace. */
      rosterHints: () => rosterHintsOf(workspace.state.classes),
      /** Waits for `condition`; photo readings poll every 1.2 s. */
      until: (condition: () => boolean, timeoutMs = 20_000) => until(condition, timeoutMs),
    };
  }

  return {
    start,
    async close() {
      for (const bloc of blocs.splice(0)) await bloc.close();
    },
  };
}
