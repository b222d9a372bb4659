/*
 * Replays writes made offline through the app's own queue, cache and request chain to a local test
 * back end. A test saves while the fake monitor reports no network, which makes the post fail and
 * the write get queued; it then switches to wifi, calls `flushQueue`, and compares the requests
 * the back end recorded and the data it now holds. The tests cover order, idempotency keys,
 * retries, replies that do not come from the endpoint, and the rule that a write leaves only under
 * the session of the teacher who made it. Signing in is played by replacing `identity.user`.
 */
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../../devserver/testing';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../platform/identity/fake';
import { IndexedDbKeyValueStoreEngine } from '../../platform/key-value-store/web';
import { CacheService } from '../cache/cacheService';
import type { JsonObject } from '../json/jsonObject';
import type { DioClient } from '../network/dioClient';
import { chainedClient, deferred } from '../network/interceptors/requestInterceptors.fixture';
import type { RetryOptions } from '../network/interceptors/retryInterceptor';
import { OfflineSyncService, type EnqueueRequest } from './offlineSyncService';
import type { OfflineSyncStatus } from './offlineSyncStatus';
import { SessionOwner } from './sessionOwner';

const CLASS = 'class-demo-1am1';
const OTHER_CLASS = 'class-demo-4am2';
const DEMO_UID = 'uid-demo-teacher';
const OTHER_UID = 'uid-other-teacher';
const OTHER_TOKEN = 'other-teacher-token';

/**
 * One back end and one global IndexedDB serve all the tests here, and both are renewed before
 * each, so the tests must run one after another.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // A new factory holds no databases, so a test cannot find what an earlier one queued. Within a
  // test the factory stays the same, which is what lets a second `start` find the queue.
  globalThis.indexedDB = new IDBFactory();
  await backend.reset();
});

/**
 * The app's pieces on one device: IndexedDB stores, the real request chain, the network switch
 * and the identity provider, with the demo teacher signed in (the provider keeps its user offline).
 */
function device(options: { retry?: Partial<RetryOptions> } = {}) {
  // The device begins without a network, so a first save fails as offline; each test turns on wifi
  // when it wants requests to leave.
  const monitor = new FakeConnectivityMonitor(['none']);
  const { client: dio, secureStore, identity } = chainedClient(backend, { monitor, retry: options.retry });
  const demoTeacher = new FakeIdentityUser(DEMO_UID, backend.demoToken);
  identity.user = demoTeacher;
  return {
    monitor,
    dio,
    identity,
    demoTeacher,
    /** A start of the app: the cache opened from disk and a new queue service over it. */
    async start() {
      // The engine is new at each start but opens the same databases, and the secure store belongs
      // to the device, so what one start wrote to disk is there for the next.
      const cache = new CacheService({ engine: new IndexedDbKeyValueStoreEngine(), secureStore });
      await cache.init();
      // `currentId` is handed over detached from its SessionOwner, so it must not rely on being
      // called as a method of it.
      return { cache, sync: new OfflineSyncService(cache, dio, new SessionOwner(identity).currentId) };
    },
    async signInOtherTeacher() {
      // The back end learns the token before the provider hands out the user, so no request can
      // carry a token that is still unknown there.
      await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
      identity.user = new FakeIdentityUser(OTHER_UID, OTHER_TOKEN);
    },
  };
}

/**
 * The three keys differ, so no write merges with another, and the order here is the order expected
 * on replay. The null test score checks that an explicit null survives storage and sending.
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
const GRADES = WRITES[0]!;

/** What a repository does with a queueable write: send it, and queue it when it finds no network. */
async function saveOrQueue(dio: DioClient, sync: OfflineSyncService, write: EnqueueRequest): Promise<void> {
  // The post has to fail, so call this helper only while the monitor reports no network. The `if`
  // below narrows the type so that `failure` can be read; a success has already failed the test by
  // then.
  const sent = await dio.post(write.path, (body) => body, { data: write.data, idempotent: true });
  expect(sent.ok).toBe(false);
  if (!sent.ok) expect(sent.failure.kind).toBe('offline');
  expect((await sync.enqueue(write)).ok).toBe(true);
}

