/*
 * Checks the queue service alone, over an in-memory cache and a scripted back end, with the clock,
 * the record ids and the signed-in teacher under the test's control. `setUp` builds these pieces
 * and records each status the service tells. A test then queues writes, scripts answers for chosen
 * paths, flushes, and compares what was sent with what stayed in the cache. Answers held back with
 * `deferred` keep a flush open, so that a test can act while a request is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CacheService } from '../cache/cacheService';
import {
  deferred,
  memoryCache,
  scriptedBackEnd,
  type ScriptedAnswer,
  type ScriptedReply,
} from './offlineSyncService.fixture';
import { OfflineSyncService } from './offlineSyncService';
import type { OfflineSyncStatus } from './offlineSyncStatus';

const GRADES_A = '/academic/classes/a/grades/upsert';
const GRADES_B = '/academic/classes/b/grades/upsert';
const TEACHER = 'teacher-1';

/**
 * `owner` is a function so that a test can change the signed-in teacher after the service is
 * built; the service asks it again at each use.
 */
async function setUp(options: { owner?: () => string | undefined } = {}) {
  const { cache, engine, secureStore } = await memoryCache();
  const backEnd = scriptedBackEnd();
  let clock = 1000;
  // Ids follow the order of the `enqueue` calls, not the queue times, so the first write queued is
  // `record-1` whatever its clock value.
  let ids = 0;
  const service = new OfflineSyncService(cache, backEnd.dio, options.owner ?? (() => TEACHER), {
    now: () => clock,
    newId: () => `record-${++ids}`,
  });
  const statuses: OfflineSyncStatus[] = [];
  // Subscribing tells nothing by itself, so the list holds only the statuses that later calls
  // cause.
  service.syncStatus.subscribe((status) => statuses.push(status));
  return {
    cache,
    engine,
    secureStore,
    backEnd,
    service,
    statuses,
    setClock: (ms: number) => {
      clock = ms;
    },
    /** Queues a grades write for class `id` at time `at`. */
    async queueGrades(id: string, at: number, items: unknown[] = [{ studentId: 's1', examScore: 12 }]) {
      // The clock stays at `at` after the call, so a flush that follows reads that time unless
      // `setClock` moves it.
      clock = at;
      await service.enqueue({
        coalesceKey: `grades:${id}`,
        method: 'post',
        path: `/academic/classes/${id}/grades/upsert`,
        data: { createMissingStudents: false, items },
        label: 'Notes de classe',
      });
    },
  };
}

const recordOf = (cache: CacheService, key: string) => cache.getSyncItem(key);
const pathsSent = (sent: { path: string }[]) => sent.map((request) => request.path);

