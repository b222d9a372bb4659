/*
 * Runs `StudentProfileRepository` against a test back end and looks at both ends: the requests
 * that arrived, and the results, cached copies and queued writes on the phone's side. One back end
 * serves the whole run and is reset before each test, while `phone` builds a new client, cache and
 * queue per call, so two phones in a test share nothing but the back end. Network loss is played
 * through the connectivity monitor, and bad replies are scripted per method and path before the
 * call that should meet them. The groups go from online use to offline use, then to failures that
 * must not pass for a lost network, and end with one teacher trying another's ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { CacheService } from '../../../core/cache/cacheService';
import type { Result } from '../../../core/error/result';
import { failureOf, valueOf } from '../../../core/network/dioClient.fixture';
import { chainedClient } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { QueueMergePolicies } from '../../../core/sync/mergeQueuedItems';
import { OfflineSyncService } from '../../../core/sync/offlineSyncService';
import { SessionOwner } from '../../../core/sync/sessionOwner';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { FakeKeyValueStoreEngine } from '../../../platform/key-value-store/fake';
import { registerStudentQueueMerging } from './queuedWriteMerging';
import {
  StudentProfileRepository,
  type AddFollowupRequest,
  type StudentGradesRequest,
} from './studentProfileRepository';
import { UNREADABLE_REPLY } from './unreadableReply';

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables have been evaluated. A table can
 * therefore hold constants and functions to call later, but nothing read from `backend`.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The tests write marks, ratings and notes that others would count. The queueing test further down
// also expects an empty request log, which earlier tests would have filled.
beforeEach(() => backend.reset());

const OFFLINE = 'Aucune connexion Internet détectée. Mode hors-ligne actif.';
const CLASS = 'class-demo-1am1';
const STUDENT = 'stu-1am1-01';
const BOARD_PATH = `/academic/classes/${CLASS}/continuous-board`;
const PROFILE_PATH = `/academic/students/${STUDENT}/profile`;
const TEACHER_B_TOKEN = 'teacher-b-token';

/** A teacher's phone on the test back end: the real request chain, a network switch, a cache and a queue. */
async function phone(options: { token?: string; uid?: string; services?: boolean } = {}) {
  const monitor = new FakeConnectivityMonitor(['wifi']);
  // The client gets the same monitor that `offline` switches later, so a change there reaches a
  // client that is already built.
  const chained = chainedClient(backend, { monitor });
  chained.identity.user = new FakeIdentityUser(
    options.uid ?? 'uid-demo-teacher',
    options.token ?? backend.demoToken,
  );
  // The store engine is new for each call, so a second phone starts without cached copies. The
  // offline read test needs this to show the case where nothing was kept.
  const cache = new CacheService({ engine: new FakeKeyValueStoreEngine(), secureStore: chained.secureStore });
  await cache.init();
  const mergePolicies = new QueueMergePolicies();
  registerStudentQueueMerging(mergePolicies);
  // The queue sends through the same client as the repository and takes its owner from the same
  // identity, so the token and the user id set above belong to one teacher on both paths.
  const offlineSync = new OfflineSyncService(
    cache,
    chained.client,
    new SessionOwner(chained.identity).currentId,
    {
      mergePolicies,
    },
  );
  // With `services: false` the repository receives neither cache nor queue, so reads have no copy
  // to fall back on and writes go straight to the client.
  const repository = new StudentProfileRepository(
    chained.client,
    options.services === false ? {} : { cache, offlineSync },
  );
  // Reads the queue anew at each call and keeps just the fields the tests compare, so that
  // `toEqual` can be used on whole entries without knowing what else a stored item holds.
  const queued = () =>
    cache
      .getAllSyncItems()
      .map(({ coalesceKey, method, path, data, label }) => ({ coalesceKey, method, path, data, label }));
  return { monitor, cache, offlineSync, repository, queued, offline: () => monitor.set(['none']) };
}

/**
 * Filtering by method lets a test check a write without the reads around it getting in the way.
 * When no such request was made the result is undefined despite the `!`, and the test then fails
 * on the first property it reads.
 */
async function lastRequest(method: string) {
  const requests = (await backend.requests()).filter((request) => request.method === method);
  return requests[requests.length - 1]!;
}

