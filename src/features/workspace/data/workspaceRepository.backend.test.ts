/*
 * Runs the workspace repository through the real request chain against a test back end, and checks
 * both what a call returns and what reached the server. One back end serves the whole file and is
 * reset before each test, while every test opens a device of its own with empty stores. Replies
 * that the back end would not give by itself are scripted with `scriptFaults`, which has to happen
 * before the call that should meet them. Several tests finish with a fresh `fetchWorkspace`, to
 * see the effect of a write rather than trust its reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { failureOf, valueOf } from '../../../core/network/dioClient.fixture';
import { TeacherRemarkConfig } from './teacherRemarkConfig';
import { DEMO_CLASS, workspaceDevice } from './workspaceDevice.fixture';
import type { WorkspaceRepository } from './workspaceRepository';

/**
 * Assigned in `beforeAll`, hence still undefined while the `it.each` tables are built. This is why
 * the tables hold callbacks that receive a repository instead of using one directly.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Some tests change or delete the seeded classes; without the reset, the tests after them would
// miss the students they count on.
beforeEach(() => backend.reset());

/**
 * A new device each time, so the cache starts empty. Tests that also look at the queue open the
 * device themselves, because only the repository is returned here.
 */
async function online(): Promise<WorkspaceRepository> {
  return (await workspaceDevice(backend).start()).repository;
}

/** The writes that reached the back end: method, path and body as it arrived (key order kept). */
async function arrived() {
  // Keeps four properties and drops the other headers, so that a whole entry can be compared with
  // `toEqual`.
  return (await backend.requests()).map(({ method, path, body, headers }) => ({
    method,
    path,
    body,
    idempotencyKey: headers['idempotency-key'],
  }));
}

describe('reading the workspace', () => {
  it('answers the seeded classes and keeps them in the cache for a later start', async () => {
    const repository = await online();
    // Must come before the fetch, which fills the cache; it shows that the later cached answer
    // stems from that fetch.
    expect(await repository.getCachedSnapshot()).toBeUndefined();
    const snapshot = valueOf(await repository.fetchWorkspace());
    expect(snapshot.fromCache).toBe(false);
    expect(snapshot.classes.map((entry) => [entry.id, entry.students.length])).toEqual([
      [DEMO_CLASS, 12],
      ['class-demo-4am2', 11],
    ]);
    // The sixth student of the first class. `displayName` puts the last name first in both
    // scripts.
    const amel = snapshot.classes[0]!.students[5]!;
    expect([amel.displayName(false), amel.displayName(true), amel.algerianAverage]).toEqual([
      'Tahri Amel',
      'طاهري أمال',
      16.5,
    ]);
    expect(snapshot.remarkConfig.equals(TeacherRemarkConfig.defaultConfig())).toBe(true);

    const cached = await repository.getCachedSnapshot();
    expect(cached?.fromCache).toBe(true);
    // Compares the classes rather than the whole snapshots, since the two differ in `fromCache`.
    expect(cached?.classes).toEqual(snapshot.classes);
  });

  // Both replies have status 200, so the failure can come only from reading the body. The second
  // one shows that a single bad field deep in a student fails the whole answer instead of being
  // replaced by a default.
  it.each([
    ['a list', { status: 200, body: [] }],
    [
      'a student whose order number is text',
      { status: 200, body: { classes: [{ students: [{ orderNumber: '4' }] }] } },
    ],
  ])('fails on a reply that is %s, without a status, and keeps the cache as it was', async (_case, step) => {
    const repository = await online();
    await backend.scriptFaults('GET', '/academic/my-workspace', [step]);
    const failure = failureOf(await repository.fetchWorkspace());
    expect(failure.kind).toBe('server');
    expect(failure).toMatchObject({ statusCode: undefined });
    // The cache was empty before the call and stays so: a reply that cannot be read is not stored.
    expect(await repository.getCachedSnapshot()).toBeUndefined();
  });

  // A workbook needs both the literal `true` and an object in `template`. The text 'true' fails
  // the first condition although a description is there, and a missing description fails the
  // second. An empty object meets both, and its fields then take their defaults.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['none registered', { hasTemplate: false }, null],
    ['registered without a description', { hasTemplate: true }, null],
    ['"hasTemplate" as text', { hasTemplate: 'true', template: {} }, null],
    ['a list', [], null],
    [
      'an empty description',
      { hasTemplate: true, template: {} },
      { filename: 'Ministere.xlsx', cycle: 'CEM' },
    ],
  ])('reads the Ministry workbook from a reply with %s', async (_case, body, expected) => {
    const repository = await online();
    await backend.scriptFaults('GET', '/documents/ministry/my-template', [{ status: 200, body }]);
    const template = valueOf(await repository.fetchMinistryTemplate());
    if (expected === null) expect(template).toBeNull();
    else expect(template).toMatchObject(expected);
  });

  it('keeps the registered workbook in the cache, and a failed fetch leaves it there', async () => {
    const repository = await online();
    const template = valueOf(await repository.fetchMinistryTemplate());
    expect(template).toMatchObject({
      filename: 'Raqmana_CEM_Ibn_Khaldoun_T1.xlsx',
      schoolName: 'CEM Ibn Khaldoun',
    });
    expect(template?.requestedColumns.map((column) => column.field)).toEqual([
      'continuousScore',
      'testScore',
      'examScore',
      'appreciation',
    ]);
    // Scripted after the first fetch has succeeded, so that the cache already holds a workbook
    // when the 404 arrives.
    await backend.scriptFaults('GET', '/documents/ministry/my-template', [{ status: 404, body: {} }]);
    expect((await repository.fetchMinistryTemplate()).ok).toBe(false);
    expect((await repository.getCachedMinistryTemplate())?.equals(template)).toBe(true);
  });
});

