/*
 * Runs the offline write queue end to end: writes that find no network are kept in IndexedDB, then
 * replayed through the real request chain to a local back end. `device` stands for one phone, and
 * each `start` of it opens the cache again, so the queue passes from one start to the next only
 * through the disk. The tests queue with `saveOrQueue`, switch the monitor to wifi and flush. They
 * then compare the requests the back end logged, the students it returns and what is left in the
 * queue. One back end serves the whole suite and is reset before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TEACHER_ID } from '../../../devserver/testing';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { IndexedDbKeyValueStoreEngine } from '../../platform/key-value-store/web';
import { CacheService } from '../cache/cacheService';
import type { JsonObject } from '../json/jsonObject';
import type { DioClient } from '../network/dioClient';
import { chainedClient } from '../network/interceptors/requestInterceptors.fixture';
import { OfflineSyncService, type EnqueueRequest } from './offlineSyncService';
import type { OfflineSyncStatus } from './offlineSyncStatus';

const CLASS = 'class-demo-1am1';
const OTHER_CLASS = 'class-demo-4am2';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // A new factory holds no databases, so a record queued by one test cannot be replayed by the
  // next. It has to be in place before `start` opens the engine.
  globalThis.indexedDB = new IDBFactory();
  await backend.reset();
});

/** The app's pieces on one device: IndexedDB stores, the real request chain, the network switch. */
async function device() {
  // The device begins without a network, so the first sends fail before they reach the back end. A
  // test turns the network on by setting the same monitor.
  const monitor = new FakeConnectivityMonitor(['none']);
  const { client: dio, secureStore, storage } = chainedClient(backend, { monitor });
  await storage.saveToken(backend.demoToken);
  return {
    monitor,
    dio,
    /** A start of the app: the cache opened from disk and a new queue service over it. */
    async start() {
      const cache = new CacheService({ engine: new IndexedDbKeyValueStoreEngine(), secureStore });
      await cache.init();
      // The owner is the same on every start, so records queued before a restart still belong to
      // the signed-in teacher and may be replayed after it.
      return { cache, sync: new OfflineSyncService(cache, dio, () => DEMO_TEACHER_ID) };
    },
  };
}

/**
 * The three keys differ, so nothing is merged and each write keeps its own record. The first two
 * concern the same class and students, which lets the test check that grades and attendance both
 * land on one student.
 */
const WRITES: EnqueueRequest[] = [
  {
    coalesceKey: `grades:${CLASS}`,
    method: 'POST',
    path: `/academic/classes/${CLASS}/grades/upsert`,
    data: {
      createMissingStudents: false,
      items: [
        { studentId: 'stu-1am1-01', continuousScore: 14, testScore: 12.5, examScore: 15 },
        { studentId: 'stu-1am1-02', continuousScore: 10, testScore: null, examScore: 9 },
      ],
    },
    label: 'Notes de classe',
  },
  {
    coalesceKey: `attendance:${CLASS}:2025-03-09`,
    method: 'POST',
    path: `/academic/classes/${CLASS}/attendance/upsert`,
    data: {
      date: '2025-03-09',
      items: [
        { studentId: 'stu-1am1-01', status: 'PRESENT' },
        { studentId: 'stu-1am1-02', status: 'ABSENT_UNJUSTIFIED' },
      ],
    },
    label: 'Appel du 2025-03-09',
  },
  {
    coalesceKey: `remarks:${OTHER_CLASS}`,
    method: 'POST',
    path: `/academic/classes/${OTHER_CLASS}/remarks/upsert`,
    data: { items: [{ studentId: 'stu-4am2-01', comment: 'Très bon trimestre', average: 16.5 }] },
    label: 'Appréciations de classe',
  },
];

/** What a repository does with a queueable write: send it, and queue it when it finds no network. */
async function saveOrQueue(dio: DioClient, sync: OfflineSyncService, write: EnqueueRequest): Promise<void> {
  const sent = await dio.post(write.path, (body) => body, { data: write.data, idempotent: true });
  // A write that went through here would be sent a second time from the queue, so the helper
  // insists on an offline failure before it queues.
  expect(sent.ok).toBe(false);
  if (!sent.ok) expect(sent.failure.kind).toBe('offline');
  await sync.enqueue(write);
}

/**
 * Reads the class back through the API, so that a match shows the write was stored and not merely
 * answered.
 */
async function studentsOf(dio: DioClient, classId: string): Promise<Map<string, JsonObject>> {
  const workspace = await dio.get('/academic/my-workspace', (body) => body as { classes: JsonObject[] });
  if (!workspace.ok) throw new Error(workspace.failure.toString());
  const found = workspace.value.classes.find((entry) => entry.id === classId);
  return new Map((found?.students as JsonObject[]).map((student) => [String(student.id), student]));
}