type Operation<T = unknown> = (repository: StudentProfileRepository) => Promise<Result<T>>;
/**
 * Narrowed to results with a `toJson`, because the cached and the online record are compared in
 * their written form.
 */
type KeptRead = Operation<{ toJson(): unknown }>;

/**
 * A full request with `testScore` null and practical work left out; a test passes just the fields
 * it changes.
 */
const grades = (changes: Partial<StudentGradesRequest> = {}): StudentGradesRequest => ({
  classId: CLASS,
  studentId: STUDENT,
  continuousScore: 12,
  tpScore: null,
  testScore: null,
  examScore: 15,
  includeTp: false,
  ...changes,
});

describe('online, each operation', () => {
  it('reads the board and the file, keeping the reply as it came under the raw id', async () => {
    const { repository, cache } = await phone();
    const board = valueOf(await repository.getClassContinuousBoard(CLASS));
    expect([board.classId, board.studentCount, board.students.length]).toEqual([CLASS, 12, 12]);
    // `className` is not a field of `ContinuousBoardResult`, so finding it in the cache shows that
    // the reply itself was stored and not the record decoded from it. `gradeLevel` plays the same
    // part for the student's file below.
    expect((await cache.getJson(`continuous_board_${CLASS}`))?.className).toBe('1AM 1');
    const file = valueOf(await repository.getStudentProfile(STUDENT));
    expect([file.id, file.className, file.evolution.length, file.followups.length]).toEqual([
      STUDENT,
      '1AM 1',
      4,
      2,
    ]);
    expect((await cache.getJson(`student_profile_${STUDENT}`))?.student).toMatchObject({ gradeLevel: '1AM' });
  });

  it('sends an id holding a space and a slash as one encoded segment, and caches it under the id itself', async () => {
    const { repository, cache } = await phone();
    // The space becomes `%20` and the slash `%2F`. A bare slash would split the id into two path
    // segments and reach another route. The cache key, in contrast, keeps the id unencoded.
    const encoded = '/academic/classes/5%20A%2F2/continuous-board';
    // `scriptFaults` also serves ordinary replies: a 200 with a body here, so the class does not
    // have to exist in the test data.
    await backend.scriptFaults('GET', encoded, [{ status: 200, body: { classId: '5 A/2', students: [] } }]);
    expect(valueOf(await repository.getClassContinuousBoard('5 A/2')).classId).toBe('5 A/2');
    expect((await lastRequest('GET')).path).toBe(encoded);
    expect(await cache.getJson('continuous_board_5 A/2')).toEqual({ classId: '5 A/2', students: [] });
    expect(
      failureOf(await repository.getStudentProfile('a/b')).when({
        // The other kinds answer 0, so the 404 expected below can come from a server failure
        // alone, with its status carried through.
        auth: () => 0,
        cache: () => 0,
        offline: () => 0,
        validation: () => 0,
        server: (_message, _code, status) => status,
      }),
    ).toBe(404);
    expect((await lastRequest('GET')).path).toBe('/academic/students/a%2Fb/profile');
  });

  // The columns are the request, the query string expected from it and the number of students
  // found. Blanks around the name are trimmed, and a query of blanks sends no `q` at all. The
  // total of 23 is the 12 students of the first class plus the 11 of the second.
  it.each([
    ['nothing: no query at all', { query: '   ' }, {}, 23],
    [
      'a name in blanks and a class kept as given',
      { query: '  Haddad ', classId: CLASS },
      { q: 'Haddad', classId: CLASS },
      1,
    ],
    ['a class alone', { query: '', classId: 'class-demo-4am2' }, { classId: 'class-demo-4am2' }, 11],
  ])('searches for %s', async (_case, request, query, total) => {
    const { repository } = await phone();
    const result = valueOf(await repository.searchStudents(request));
    // The two classes are expected in each case, even when the search is limited to one of them or
    // finds a single student.
    expect([result.total, result.classes.length]).toEqual([total, 2]);
    const sent = await lastRequest('GET');
    // The keys are compared apart from the values because `toEqual` ignores the order of an
    // object's keys.
    expect([sent.path, Object.keys(sent.query), sent.query]).toEqual([
      '/academic/students/search',
      Object.keys(query),
      query,
    ]);
  });

  it.each<[string, Omit<AddFollowupRequest, 'studentId' | 'type'>, Record<string, unknown>]>([
    [
      'an empty title and no rating',
      { classId: '', content: ' Cahier oublié ', rating: null, title: '  ' },
      { type: 'NOTE', content: 'Cahier oublié' },
    ],
    [
      'a rating of 0, a title in blanks and the class',
      { classId: CLASS, content: 'Potentiel élevé', rating: 0, title: ' Bilan ' },
      { type: 'NOTE', content: 'Potentiel élevé', rating: 0, title: 'Bilan', classId: CLASS },
    ],
  ])('adds a note with %s and deletes it', async (_case, fields, body) => {
    const { repository } = await phone();
    const note = valueOf(await repository.addFollowup({ ...fields, studentId: STUDENT, type: 'NOTE' }));
    const sent = await lastRequest('POST');
    expect([sent.path, Object.keys(sent.body as object), sent.body]).toEqual([
      `/academic/students/${STUDENT}/followup`,
      Object.keys(body),
      body,
    ]);
    // A note goes out directly and not through the queue, so it carries no idempotency key, unlike
    // the marking writes below.
    expect(sent.headers['idempotency-key']).toBeUndefined();
    // `??` falls back on null or undefined only, so a rating of 0 is still expected as 0, while a
    // field left out of the body must come back as null.
    expect([note.content, note.rating, note.title]).toEqual([
      body.content,
      body.rating ?? null,
      body.title ?? null,
    ]);
    expect(valueOf(await repository.deleteFollowup({ followupId: note.id, studentId: STUDENT }))).toBe(true);
    expect((await lastRequest('DELETE')).path).toBe(`/academic/students/${STUDENT}/followup/${note.id}`);
    expect(
      valueOf(await repository.getStudentProfile(STUDENT)).followups.map((entry) => entry.id),
    ).not.toContain(note.id);
  });

  // No list and an empty list both send an empty body, which the back end takes as the whole
  // class: 12 students, the same number the board shows. The count answered online is the back
  // end's, not the length of the list.
  it.each([
    ['none, the whole class', null, {}, 12],
    ['an empty list, the whole class too', [], {}, 12],
    ['one student', [STUDENT], { studentIds: [STUDENT] }, 1],
  ])('applies the suggested mark for %s', async (_case, studentIds, body, applied) => {
    const { repository } = await phone();
    expect(valueOf(await repository.applySuggestedContinuous({ classId: CLASS, studentIds }))).toBe(applied);
    const sent = await lastRequest('POST');
    expect([sent.path, sent.body]).toEqual([`/academic/classes/${CLASS}/apply-suggested-continuous`, body]);
    // Sent from the queue, under the key the write got when it was stored.
    expect(sent.headers['idempotency-key']).toBeTruthy();
  });

  it('saves a pillar batch and answers how many were saved, 0 when the reply says nothing', async () => {
    const { repository } = await phone();
    const items = [
      { studentId: STUDENT, rating: 5 },
      { studentId: 'stu-1am1-07', rating: 2 },
    ];
    expect(
      valueOf(await repository.recordClassFollowupBatch({ classId: CLASS, items, type: 'HOMEWORK' })),
    ).toBe(2);
    expect((await lastRequest('POST')).body).toEqual({ type: 'HOMEWORK', items });
    // Reading the board again shows that the rating landed in the pillar named by the batch's
    // `type`, here homework, and for the right student.
    const row = valueOf(await repository.getClassContinuousBoard(CLASS)).students.find(
      (entry) => entry.id === 'stu-1am1-07',
    );
    expect(row?.continuousBreakdown.homework.score).toBe(2);
    // A missing count and a null one both give 0, even though two ratings were sent. The number of
    // items must not stand in for the count once the reply has been read.
    for (const reply of [{}, { savedCount: null }]) {
      await backend.scriptFaults('POST', `/academic/classes/${CLASS}/followup-batch`, [
        { status: 200, body: reply },
      ]);
      expect(
        valueOf(await repository.recordClassFollowupBatch({ classId: CLASS, items, type: 'HOMEWORK' })),
      ).toBe(0);
    }
  });

  // `tpScore` is left out entirely when practical work is not included, and sent as null when it
  // is included without a mark. The difference matters because the back end changes just the marks
  // an item carries: a null clears one, a missing key leaves it alone.
  it.each([
    ['without practical work', false, ['studentId', 'continuousScore', 'testScore', 'examScore']],
    [
      'with practical work and none given',
      true,
      ['studentId', 'continuousScore', 'tpScore', 'testScore', 'examScore'],
    ],
  ])('saves one student’s marks %s', async (_case, includeTp, keys) => {
    const { repository } = await phone();
    expect(valueOf(await repository.saveStudentGrades(grades({ includeTp })))).toBe(true);
    const sent = await lastRequest('PUT');
    const body = sent.body as { createMissingStudents: boolean; items: Record<string, unknown>[] };
    expect([sent.path, body.createMissingStudents, Object.keys(body.items[0]!)]).toEqual([
      `/academic/classes/${CLASS}/grades`,
      false,
      keys,
    ]);
    // The null `testScore` has to be present in the body; the file read back below then shows it
    // as null next to the 12 and the 15.
    expect(body.items[0]).toMatchObject({ continuousScore: 12, testScore: null, examScore: 15 });
    expect(sent.headers['idempotency-key']).toBeTruthy();
    const file = valueOf(await repository.getStudentProfile(STUDENT));
    expect([file.continuousScore, file.testScore, file.examScore]).toEqual([12, null, 15]);
  });

  it('works without a cache or a queue, a success reply it cannot read being a failure of its own', async () => {
    const { repository, offline } = await phone({ services: false });
    valueOf(await repository.getClassContinuousBoard(CLASS));
    expect(valueOf(await repository.saveStudentGrades(grades()))).toBe(true);
    const batchPath = `/academic/classes/${CLASS}/followup-batch`;
    await backend.scriptFaults('POST', batchPath, [
      { status: 200, rawBody: '{"savedCount": ', contentType: 'application/json' },
    ]);
    const batch = { classId: CLASS, type: 'NOTEBOOK', items: [{ studentId: STUDENT, rating: 3 }] };
    // `toBe` asks for the very `UNREADABLE_REPLY` object. Without a queue the failure reaches the
    // caller, whereas the same broken reply to a queued batch is answered as a success in a later
    // test.
    expect(failureOf(await repository.recordClassFollowupBatch(batch))).toBe(UNREADABLE_REPLY);
    offline();
    expect(failureOf(await repository.getClassContinuousBoard(CLASS)).message).toBe(OFFLINE);
    // This write succeeds offline when a queue can hold it. Here there is none, so the caller has
    // to be told that nothing was sent.
    expect(failureOf(await repository.applySuggestedContinuous({ classId: CLASS })).message).toBe(OFFLINE);
  });
});