async function studentsOf(dio: DioClient, classId: string): Promise<Map<string, JsonObject>> {
  // This is a request like any other: it needs a network and a live session, and it adds a GET to
  // what the back end records. A class missing from the workspace makes the helper throw rather
  // than answer an empty map.
  const workspace = await dio.get('/academic/my-workspace', (body) => body as { classes: JsonObject[] });
  if (!workspace.ok) throw new Error(workspace.failure.toString());
  const found = workspace.value.classes.find((entry) => entry.id === classId);
  return new Map((found?.students as JsonObject[]).map((student) => [String(student.id), student]));
}

async function writesTo(path: string) {
  // Attempts are listed, not stored writes: a post answered by a scripted fault is in the list
  // too.
  return (await backend.requests()).filter((request) => request.method === 'POST' && request.path === path);
}

async function examScoreOf(dio: DioClient, studentId: string): Promise<unknown> {
  return (await studentsOf(dio, CLASS)).get(studentId)?.examScore;
}

describe('offline writes replayed to the local back end', () => {
  it('stores three writes made offline once each when the network returns, and empties the queue', async () => {
    const phone = device();
    const offline = await phone.start();
    for (const write of WRITES) await saveOrQueue(phone.dio, offline.sync, write);
    expect(await backend.requests()).toEqual([]);

    // The app is closed and opened again before the network comes back.
    const { cache, sync } = await phone.start();
    // Taken before the flush, because a replayed record is deleted and its id is needed below to
    // compare with the header sent.
    const queued = cache.getAllSyncItems();
    expect(queued.map((record) => record.path)).toEqual(WRITES.map((write) => write.path));
    const statuses: OfflineSyncStatus[] = [];
    sync.syncStatus.subscribe((status) => statuses.push(status));
    const synced: number[] = [];
    sync.synced.subscribe((count) => synced.push(count));

    phone.monitor.set(['wifi']);
    expect(await sync.flushQueue()).toBe(3);

    // Reads are left out. What remains must be three posts in queue order, none of them repeated.
    const writes = (await backend.requests()).filter((request) => request.method !== 'GET');
    expect(writes.map((request) => [request.method, request.path])).toEqual(
      WRITES.map((write) => ['POST', write.path]),
    );
    // The record's id travels as the idempotency key, so it has to be stored with the write and
    // survive the restart for a repeat to be recognisable.
    expect(writes.map((request) => request.headers['idempotency-key'])).toEqual(
      queued.map((record) => record.id),
    );
    expect(writes.map((request) => request.body)).toEqual(WRITES.map((write) => write.data));

    // The back end's data is read as well, since a recorded request does not prove that it was
    // applied. Grades and attendance came in separate writes and meet on the same student.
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

    // One status at the start, one after each record, and a last one when the flush ends. [0,
    // true] is not the end yet: a listener waiting for completion must look at `isSyncing`.
    expect(statuses.map(({ pendingCount, isSyncing }) => [pendingCount, isSyncing])).toEqual([
      [3, true],
      [2, true],
      [1, true],
      [0, true],
      [0, false],
    ]);
    expect(statuses.at(-1)).toMatchObject({ lastSyncedCount: 3 });
    expect(statuses.at(-1)?.lastSyncedAt).toBeInstanceOf(Date);
    // Told once with the total of the flush, not once per record.
    expect(synced).toEqual([3]);

    // Clearing the record lets the next check see the second flush alone, which must send nothing.
    // The start after it shows that the queue is empty on disk too.
    await backend.clearRequests();
    expect(await sync.flushQueue()).toBe(0);
    expect(await backend.requests()).toEqual([]);
    expect((await phone.start()).cache.syncQueueCount).toBe(0);
  });

  it("reports a write the back end refuses (a class that is not the teacher's), keeps it, and still replays the rest", async () => {
    const phone = device();
    const { cache, sync } = await phone.start();
    // Queued first, so the replay has to get past the refusal to reach the attendance write.
    const refused: EnqueueRequest = {
      ...GRADES,
      coalesceKey: 'grades:class-other-3am1',
      path: '/academic/classes/class-other-3am1/grades/upsert',
    };
    for (const write of [refused, WRITES[1]!]) await saveOrQueue(phone.dio, sync, write);
    phone.monitor.set(['wifi']);
    // The first attempt and both retries of the request chain meet the outage.
    const outage = { status: 503, body: { message: 'Maintenance' } };
    await backend.scriptFaults('POST', WRITES[1]!.path, [outage, outage, outage]);

    // Neither write went through, so the answer is 0. The refused one no longer counts as pending,
    // which leaves 1, and the outage adds one retry for the whole call although it made three
    // attempts.
    expect(await sync.flushQueue()).toBe(0);
    expect(sync.syncStatus.value.refused).toEqual([
      expect.objectContaining({ label: 'Notes de classe', message: 'Classe introuvable.' }),
    ]);
    expect(sync.syncStatus.value.pendingCount).toBe(1);
    expect(cache.getSyncItem(WRITES[1]!.coalesceKey)).toMatchObject({ retries: 1 });

    // `teacherAsked` passes over the waiting time that the outage put on the record; a plain flush
    // this soon would leave it alone.
    expect(await sync.flushQueue({ teacherAsked: true })).toBe(1);
    const attempts = await writesTo(WRITES[1]!.path);
    // Three attempts met the outage and the fourth was stored, all four under one key. The refused
    // write was sent once over both flushes.
    expect(attempts).toHaveLength(4);
    expect(new Set(attempts.map((request) => request.headers['idempotency-key'])).size).toBe(1);
    expect(await writesTo(refused.path)).toHaveLength(1);
    // Nothing is dropped in silence: the refused write stays on the device, reported, after a restart.
    const restarted = await phone.start();
    // The new service knows the refusal from the disk, and keeps it out of the pending count.
    expect(restarted.sync.syncStatus.value.refused).toHaveLength(1);
    expect(restarted.sync.pendingCount).toBe(0);
  });

  it('replays a write queued offline at start-up once the same teacher signs in again, and never for another', async () => {
    const phone = device();
    const offline = await phone.start();
    await saveOrQueue(phone.dio, offline.sync, GRADES);

    // The session ran out meanwhile; another teacher signs in on the device first.
    await backend.revokeSession(backend.demoToken);
    phone.identity.user = null;
    const { cache, sync } = await phone.start();
    phone.monitor.set(['wifi']);
    expect(await sync.flushQueue()).toBe(0);
    await phone.signInOtherTeacher();
    expect(await sync.flushQueue()).toBe(0);
    // `pendingCount` covers the signed-in teacher's writes only, so it is 0 here while the record
    // is still in the cache.
    expect(sync.pendingCount).toBe(0);
    expect(await writesTo(GRADES.path)).toEqual([]);

    await backend.addSession('demo-token-2');
    // The same user id with another token. Ownership goes by the id, so the write may leave
    // although the session it was queued under is revoked.
    phone.identity.user = new FakeIdentityUser(DEMO_UID, 'demo-token-2');
    expect(await sync.flushQueue()).toBe(1);
    const [sent] = await writesTo(GRADES.path);
    expect(sent?.headers.authorization).toBe('Bearer demo-token-2');
    expect(await examScoreOf(phone.dio, 'stu-1am1-01')).toBe(15);
    expect(cache.syncQueueCount).toBe(0);
  });

  it('gives a record stored without an owner to the first teacher who signs in on the device', async () => {
    const phone = device();
    const first = await phone.start();
    // As a version that recorded no owner left it.
    await first.cache.putSyncItem(GRADES.coalesceKey, {
      id: 'legacy-1',
      method: 'POST',
      path: GRADES.path,
      data: GRADES.data,
      label: GRADES.label,
      queuedAtMs: 1,
      retries: 0,
    });
    phone.identity.user = null;
    const { sync } = await phone.start();
    phone.monitor.set(['wifi']);
    // With nobody signed in the record is not sent and stays free to be given to someone.
    expect(await sync.flushQueue()).toBe(0);

    phone.identity.user = phone.demoTeacher;
    // No flush runs at this point: refreshing the status is enough to settle whose record it is.
    await sync.refreshStatus();
    // The demo teacher was seen first: the record is theirs now, not the next teacher's.
    await phone.signInOtherTeacher();
    expect(await sync.flushQueue()).toBe(0);
    phone.identity.user = phone.demoTeacher;
    expect(await sync.flushQueue()).toBe(1);
    const sent = await writesTo(GRADES.path);
    expect(sent.map((request) => request.headers.authorization)).toEqual([`Bearer ${backend.demoToken}`]);
  });

  it('keeps a write through five flushes that meet 503, and sends it on the sixth', async () => {
    const phone = device();
    const { cache, sync } = await phone.start();
    await saveOrQueue(phone.dio, sync, GRADES);
    phone.monitor.set(['wifi']);
    const outage = { status: 503, body: { message: 'Maintenance' } };
    // Each flush is one call: its first attempt and the chain's two retries.
    await backend.scriptFaults(
      'POST',
      GRADES.path,
      Array.from({ length: 15 }, () => outage),
    );
    // Each flush uses up three of the fifteen outages and adds one retry, so five flushes exhaust
    // them (5 × 3 = 15). `teacherAsked` spares the test the growing waits in between.
    for (let flush = 1; flush <= 5; flush += 1) {
      expect(await sync.flushQueue({ teacherAsked: true })).toBe(0);
      expect(cache.getSyncItem(GRADES.coalesceKey)).toMatchObject({ retries: flush });
    }
    expect(await sync.flushQueue({ teacherAsked: true })).toBe(1);
    // Fifteen failed attempts and the one that was stored.
    expect(await writesTo(GRADES.path)).toHaveLength(16);
    expect(await examScoreOf(phone.dio, 'stu-1am1-01')).toBe(15);
  });
});