describe('offline writes replayed to the local back end', () => {
  it('stores three writes made offline once each when the network returns, and empties the queue', async () => {
    const phone = await device();
    const offline = await phone.start();
    for (const write of WRITES) await saveOrQueue(phone.dio, offline.sync, write);
    expect(await backend.requests()).toEqual([]);

    // The app is closed and opened again before the network comes back.
    const { cache, sync } = await phone.start();
    // Taken before the flush, because replayed records are deleted and their ids are needed below
    // to check the idempotency keys.
    const queued = cache.getAllSyncItems();
    expect(queued.map((record) => record.path)).toEqual(WRITES.map((write) => write.path));
    const statuses: OfflineSyncStatus[] = [];
    sync.syncStatus.subscribe((status) => statuses.push(status));
    let syncedCalls = 0;
    sync.onSynced = () => {
      syncedCalls += 1;
    };

    phone.monitor.set(['wifi']);
    expect(await sync.flushQueue()).toBe(3);

    const writes = (await backend.requests()).filter((request) => request.method !== 'GET');
    expect(writes.map((request) => [request.method, request.path])).toEqual(
      WRITES.map((write) => ['POST', write.path]),
    );
    // Each replay carries the id its record had on disk, so the id given before the restart is the
    // key the back end sees after it.
    expect(writes.map((request) => request.headers['idempotency-key'])).toEqual(
      queued.map((record) => record.id),
    );
    expect(writes.map((request) => request.body)).toEqual(WRITES.map((write) => write.data));

    const students = await studentsOf(phone.dio, CLASS);
    expect(students.get('stu-1am1-01')).toMatchObject({
      continuousScore: 14,
      testScore: 12.5,
      examScore: 15,
      attendanceHistory: { '2025-03-09': 'PRESENT' },
    });
    expect(students.get('stu-1am1-02')).toMatchObject({
      testScore: null,
      examScore: 9,
      attendanceHistory: { '2025-03-09': 'ABSENT_UNJUSTIFIED' },
    });
    expect((await studentsOf(phone.dio, OTHER_CLASS)).get('stu-4am2-01')?.teacherComment).toBe(
      'Très bon trimestre',
    );

    // One status opens the flush, one follows each record removed, and a last one ends the
    // syncing: 3, 2, 1, 0, then 0 again with `isSyncing` false.
    expect(statuses.map(({ pendingCount, isSyncing }) => [pendingCount, isSyncing])).toEqual([
      [3, true],
      [2, true],
      [1, true],
      [0, true],
      [0, false],
    ]);
    expect(statuses.at(-1)).toMatchObject({ lastSyncedCount: 3 });
    expect(statuses.at(-1)?.lastSyncedAt).toBeInstanceOf(Date);
    expect(syncedCalls).toBe(1);

    // Clears the log of the replays and the workspace reads, so that any request seen afterwards
    // could only come from the second flush.
    await backend.clearRequests();
    expect(await sync.flushQueue()).toBe(0);
    expect(await backend.requests()).toEqual([]);
    // A third start reads the queue from disk again, which shows that the deletions were persisted
    // and not just made in memory.
    expect((await phone.start()).cache.syncQueueCount).toBe(0);
  });

  it("drops a write the back end refuses (a class that is not the teacher's) and still replays the rest", async () => {
    const phone = await device();
    const { cache, sync } = await phone.start();
    // A valid body under another class's path, so the refusal is about the class and not about the
    // data.
    const refused: EnqueueRequest = {
      ...WRITES[0]!,
      coalesceKey: 'grades:class-other-3am1',
      path: '/academic/classes/class-other-3am1/grades/upsert',
    };
    for (const write of [refused, WRITES[1]!]) await saveOrQueue(phone.dio, sync, write);
    phone.monitor.set(['wifi']);
    // The first attempt and both retries of the request chain meet the outage.
    const outage = { status: 503, body: { message: 'Maintenance' } };
    await backend.scriptFaults('POST', WRITES[1]!.path, [outage, outage, outage]);

    // Neither write counts as synced: the refused one is dropped and the other meets the outage.
    expect(await sync.flushQueue()).toBe(0);
    // The outage cost three requests but only one retry, since the queue counts failed flushes of
    // a record, not the attempts the request chain makes within one.
    expect(cache.getAllSyncItems().map((record) => [record.coalesceKey, record.retries])).toEqual([
      [WRITES[1]!.coalesceKey, 1],
    ]);
    expect(await sync.flushQueue()).toBe(1);
    const attempts = (await backend.requests()).filter((request) => request.path === WRITES[1]!.path);
    // Three attempts failed in the first flush and one succeeded in the second, all under a single
    // key, so the back end can recognise them as the same write.
    expect(attempts).toHaveLength(4);
    expect(new Set(attempts.map((request) => request.headers['idempotency-key'])).size).toBe(1);
    expect(cache.syncQueueCount).toBe(0);
  });
});
