/*
 * Covers the life of classes, students and attendance days, then the saved remark set-up and the
 * registered Ministry workbook, all over HTTP. Each test starts from the same data after a reset:
 * two classes for the demo teacher, the first with twelve students. Writes are checked by reading
 * the workspace again, and refusals also by showing that nothing was added. Tests that need a
 * second teacher open another session and pass its token in the headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';
import { caller, type ClassJson } from './academic.fixture';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const CLASS = 'class-demo-1am1';
const call = caller(() => backend);

/**
 * Fetches the workspace at each call and keeps nothing, so two calls around a write show the state
 * before and after it.
 */
async function workspace(): Promise<ClassJson[]> {
  return (await call('GET', '/academic/my-workspace')).body.classes as ClassJson[];
}

/**
 * Gives undefined for a class that isn't listed, which is why callers use `?.` or `!` on the
 * result.
 */
async function classOf(classId: string): Promise<ClassJson | undefined> {
  return (await workspace()).find((entry) => entry.id === classId);
}

describe('classes', () => {
  it('creates a class with trimmed names and an upper-case level, the subject falling back to the teacher’s', async () => {
    // No subject is sent, so the demo teacher's own, Mathématiques, is expected.
    const created = await call('POST', '/academic/my-classes', {
      name: '  2AS SE 1 ',
      gradeLevelCode: ' 2as ',
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      name: '2AS SE 1',
      gradeLevel: '2AS',
      subjectName: 'Mathématiques',
      students: [],
    });
    const withSubject = await call('POST', '/academic/my-classes', {
      name: '3AS M 2',
      gradeLevelCode: '3AS',
      subjectName: ' Physique ',
    });
    expect(withSubject.body.subjectName).toBe('Physique');
    // New classes are expected after the two existing ones, in the order in which they were
    // created.
    expect((await workspace()).map((entry) => entry.name)).toEqual(['1AM 1', '4AM 2', '2AS SE 1', '3AS M 2']);
  });

  it.each([
    ['a blank name', { name: '   ', gradeLevelCode: '1AM' }],
    ['a blank level', { name: '1AM 3', gradeLevelCode: ' ' }],
  ])('refuses a class with %s (422) and creates nothing', async (_case, body) => {
    const answer = await call('POST', '/academic/my-classes', body);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    // Two is the number of classes the demo teacher starts with.
    expect(await workspace()).toHaveLength(2);
  });

  it('renames and re-levels a class, keeping its students', async () => {
    const answer = await call('PATCH', `/academic/classes/${CLASS}`, {
      name: ' 2AM 1 ',
      gradeLevelCode: '2am',
    });
    expect(answer.status).toBe(200);
    // The class is read again instead of trusting the PATCH answer, so this proves the change was
    // stored.
    expect(await classOf(CLASS)).toMatchObject({ name: '2AM 1', gradeLevel: '2AM' });
    expect((await classOf(CLASS))?.students).toHaveLength(12);
  });

  it('deletes a class with its students, marks and roll calls', async () => {
    // A roll call is saved first, so the class has an attendance entry on one of its students when
    // it is deleted.
    await call('POST', `/academic/classes/${CLASS}/attendance/upsert`, {
      date: '2025-03-09',
      items: [{ studentId: 'stu-1am1-01', status: 'LATE' }],
    });
    expect((await call('DELETE', `/academic/classes/${CLASS}`)).status).toBe(200);
    expect((await workspace()).map((entry) => entry.id)).toEqual(['class-demo-4am2']);
    // The second delete finds no class to own and gets the same 404 as an unknown id.
    const again = await call('DELETE', `/academic/classes/${CLASS}`);
    expect(again).toEqual({ status: 404, body: { message: 'Classe introuvable.' } });
  });
});

describe('students', () => {
  const batchPath = `/academic/classes/${CLASS}/students/batch`;

  it('adds a batch after the class list, skipping students already there by national number or name', async () => {
    // Six students are sent. Benyoucef and Aissaoui are new. The second shares number 1001 with an
    // existing student although the name differs; the third matches by Arabic name alone; the
    // fourth matches a French name despite case and spaces; the last repeats the first entry of
    // this same batch. That makes 2 added and 4 skipped.
    const answer = await call('POST', batchPath, {
      students: [
        {
          lastNameAr: 'بن يوسف',
          firstNameAr: 'وليد',
          lastNameFr: 'Benyoucef',
          firstNameFr: 'Walid',
          gender: 'M',
        },
        {
          lastNameAr: '',
          firstNameAr: '',
          lastNameFr: 'Other',
          firstNameFr: 'Name',
          nationalStudentId: '1001',
        },
        { lastNameAr: 'حداد', firstNameAr: 'لينا', lastNameFr: '', firstNameFr: '', gender: 'F' },
        { lastNameFr: '  BELKACEM ', firstNameFr: 'yacine' },
        {
          lastNameAr: 'عيساوي',
          firstNameAr: 'ملاك',
          lastNameFr: 'Aissaoui',
          firstNameFr: 'Malak',
          gender: 'F',
          nationalStudentId: 4321,
          continuousScore: 12,
          testScore: null,
          examScore: 14.5,
        },
        { lastNameFr: 'Benyoucef', firstNameFr: 'Walid' },
      ],
    });
    expect(answer).toEqual({ status: 200, body: { added: 2, skippedDuplicates: 4 } });
    const students = (await classOf(CLASS))!.students;
    // The numbering goes on from 12 without gaps: the skipped entries between the two new students
    // use up no order number.
    expect(students.slice(12).map((student) => [student.orderNumber, student.lastNameFr])).toEqual([
      [13, 'Benyoucef'],
      [14, 'Aissaoui'],
    ]);
    // The national number was sent as the number 4321 and must come back as text.
    expect(students[13]).toMatchObject({
      matricule: '4321',
      gender: 'F',
      continuousScore: 12,
      testScore: null,
      examScore: 14.5,
      lastNameAr: 'عيساوي',
    });
  });

  // In the first case a valid student comes before the nameless one, so adding students one by one
  // while checking would leave thirteen in the class.
  it.each([
    ['a student without any name', { students: [{ lastNameFr: 'Ok', firstNameFr: 'Un' }, { gender: 'M' }] }],
    ['a mark above 20', { students: [{ lastNameFr: 'Ok', firstNameFr: 'Un', examScore: 21 }] }],
  ])('refuses a batch with %s (422) and adds none of it', async (_case, body) => {
    const answer = await call('POST', batchPath, body);
    expect(answer.status).toBe(422);
    expect((await classOf(CLASS))!.students).toHaveLength(12);
  });

  it('removes a student of the class, and answers 404 for a student of another class', async () => {
    expect((await call('DELETE', `/academic/classes/${CLASS}/students/stu-1am1-05`)).status).toBe(200);
    expect((await classOf(CLASS))!.students.map((student) => student.id)).not.toContain('stu-1am1-05');
    // This student exists, but in the teacher's other class. The class in the path must count, so
    // the answer is 404 and the student stays where they are.
    const elsewhere = await call('DELETE', `/academic/classes/${CLASS}/students/stu-4am2-01`);
    expect(elsewhere).toEqual({ status: 404, body: { message: 'Élève introuvable.' } });
    expect((await classOf('class-demo-4am2'))!.students[0]!.id).toBe('stu-4am2-01');
  });
});