describe('writing the workspace', () => {
  it('creates a class from trimmed names, the subject only when there is one', async () => {
    const repository = await online();
    // The arguments are level, name and subject. ' 2as ' is trimmed and put in capitals, while the
    // name is only trimmed. A subject made of spaces counts as none and is left out of the body,
    // so the 'Mathématiques' in the answer was filled in by the back end.
    const created = valueOf(await repository.createClass(' 2as ', ' 2AS SE 1 ', '   '));
    valueOf(await repository.createClass('3as', '3AS M 2', ' Physique '));
    expect(created).toMatchObject({ name: '2AS SE 1', gradeLevel: '2AS', subjectName: 'Mathématiques' });
    const [first, second] = await arrived();
    expect(first).toEqual({
      method: 'POST',
      path: '/academic/my-classes',
      body: { name: '2AS SE 1', gradeLevelCode: '2AS' },
      idempotencyKey: expect.any(String),
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(first!.body as object)).toEqual(['name', 'gradeLevelCode']);
    expect(second!.body).toEqual({ name: '3AS M 2', gradeLevelCode: '3AS', subjectName: 'Physique' });
  });

  it('renames, adds a batch, removes a student, deletes a roll-call day and a class, each on its path', async () => {
    const repository = await online();
    // Stores a roll-call day first, so that the deletion further down has something to remove and
    // can report 1.
    valueOf(
      await repository.upsertClassAttendance(DEMO_CLASS, '2025-03-09', [
        { studentId: 'stu-1am1-01', status: 'LATE' },
      ]),
    );
    // Forgets the set-up request; otherwise it would head the list of arrived writes compared
    // below.
    await backend.clearRequests();
    const students = [
      {
        lastNameAr: 'عيساوي',
        firstNameAr: 'ملاك',
        lastNameFr: 'Aissaoui',
        firstNameFr: 'Malak',
        gender: 'M',
      },
      { lastNameAr: 'حداد', firstNameAr: 'لينا', lastNameFr: 'Haddad', firstNameFr: 'Lina', gender: 'M' },
    ];

    expect(valueOf(await repository.updateClass(DEMO_CLASS, ' 2am ', ' 2AM 1 '))).toBeUndefined();
    // The back end takes one of the two students as already in the class, so both counters are put
    // to use by a single call.
    expect(valueOf(await repository.addStudentsBatch(DEMO_CLASS, students))).toEqual({
      added: 1,
      skippedDuplicates: 1,
    });
    expect(valueOf(await repository.removeStudent(DEMO_CLASS, 'stu-1am1-02'))).toBeUndefined();
    expect(valueOf(await repository.deleteClassAttendanceSession(DEMO_CLASS, '2025-03-09'))).toBe(1);
    // Has to be the last write, as the calls before it all address this class.
    expect(valueOf(await repository.deleteClass(DEMO_CLASS))).toBeUndefined();

    expect((await arrived()).map(({ method, path, body }) => [method, path, body])).toEqual([
      ['PATCH', `/academic/classes/${DEMO_CLASS}`, { name: '2AM 1', gradeLevelCode: '2AM' }],
      ['POST', `/academic/classes/${DEMO_CLASS}/students/batch`, { students }],
      ['DELETE', `/academic/classes/${DEMO_CLASS}/students/stu-1am1-02`, undefined],
      ['DELETE', `/academic/classes/${DEMO_CLASS}/attendance/2025-03-09`, undefined],
      ['DELETE', `/academic/classes/${DEMO_CLASS}`, undefined],
    ]);
    // Only the other seeded class is left, which shows that the deletion took effect.
    expect(valueOf(await repository.fetchWorkspace()).classes.map((entry) => entry.id)).toEqual([
      'class-demo-4am2',
    ]);
  });

  it('sends the three upserts with their keys in order and reads their counters', async () => {
    const repository = await online();
    // The class has no student 99, and the request says not to create missing ones, so two items
    // give a `matchedCount` of 1. The null marks are sent as null, not left out.
    const marks = [
      { studentId: 'stu-1am1-01', continuousScore: 12, testScore: 13, examScore: 14 },
      { studentId: 'stu-1am1-99', continuousScore: 10, testScore: null, examScore: null },
    ];
    expect(valueOf(await repository.upsertClassGrades(DEMO_CLASS, marks))).toEqual({ matchedCount: 1 });
    const remarks = [{ studentId: 'stu-1am1-01', comment: 'Bon travail', average: 13.25 }];
    expect(valueOf(await repository.upsertClassRemarks(DEMO_CLASS, remarks))).toBe(1);
    const roll = [
      { studentId: 'stu-1am1-01', status: 'PRESENT' },
      { studentId: 'stu-1am1-02', status: 'ABSENT_JUSTIFIED' },
    ];
    expect(valueOf(await repository.upsertClassAttendance(DEMO_CLASS, '2025-03-09', roll))).toBe(2);

    // The idempotency key is checked for presence here and then dropped, because its value cannot
    // be known in advance. The key names are listed beside the body to pin their order as well.
    const bodies = (await arrived()).map(({ path, body, idempotencyKey }) => {
      expect(idempotencyKey).toEqual(expect.any(String));
      return [path, Object.keys(body as object), body];
    });
    expect(bodies).toEqual([
      [
        `/academic/classes/${DEMO_CLASS}/grades/upsert`,
        ['createMissingStudents', 'items'],
        { createMissingStudents: false, items: marks },
      ],
      [`/academic/classes/${DEMO_CLASS}/remarks/upsert`, ['items'], { items: remarks }],
      [
        `/academic/classes/${DEMO_CLASS}/attendance/upsert`,
        ['date', 'items'],
        { date: '2025-03-09', items: roll },
      ],
    ]);
    // Practical work has no mark, so it adds no weight: (12 + 13 + 2 × 14) / (1 + 1 + 2) = 53 / 4
    // = 13.25. The same student also shows the remark and the roll-call status written above.
    const student = valueOf(await repository.fetchWorkspace()).classes[0]!.students[0]!;
    expect([
      student.algerianAverage,
      student.teacherComment,
      student.attendanceHistory.get('2025-03-09'),
    ]).toEqual([13.25, 'Bon travail', 'PRESENT']);
  });

  // Counters are cut, not rounded: 1.9 becomes 1. Missing ones read as 0.
  it.each([
    ['counters given as reals', { added: 2.0, skippedDuplicates: 1.9 }, { added: 2, skippedDuplicates: 1 }],
    ['no counters', {}, { added: 0, skippedDuplicates: 0 }],
  ])('reads a batch reply with %s', async (_case, body, expected) => {
    const repository = await online();
    await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/students/batch`, [
      { status: 200, body },
    ]);
    // The batch can be empty because the scripted reply alone decides the counters.
    expect(valueOf(await repository.addStudentsBatch(DEMO_CLASS, []))).toEqual(expected);
  });

  it('fails a batch whose counter is text, and does not queue it', async () => {
    const { repository, offlineSync } = await workspaceDevice(backend).start();
    // The text '2' is not converted to a number, so the operation fails even though the status is
    // 200.
    await backend.scriptFaults('POST', `/academic/classes/${DEMO_CLASS}/students/batch`, [
      { status: 200, body: { added: '2' } },
    ]);
    expect(failureOf(await repository.addStudentsBatch(DEMO_CLASS, [])).kind).toBe('server');
    // The back end has already answered this batch, so a queued copy would send it a second time.
    expect(offlineSync.pendingCount).toBe(0);
  });

  it('saves the appraisal set-up, and keeps the one sent when the reply carries none', async () => {
    const repository = await online();
    const custom = TeacherRemarkConfig.fromNullableJson({
      activePresetId: 'official_dz',
      strictLessThan: true,
    });
    const saved = valueOf(await repository.saveRemarkConfig(custom));
    expect(saved.equals(custom)).toBe(true);
    const [put] = await arrived();
    expect(put).toMatchObject({
      method: 'PUT',
      path: '/academic/remark-config',
      body: { config: custom.toJson() },
    });

    // The reply has no `config`, so the repository must return the configuration it sent, not the
    // default one.
    await backend.scriptFaults('PUT', '/academic/remark-config', [{ status: 200, body: {} }]);
    expect(valueOf(await repository.saveRemarkConfig(custom)).equals(custom)).toBe(true);
    expect(valueOf(await repository.fetchWorkspace()).remarkConfig.equals(custom)).toBe(true);
  });
});

describe('ids in paths', () => {
  // Percent-encoding leaves dots as they are, and URL parsing resolves `.` and `..` as moves, so
  // encoding cannot turn these ids into ordinary segments. They have to be refused before a
  // request is built.
  it.each<[string, (repository: WorkspaceRepository) => Promise<{ ok: boolean }>]>([
    ['deleteClass', (r) => r.deleteClass('..')],
    ['removeStudent', (r) => r.removeStudent(DEMO_CLASS, '.')],
    ['upsertClassGrades', (r) => r.upsertClassGrades('..', [{ studentId: 'stu-1am1-01', examScore: 1 }])],
  ])('%s refuses an id that a URL reads as a move, sending and queuing nothing', async (_name, call) => {
    const { repository, offlineSync } = await workspaceDevice(backend).start();
    // The cast lets one helper take the results of calls with different value types; the table
    // knows them only by `ok`.
    expect(failureOf((await call(repository)) as never).message).toMatch(/^Identifiant invalide/);
    expect(await arrived()).toEqual([]);
    // Such an id would fail again at every replay, so the write must not wait in the queue.
    expect(offlineSync.pendingCount).toBe(0);
  });

  // Each row gives the method name, the call, the request line expected and the back end's
  // message. In '..%2F' the percent sign itself is encoded, giving '..%252F', so decoding once
  // returns the id as it was. Put in raw, '../../class-demo-1am1' would climb out of `students`
  // and turn the removal of a student into the deletion of the class.
  it.each<[string, (repository: WorkspaceRepository) => Promise<{ ok: boolean }>, string, string]>([
    [
      'updateClass',
      (r) => r.updateClass('a/b?c', '1AM', 'x'),
      'PATCH /academic/classes/a%2Fb%3Fc',
      'Classe introuvable.',
    ],
    ['deleteClass', (r) => r.deleteClass('..%2F'), 'DELETE /academic/classes/..%252F', 'Classe introuvable.'],
    [
      'addStudentsBatch',
      (r) => r.addStudentsBatch('x#y', []),
      'POST /academic/classes/x%23y/students/batch',
      'Classe introuvable.',
    ],
    [
      'removeStudent',
      (r) => r.removeStudent(DEMO_CLASS, '../../class-demo-1am1'),
      `DELETE /academic/classes/${DEMO_CLASS}/students/..%2F..%2Fclass-demo-1am1`,
      'Élève introuvable.',
    ],
    [
      'upsertClassGrades',
      (r) => r.upsertClassGrades('a/b', []),
      'POST /academic/classes/a%2Fb/grades/upsert',
      'Classe introuvable.',
    ],
    [
      'upsertClassRemarks',
      (r) => r.upsertClassRemarks('a?b', []),
      'POST /academic/classes/a%3Fb/remarks/upsert',
      'Classe introuvable.',
    ],
    [
      'upsertClassAttendance',
      (r) => r.upsertClassAttendance('a/b', '2025-03-09', []),
      'POST /academic/classes/a%2Fb/attendance/upsert',
      'Classe introuvable.',
    ],
    [
      'deleteClassAttendanceSession',
      (r) => r.deleteClassAttendanceSession(DEMO_CLASS, '2025/03/09'),
      `DELETE /academic/classes/${DEMO_CLASS}/attendance/2025%2F03%2F09`,
      'Séance introuvable.',
    ],
  ])(
    '%s puts an id with "/", "?", "#" or ".." in as one segment of its own path',
    async (_name, call, request, message) => {
      const repository = await online();
      const answer = await call(repository);
      // A "not found" message shows that the request reached the intended endpoint, which looked
      // for the odd id and had no match.
      expect(failureOf(answer as never).message).toBe(message);
      // Exactly one request may arrive: `more` collects anything sent beyond it and must stay
      // empty.
      const [only, ...more] = await arrived();
      expect(`${only?.method} ${only?.path}`).toBe(request);
      expect(more).toEqual([]);
      // The first seeded class still has its 12 students, so the call changed nothing elsewhere.
      expect(valueOf(await repository.fetchWorkspace()).classes[0]!.students).toHaveLength(12);
    },
  );
});