describe('offline', () => {
  it.each<[string, KeptRead]>([
    ['the board', (repository) => repository.getClassContinuousBoard(CLASS)],
    ['the file', (repository) => repository.getStudentProfile(STUDENT)],
  ])('reads %s from its cached copy, and fails as offline without one', async (_case, read) => {
    const first = await phone();
    // The online read is what fills this phone's cache; the offline read after it must give the
    // same record.
    const online = valueOf(await read(first.repository));
    first.offline();
    expect(valueOf(await read(first.repository)).toJson()).toEqual(online.toJson());
    const fresh = await phone();
    fresh.offline();
    const failure = failureOf(await read(fresh.repository));
    expect([failure.kind, failure.message]).toEqual(['offline', OFFLINE]);
  });

  // These operations are not held for later, so the teacher must see the failure at once. The
  // empty queue is checked too, since a queued copy would be sent later although the caller was
  // told it had failed.
  it.each<[string, Operation]>([
    ['search', (repository) => repository.searchStudents({ query: 'a' })],
    [
      'a note',
      (repository) =>
        repository.addFollowup({ classId: CLASS, content: 'x', studentId: STUDENT, title: '', type: 'NOTE' }),
    ],
    ['a deletion', (repository) => repository.deleteFollowup({ followupId: 'f', studentId: STUDENT })],
  ])('answers %s with the offline failure, queueing nothing', async (_case, operation) => {
    const { repository, offline, queued } = await phone();
    offline();
    expect(failureOf(await operation(repository)).message).toBe(OFFLINE);
    expect(queued()).toEqual([]);
  });

  it('queues each marking write under its key with its label and answers as if it had gone', async () => {
    const { repository, offline, queued } = await phone();
    offline();
    const answers: Result<unknown>[] = [
      await repository.applySuggestedContinuous({ classId: CLASS }),
      await repository.applySuggestedContinuous({
        classId: 'class-demo-4am2',
        studentIds: ['stu-4am2-01', 'stu-4am2-02', 'stu-4am2-03'],
      }),
      await repository.recordClassFollowupBatch({
        classId: CLASS,
        type: 'NOTEBOOK',
        items: ['01', '02', '03', '04'].map((n) => ({ studentId: `stu-1am1-${n}`, rating: 4 })),
      }),
      await repository.saveStudentGrades(grades()),
    ];
    // The counts come from the request, as there is no reply to read: three ids give 3 and four
    // items give 4. A whole-class application has no ids to count and answers 1.
    expect(answers.map((answer) => valueOf(answer))).toEqual([1, 3, 4, true]);
    // The entries are expected in the order of the calls. The two applications stay apart because
    // their keys end in different class ids; under one key they would have been merged.
    expect(queued()).toEqual([
      {
        coalesceKey: `apply_continuous:${CLASS}`,
        method: 'POST',
        path: `/academic/classes/${CLASS}/apply-suggested-continuous`,
        data: {},
        label: 'Application contrôle continu',
      },
      {
        coalesceKey: 'apply_continuous:class-demo-4am2',
        method: 'POST',
        path: '/academic/classes/class-demo-4am2/apply-suggested-continuous',
        data: { studentIds: ['stu-4am2-01', 'stu-4am2-02', 'stu-4am2-03'] },
        label: 'Application contrôle continu',
      },
      expect.objectContaining({
        coalesceKey: `followup_batch:${CLASS}:NOTEBOOK`,
        method: 'POST',
        path: `/academic/classes/${CLASS}/followup-batch`,
        label: 'Contrôle continu (NOTEBOOK)',
      }),
      {
        coalesceKey: `student_grade:${CLASS}:${STUDENT}`,
        method: 'PUT',
        path: `/academic/classes/${CLASS}/grades`,
        data: {
          createMissingStudents: false,
          items: [{ studentId: STUDENT, continuousScore: 12, testScore: null, examScore: 15 }],
        },
        label: 'Note élève',
      },
    ]);
    // Shows that the answers above were given without a single request reaching the back end.
    expect(await backend.requests()).toEqual([]);
  });

  // An empty list answers 0 while offline, its own length, where no list at all answers 1 in the
  // test above.
  it.each([
    ['one student', [STUDENT], 1],
    ['an empty list', [], 0],
  ])('answers an application for %s queued with its count', async (_case, studentIds, count) => {
    const { repository, offline } = await phone();
    offline();
    expect(valueOf(await repository.applySuggestedContinuous({ classId: CLASS, studentIds }))).toBe(count);
  });

  it('sends two batches of one pillar both, merged, once the network is back', async () => {
    const { repository, offline, monitor, offlineSync, queued } = await phone();
    offline();
    await repository.recordClassFollowupBatch({
      classId: CLASS,
      type: 'BEHAVIOR',
      items: [
        { studentId: 'stu-1am1-07', rating: 5 },
        { studentId: 'stu-1am1-08', rating: 4 },
      ],
    });
    // Same class and same pillar, so same key: this batch is merged into the first one. Student 08
    // is in both and must end with 1, not 4; 07 and 09 are in one batch each and must both
    // survive.
    await repository.recordClassFollowupBatch({
      classId: CLASS,
      type: 'BEHAVIOR',
      items: [
        { studentId: 'stu-1am1-08', rating: 1 },
        { studentId: 'stu-1am1-09', rating: 3 },
      ],
    });
    expect(queued()).toHaveLength(1);
    monitor.set(['wifi']);
    // The 1 counts queue entries sent, not students: the merged entry carries three ratings. The
    // network has to be back before the flush.
    expect(await offlineSync.flushQueue()).toBe(1);
    const board = valueOf(await repository.getClassContinuousBoard(CLASS));
    const behaviour = (id: string) =>
      board.students.find((row) => row.id === id)?.continuousBreakdown.behavior;
    expect(['07', '08', '09'].map((n) => behaviour(`stu-1am1-${n}`)?.score)).toEqual([5, 1, 3]);
    expect(queued()).toEqual([]);
  });
});

