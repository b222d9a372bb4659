/*
 * Follows a suspended account from the refused request to the next start of the app, against a
 * test back end. Marks are queued offline, a flush meets the suspension, the exit steps run, and
 * new services are then opened over the same database. The exit clears the signed-in user, the
 * token and the persisted state, but leaves the cache, the draft and the queued marks, which reach
 * the back end once the account is restored. The steps depend on each other and must stay in this
 * order.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../platform/identity/fake';
import { IndexedDbKeyValueStoreEngine } from '../../platform/key-value-store/web';
import { FakePersistedStateStore } from '../../platform/state-store/fake';
import { CacheService } from '../cache/cacheService';
import type { JsonObject } from '../json/jsonObject';
import { chainedClient } from '../network/interceptors/requestInterceptors.fixture';
import { leaveAfterModeration, moderationExitSteps } from './accountModerationExit';
import { OfflineSyncService, type OfflineSyncServiceOptions } from '../sync/offlineSyncService';
import { SessionOwner } from '../sync/sessionOwner';

const CLASS = 'class-demo-1am1';
const GRADES_PATH = `/academic/classes/${CLASS}/grades/upsert`;

let backend: TestBackend;
beforeAll(async () => {
  // A new factory starts with no databases, so nothing stored earlier can be mistaken for what
  // this test keeps.
  globalThis.indexedDB = new IDBFactory();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('leaving the application after a moderation answer', () => {
  it("keeps the cache, the drafts and the queue, and the teacher's marks go once the account is restored", async () => {
    // Starting without a connection keeps the marks in the queue until the test flushes it.
    const monitor = new FakeConnectivityMonitor(['none']);
    const { client: dio, secureStore, storage, identity, moderation } = chainedClient(backend, { monitor });
    identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
    // Each call builds a new cache and sync service over the same IndexedDB and `secureStore`, as
    // a restart does, so the second call sees only what was really saved.
    const start = async (options: OfflineSyncServiceOptions = {}) => {
      const cache = new CacheService({ engine: new IndexedDbKeyValueStoreEngine(), secureStore });
      await cache.init();
      return {
        cache,
        sync: new OfflineSyncService(cache, dio, new SessionOwner(identity).currentId, options),
      };
    };

    // Passed as a function, so the sync service can read the moderation state as it is at that
    // moment, not as it was at the start.
    const { cache, sync } = await start({ isAccountModerated: () => moderation.isModerated });
    await cache.putJson('workspace_snapshot', { classes: [] });
    await cache.putDraft(`grades_draft:${CLASS}`, { 'stu-1am1-01': { examScore: 15 } });
    const marks: JsonObject = { items: [{ studentId: 'stu-1am1-01', examScore: 15 }] };
    const queued = await sync.enqueue({
      coalesceKey: `grades:${CLASS}`,
      method: 'POST',
      path: GRADES_PATH,
      data: marks,
      label: 'Notes de classe',
    });
    expect(queued.ok).toBe(true);

    monitor.set(['wifi']);
    // A single scripted answer, so the flush after the restart gets the back end's own reply.
    await backend.scriptFaults('POST', GRADES_PATH, [
      { status: 403, body: { code: 'ACCOUNT_SUSPENDED', message: 'Compte suspendu.' } },
    ]);
    // Nothing counts as sent, and the 403 does not put the marks among the refused items: they
    // stay queued.
    expect(await sync.flushQueue()).toBe(0);
    expect(moderation.notifier.value?.code).toBe('ACCOUNT_SUSPENDED');
    expect(sync.syncStatus.value.refused).toEqual([]);

    const persistedState = new FakePersistedStateStore();
    await persistedState.write('ThemeCubit', { dark: true });
    const appLifecycle = new FakeAppLifecycle();
    await leaveAfterModeration(moderationExitSteps({ identity, storage, persistedState, appLifecycle }));
    // In order: no user, no token, an empty persisted state and exactly one exit of the
    // application.
    expect([identity.user, await storage.getToken(), persistedState.values.size, appLifecycle.exits]).toEqual(
      [null, undefined, 0, 1],
    );

    // The next start of the app, once the account is restored and the teacher signs in again.
    const restarted = await start({ isAccountModerated: () => false });
    expect(await restarted.cache.getJson('workspace_snapshot')).toEqual({ classes: [] });
    expect(restarted.cache.getDraft(`grades_draft:${CLASS}`)).toEqual({ 'stu-1am1-01': { examScore: 15 } });
    // `retries` is still 0, so the attempt stopped by the suspension was not counted against the
    // item.
    expect(restarted.cache.getSyncItem(`grades:${CLASS}`)).toMatchObject({ data: marks, retries: 0 });
    // The exit removed the old token, so the same teacher signs in with a new one that the back
    // end must know first.
    await backend.addSession('restored-token');
    identity.user = new FakeIdentityUser('uid-demo-teacher', 'restored-token');
    expect(await restarted.sync.flushQueue()).toBe(1);
    // Reads the workspace back from the server, so the 15 is the mark it saved and not the local
    // copy.
    const workspace = await dio.get('/academic/my-workspace', (body) => body as { classes: JsonObject[] });
    const students = workspace.ok ? (workspace.value.classes[0]?.students as JsonObject[]) : [];
    expect(students.find((student) => student.id === 'stu-1am1-01')?.examScore).toBe(15);
  });
});