describe('replies that are not the endpoint answering', () => {
  let portal: Server;
  let portalUrl: string;
  beforeAll(async () => {
    // A captive portal: any request gets its sign-in page.
    portal = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html>Connexion au Wi-Fi</html>');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens, so
    // the address is built after this wait.
    await new Promise<void>((resolve) => portal.listen(0, '127.0.0.1', resolve));
    portalUrl = `http://127.0.0.1:${(portal.address() as AddressInfo).port}/login`;
  });
  afterAll(() => new Promise<void>((resolve) => portal.close(() => resolve())));

  // The replies are functions because these rows are built while the tests are collected, before
  // `beforeAll` has set `portalUrl`. A plain object would hold undefined as the place to redirect
  // to.
  it.each([
    [
      'a 200 with an HTML page',
      () => ({ status: 200, rawBody: '<html>Passerelle</html>', contentType: 'text/html' }),
    ],
    ['a 200 with no body', () => ({ status: 200, rawBody: '', contentType: 'application/json' })],
    [
      'a redirect to a captive portal',
      () => ({ status: 302, headers: { location: portalUrl }, rawBody: '' }),
    ],
  ])('keeps the write after %s, and sends it once the back end answers', async (_case, reply) => {
    const phone = device();
    const { cache, sync } = await phone.start();
    await saveOrQueue(phone.dio, sync, GRADES);
    phone.monitor.set(['wifi']);
    await backend.scriptFaults('POST', GRADES.path, [reply()]);

    // A success status alone does not count as sent, and a strange reply is no refusal either: the
    // write stays queued with one retry noted.
    expect(await sync.flushQueue()).toBe(0);
    expect(cache.getSyncItem(GRADES.coalesceKey)).toMatchObject({ retries: 1 });
    expect(sync.syncStatus.value.refused).toEqual([]);
    // The scripted reply took the endpoint's place and nothing was stored, so deleting the record
    // on that 200 would have lost the grades.
    expect(await examScoreOf(phone.dio, 'stu-1am1-01')).toBeNull();

    expect(await sync.flushQueue({ teacherAsked: true })).toBe(1);
    expect(await examScoreOf(phone.dio, 'stu-1am1-01')).toBe(15);
  });
});