describe('failures that are not the network', () => {
  // A step is listed several times so that a repeated attempt by the client fails as well. Were a
  // retry to reach the ordinary route, it would bring back a good board and the failure under test
  // would not show.
  it.each([
    ['a server error', [{ status: 500 }, { status: 500 }, { status: 500 }], 'server'],
    ['an unknown class', [{ status: 404, body: { message: 'Classe introuvable.' } }], 'server'],
    ['a refused session', [{ status: 401 }, { status: 401 }], 'auth'],
  ])('never fall back to the cached copy: %s', async (_case, steps, kind) => {
    const { repository } = await phone();
    // Puts a usable copy in the cache first. Without it the test would pass even if the repository
    // did look there after a refusal.
    valueOf(await repository.getClassContinuousBoard(CLASS));
    await backend.scriptFaults('GET', BOARD_PATH, steps);
    expect(failureOf(await repository.getClassContinuousBoard(CLASS)).kind).toBe(kind);
  });

  // The counterpart of the cases above: no reply came at all, so the copy kept from the first read
  // is used although the monitor still reports wifi.
  it('falls back to the cached copy when the connection is cut', async () => {
    const { repository } = await phone();
    valueOf(await repository.getStudentProfile(STUDENT));
    await backend.scriptFaults('GET', PROFILE_PATH, [{ drop: true }, { drop: true }, { drop: true }]);
    expect(valueOf(await repository.getStudentProfile(STUDENT)).id).toBe(STUDENT);
  });

  // The first two replies fail before there is any JSON to decode. The last two are valid JSON and
  // fail on the rules of the records: `studentCount` must be a number, and `continuousBreakdown`
  // must be an object.
  it.each([
    [
      'a JSON body that does not parse',
      { status: 200, rawBody: '{"classId": ', contentType: 'application/json' },
    ],
    ['a page of HTML', { status: 200, rawBody: '<html>proxy</html>', contentType: 'text/html' }],
    ['a number given as text', { status: 200, body: { studentCount: '12' } }],
    ['a list where an object is', { status: 200, body: { students: [{ continuousBreakdown: [] }] } }],
  ])(
    'answer a read whose success reply holds %s as unreadable, keeping the cached copy',
    async (_case, step) => {
      const { repository, cache } = await phone();
      valueOf(await repository.getClassContinuousBoard(CLASS));
      const kept = await cache.getJson(`continuous_board_${CLASS}`);
      await backend.scriptFaults('GET', BOARD_PATH, [step]);
      expect(failureOf(await repository.getClassContinuousBoard(CLASS))).toBe(UNREADABLE_REPLY);
      // A reply must be decoded before it is stored. Stored first, the two well-formed but
      // unreadable bodies would replace the good copy, and later offline reads would fail on them.
      expect(await cache.getJson(`continuous_board_${CLASS}`)).toEqual(kept);
    },
  );

  // The last column tells whether the batch stays in the queue. A body that is not JSON leaves it
  // there to be sent again. A JSON body with an odd count settles it, since the write itself was
  // answered.
  it.each([
    [
      'a JSON body that does not parse',
      { rawBody: '{"savedCount": ', contentType: 'application/json' },
      true,
    ],
    ['a page of HTML', { rawBody: '<html>proxy</html>', contentType: 'text/html' }, true],
    ['a count given as text', { body: { savedCount: '2' } }, false],
  ])(
    'answer a batch whose success reply holds %s as sent, and send it again, if at all, under its own key',
    async (_case, step, stillQueued) => {
      const { repository, offlineSync, queued } = await phone();
      const batchPath = `/academic/classes/${CLASS}/followup-batch`;
      await backend.scriptFaults('POST', batchPath, [{ status: 200, ...step }]);
      const batch = { classId: CLASS, type: 'NOTEBOOK', items: [{ studentId: 'stu-1am1-07', rating: 3 }] };
      // With no count to read, the answer is the number of items sent, here 1, as for a batch that
      // waits in the queue.
      expect(valueOf(await repository.recordClassFollowupBatch(batch))).toBe(1);
      expect(queued().map((record) => record.coalesceKey)).toEqual(
        stillQueued ? [`followup_batch:${CLASS}:NOTEBOOK`] : [],
      );
      await offlineSync.flushQueue({ teacherAsked: true });
      expect(queued()).toEqual([]);
      const attempts = (await backend.requests()).filter((request) => request.path === batchPath);
      // Collecting the headers in a set gives size 1 only if the attempts carried the same key. A
      // new key on the second sending would let the back end take it for another write.
      expect(new Set(attempts.map((request) => request.headers['idempotency-key'])).size).toBe(1);
      const row = valueOf(await repository.getClassContinuousBoard(CLASS)).students.find(
        (entry) => entry.id === 'stu-1am1-07',
      );
      // The scripted reply stands in for the route, so the first sending saves nothing. When the
      // batch is sent again it reaches the route and the rating becomes 3; otherwise the pillar
      // still shows 3.5, the estimate for an unrated one.
      expect(row?.continuousBreakdown.notebook.score).toBe(stillQueued ? 3 : 3.5);
    },
  );
});

