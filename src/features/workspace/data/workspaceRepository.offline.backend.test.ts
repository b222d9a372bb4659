/*
 * Runs the workspace repository on simulated phones against one test back end, shared by the file
 * and reset before each test. A phone loads the workspace, loses the network or meets a fault,
 * then writes; the tests compare the answer, the sync queue, the cached workspace and the requests
 * that reached the back end. Marks, appraisals and roll calls may wait in the queue under a
 * coalesce key, while the other operations must fail outright when offline. Restarting the same
 * device stands for reopening the app, so those checks read what was stored rather than what the
 * first repository held.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import type { Result } from '../../../core/error/result';
import { failureOf, valueOf } from '../../../core/network/dioClient.fixture';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { TeacherRemarkConfig } from './teacherRemarkConfig';
import { DEMO_CLASS, workspaceDevice, type WorkspaceDevice } from './workspaceDevice.fixture';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Compared word for word with the failure message of the operations that cannot be queued.
 */
const OFFLINE = 'Aucune connexion Internet détectée. Mode hors-ligne actif.';
const GRADES_PATH = `/academic/classes/${DEMO_CLASS}/grades/upsert`;

/** A phone that has loaded the workspace once, then lost the network. */
async function offlineAfterALoad() {
  const device = workspaceDevice(backend);
  const app = await device.start();
  // The load has to come before the network goes, because it is what fills the cache that the
  // offline writes are later laid over.
  valueOf(await app.repository.fetchWorkspace());
  device.monitor.set(['none']);
  // Forgets the requests made by the load, so that an empty `requests()` later means nothing was
  // sent since the network went.
  await backend.clearRequests();
  return { device, ...app };
}

/**
 * Starts the device again before reading, so the student comes from the stored snapshot. Gives
 * undefined when there is no snapshot or no such student, which is why callers read it with `?.`.
 */
async function cachedStudent(device: WorkspaceDevice, studentId: string) {
  const { repository } = await device.start();
  const snapshot = await repository.getCachedSnapshot();
  return snapshot?.classes.flatMap((entry) => entry.students).find((student) => student.id === studentId);
}

