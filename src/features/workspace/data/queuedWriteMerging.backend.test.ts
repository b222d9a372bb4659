/*
 * Checks against a running test back end that two writes merged in the queue leave the same class
 * state as the two sent one after the other. Each merging case runs twice: once posted directly
 * while online, then, after a back end reset, enqueued while offline and flushed as one write. The
 * students read back after the first run are the expected value for the second. A last test covers
 * a merged write that the back end refuses. The back end is shared by the whole file, so its data
 * and the device database are renewed before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { CacheService } from '../../../core/cache/cacheService';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { DioClient } from '../../../core/network/dioClient';
import { chainedClient } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { QueueMergePolicies } from '../../../core/sync/mergeQueuedItems';
import { OfflineSyncService, type EnqueueRequest } from '../../../core/sync/offlineSyncService';
import { SessionOwner } from '../../../core/sync/sessionOwner';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { IndexedDbKeyValueStoreEngine } from '../../../platform/key-value-store/web';
import { registerWorkspaceQueueMerging } from './queuedWriteMerging';

/**
 * The writes' keys and paths, and the state read back, all use this one class, so both runs of a
 * case compare the same students.
 */
const CLASS = 'class-demo-1am1';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// A new factory gives an empty device database, so a write queued by one test cannot be flushed by
// the next.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await backend.reset();
});

/**
 * Builds a signed-in device with its own client, cache and queue. The monitor it returns is the
 * one given to the client, so a test cuts the network by setting it to 'none'.
 */
async function phone() {
  const monitor = new FakeConnectivityMonitor(['wifi']);
  const { client: dio, secureStore, identity } = chainedClient(backend, { monitor });
  identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
  const cache = new CacheService({ engine: new IndexedDbKeyValueStoreEngine(), secureStore });
  await cache.init();
  const mergePolicies = new QueueMergePolicies();
  // Without these policies a later write would replace the earlier one under the same key, and the
  // marks of stu-1am1-02 in the first case would be lost.
  registerWorkspaceQueueMerging(mergePolicies);
  const sync = new OfflineSyncService(cache, dio, new SessionOwner(identity).currentId, { mergePolicies });
  return { monitor, dio, sync };
}

/**
 * Reads the students of the class as the back end answers them. A failed read throws, so it cannot
 * be mistaken for a state to compare.
 */
async function classState(dio: DioClient): Promise<JsonObject[]> {
  const workspace = await dio.get('/academic/my-workspace', (body) => body as { classes: JsonObject[] });
  if (!workspace.ok) throw new Error(workspace.failure.toString());
  return workspace.value.classes.find((entry) => entry.id === CLASS)?.students as JsonObject[];
}

/**
 * Two requests of one kind get the same coalesce key, which is what makes the queue merge them.
 * The key's prefix picks the merge policy, and the attendance key holds the same date as the
 * bodies below.
 */
function write(kind: 'grades' | 'remarks' | 'attendance', data: JsonObject): EnqueueRequest {
  const keys = {
    grades: [`grades:${CLASS}`, 'Notes de classe'],
    remarks: [`remarks:${CLASS}`, 'Appréciations de classe'],
    attendance: [`attendance:${CLASS}:2025-03-09`, 'Appel du 2025-03-09'],
  } as const;
  const [coalesceKey, label] = keys[kind];
  const path = `/academic/classes/${CLASS}/${kind}/upsert`;
  return { coalesceKey, method: 'POST', path, data, label };
}