describe("teacher B's token on teacher A's ids", () => {
  it('answers 404 to every operation, queues and caches nothing, and changes nothing of teacher A’s', async () => {
    // The session has to exist before teacher B's first request. Without it the back end could
    // refuse the token itself, and the test would not show how ids of another teacher are treated.
    await backend.addSession(TEACHER_B_TOKEN, OTHER_TEACHER_ID);
    const teacherA = await phone();
    // Taken through teacher A's own phone before teacher B acts, then read again at the end for
    // comparison.
    const before = [
      valueOf(await teacherA.repository.getClassContinuousBoard(CLASS)).toJson(),
      valueOf(await teacherA.repository.getStudentProfile(STUDENT)).toJson(),
    ];
    const { repository, offlineSync, cache } = await phone({
      token: TEACHER_B_TOKEN,
      uid: 'uid-other-teacher',
    });
    // Functions, not started promises, so that the loop runs the operations one after the other.
    // The values written, such as a rating of 0 or an exam mark of 0, are there to show up in
    // teacher A's data if one got through.
    const operations: [string, () => Promise<Result<unknown>>][] = [
      ['board', () => repository.getClassContinuousBoard(CLASS)],
      ['file', () => repository.getStudentProfile(STUDENT)],
      ['search in the class', () => repository.searchStudents({ query: '', classId: CLASS })],
      [
        'note',
        () =>
          repository.addFollowup({
            classId: CLASS,
            content: 'Intrus',
            studentId: STUDENT,
            title: '',
            type: 'NOTE',
          }),
      ],
      [
        'deletion',
        () => repository.deleteFollowup({ followupId: `fu-seed-${STUDENT}-1`, studentId: STUDENT }),
      ],
      ['application', () => repository.applySuggestedContinuous({ classId: CLASS })],
      [
        'batch',
        () =>
          repository.recordClassFollowupBatch({
            classId: CLASS,
            type: 'NOTEBOOK',
            items: [{ studentId: STUDENT, rating: 0 }],
          }),
      ],
      ['marks', () => repository.saveStudentGrades(grades({ examScore: 0 }))],
    ];
    for (const [label, operation] of operations) {
      const failure = failureOf(await operation());
      // The label is given to `expect` as its message, so a failing pass of the loop names the
      // operation concerned.
      expect(
        failure.when({
          auth: () => 0,
          cache: () => 0,
          offline: () => 0,
          validation: () => 0,
          server: (_m, _c, status) => status,
        }),
        label,
      ).toBe(404);
    }
    // The refused writes are set aside for the teacher to see, none waits to be sent.
    expect(offlineSync.pendingCount).toBe(0);
    // Teacher B's phone has a cache of its own, so an absent entry means that the refused read
    // stored nothing, whatever teacher A's phone holds.
    expect(await cache.getJson(`continuous_board_${CLASS}`)).toBeUndefined();
    expect([
      valueOf(await teacherA.repository.getClassContinuousBoard(CLASS)).toJson(),
      valueOf(await teacherA.repository.getStudentProfile(STUDENT)).toJson(),
    ]).toEqual(before);
  });
});