describe('marks, appraisals and roll calls without a network', () => {
  it('queue each write under its key, answer the items sent, and send nothing', async () => {
    const { repository, cache } = await offlineAfterALoad();
    const first = [
      { studentId: 'stu-1am1-01', continuousScore: 12, testScore: 13, examScore: 14 },
      { studentId: 'stu-1am1-02', continuousScore: 10, testScore: null, examScore: 9 },
    ];
    // Names one student and one mark again, to meet the first batch under the same key.
    const second = [{ studentId: 'stu-1am1-01', examScore: 15 }];
    expect(valueOf(await repository.upsertClassGrades(DEMO_CLASS, first))).toEqual({ matchedCount: 2 });
    // The count is the length of this call's own items, 1, and not the 2 students that the merged
    // entry now holds.
    expect(valueOf(await repository.upsertClassGrades(DEMO_CLASS, second))).toEqual({ matchedCount: 1 });
    expect(
      valueOf(
        await repository.upsertClassRemarks(DEMO_CLASS, [
          { studentId: 'stu-1am1-01', comment: 'Bien', average: 14 },
        ]),
      ),
    ).toBe(1);
    // The date is part of the coalesce key, so two days make two entries although both go to the
    // same path. With the class alone as key, the second roll call would meet the first.
    for (const date of ['2025-03-09', '2025-03-10']) {
      valueOf(
        await repository.upsertClassAttendance(DEMO_CLASS, date, [
          { studentId: 'stu-1am1-01', status: 'LATE' },
        ]),
      );
    }

    // Keeps only the fields that the repository sets itself, leaving the rest of a sync item out
    // of the comparison.
    const queued = cache
      .getAllSyncItems()
      .map(({ coalesceKey, method, path, label }) => [coalesceKey, method, path, label]);
    // Five writes leave four entries, since the two batches of marks share one key.
    expect(queued).toEqual([
      [`grades:${DEMO_CLASS}`, 'POST', GRADES_PATH, 'Notes de classe'],
      [
        `remarks:${DEMO_CLASS}`,
        'POST',
        `/academic/classes/${DEMO_CLASS}/remarks/upsert`,
        'Appréciations de classe',
      ],
      [
        `attendance:${DEMO_CLASS}:2025-03-09`,
        'POST',
        `/academic/classes/${DEMO_CLASS}/attendance/upsert`,
        'Appel du 2025-03-09',
      ],
      [
        `attendance:${DEMO_CLASS}:2025-03-10`,
        'POST',
        `/academic/classes/${DEMO_CLASS}/attendance/upsert`,
        'Appel du 2025-03-10',
      ],
    ]);
    // The merge is per student and per mark: for the first student 14 becomes 15 while 12 and 13
    // stay, and the second is untouched. The null testScore must survive in the body, because a
    // null sent is what clears a mark.
    expect(cache.getSyncItem(`grades:${DEMO_CLASS}`)?.data).toEqual({
      createMissingStudents: false,
      items: [{ ...first[0], examScore: 15 }, first[1]],
    });
    expect(await backend.requests()).toEqual([]);
  });

  it('show in the cached workspace after a restart still offline, a null clearing a mark and a missing one kept', async () => {
    const { device, repository } = await offlineAfterALoad();
    // Three cases in one student: examScore is cleared by null, tpScore becomes 11, and the two
    // marks not named must keep their loaded values, 14 and 12.5.
    await repository.upsertClassGrades(DEMO_CLASS, [
      { studentId: 'stu-1am1-05', examScore: null, tpScore: 11 },
    ]);
    await repository.upsertClassRemarks(DEMO_CLASS, [
      { studentId: 'stu-1am1-05', comment: 'Progrès nets', average: 13 },
    ]);
    // A comment made only of spaces counts as no comment, so the cached student ends with null
    // rather than blanks.
    await repository.upsertClassRemarks(DEMO_CLASS, [
      { studentId: 'stu-1am1-06', comment: '  ', average: null },
    ]);
    await repository.upsertClassAttendance(DEMO_CLASS, '2025-03-09', [
      { studentId: 'stu-1am1-05', status: 'ABSENT_JUSTIFIED' },
    ]);

    const rayane = await cachedStudent(device, 'stu-1am1-05');
    expect([rayane?.continuousScore, rayane?.tpScore, rayane?.testScore, rayane?.examScore]).toEqual([
      14,
      11,
      12.5,
      null,
    ]);
    expect(rayane?.teacherComment).toBe('Progrès nets');
    expect(rayane?.attendanceHistory.get('2025-03-09')).toBe('ABSENT_JUSTIFIED');
    expect((await cachedStudent(device, 'stu-1am1-06'))?.teacherComment).toBeNull();
    // None of the writes named this student, so the loaded 14.5 has to remain.
    expect((await cachedStudent(device, 'stu-4am2-05'))?.examScore).toBe(14.5);
  });

  it('leave the cached workspace as it was for items that name students instead of ids', async () => {
    const { device, repository } = await offlineAfterALoad();
    const before = await cachedStudent(device, 'stu-1am1-06');
    // The item has no `studentId`, and cached students are patched by id, so the 3 has no student
    // to land on while the phone is offline.
    await repository.upsertClassGrades(DEMO_CLASS, [
      { studentName: 'Tahri Amel', studentNameAr: '', examScore: 3 },
    ]);
    expect(await cachedStudent(device, 'stu-1am1-06')).toEqual(before);
  });

  it('reach the back end once the queue is flushed online, as the cache showed them', async () => {
    const { device, repository, offlineSync } = await offlineAfterALoad();
    await repository.upsertClassGrades(DEMO_CLASS, [
      { studentId: 'stu-1am1-01', continuousScore: 11, examScore: 16 },
    ]);
    await repository.upsertClassAttendance(DEMO_CLASS, '2025-03-09', [
      { studentId: 'stu-1am1-01', status: 'LATE' },
    ]);
    // Read while still offline, so it holds the optimistic patch and nothing that came from the
    // back end.
    const shown = await cachedStudent(device, 'stu-1am1-01');
    device.monitor.set(['wifi']);
    // Two entries go out, the marks and the roll call. The flush must finish before the fetch
    // below, which would otherwise bring back a workspace without them.
    expect(await offlineSync.flushQueue()).toBe(2);
    // Relies on stu-1am1-01 being the first student of the first class; another order would make
    // the comparison fail.
    const fetched = valueOf(await repository.fetchWorkspace()).classes[0]!.students[0]!;
    expect(fetched.equals(shown)).toBe(true);
  });

  it('answer the queue’s failure when nobody is signed in, and leave the cache as it was', async () => {
    const { device, repository, offlineSync } = await offlineAfterALoad();
    // With no user the queue cannot store the write, so the caller gets a failure instead of an
    // optimistic answer.
    device.identity.user = null;
    const failure = failureOf(
      await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-01', examScore: 1 }]),
    );
    expect(failure.kind).toBe('cache');
    expect(offlineSync.pendingCount).toBe(0);
    // The same teacher is signed in again before the cache is read. The mark then reads null and
    // not 1, so the failed write was not laid over it.
    device.identity.user = new FakeIdentityUser('uid-demo-teacher', backend.demoToken);
    expect((await cachedStudent(device, 'stu-1am1-01'))?.examScore).toBeNull();
  });
});

