/*
 * Exercises the workspace read and the three bulk writes of marks, attendance and remarks over
 * HTTP against one back end shared by the suite. Most tests write through the API and then read
 * the workspace again, so they check what was stored as well as what was answered. The back end is
 * reset before each test, which lets the expectations name fixed students and start from empty
 * marks. The last group checks who may write to a class and how a repeated write is answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';
import { caller, type StudentJson } from './academic.fixture';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Every test counts on the starting data: twelve students in the first class, none with an exam
// mark or a roll call. Without the reset, marks left by one test would break the null checks of
// another.
beforeEach(() => backend.reset());

const CLASS = 'class-demo-1am1';
const OTHER_CLASS = 'class-other-3am1';

const call = caller(() => backend);

/**
 * Reads the workspace afresh at each call, so a map taken before a write doesn't show that write.
 * A class missing from the answer throws here, which fails with a clearer message than an
 * undefined student later.
 */
async function studentsOf(classId: string): Promise<Map<string, StudentJson>> {
  const { body } = await call('GET', '/academic/my-workspace');
  const classes = body.classes as { id: string; students: StudentJson[] }[];
  const found = classes.find((entry) => entry.id === classId);
  if (!found) throw new Error(`no class ${classId} in the workspace`);
  return new Map(found.students.map((student) => [student.id, student]));
}

describe('workspace read', () => {
  it("lists only the signed-in teacher's classes, with their students in class order", async () => {
    const { status, body } = await call('GET', '/academic/my-workspace');
    expect(status).toBe(200);
    const classes = body.classes as { id: string; gradeLevel: string; students: { orderNumber: number }[] }[];
    expect(classes.map((entry) => entry.id)).toEqual(['class-demo-1am1', 'class-demo-4am2']);
    // The list must be exactly 1 to 12 in that order; the same students in another order would
    // fail.
    expect(classes[0]!.students.map((student) => student.orderNumber)).toEqual(
      Array.from({ length: 12 }, (_, index) => index + 1),
    );
    expect(classes[0]).toMatchObject({ name: '1AM 1', gradeLevel: '1AM', subjectName: 'Mathématiques' });
    expect(classes[0]!.students[0]).toMatchObject({
      id: 'stu-1am1-01',
      lastNameFr: 'Belkacem',
      firstNameAr: 'ياسين',
      matricule: '1001',
      examScore: null,
      teacherComment: null,
      attendanceHistory: {},
    });
  });
});

describe('grades upsert', () => {
  it('sets the marks an item contains, clears those sent as null and keeps the others', async () => {
    await call('POST', `/academic/classes/${CLASS}/grades/upsert`, {
      createMissingStudents: false,
      items: [{ studentId: 'stu-1am1-01', continuousScore: 15, testScore: 12, examScore: 14 }],
    });
    // Student 01 starts this call with 15, 12 and 14. The null clears the 14, 9.5 fills the
    // practical mark, and the two keys left out keep 15 and 12. The 0 sent for student 02 must
    // come back as a mark, not as an empty one.
    const second = await call('POST', `/academic/classes/${CLASS}/grades/upsert`, {
      createMissingStudents: false,
      items: [
        { studentId: 'stu-1am1-01', examScore: null, tpScore: 9.5 },
        { studentId: 'stu-1am1-02', testScore: 0 },
      ],
    });
    expect(second).toEqual({ status: 200, body: { matchedCount: 2, createdCount: 0, unmatchedNames: [] } });
    const students = await studentsOf(CLASS);
    expect(students.get('stu-1am1-01')).toMatchObject({
      continuousScore: 15,
      tpScore: 9.5,
      testScore: 12,
      examScore: null,
    });
    expect(students.get('stu-1am1-02')).toMatchObject({ testScore: 0, examScore: null });
  });

  it('matches items that name the student, and lists the names it cannot match without creating them', async () => {
    // The four items take different paths: a French name with other case and spacing, an Arabic
    // name alone, a name nobody bears, and an id from another class.
    const { body } = await call('POST', `/academic/classes/${CLASS}/grades/upsert`, {
      createMissingStudents: false,
      items: [
        { studentName: '  haddad   LINA ', studentNameAr: '', examScore: 17 },
        { studentName: '', studentNameAr: 'منصوري كريم', examScore: 11 },
        { studentName: 'Inconnu Élève', studentNameAr: '', examScore: 10 },
        { studentId: 'stu-4am2-01', examScore: 10 },
      ],
    });
    // The foreign id is in neither the count nor the list of names: only items that name a student
    // by text can be reported as unmatched.
    expect(body).toEqual({ matchedCount: 2, createdCount: 0, unmatchedNames: ['Inconnu Élève'] });
    const students = await studentsOf(CLASS);
    expect(students.get('stu-1am1-02')?.examScore).toBe(17);
    expect(students.get('stu-1am1-03')?.examScore).toBe(11);
    expect(students.size).toBe(12);
    expect((await studentsOf('class-demo-4am2')).get('stu-4am2-01')?.examScore).toBeNull();
  });

  // A wrong kind or a missing field is malformed (400); a mark outside 0..20 breaks a rule (422).
  it.each([
    ['a mark above 20', 422, { items: [{ studentId: 'stu-1am1-01', examScore: 20.5 }] }],
    ['a negative mark', 422, { items: [{ studentId: 'stu-1am1-01', testScore: -1 }] }],
    ['a mark given as text', 400, { items: [{ studentId: 'stu-1am1-01', testScore: '12' }] }],
    ['no item list', 400, { createMissingStudents: false }],
  ])('refuses %s with %i and stores nothing of the write', async (_case, status, body) => {
    // The valid item goes first, so a handler that wrote items while still checking them would
    // leave 13 on student 02 and fail the last expectation.
    const valid = { studentId: 'stu-1am1-02', examScore: 13 };
    // The case without a list is sent as it is, since adding the valid item would supply the very
    // field it leaves out.
    const withValid = 'items' in body ? { items: [valid, ...body.items] } : body;
    const answer = await call('POST', `/academic/classes/${CLASS}/grades/upsert`, withValid);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect((await studentsOf(CLASS)).get('stu-1am1-02')?.examScore).toBeNull();
  });
});

