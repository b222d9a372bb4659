/*
 * Checks OfflineSyncService alone, on an in-memory cache and a real client whose requests end in
 * scripted answers. `setUp` wires them with a clock, record ids, an owner and a network state that
 * the test controls, so stored records and waiting times can be compared exactly. A test queues
 * writes, scripts what the back end will answer, calls `flushQueue`, and then looks at three
 * places: the requests in `backEnd.sent`, the records left in the cache, and the statuses told to
 * listeners. Requests without a scripted answer get 200 with an empty object.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheService } from '../cache/cacheService';
import { CacheStoreNames } from '../cache/cacheStoreNames';
import { QueueMergePolicies } from './mergeQueuedItems';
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
 * `owner` and `online` are functions that are asked again at each use, so a test can change
 * teacher or network in the middle of a run. `moderated` stays the same for the whole test.
 */
interface SetUpOptions {
  owner?: () => string | undefined;
  moderated?: boolean;
  online?: () => boolean;
}

async function setUp(options: SetUpOptions = {}) {
  const { cache, engine, secureStore } = await memoryCache();
  const backEnd = scriptedBackEnd();
  // Time moves only through `setClock` and `queueGrades`, so a waiting time can be checked to the
  // millisecond.
  let clock = 1000;
  // Ids count up with each call, so the number in "record-2" tells which write a record or a
  // request comes from.
  let ids = 0;
  const owner = options.owner ?? (() => TEACHER);
  // A merge that shows it ran: the two bodies joined.
  const mergePolicies = new QueueMergePolicies();
  mergePolicies.register('grades:', (older, newer) => ({ ...newer, merged: [older, newer] }));
  const service = new OfflineSyncService(cache, backEnd.dio, async () => owner(), {
    now: () => clock,
    newId: () => `record-${++ids}`,
    mergePolicies,
    isAccountModerated: () => options.moderated ?? false,
    isOnline: async () => options.online?.() ?? true,
  });
  const statuses: OfflineSyncStatus[] = [];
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
      // The clock is left at `at`, so a flush right after runs at the time of the last queued
      // write.
      clock = at;
      return service.enqueue({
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
const keysOf = (cache: CacheService) => cache.getAllSyncItems().map((record) => record.coalesceKey);

describe('OfflineSyncService.enqueue', () => {
  it('stores the record under its key, owned by the signed-in teacher, and answers that it is stored', async () => {
    const { cache, service, statuses, queueGrades } = await setUp();
    expect(await queueGrades('a', 1234)).toEqual({ ok: true, value: undefined });
    // The method was passed as "post" and is stored in upper case; the owner comes from the
    // service's callback, not from the caller.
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

  it('answers a failure, and counts nothing, when the write does not reach the disk', async () => {
    const { engine, secureStore, service, statuses, queueGrades } = await setUp();
    engine.failWrites = new Error('disk full');
    const answer = await queueGrades('a', 1000);
    // The record never reached the disk, so it is not counted as queued.
    expect(service.pendingCount).toBe(0);
    // Listeners are still told after the failure, with a count that does not include the lost
    // write.
    expect(statuses.map((status) => status.pendingCount)).toEqual([0]);
    expect(answer.ok).toBe(false);
    if (!answer.ok) {
      expect(answer.failure.kind).toBe('cache');
      expect(answer.failure.message).toMatch(/n’a pas pu être enregistrée/);
    }
    engine.failWrites = undefined;
    // A second cache over the same engine shows what a restart would find, which the first cache's
    // memory could not prove.
    const nextStart = new CacheService({ engine, secureStore });
    await nextStart.init();
    expect(nextStart.syncQueueCount).toBe(0);
  });

  // A record stored without an owner would later go to the first teacher seen signed in, so such a
  // write is turned down at once.
  it('queues nothing, and says so, when nobody is signed in', async () => {
    const { cache, queueGrades } = await setUp({ owner: () => undefined });
    const answer = await queueGrades('a', 1000);
    expect(answer.ok).toBe(false);
    expect(cache.syncQueueCount).toBe(0);
  });

  it("merges with the write queued under the key by the key's policy: one record, a new id and time", async () => {
    const { cache, service, queueGrades } = await setUp();
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    await queueGrades('a', 2000, [{ studentId: 's1', examScore: 15 }]);
    expect(cache.syncQueueCount).toBe(1);
    // The merged record takes the id and time of the later write. Its body is no longer the one
    // "record-1" stood for, so it must not go out under that idempotency key.
    expect(recordOf(cache, 'grades:a')).toMatchObject({
      id: 'record-2',
      queuedAtMs: 2000,
      data: {
        items: [{ studentId: 's1', examScore: 15 }],
        merged: [{ items: [{ examScore: 12 }] }, { items: [{ examScore: 15 }] }],
      },
    });
    // A key without a policy: the later write replaces the earlier.
    await service.enqueue({
      coalesceKey: 'remarks:a',
      method: 'POST',
      path: '/r',
      data: { v: 1 },
      label: 'x',
    });
    await service.enqueue({
      coalesceKey: 'remarks:a',
      method: 'POST',
      path: '/r',
      data: { v: 2 },
      label: 'x',
    });
    expect(recordOf(cache, 'remarks:a')?.data).toEqual({ v: 2 });
  });

  it("never mixes one teacher's write into another's, nor drops it", async () => {
    let owner = 'teacher-1';
    const { cache, service, backEnd, queueGrades } = await setUp({ owner: () => owner });
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    owner = 'teacher-2';
    await queueGrades('a', 2000, [{ studentId: 's2', examScore: 8 }]);
    // The key is the same, but the owner differs, so the merge policy must not join the two
    // bodies: the record under "grades:a" is now wholly teacher-2's.
    expect(recordOf(cache, 'grades:a')).toMatchObject({
      ownerId: 'teacher-2',
      data: { items: [{ studentId: 's2', examScore: 8 }] },
    });
    expect(service.pendingCount).toBe(1);

    owner = 'teacher-1';
    expect(await service.flushQueue()).toBe(1);
    expect(backEnd.sent).toEqual([
      expect.objectContaining({
        path: GRADES_A,
        body: { createMissingStudents: false, items: [{ studentId: 's1', examScore: 12 }] },
      }),
    ]);
    // The key left over is teacher-2's. The first teacher's write had made way under another key,
    // and was sent with its own path and body.
    expect(keysOf(cache)).toEqual(['grades:a']);
  });

  it("counts another teacher's queued writes in the status, never hiding them, never sending them", async () => {
    let owner = 'teacher-1';
    const { service, backEnd, queueGrades } = await setUp({ owner: () => owner });
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    owner = 'teacher-2';
    // The counts are split by the teacher signed in when they are made, so a change of teacher
    // shows only after a refresh or a flush.
    await service.refreshStatus();
    expect(service.syncStatus.value).toMatchObject({ pendingCount: 0, otherOwnersCount: 1 });
    expect(await service.flushQueue()).toBe(0);
    expect(backEnd.sent).toEqual([]);
    owner = 'teacher-1';
    await service.refreshStatus();
    expect(service.syncStatus.value).toMatchObject({ pendingCount: 1, otherOwnersCount: 0 });
  });
});

describe('OfflineSyncService.flushQueue', () => {
  it('on an empty queue answers 0 and sets the status to nothing pending, not syncing', async () => {
    const { service, statuses, backEnd } = await setUp();
    expect(await service.flushQueue()).toBe(0);
    // An empty queue gives a single status: no step with `isSyncing` true comes before it.
    expect(statuses).toHaveLength(1);
    expect(statuses[0]).toMatchObject({ pendingCount: 0, isSyncing: false });
    expect(backEnd.sent).toEqual([]);
  });

  it('replays oldest first, each write with its own id as a stable idempotency key, and empties the queue', async () => {
    const { cache, service, backEnd, queueGrades } = await setUp();
    // Queued in the reverse order of their times, so that replaying by `queuedAtMs` differs from
    // replaying in the order of queueing: "record-2" has to go first.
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

  // What one flush leaves behind. For `a`, a number means the record is still queued with that
  // many retries, 'applied' that it is gone, and 'refused' that it is set aside and reported.
  // `bSent` tells whether the flush went on to the next write.
  type Expected = { returned: number; a: number | 'applied' | 'refused'; bSent: boolean };
  // The flush stops and A stays as it was, without a retry counted. A missing network or an
  // expired session would stop B just the same.
  const KEPT: Expected = { returned: 0, a: 0, bSent: false };
  // The flush stops here too, but the failure is counted on A, and B is not sent ahead of it.
  const SPACED: Expected = { returned: 0, a: 1, bSent: false };
  // The 1 returned is B: a refusal settles A alone and does not hold up the writes behind it.
  const REFUSED: Expected = { returned: 1, a: 'refused', bSent: true };
  // Two writes, A (oldest) answered as given, then B answered 200.
  it.each<[string, ScriptedAnswer | 'offline', Expected, { moderated?: boolean }?]>([
    [
      'a JSON object with 200',
      { status: 200, body: { matchedCount: 1 } },
      { returned: 2, a: 'applied', bSent: true },
    ],
    ['a JSON object with 201', { status: 201, body: {} }, { returned: 2, a: 'applied', bSent: true }],
    ['no network', 'offline', KEPT],
    ['a lost connection', { connectionLost: true }, KEPT],
    ['malformed JSON with 200', { status: 200, rawBody: '{oops' }, KEPT],
    ['401 (an expired session)', { status: 401 }, KEPT],
    [
      '403 of a suspended account',
      { status: 403, body: { code: 'ACCOUNT_SUSPENDED' } },
      KEPT,
      { moderated: true },
    ],
    ['426 (update required)', { status: 426 }, KEPT],
    [
      'an HTML page with 200',
      { status: 200, rawBody: '<html>Wi-Fi</html>', contentType: 'text/html' },
      SPACED,
    ],
    ['an empty body with 204', { status: 204, rawBody: '' }, SPACED],
    ['a JSON list with 200', { status: 200, body: [1] }, SPACED],
    ['a redirect', { status: 302, rawBody: '' }, SPACED],
    ['408', { status: 408 }, SPACED],
    ['429', { status: 429 }, SPACED],
    ['500', { status: 500 }, SPACED],
    ['503', { status: 503 }, SPACED],
    ['400', { status: 400 }, REFUSED],
    ['403 of another kind', { status: 403, body: { message: 'Interdit' } }, REFUSED],
    ['404', { status: 404 }, REFUSED],
    ['409', { status: 409 }, REFUSED],
    ['422', { status: 422, body: { message: 'Note invalide' } }, REFUSED],
  ])('after %s', async (_case, answer, expected, options = {}) => {
    const { cache, service, backEnd, queueGrades } = await setUp(options);
    await queueGrades('a', 1000);
    await queueGrades('b', 2000);
    // `isOnline` still answers true in this case, so the service does try, and it is the client
    // that reports the missing network.
    if (answer === 'offline') backEnd.monitor.set(['none']);
    else backEnd.answer('POST', GRADES_A, answer);

    expect(await service.flushQueue()).toBe(expected.returned);
    const a = recordOf(cache, 'grades:a');
    if (typeof expected.a === 'number') {
      // The unchanged `queuedAtMs` keeps A's place ahead of B for the next flush.
      expect(a).toMatchObject({ id: 'record-1', retries: expected.a, queuedAtMs: 1000 });
    } else {
      expect(a).toBeUndefined();
      // An applied and a refused write both leave the key empty; only the list of refused writes
      // tells them apart.
      expect(service.syncStatus.value.refused).toHaveLength(expected.a === 'refused' ? 1 : 0);
    }
    expect(pathsSent(backEnd.sent).includes(GRADES_B)).toBe(expected.bSent);
  });

  it('keeps a write that fails again and again, each failure spacing the next attempt further', async () => {
    const { cache, service, backEnd, queueGrades, setClock } = await setUp();
    await queueGrades('a', 1000);
    const after: unknown[] = [];
    let now = 1000;
    // Each flush runs at exactly the `notBeforeMs` set by the one before, so a record is due at
    // that moment and not one millisecond later. The first fails at 1000 and sets 31 000; the
    // second fails there and sets 91 000.
    for (let flush = 1; flush <= 6; flush += 1) {
      backEnd.answer('POST', GRADES_A, { status: 503 });
      setClock(now);
      expect(await service.flushQueue()).toBe(0);
      const record = recordOf(cache, 'grades:a');
      after.push([record?.retries, (record?.notBeforeMs as number) - now]);
      now = record?.notBeforeMs as number;
    }
    // The wait doubles from 30 seconds with each failure. The sixth would be 960 000 ms but is
    // capped at 900 000, a quarter of an hour.
    expect(after).toEqual([
      [1, 30_000],
      [2, 60_000],
      [3, 120_000],
      [4, 240_000],
      [5, 480_000],
      [6, 900_000],
    ]);
    // The same key on every attempt: a write the server did receive is not applied twice.
    expect(new Set(backEnd.sent.map((request) => request.idempotencyKey))).toEqual(new Set(['record-1']));
    expect(service.pendingCount).toBe(1);
  });

  it('sends nothing while the device has no network, a submitted write staying queued, and all of it once back', async () => {
    let online = false;
    const { cache, service, backEnd, queueGrades } = await setUp({ online: () => online });
    await queueGrades('a', 1000);
    // The write is stored even though it cannot be sent, and the outcome says so. No reply
    // arrives, so the function that would read it has nothing to do here.
    const submitted = await service.submit(
      {
        coalesceKey: 'grades:b',
        method: 'post',
        path: GRADES_B,
        data: { items: [{ studentId: 's2', examScore: 9 }] },
        label: 'Notes de classe',
      },
      (reply) => reply,
    );
    expect(submitted.kind).toBe('queued');
    // `teacherAsked` passes over waiting times, not over the missing network.
    expect(await service.flushQueue({ teacherAsked: true })).toBe(0);
    expect(backEnd.sent).toEqual([]);
    expect(cache.syncQueueCount).toBe(2);
    online = true;
    expect(await service.flushQueue()).toBe(2);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_A, GRADES_B]);
  });

  it('waits out the spacing on its own, but not when the teacher asks', async () => {
    const { cache, service, backEnd, queueGrades, setClock } = await setUp();
    await queueGrades('a', 1000);
    await queueGrades('b', 1500);
    backEnd.answer('POST', GRADES_A, { status: 503 });
    await service.flushQueue();
    // The failed flush ran at 1500, where queueing B left the clock, so A is due at 31 500. At 30
    // 999 it is still 501 ms too early.
    setClock(30_999);
    expect(await service.flushQueue()).toBe(0);
    // B has not been tried and has no wait of its own, yet it stays behind too: a waiting record
    // holds back the later ones, which keeps the writes in order.
    expect(backEnd.sent).toHaveLength(1);
    expect(await service.flushQueue({ teacherAsked: true })).toBe(2);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_A, GRADES_A, GRADES_B]);
    expect(cache.syncQueueCount).toBe(0);
  });

  it('sets a refused write aside with its label and message, for the teacher to see and dismiss', async () => {
    const { cache, service, backEnd, queueGrades, setClock } = await setUp();
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 25 }]);
    backEnd.answer('POST', GRADES_A, { status: 422, body: { message: 'Note invalide' } });
    setClock(4000);
    await service.flushQueue();
    const [refused] = service.syncStatus.value.refused;
    // The key only has to begin with the old one: the refused write now lies under a key of its
    // own, which frees "grades:a" for a new write.
    expect(refused).toEqual({
      key: expect.stringMatching(/^grades:a/) as unknown,
      label: 'Notes de classe',
      message: 'Note invalide',
      refusedAt: new Date(4000),
    });
    expect(service.pendingCount).toBe(0);

    // A later write under the key neither replaces nor merges with it, and the refused one is not sent again.
    await queueGrades('a', 5000, [{ studentId: 's1', examScore: 15 }]);
    // `toEqual` would fail on the `merged` field that the policy adds, so this shows that the
    // refused body took no part in the new record.
    expect(recordOf(cache, 'grades:a')?.data).toEqual({
      createMissingStudents: false,
      items: [{ studentId: 's1', examScore: 15 }],
    });
    expect(await service.flushQueue()).toBe(1);
    expect(backEnd.sent.map((request) => request.body)).toEqual([
      { createMissingStudents: false, items: [{ studentId: 's1', examScore: 25 }] },
      { createMissingStudents: false, items: [{ studentId: 's1', examScore: 15 }] },
    ]);
    expect(service.syncStatus.value.refused).toHaveLength(1);

    // Dismissing goes by the key given in the status, since the coalesce key now belongs to later
    // writes.
    await service.dismissRefused(refused!.key);
    expect(service.syncStatus.value.refused).toEqual([]);
    expect(cache.syncQueueCount).toBe(0);
  });

  // DELETE is stored as it was given but goes out as a POST, while PUT and PATCH keep their
  // method.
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
    // Both records are put straight into the cache, since `EnqueueRequest` would ask for the
    // missing fields. They stand for damaged entries that must not block the queue.
    await cache.putSyncItem('no-path', { id: 'x', method: 'POST', queuedAtMs: 1, ownerId: TEACHER });
    await cache.putSyncItem('no-method', { id: 'y', path: '/p', data: [1], queuedAtMs: 2, ownerId: TEACHER });
    // Only the record that was sent counts. Its data is a list, not an object, so it goes out with
    // an empty body.
    expect(await service.flushQueue()).toBe(1);
    expect(backEnd.sent).toEqual([expect.objectContaining({ method: 'POST', path: '/p', body: {} })]);
    expect(cache.syncQueueCount).toBe(0);
  });

  it('runs one flush at a time: a call during a flush answers 0 and leaves the status alone', async () => {
    const { service, backEnd, statuses, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    const held = deferred<ScriptedReply>();
    backEnd.answer('POST', GRADES_A, held.promise);
    const first = service.flushQueue();
    // Once the request is out, the first flush is surely under way and waits for the held answer.
    await vi.waitFor(() => expect(backEnd.sent).toHaveLength(1));
    const notified = statuses.length;
    expect(await service.flushQueue()).toBe(0);
    // A status from the second call could tell listeners that syncing had ended while the first
    // flush still runs.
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
    const { cache, service, backEnd, queueGrades, setClock } = await setUp();
    await queueGrades('a', 1000, [{ studentId: 's1', examScore: 12 }]);
    const held = deferred<ScriptedReply>();
    backEnd.answer('POST', GRADES_A, held.promise);
    const flushing = service.flushQueue();
    await vi.waitFor(() => expect(backEnd.sent).toHaveLength(1));
    // Takes over the key while "record-1" is in flight. Whatever the answer to that one, it must
    // not delete, set aside or delay the record now stored there, so the key alone is not enough
    // to tell which write was answered.
    await queueGrades('a', 2000, [{ studentId: 's1', examScore: 16 }]);
    held.resolve(answer);
    await flushing;

    expect(recordOf(cache, 'grades:a')).toMatchObject({ id: 'record-2', retries: 0 });
    // Far beyond the longest wait, so no waiting time can keep the second flush from sending.
    setClock(10_000_000);
    await service.flushQueue();
    expect(backEnd.sent[1]).toMatchObject({
      idempotencyKey: 'record-2',
      body: { items: [{ examScore: 16 }] },
    });
    expect(recordOf(cache, 'grades:a')).toBeUndefined();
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
    expect(service.syncStatus.value).toMatchObject({ pendingCount: 0, isSyncing: false });

    owner = 'teacher-2';
    expect(await service.flushQueue()).toBe(1);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_B]);
    // Teacher-1's write is older and still did not block teacher-2's: records of other owners are
    // passed over, not waited for.
    expect(recordOf(cache, 'grades:a')).toMatchObject({ ownerId: 'teacher-1' });
    expect(service.syncStatus.value.pendingCount).toBe(0);
    owner = 'teacher-1';
    await service.refreshStatus();
    expect(service.syncStatus.value.pendingCount).toBe(1);
  });

  it('gives records stored without an owner to the first teacher seen signed in, and to nobody else', async () => {
    let owner: string | undefined;
    const { cache, service, backEnd } = await setUp({ owner: () => owner });
    await cache.putSyncItem('grades:a', {
      id: 'old',
      method: 'POST',
      path: GRADES_A,
      data: { v: 1 },
      queuedAtMs: 5,
    });
    expect(await service.flushQueue()).toBe(0);
    // A flush with nobody signed in must not write an owner, or the record could belong to no one
    // who signs in later.
    expect(recordOf(cache, 'grades:a')?.ownerId).toBeUndefined();

    owner = 'teacher-1';
    // The attempt fails on purpose, so that the record stays and its new owner can be read from
    // it.
    backEnd.answer('POST', GRADES_A, { connectionLost: true });
    expect(await service.flushQueue()).toBe(0);
    expect(recordOf(cache, 'grades:a')?.ownerId).toBe('teacher-1');

    owner = 'teacher-2';
    expect(await service.flushQueue()).toBe(0);
    owner = 'teacher-1';
    // The clock has not moved since the lost connection, so this also shows that such a failure
    // adds no waiting time.
    expect(await service.flushQueue()).toBe(1);
    // Two sends, both while teacher-1 was signed in: the one that was lost and the one that went
    // through.
    expect(backEnd.sent.map((request) => request.body)).toEqual([{ v: 1 }, { v: 1 }]);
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
    owner = 'teacher-2';
    held.resolve({ status: 200 });
    // A was already on its way when the teacher changed, so its success still counts and its
    // record is deleted. The owner is looked at again before B, which stays queued.
    expect(await flushing).toBe(1);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_A]);
    expect(cache.syncQueueCount).toBe(1);
  });

  it('tells every step, tells every listener of "synced" once, and keeps the last sync time after a flush that syncs nothing', async () => {
    const { service, statuses, backEnd, queueGrades, setClock } = await setUp();
    const heard: string[] = [];
    service.synced.subscribe((count) => heard.push(`first ${count}`));
    service.synced.subscribe((count) => heard.push(`second ${count}`));
    await queueGrades('a', 1000);
    await queueGrades('b', 2000);
    // Emptied in place, because the subscriber made in `setUp` pushes into this very array. From
    // here on it holds the steps of the flush alone.
    statuses.length = 0;
    setClock(5000);
    expect(await service.flushQueue()).toBe(2);
    expect(statuses.map(({ pendingCount, isSyncing }) => [pendingCount, isSyncing])).toEqual([
      [2, true],
      [1, true],
      [0, true],
      [0, false],
    ]);
    expect(statuses.at(-1)).toMatchObject({ lastSyncedCount: 2, lastSyncedAt: new Date(5000) });
    expect(heard).toEqual(['first 2', 'second 2']);

    await queueGrades('a', 6000);
    backEnd.answer('POST', GRADES_A, { status: 503 });
    setClock(7000);
    expect(await service.flushQueue()).toBe(0);
    // `lastSyncedCount` speaks of the latest flush, while `lastSyncedAt` keeps the time of the
    // last one that sent something.
    expect(service.syncStatus.value).toMatchObject({ lastSyncedCount: 0, lastSyncedAt: new Date(5000) });
    // Nothing went through, so "synced" stays silent rather than reporting 0.
    expect(heard).toHaveLength(2);
  });

  it('lets a store error end the flush after the final status, and a later flush can run', async () => {
    const { engine, service, backEnd, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    // The request itself will succeed; what fails is deleting the record afterwards.
    engine.failWrites = new Error('disk full');
    await expect(service.flushQueue()).rejects.toThrow('disk full');
    // The flush must leave its syncing state even when it throws, or later calls would take it for
    // still running and answer 0.
    expect(service.syncStatus.value).toMatchObject({ isSyncing: false, lastSyncedCount: 0 });
    engine.failWrites = undefined;
    await queueGrades('b', 2000);
    // The write whose deletion failed is still queued, and goes again under the same key.
    expect(await service.flushQueue()).toBe(2);
    expect(pathsSent(backEnd.sent)).toEqual([GRADES_A, GRADES_A, GRADES_B]);
    expect(backEnd.sent[1]?.idempotencyKey).toBe(backEnd.sent[0]?.idempotencyKey);
  });

  it('works on without a queue store that does not open, keeping its records for a later start', async () => {
    const { cache, engine, secureStore, backEnd, queueGrades } = await setUp();
    await queueGrades('a', 1000);
    const startOver = async () => {
      const next = new CacheService({ engine, secureStore });
      await next.init();
      // Built without options, so this service uses its own clock and ids; only the engine, the
      // secure store and the back end are shared with the first start.
      return new OfflineSyncService(next, backEnd.dio, async () => TEACHER);
    };

    // Only the queue store fails to open. The cache still initialises, and the service runs with
    // an empty queue that turns new writes down instead of pretending to keep them.
    engine.openFailures.set(CacheStoreNames.syncQueue, 100);
    const broken = await startOver();
    expect(broken.pendingCount).toBe(0);
    const refused = await broken.enqueue({
      coalesceKey: 'k',
      method: 'POST',
      path: '/p',
      data: {},
      label: 'x',
    });
    expect(refused.ok).toBe(false);
    expect(await broken.flushQueue()).toBe(0);
    expect(backEnd.sent).toEqual([]);

    engine.openFailures.delete(CacheStoreNames.syncQueue);
    const mended = await startOver();
    // The record is back although the broken start saw none, so that start neither cleared nor
    // replaced the store.
    expect(mended.pendingCount).toBe(1);
    expect(await mended.flushQueue()).toBe(1);
    expect(backEnd.sent).toEqual([expect.objectContaining({ path: GRADES_A, idempotencyKey: 'record-1' })]);
    // This is the first start's cache, not the mended one. It keeps its own view and does not
    // notice a deletion made through another CacheService.
    expect(cache.syncQueueCount).toBe(1);
  });

  it('starts from the number of writes already queued', async () => {
    const first = await setUp();
    await first.queueGrades('a', 1000);
    await first.queueGrades('b', 2000);
    const service = new OfflineSyncService(first.cache, first.backEnd.dio, async () => TEACHER);
    // Read right after the constructor, before the asynchronous owner callback could have
    // answered, so the first count has to come from what the cache already holds.
    expect(service.syncStatus.value).toMatchObject({
      pendingCount: 2,
      isSyncing: false,
      lastSyncedCount: 0,
      lastSyncedAt: undefined,
      refused: [],
    });
  });
});