describe('two writes coalesced in the queue', () => {
  // In the marks case stu-1am1-01 should end with 14, 12, a cleared exam mark and 9.5, stu-1am1-02
  // keeps 9, and stu-1am1-03 gets a test mark of 0, which must not be taken for a missing one.
  it.each<[string, EnqueueRequest, EnqueueRequest]>([
    [
      'marks: the later marks win, marks only the earlier one set are kept, null clears',
      write('grades', {
        createMissingStudents: false,
        items: [
          { studentId: 'stu-1am1-01', continuousScore: 14, testScore: 12, examScore: 15 },
          { studentId: 'stu-1am1-02', examScore: 9 },
        ],
      }),
      write('grades', {
        createMissingStudents: false,
        items: [
          { studentId: 'stu-1am1-01', examScore: null, tpScore: 9.5 },
          { studentId: 'stu-1am1-03', testScore: 0 },
        ],
      }),
    ],
    [
      'appraisals: a later blank comment, or one left out, clears the earlier comment',
      write('remarks', {
        items: [
          { studentId: 'stu-1am1-01', comment: 'Très bon travail', average: 15.25 },
          { studentId: 'stu-1am1-02', comment: 'Peut mieux faire', average: 9 },
          { studentId: 'stu-1am1-03', comment: 'Assez bien', average: 12 },
        ],
      }),
      write('remarks', {
        items: [
          { studentId: 'stu-1am1-01', comment: '', average: 15.5 },
          { studentId: 'stu-1am1-02', average: 10 },
        ],
      }),
    ],
    [
      'attendance: the later status of a student replaces the earlier one',
      write('attendance', {
        date: '2025-03-09',
        items: [
          { studentId: 'stu-1am1-01', status: 'LATE' },
          { studentId: 'stu-1am1-02', status: 'PRESENT' },
        ],
      }),
      write('attendance', {
        date: '2025-03-09',
        items: [{ studentId: 'stu-1am1-01', status: 'ABSENT_JUSTIFIED' }],
      }),
    ],
  ])('give what the two sent in turn give — %s', async (_case, earlier, later) => {
    const online = await phone();
    for (const sent of [earlier, later]) {
      const answer = await online.dio.post(sent.path, (body) => body, { data: sent.data, idempotent: true });
      expect(answer.ok).toBe(true);
    }
    const inTurn = await classState(online.dio);

    await backend.reset();
    const offline = await phone();
    // Shows that the reset took effect and that the writes do change the class; otherwise the
    // final comparison could pass with nothing sent.
    expect(await classState(offline.dio)).not.toEqual(inTurn);
    offline.monitor.set(['none']);
    for (const queued of [earlier, later]) expect((await offline.sync.enqueue(queued)).ok).toBe(true);
    // One pending write proves that the two were merged, not merely queued side by side.
    expect(offline.sync.pendingCount).toBe(1);
    offline.monitor.set(['wifi']);
    expect(await offline.sync.flushQueue()).toBe(1);
    expect(await classState(offline.dio)).toEqual(inTurn);
  });

  it('reports the refusal of a merged write with its own items only; the write merged with it goes', async () => {
    const { monitor, dio, sync } = await phone();
    monitor.set(['none']);
    await sync.enqueue(write('grades', { items: [{ studentId: 'stu-1am1-01', examScore: 15 }] }));
    // The back end refuses 25 but takes 15, so the merged body fails because of this item alone.
    await sync.enqueue(write('grades', { items: [{ studentId: 'stu-1am1-02', examScore: 25 }] }));
    monitor.set(['wifi']);
    // The merged write is refused, then each of its parts goes on its own.
    expect(await sync.flushQueue()).toBe(0);
    // Of the two parts now sent separately, the one with 15 is applied and counted, and the one
    // with 25 is refused.
    expect(await sync.flushQueue()).toBe(1);

    const [refused, ...more] = sync.syncStatus.value.refused;
    expect(more).toEqual([]);
    expect(refused).toMatchObject({ label: 'Notes de classe' });
    expect(refused?.message).not.toBe('');
    expect(sync.pendingCount).toBe(0);
    const students = await classState(dio);
    // The first two students are the ones written to: 15 was stored and the refused mark left
    // null.
    expect(students.map((student) => student.examScore).slice(0, 2)).toEqual([15, null]);
  });
});
