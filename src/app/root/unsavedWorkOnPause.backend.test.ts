/*
 * Runs the workspace and attendance features against a test backend and checks that a pause sends
 * edits still waiting for their autosave. appOnPhone registers both features around one
 * UnsavedWork and gives that same instance to the root reactions, which is how the pause reaches
 * holders the root does not name. The test adds edits, pauses the fake lifecycle and reads the
 * requests the backend received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { BroadcastStream } from '../../core/bloc/stream';
import { CacheService } from '../../core/cache/cacheService';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { UnsavedWork } from '../../core/di/unsavedWork';
import { DioClient } from '../../core/network/dioClient';
import { chainedClient, until } from '../../core/network/interceptors/requestInterceptors.fixture';
import { QueueMergePolicies } from '../../core/sync/mergeQueuedItems';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { SessionOwner } from '../../core/sync/sessionOwner';
import { StorageService } from '../../core/storage/storageService';
import { register as registerAttendance } from '../../features/attendance';
import { RollCallBloc } from '../../features/attendance/bloc/rollCallBloc';
import { RollCallTapped } from '../../features/attendance/bloc/rollCallEvents';
import {
  register as registerWorkspace,
  WorkspaceBloc,
  WorkspaceLoadRequested,
  WorkspaceStudentScoreEditedLocal,
} from '../../features/workspace';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../platform/identity/fake';
import { FakeKeyValueStoreEngine } from '../../platform/key-value-store/fake';
import { startAppRootReactions } from './appRootReactions';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The backend starts once for the whole file, so its data is reset before each test.
beforeEach(() => backend.reset());

const CLASS = 'class-demo-4am2';
const DAY = '2025-03-09';

/** The workspace and the roll call as the features register them, under the root's reactions. */
async function appOnPhone() {
  const chained = chainedClient(backend, { monitor: new FakeConnectivityMonitor(['wifi']) });
  chained.identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
  const cache = new CacheService({ engine: new FakeKeyValueStoreEngine(), secureStore: chained.secureStore });
  await cache.init();
  const registry = new ServiceRegistry();
  // The same object goes into the registry and into OfflineSyncService, so a policy added through
  // one is there for the other.
  const mergePolicies = new QueueMergePolicies();
  registry.registerSingleton(QueueMergePolicies, mergePolicies);
  registry.registerSingleton(UnsavedWork, new UnsavedWork());
  registry.registerSingleton(DioClient, chained.client);
  registry.registerSingleton(CacheService, cache);
  registry.registerSingleton(StorageService, chained.storage);
  registry.registerSingleton(
    OfflineSyncService,
    new OfflineSyncService(cache, chained.client, new SessionOwner(chained.identity).currentId, {
      mergePolicies,
    }),
  );
  registerWorkspace(registry);
  registerAttendance(registry);

  const lifecycle = new FakeAppLifecycle();
  // These streams never emit after the start, which leaves the lifecycle as the one source that
  // can set off a reaction.
  const followed = <S>(state: S) => ({ state, stream: new BroadcastStream<S>() });
  const reported: unknown[] = [];
  // The root gets an inert sync part and no workspace link, so no request seen later can come from
  // a flush or a reload that the root started.
  startAppRootReactions({
    session: followed({ isSignedIn: true }),
    language: followed({ languageCode: 'fr' }),
    connectivity: followed({ isOnline: true }),
    updates: { checkVersion: async () => undefined },
    push: { syncAuthenticatedUser: async () => undefined, updatePreferredLanguage: async () => undefined },
    sync: { synced: new BroadcastStream<number>(), pendingCount: 0, flushQueue: async () => 0 },
    lock: { onAppPaused: () => undefined, onAppResumed: () => undefined },
    lifecycle,
    workspace: undefined,
    unsaved: registry.get(UnsavedWork),
    reportError: (error) => reported.push(error),
  });
  const workspace = registry.get(WorkspaceBloc);
  workspace.add(new WorkspaceLoadRequested());
  // The edits must start from a loaded workspace with no sync under way, or the load's own traffic
  // could mix with theirs.
  await until(() => workspace.state.status === 'loaded' && !workspace.state.isSyncing);
  // Drops the requests made by the load, so the test's count of two starts from zero.
  await backend.clearRequests();
  return { workspace, rollCall: registry.get(RollCallBloc), lifecycle, reported };
}

describe('the app sent to the background', () => {
  it('sends the taps waiting inside their 1200 ms window, and the marks inside theirs', async () => {
    const app = await appOnPhone();
    // Two taps for the same class and day and then one mark, added with no wait between them, so
    // their autosave windows are still open at the pause.
    app.rollCall.add(new RollCallTapped(CLASS, 'stu-4am2-02', DAY, 'ABSENT_UNJUSTIFIED'));
    app.rollCall.add(new RollCallTapped(CLASS, 'stu-4am2-03', DAY, 'LATE'));
    app.workspace.add(new WorkspaceStudentScoreEditedLocal(CLASS, 'stu-4am2-04', 'examScore', 15));
    // Shows that the taps have not been taken yet. Without this check, an early send could pass
    // for the work of the pause.
    expect(app.rollCall.state.waiting).toEqual({ classId: CLASS, dateKey: DAY });

    app.lifecycle.pause();
    // Taken by the pause itself, not by an autosave that would come 1.2 s and 1.5 s later.
    expect(app.rollCall.state.waiting).toBeNull();
    // The pause starts the sends without waiting for them, so the test polls until two requests
    // have arrived, one expected from each feature.
    await until(async () => (await backend.requests()).length >= 2);
    const sent = await backend.requests();
    // Takes the first request whose path ends with the suffix. If there is none, the result is
    // undefined and reading `items` throws, which fails the test.
    const body = (suffix: string) =>
      sent.find((request) => request.path.endsWith(suffix))?.body as {
        items: Record<string, unknown>[];
      };
    // Items marked PRESENT are left out of the comparison, so the two tapped students must be the
    // only others, in this order.
    expect(body('/attendance/upsert').items.filter((item) => item.status !== 'PRESENT')).toEqual([
      { studentId: 'stu-4am2-02', status: 'ABSENT_UNJUSTIFIED' },
      { studentId: 'stu-4am2-03', status: 'LATE' },
    ]);
    // The item may carry further fields, but the list must hold exactly one student.
    expect(body('/grades/upsert').items).toEqual([
      expect.objectContaining({ studentId: 'stu-4am2-04', examScore: 15 }),
    ]);
    expect(app.reported).toEqual([]);
  });
});