describe('attendance sessions', () => {
  // Student ids are built from the last four characters of the class id: "class-demo-4am2" gives
  // "stu-4am2-01" and "stu-4am2-02". A class id with another ending would name students that don't
  // exist, and they would be skipped silently.
  const upsert = (date: string, classId = CLASS) =>
    call('POST', `/academic/classes/${classId}/attendance/upsert`, {
      date,
      items: [
        { studentId: `stu-${classId.slice(-4)}-01`, status: 'ABSENT_UNJUSTIFIED' },
        { studentId: `stu-${classId.slice(-4)}-02`, status: 'PRESENT' },
      ],
    });

  it('deletes one day of one class and answers how many entries went', async () => {
    await upsert('2025-03-09');
    await upsert('2025-03-10');
    // Same day, other class: this entry is what would vanish if the delete looked at the date
    // alone.
    await upsert('2025-03-09', 'class-demo-4am2');
    const answer = await call('DELETE', `/academic/classes/${CLASS}/attendance/2025-03-09`);
    expect(answer).toEqual({ status: 200, body: { deletedCount: 2 } });
    expect((await classOf(CLASS))!.students[0]!.attendanceHistory).toEqual({
      '2025-03-10': 'ABSENT_UNJUSTIFIED',
    });
    expect((await classOf('class-demo-4am2'))!.students[0]!.attendanceHistory).toEqual({
      '2025-03-09': 'ABSENT_UNJUSTIFIED',
    });
    // Deleting the day again is not a 404; it answers that 0 entries went.
    expect((await call('DELETE', `/academic/classes/${CLASS}/attendance/2025-03-09`)).body).toEqual({
      deletedCount: 0,
    });
  });

  // The first two have the right form but roll over to 2 March and to January 2026, so the date
  // read back differs from the text. The last two already fail the pattern.
  it.each(['2025-02-30', '2025-13-01', '2025-3-9', 'yesterday'])(
    'refuses the day %s with 400',
    async (date) => {
      const answer = await call('DELETE', `/academic/classes/${CLASS}/attendance/${date}`);
      expect(answer.status).toBe(400);
      // The exact message ties the refusal to the day check and not to some other 400.
      expect(answer.body.message).toBe('La date doit être un jour du calendrier écrit AAAA-MM-JJ.');
    },
  );
});

describe('appraisal set-up and Ministry workbook', () => {
  it('keeps the saved set-up per teacher and answers it with the workspace', async () => {
    const config = {
      activePresetId: 'custom-1',
      presets: [{ id: 'custom-1', nameFr: 'Mon modèle', rules: [] }],
    };
    // The set-up must come back unchanged from the save itself, and below from the workspace too.
    expect(await call('PUT', '/academic/remark-config', { config })).toEqual({
      status: 200,
      body: { config },
    });
    expect((await call('GET', '/academic/my-workspace')).body.remarkConfig).toEqual(config);

    await backend.addSession('other-teacher-token', OTHER_TEACHER_ID);
    const other = await call('GET', '/academic/my-workspace', undefined, {
      authorization: 'Bearer other-teacher-token',
    });
    // For a teacher who saved nothing the key is absent altogether, not null.
    expect(other.body).not.toHaveProperty('remarkConfig');
  });

  it('describes the demo teacher’s registered workbook, and none for a teacher without one', async () => {
    const mine = await call('GET', '/documents/ministry/my-template');
    expect(mine.body).toMatchObject({
      hasTemplate: true,
      template: { filename: 'Raqmana_CEM_Ibn_Khaldoun_T1.xlsx', cycle: 'CEM', hasTpColumn: false },
    });
    await backend.addSession('other-teacher-token', OTHER_TEACHER_ID);
    const theirs = await call('GET', '/documents/ministry/my-template', undefined, {
      authorization: 'Bearer other-teacher-token',
    });
    // The whole body is compared, so a `template` key sent along with `hasTemplate: false` would
    // fail.
    expect(theirs).toEqual({ status: 200, body: { hasTemplate: false } });
  });
});