describe('a write goes out only under its owner’s session', () => {
  // Both signed-in rows carry the demo teacher's valid token and differ only in the user id. The
  // back end would take either, so it is the device that has to stop the second.
  it.each([
    ['its owner', DEMO_UID, true],
    ['another teacher', OTHER_UID, false],
    ['nobody', undefined, false],
  ])('is sent when %s is signed in, and otherwise cancelled before it leaves', async (_case, uid, sent) => {
    const phone = device();
    phone.monitor.set(['wifi']);
    phone.identity.user = uid === undefined ? null : new FakeIdentityUser(uid, backend.demoToken);
    // Posted straight through the client, without the queue, to show that `requiredOwnerId` is
    // enforced by the request chain itself.
    const answer = await phone.dio.post(GRADES.path, (body) => body, {
      data: GRADES.data,
      idempotent: true,
      requiredOwnerId: DEMO_UID,
    });
    expect(answer.ok).toBe(sent);
    if (!answer.ok) expect(answer.failure.message).toBe('Requête annulée.');
    expect(await writesTo(GRADES.path)).toHaveLength(sent ? 1 : 0);
  });

  it('sends nothing under the new token when another teacher signs in during a back-off', async () => {
    // Holds the request chain in its pause between two attempts, so that the change of teacher can
    // be placed exactly there.
    const backOff = deferred<void>();
    let pausing = true;
    const phone = device({ retry: { sleep: () => (pausing ? backOff.promise : Promise.resolve()) } });
    const { cache, sync } = await phone.start();
    await saveOrQueue(phone.dio, sync, GRADES);
    await saveOrQueue(phone.dio, sync, WRITES[1]!);
    phone.monitor.set(['wifi']);
    // A single 503: a second attempt would reach the endpoint itself and show up in the recorded
    // requests.
    await backend.scriptFaults('POST', GRADES.path, [{ status: 503, body: { message: 'Maintenance' } }]);

    const flushing = sync.flushQueue();
    // Waits until the first attempt has arrived. Changing the teacher sooner would test the check
    // before sending, not the one before a retry.
    await expect.poll(async () => (await writesTo(GRADES.path)).length).toBe(1);
    await phone.signInOtherTeacher();
    backOff.resolve();
    expect(await flushing).toBe(0);

    const arrived = (await backend.requests()).filter((request) => request.method === 'POST');
    expect(arrived.map((request) => request.headers.authorization)).toEqual([`Bearer ${backend.demoToken}`]);
    // The first write's retry was cancelled and the second was not tried at all; both stay for
    // their owner.
    expect(cache.syncQueueCount).toBe(2);

    pausing = false;
    phone.identity.user = phone.demoTeacher;
    expect(await sync.flushQueue({ teacherAsked: true })).toBe(2);
  });

  it('sends nothing under the new token when another teacher signs in during a token refresh', async () => {
    const phone = device();
    const { sync } = await phone.start();
    await saveOrQueue(phone.dio, sync, GRADES);
    phone.monitor.set(['wifi']);
    // The demo teacher's token expires; its refresh is slow, and another teacher signs in meanwhile.
    await backend.revokeSession(backend.demoToken);
    const refreshed = deferred<string>();
    // The refresh now takes as long as the test wants, which leaves room for the other sign-in
    // while the request waits for its token.
    phone.demoTeacher.refreshToken = () => refreshed.promise;
    const flushing = sync.flushQueue();
    // The forced refresh shows that the first attempt has met the revoked session and is waiting
    // to be repeated.
    await expect.poll(() => phone.demoTeacher.forcedRefreshes).toBe(1);
    await phone.signInOtherTeacher();
    // The refreshed token is made valid, so a repeat sent by mistake would be accepted and would
    // show up below.
    await backend.addSession('demo-token-2');
    refreshed.resolve('demo-token-2');
    expect(await flushing).toBe(0);

    const arrived = await writesTo(GRADES.path);
    expect(arrived.map((request) => request.headers.authorization)).toEqual([`Bearer ${backend.demoToken}`]);
    await sync.refreshStatus();
    expect(sync.pendingCount).toBe(0);
    phone.identity.user = phone.demoTeacher;
    // A plain flush is enough here: the cancelled attempt put no waiting time on the record.
    expect(await sync.flushQueue()).toBe(1);
    expect((await writesTo(GRADES.path)).at(-1)?.headers.authorization).toBe('Bearer demo-token-2');
  });
});