describe('OfflineSyncService.enqueue', () => {
  it('stores the record under its key, owned by the signed-in teacher, and tells the status', async () => {
    const { cache, service, statuses, queueGrades } = await setUp();
    await queueGrades('a', 1234);
    // The whole record is compared. The helper queues with a lowercase `post`, so this also shows
    // that the method is stored in capitals.
    expect(recordOf(cache, 'grades:a')).toEqual({
      coalesceKey: 'grades:a',
      id: 'record-1',
      method: 'POST',
      path: GRADES_A,
      data: { createMissingStudents: false, items: [{ studentId: 's1', examScore: 12 }] },
      label: 'Notes de classe',
      queuedAtMs: 1234,
      retries: 0,
      ownerId: TEACHER,
    });
    expect(statuses.map((status) => status.pendingCount)).toEqual([1]);
    expect(service.pendingCount).toBe(1);
  });

  it('replaces a write queued under the same key: one record, the second body, a new id and time', async () => {
    const { cache, queueGrades } = await setUp();
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    await queueGrades('a', 2000, [{ studentId: 's1', examScore: 15 }]);
    expect(cache.syncQueueCount).toBe(1);
    // The id changes along with the body because it serves as the idempotency key: a new body
    // under the old key could be taken for a repeat of the first write.
    expect(recordOf(cache, 'grades:a')).toMatchObject({
      id: 'record-2',
      queuedAtMs: 2000,
      data: { items: [{ studentId: 's1', examScore: 15 }] },
    });
  });

  it('keeps the earlier items the later write does not repeat', async () => {
    const { cache, queueGrades } = await setUp();
    await queueGrades('a', 1000, [
      { studentId: 's1', testScore: 11, examScore: 12 },
      { studentId: 's2', examScore: 9 },
    ]);
    await queueGrades('a', 2000, [{ studentId: 's1', examScore: null }]);
    // The items are merged field by field. For `s1` the later null replaces 12, as null is a value
    // like any other, while `testScore` 11 stays because the later item has no such field. `s2`
    // appears only in the earlier write and is kept whole.
    expect(recordOf(cache, 'grades:a')?.data).toEqual({
      createMissingStudents: false,
      items: [
        { studentId: 's1', testScore: 11, examScore: null },
        { studentId: 's2', examScore: 9 },
      ],
    });
  });

  it("never mixes one teacher's write into another's", async () => {
    let owner = 'teacher-1';
    const { cache, queueGrades } = await setUp({ owner: () => owner });
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    owner = 'teacher-2';
    await queueGrades('a', 2000, [{ studentId: 's2', examScore: 8 }]);
    // An array must match in length even with `toMatchObject`, so the single item proves that `s1`
    // was not carried over. The key holds one record, and the second teacher's write has taken its
    // place.
    expect(recordOf(cache, 'grades:a')).toMatchObject({
      ownerId: 'teacher-2',
      data: { items: [{ studentId: 's2', examScore: 8 }] },
    });
  });

  it('never fails its caller, even when the queue cannot be written', async () => {
    const { engine, service, statuses, queueGrades } = await setUp();
    // Set after `setUp`, so the cache opens normally and only the write of the record fails.
    engine.failWrites = new Error('disk full');
    await expect(queueGrades('a', 1000)).resolves.toBeUndefined();
    // The status is told even when the write fails.
    expect(statuses).toHaveLength(1);
    // The record never reached the disk, so it is not counted as queued.
    expect(service.pendingCount).toBe(0);
  });
});