describe('a write that fails online', () => {
  // The request chain retries 408 and 503 twice, so each fault is answered three times. Whatever
  // the back end did not refuse stays queued, to go later.
  it.each([
    ['no answer (408)', { status: 408, body: {} }, true],
    ['a reply that is not an object', { status: 200, body: [] }, true],
    ['a dropped connection', { drop: true }, true],
    ['a server fault (503)', { status: 503, body: {} }, true],
    ['a refusal (422)', { status: 422, body: { message: 'Note invalide.' } }, false],
  ])('after %s is queued: %s', async (_case, step, queued) => {
    const { repository, offlineSync } = await workspaceDevice(backend).start();
    // One step for the first attempt and two for the retries. With a single step, the retry after
    // a 408 or 503 would reach the working back end and nothing would be left to queue.
    await backend.scriptFaults('POST', GRADES_PATH, [step, step, step]);
    const answer = await repository.upsertClassGrades(DEMO_CLASS, [
      { studentId: 'stu-1am1-01', examScore: 12 },
    ]);
    // One flag serves both checks: a write kept for later is answered as saved, while a refused
    // one is a failure and leaves the queue empty.
    expect(answer.ok).toBe(queued);
    expect(offlineSync.pendingCount).toBe(queued ? 1 : 0);
  });

  it('is not queued when the back end refuses the marks themselves', async () => {
    const { repository, offlineSync } = await workspaceDevice(backend).start();
    // No fault is scripted here: 25 is above the limit of 20, so the refusal and its message come
    // from the back end's own check of the marks.
    const failure = failureOf(
      await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-01', examScore: 25 }]),
    );
    expect(failure.message).toBe('Note invalide pour "examScore" : une note va de 0 à 20.');
    expect(offlineSync.pendingCount).toBe(0);
  });
});