describe('attendance upsert', () => {
  it('records one status per student and day, a second call replacing the first', async () => {
    const path = `/academic/classes/${CLASS}/attendance/upsert`;
    await call('POST', path, { date: '2025-03-09', items: [{ studentId: 'stu-1am1-01', status: 'LATE' }] });
    // Student 01 goes from LATE to ABSENT_JUSTIFIED on the same day. Student 3am1-01 is not in
    // this class and is passed over without an error, so three items give a `savedCount` of 2.
    const { body } = await call('POST', path, {
      date: '2025-03-09',
      items: [
        { studentId: 'stu-1am1-01', status: 'ABSENT_JUSTIFIED' },
        { studentId: 'stu-1am1-02', status: 'PRESENT' },
        { studentId: 'stu-3am1-01', status: 'PRESENT' },
      ],
    });
    // Another day for the same student must add an entry beside 2025-03-09 and leave that one
    // alone.
    await call('POST', path, {
      date: '2025-03-10',
      items: [{ studentId: 'stu-1am1-01', status: 'PRESENT' }],
    });
    expect(body).toEqual({ savedCount: 2 });
    expect((await studentsOf(CLASS)).get('stu-1am1-01')?.attendanceHistory).toEqual({
      '2025-03-09': 'ABSENT_JUSTIFIED',
      '2025-03-10': 'PRESENT',
    });
  });

  // The three date cases carry no items, so no student or status plays a part in their refusal.
  // 2025 is not a leap year, which is why 29 February has the right form and is still refused.
  it.each([
    ['a date written another way', 400, { date: '09/03/2025', items: [] }],
    ['a day that is not in the calendar', 400, { date: '2025-02-29', items: [] }],
    ['a month without its leading zero', 400, { date: '2025-3-09', items: [] }],
    ['an unknown status', 422, { date: '2025-03-09', items: [{ studentId: 'stu-1am1-01', status: 'SICK' }] }],
  ])('refuses %s with %i', async (_case, status, body) => {
    const answer = await call('POST', `/academic/classes/${CLASS}/attendance/upsert`, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('remarks upsert', () => {
  it('stores the comment as the teacher comment, null clearing it', async () => {
    const path = `/academic/classes/${CLASS}/remarks/upsert`;
    await call('POST', path, {
      items: [
        { studentId: 'stu-1am1-01', comment: 'Très bon travail', average: 15.25 },
        { studentId: 'stu-1am1-02', comment: 'Peut mieux faire', average: null },
      ],
    });
    // Only student 02 is named here, so student 01 must keep the comment from the first call while
    // the null empties the other.
    const { body } = await call('POST', path, {
      items: [{ studentId: 'stu-1am1-02', comment: null, average: 9 }],
    });
    expect(body).toEqual({ savedCount: 1 });
    const students = await studentsOf(CLASS);
    expect(students.get('stu-1am1-01')?.teacherComment).toBe('Très bon travail');
    expect(students.get('stu-1am1-02')?.teacherComment).toBeNull();
  });
});

describe('ownership and idempotency', () => {
  it.each(['grades/upsert', 'attendance/upsert', 'remarks/upsert'])(
    "answers 404 for another teacher's class or an unknown one (%s)",
    async (write) => {
      // One body serves all three writes: the day and status are there for attendance, the exam
      // mark for grades.
      const body = {
        date: '2025-03-09',
        items: [{ studentId: 'stu-3am1-01', status: 'PRESENT', examScore: 3 }],
      };
      // Both ids must get the very same answer, so a teacher can't tell a colleague's class from
      // one that doesn't exist.
      for (const classId of [OTHER_CLASS, 'class-nowhere']) {
        const answer = await call('POST', `/academic/classes/${classId}/${write}`, body);
        expect(answer).toEqual({ status: 404, body: { message: 'Classe introuvable.' } });
      }
      // The owner then sends the same body and gets 200, which shows that the 404 came from
      // ownership and not from the content.
      await backend.addSession('other-teacher-token', OTHER_TEACHER_ID);
      const own = await call('POST', `/academic/classes/${OTHER_CLASS}/${write}`, body, {
        authorization: 'Bearer other-teacher-token',
      });
      expect(own.status).toBe(200);
    },
  );

  it('applies a write repeated with the same idempotency key only once', async () => {
    const path = `/academic/classes/${CLASS}/grades/upsert`;
    const key = { 'idempotency-key': 'replayed-write-1' };
    // Student 04 gets 8 under this key, 8 again under another key, then 19 with no key. The replay
    // asks for 2 under the first key: it must return the first answer and leave 19 in place. Since
    // all the marks differ from 2, a replay that was applied again would show.
    const first = await call('POST', path, { items: [{ studentId: 'stu-1am1-04', examScore: 8 }] }, key);
    await call(
      'POST',
      path,
      { items: [{ studentId: 'stu-1am1-04', examScore: 8 }] },
      { 'idempotency-key': 'other' },
    );
    await call('POST', path, { items: [{ studentId: 'stu-1am1-04', examScore: 19 }] });
    const replay = await call('POST', path, { items: [{ studentId: 'stu-1am1-04', examScore: 2 }] }, key);
    expect(replay).toEqual(first);
    expect((await studentsOf(CLASS)).get('stu-1am1-04')?.examScore).toBe(19);
  });
});