describe('OfflineSyncService.flushQueue', () => {
  it('on an empty queue answers 0 and sets the status to nothing pending, not syncing', async () => {
    const { service, statuses, backEnd } = await setUp();
    expect(await service.flushQueue()).toBe(0);
    // An empty queue gives one status only, without first announcing a sync.
    expect(statuses).toHaveLength(1);
    expect(statuses[0]).toMatchObject({ pendingCount: 0, isSyncing: false });
    expect(backEnd.sent).toEqual([]);
  });

  it('replays oldest first, each write with its own id as a stable idempotency key, and empties the queue', async () => {
    const { cache, service, backEnd, queueGrades } = await setUp();
    // Queued in the reverse of their times, to tell the two orders apart: B gets `record-1` at
    // 2000 and A gets `record-2` at 1000. The flush goes by time, so A leaves first under
    // `record-2`.
    await queueGrades('b', 2000);
    await queueGrades('a', 1000);
    expect(await service.flushQueue()).toBe(2);
    expect(backEnd.sent).toEqual([
      {
        method: 'POST',
        path: GRADES_A,
        body: { createMissingStudents: false, items: [{ studentId: 's1', examScore: 12 }] },
        idempotent: true,
        idempotencyKey: 'record-2',
        timeoutMs: 45_000,
      },
      expect.objectContaining({ path: GRADES_B, idempotencyKey: 'record-1' }),
    ]);
    expect(cache.syncQueueCount).toBe(0);
  });

  // Two writes, A (oldest) answered as given, then B answered 200.
  it.each<[string, ScriptedAnswer | 'offline', { returned: number; a: number | 'dropped'; bSent: boolean }]>([
    ['a success', { status: 200, body: { matchedCount: 1 } }, { returned: 2, a: 'dropped', bSent: true }],
    ['no network', 'offline', { returned: 0, a: 0, bSent: false }],
    ['a lost connection', { connectionLost: true }, { returned: 0, a: 0, bSent: false }],
    ['408', { status: 408 }, { returned: 0, a: 0, bSent: false }],
    ['a reply that is not JSON', { status: 200, rawBody: '{oops' }, { returned: 0, a: 0, bSent: false }],
    ['401 (an expired session)', { status: 401 }, { returned: 0, a: 0, bSent: false }],
    [
      '403 (account moderation)',
      { status: 403, body: { code: 'ACCOUNT_SUSPENDED' } },
      { returned: 0, a: 0, bSent: false },
    ],
    ['426 (update required)', { status: 426 }, { returned: 0, a: 0, bSent: false }],
    ['400', { status: 400 }, { returned: 1, a: 'dropped', bSent: true }],
    ['404', { status: 404 }, { returned: 1, a: 'dropped', bSent: true }],
    ['409', { status: 409 }, { returned: 1, a: 'dropped', bSent: true }],
    ['422', { status: 422, body: { message: 'Note invalide' } }, { returned: 1, a: 'dropped', bSent: true }],
    ['429', { status: 429 }, { returned: 0, a: 1, bSent: false }],
    ['500', { status: 500 }, { returned: 0, a: 1, bSent: false }],
    ['503', { status: 503 }, { returned: 0, a: 1, bSent: false }],
  ])('after %s', async (_case, answer, expected) => {
    // The rows form three groups besides success. Where the answer says nothing against the write
    // itself (no connection, 408, unreadable reply, 401, 403, 426), A stays with no retry counted
    // and the flush ends. With 400, 404, 409 or 422, A is dropped and B still goes. With 429, 500
    // or 503, A stays with one retry and the flush ends.
    const { cache, service, backEnd, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    await queueGrades('b', 2000);
    if (answer === 'offline') backEnd.monitor.set(['none']);
    else backEnd.answer('POST', GRADES_A, answer);

    // Only writes that went through are counted: after a 422 both records are gone, yet the answer
    // is 1, for B alone.
    expect(await service.flushQueue()).toBe(expected.returned);
    const a = recordOf(cache, 'grades:a');
    // A kept record must have its id and queue time unchanged: the id so that the next attempt
    // repeats the same key, the time so that it stays ahead of B.
    if (expected.a === 'dropped') expect(a).toBeUndefined();
    else expect(a).toMatchObject({ id: 'record-1', retries: expected.a, queuedAtMs: 1000 });
    expect(pathsSent(backEnd.sent).includes(GRADES_B)).toBe(expected.bSent);
  });

  it('drops a write on its fifth failure, having kept it with one more retry after each of the first four', async () => {
    const { cache, service, backEnd, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    await queueGrades('b', 2000);
    const retries: unknown[] = [];
    for (let flush = 1; flush <= 5; flush += 1) {
      // An answer is used up by one request, so the 503 is scripted again before each flush.
      backEnd.answer('POST', GRADES_A, { status: 503 });
      await service.flushQueue();
      retries.push(recordOf(cache, 'grades:a')?.retries);
    }
    expect(retries).toEqual([1, 2, 3, 4, undefined]);
    // The first four flushes end at A's failure and never reach B. The fifth drops A and goes on,
    // so B is sent once, after five attempts at A.
    expect(pathsSent(backEnd.sent)).toEqual([...Array(5).fill(GRADES_A), GRADES_B]);
    // The same key on every attempt: a write the server did receive is not applied twice.
    expect(new Set(backEnd.sent.slice(0, 5).map((request) => request.idempotencyKey))).toEqual(
      new Set(['record-1']),
    );
  });

  // The columns are the method as queued, as stored and as sent. The last two are checked apart
  // because DELETE is kept in the record but leaves as a POST.
  it.each([
    ['put', 'PUT', 'PUT'],
    ['patch', 'PATCH', 'PATCH'],
    ['DELETE', 'DELETE', 'POST'],
    ['post', 'POST', 'POST'],
  ])('stores a write queued as %s as %s and replays it with %s', async (method, stored, replayedAs) => {
    const { cache, service, backEnd } = await setUp();
    await service.enqueue({ coalesceKey: 'k', method, path: '/p', data: { v: 1 }, label: 'x' });
    expect(recordOf(cache, 'k')?.method).toBe(stored);
    await service.flushQueue();
    expect(backEnd.sent).toEqual([
      expect.objectContaining({ method: replayedAs, path: '/p', body: { v: 1 }, idempotencyKey: 'record-1' }),
    ]);
  });

  it('deletes a record without a path unsent, and replays one without a method as a POST', async () => {
    const { cache, service, backEnd } = await setUp();
    // Written straight to the cache, since `enqueue` takes complete requests. Both records name
    // the signed-in teacher, so ownership is not what decides their fate.
    await cache.putSyncItem('no-path', { id: 'x', method: 'POST', queuedAtMs: 1, ownerId: TEACHER });
    await cache.putSyncItem('no-method', { id: 'y', path: '/p', data: [1], queuedAtMs: 2, ownerId: TEACHER });
    expect(await service.flushQueue()).toBe(1);
    // The list `[1]` is not a JSON object, so the record is sent with an empty body instead.
    expect(backEnd.sent).toEqual([expect.objectContaining({ method: 'POST', path: '/p', body: {} })]);
    expect(cache.syncQueueCount).toBe(0);
  });

  it('runs one flush at a time: a call during a flush answers 0 and leaves the status alone', async () => {
    const { service, backEnd, statuses, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    // The reply is held back so that the first flush is still running when the second is called.
    const held = deferred<ScriptedReply>();
    backEnd.answer('POST', GRADES_A, held.promise);
    const first = service.flushQueue();
    // Counted after the first flush has begun, so its opening status is included and any further
    // one would come from the second call.
    const notified = statuses.length;
    expect(await service.flushQueue()).toBe(0);
    expect(statuses).toHaveLength(notified);
    held.resolve({ status: 200 });
    expect(await first).toBe(1);
    expect(backEnd.sent).toHaveLength(1);
  });

  it.each<[string, ScriptedReply]>([
    ['goes through', { status: 200 }],
    ['is refused', { status: 422 }],
    ['fails again', { status: 503 }],
  ])('keeps a write that replaced the one being replayed when that one %s', async (_case, answer) => {
    const { cache, service, backEnd, queueGrades } = await setUp();
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    const held = deferred<ScriptedReply>();
    backEnd.answer('POST', GRADES_A, held.promise);
    const flushing = service.flushQueue();
    // Waits until the first write is on its way. Queued any sooner, the replacement might be the
    // one that gets sent, and the case would not be tested.
    await vi.waitFor(() => expect(backEnd.sent).toHaveLength(1));
    await queueGrades('a', 2000, [{ studentId: 's1', examScore: 16 }]);
    held.resolve(answer);
    await flushing;

    // The answer belongs to `record-1`, so it may neither delete `record-2` nor add a retry to it,
    // even though both share one key. The running flush does not send the replacement either; that
    // is left to the next one.
    expect(recordOf(cache, 'grades:a')).toMatchObject({ id: 'record-2', retries: 0 });
    await service.flushQueue();
    expect(backEnd.sent[1]).toMatchObject({
      idempotencyKey: 'record-2',
      body: { items: [{ examScore: 16 }] },
    });
    expect(cache.syncQueueCount).toBe(0);
  });

  it("replays only the signed-in teacher's writes, keeps the others', and nothing with nobody signed in", async () => {
    let owner: string | undefined = 'teacher-1';
    const { cache, service, backEnd, queueGrades } = await setUp({ owner: () => owner });
    await queueGrades('a', 1000);
    owner = 'teacher-2';
    await queueGrades('b', 2000);

    owner = undefined;
    expect(await service.flushQueue()).toBe(0);
    expect(backEnd.sent).toEqual([]);
    // The pending count covers the writes of both teachers, including those that the current
    // session may not replay.
    expect(service.syncStatus.value).toMatchObject({ pendingCount: 2, isSyncing: false });

    owner = 'teacher-2';
    expect(await service.flushQueue()).toBe(1);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_B]);
    // The first teacher's write is older but is passed over, not dropped, so it can go out once
    // that teacher signs in again.
    expect(recordOf(cache, 'grades:a')).toMatchObject({ ownerId: 'teacher-1' });
  });

  it('stops when the signed-in teacher changes during the flush', async () => {
    let owner: string | undefined = TEACHER;
    const { cache, service, backEnd, queueGrades } = await setUp({ owner: () => owner });
    await queueGrades('a', 1000);
    await queueGrades('b', 2000);
    const held = deferred<ScriptedReply>();
    backEnd.answer('POST', GRADES_A, held.promise);
    const flushing = service.flushQueue();
    await vi.waitFor(() => expect(backEnd.sent).toHaveLength(1));
    // The teacher signs out while A's request is open, so the change falls between two writes of
    // the same flush.
    owner = undefined;
    held.resolve({ status: 200 });
    // A had already gone out under the right teacher, so its success still counts and its record
    // is removed. B stays queued and unsent.
    expect(await flushing).toBe(1);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_A]);
    expect(cache.syncQueueCount).toBe(1);
  });

  it('tells every step, calls onSynced once, and keeps the last sync time after a flush that syncs nothing', async () => {
    const { service, statuses, backEnd, queueGrades, setClock } = await setUp();
    const onSynced = vi.fn();
    service.onSynced = onSynced;
    await queueGrades('a', 1000);
    await queueGrades('b', 2000);
    // Discards the two statuses told by queueing, leaving only those of the flush.
    statuses.length = 0;
    setClock(5000);
    expect(await service.flushQueue()).toBe(2);
    // Two writes make four statuses: the start, one for each write removed, and the end.
    expect(statuses.map(({ pendingCount, isSyncing }) => [pendingCount, isSyncing])).toEqual([
      [2, true],
      [1, true],
      [0, true],
      [0, false],
    ]);
    expect(statuses.at(-1)).toMatchObject({ lastSyncedCount: 2, lastSyncedAt: new Date(5000) });
    expect(onSynced).toHaveBeenCalledTimes(1);

    await queueGrades('a', 6000);
    backEnd.answer('POST', GRADES_A, { status: 503 });
    setClock(7000);
    expect(await service.flushQueue()).toBe(0);
    // The count describes the latest flush and falls to 0, while the time describes the last flush
    // that synced something and stays at 5000, not 7000.
    expect(service.syncStatus.value).toMatchObject({ lastSyncedCount: 0, lastSyncedAt: new Date(5000) });
    // Still one call in total, as a flush that syncs nothing does not call `onSynced`.
    expect(onSynced).toHaveBeenCalledTimes(1);
  });

  it('lets a store error end the flush after the final status, and a later flush can run', async () => {
    const { engine, service, backEnd, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    // Writes start to fail only once A is stored, so the request succeeds and the deletion after
    // it is what fails.
    engine.failWrites = new Error('disk full');
    await expect(service.flushQueue()).rejects.toThrow('disk full');
    // The final status comes despite the error, and A is not counted, since its record could not
    // be removed.
    expect(service.syncStatus.value).toMatchObject({ isSyncing: false, lastSyncedCount: 0 });
    engine.failWrites = undefined;
    await queueGrades('b', 2000);
    // The failed delete left "a" queued on disk; its resend carries the same idempotency key.
    expect(await service.flushQueue()).toBe(2);
    // A appears twice because its first sending left the record in place. That the second flush
    // ran at all shows that the failed one did not leave the service marked as busy.
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_A, GRADES_A, GRADES_B]);
  });

  it('starts from the number of writes already queued', async () => {
    const first = await setUp();
    await first.queueGrades('a', 1000);
    await first.queueGrades('b', 2000);
    // A second service over the same cache, as after a restart. Its status is read with no flush
    // or enqueue before it, so the count of 2 can only come from the stored records.
    const service = new OfflineSyncService(first.cache, first.backEnd.dio, () => TEACHER);
    expect(service.syncStatus.value).toMatchObject({
      pendingCount: 2,
      isSyncing: false,
      lastSyncedCount: 0,
      lastSyncedAt: undefined,
    });
  });
});