describe('writes and reads that are never queued', () => {
  it.each<[string, (device: Awaited<ReturnType<typeof offlineAfterALoad>>) => Promise<{ ok: boolean }>]>([
    ['fetchWorkspace', ({ repository }) => repository.fetchWorkspace()],
    ['fetchMinistryTemplate', ({ repository }) => repository.fetchMinistryTemplate()],
    ['createClass', ({ repository }) => repository.createClass('1AM', '1AM 3')],
    ['updateClass', ({ repository }) => repository.updateClass(DEMO_CLASS, '1AM', '1AM 9')],
    ['deleteClass', ({ repository }) => repository.deleteClass(DEMO_CLASS)],
    ['addStudentsBatch', ({ repository }) => repository.addStudentsBatch(DEMO_CLASS, [{ lastNameFr: 'Un' }])],
    ['removeStudent', ({ repository }) => repository.removeStudent(DEMO_CLASS, 'stu-1am1-01')],
    [
      'saveRemarkConfig',
      ({ repository }) => repository.saveRemarkConfig(TeacherRemarkConfig.defaultConfig()),
    ],
    [
      'deleteClassAttendanceSession',
      ({ repository }) => repository.deleteClassAttendanceSession(DEMO_CLASS, '2025-03-09'),
    ],
  ])('%s answers the offline failure, queues nothing and keeps the cache', async (_name, call) => {
    const phone = await offlineAfterALoad();
    const cachedBefore = await phone.repository.getCachedSnapshot();
    // The table types each call only as `{ ok: boolean }`, since their results carry different
    // values; the cast lets `failureOf` take any of them.
    const failure = failureOf((await call(phone)) as never);
    expect([failure.kind, failure.message]).toEqual(['offline', OFFLINE]);
    expect(phone.offlineSync.pendingCount).toBe(0);
    expect(await backend.requests()).toEqual([]);
    // Both snapshots are read from the cache, so their origin matches and only the content can
    // differ. A lost cache would give undefined and fail as well.
    expect((await phone.repository.getCachedSnapshot())?.equals(cachedBefore)).toBe(true);
  });

  it('keeps the cached workbook offline, for a later start', async () => {
    const device = workspaceDevice(backend);
    // This online fetch puts the workbook in the cache; the second start, offline, has only that
    // copy to read.
    valueOf(await (await device.start()).repository.fetchMinistryTemplate());
    device.monitor.set(['none']);
    const { repository } = await device.start();
    expect((await repository.getCachedMinistryTemplate())?.filename).toBe('Raqmana_CEM_Ibn_Khaldoun_T1.xlsx');
  });
});

describe("teacher B's session on teacher A's class", () => {
  it('reads and changes nothing of it, and queues none of the refused writes', async () => {
    await backend.addSession('teacher-b-token', 'teacher-other');
    const { repository, offlineSync } = await workspaceDevice(backend, {
      token: 'teacher-b-token',
      uid: 'uid-b',
    }).start();
    // A second device with the default identity, on the same back end, gives the owner's view
    // before and after the attempts.
    const demo = (await workspaceDevice(backend).start()).repository;
    const before = valueOf(await demo.fetchWorkspace());
    const answers: Result<unknown>[] = [
      await repository.updateClass(DEMO_CLASS, '1AM', 'Pris'),
      await repository.addStudentsBatch(DEMO_CLASS, [{ lastNameFr: 'Intrus' }]),
      await repository.removeStudent(DEMO_CLASS, 'stu-1am1-01'),
      await repository.upsertClassGrades(DEMO_CLASS, [{ studentId: 'stu-1am1-01', examScore: 0 }]),
      await repository.upsertClassRemarks(DEMO_CLASS, [
        { studentId: 'stu-1am1-01', comment: 'x', average: 0 },
      ]),
      await repository.upsertClassAttendance(DEMO_CLASS, '2025-03-09', [
        { studentId: 'stu-1am1-01', status: 'LATE' },
      ]),
      await repository.deleteClassAttendanceSession(DEMO_CLASS, '2025-03-09'),
      await repository.deleteClass(DEMO_CLASS),
    ];
    // The eight operations get the same message, whether they go straight to the back end or
    // through the queue.
    expect(answers.map((answer) => failureOf(answer).message)).toEqual(Array(8).fill('Classe introuvable.'));
    // The marks, appraisals and roll call pass through the queue, and a refusal must take them out
    // of it again.
    expect(offlineSync.pendingCount).toBe(0);
    expect(valueOf(await repository.fetchWorkspace()).classes.map((entry) => entry.id)).toEqual([
      'class-other-3am1',
    ]);
    expect(valueOf(await repository.fetchMinistryTemplate())).toBeNull();
    expect(valueOf(await demo.fetchWorkspace()).equals(before)).toBe(true);
  });
});
