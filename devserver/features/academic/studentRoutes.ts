/*
 * Adds a batch of students to a class and removes single students from it. For a batch, the
 * class's present students are loaded into an in-memory register, and each incoming student is
 * checked for marks and a name, looked up there, then either skipped or inserted and registered in
 * turn. Both routes check ownership first and run in one transaction, so a refusal at any item
 * undoes the inserts before it.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { checkMarks, MARK_COLUMNS } from './marks';
import { CLASS_NOT_FOUND_MESSAGE, Rejection, writeOrRefuse } from './rejection';
import { CLASS_PARAMS, STUDENT_PARAMS, STUDENTS_BATCH_BODY } from './schemas';
import { normalisedName } from './studentNames';
import type { StudentRow, WorkspaceRows } from './workspaceRows';

type JsonObject = Record<string, unknown>;

interface NewStudent {
  lastNameAr?: string;
  firstNameAr?: string;
  lastNameFr?: string;
  firstNameFr?: string;
  gender?: string;
  nationalStudentId?: string | number | null;
  continuousScore?: number | null;
  testScore?: number | null;
  examScore?: number | null;
}

const text = (value: string | undefined) => value?.trim() ?? '';

/**
 * Gives text in every case, so 1001 and ' 1001 ' compare equal; a missing, null or blank number
 * becomes '', which means no number.
 */
function nationalIdOf(student: NewStudent): string {
  const id = student.nationalStudentId;
  return id === undefined || id === null ? '' : String(id).trim();
}

/**
 * What makes two students the same one: the national number when both have it, else the French
 * or the Arabic full name.
 */
class KnownStudents {
  private readonly _nationalIds = new Set<string>();
  private readonly _names = new Set<string>();

  /**
   * Empty values are kept out: otherwise students lacking an Arabic name would all look like the
   * same one.
   */
  add(nationalId: string, names: readonly string[]): void {
    if (nationalId) this._nationalIds.add(nationalId);
    for (const name of names) if (name) this._names.add(normalisedName(name));
  }

  /**
   * A matching number settles it at once; failing that, one shared full name in either script is
   * enough.
   */
  has(nationalId: string, names: readonly string[]): boolean {
    if (nationalId && this._nationalIds.has(nationalId)) return true;
    return names.some((name) => name !== '' && this._names.has(normalisedName(name)));
  }
}

/**
 * The last name comes first, as in 'Belkacem Yacine'. If one part is missing the trim leaves the
 * other alone, and if both are missing the result is ''.
 */
function fullNames(lastFr: string, firstFr: string, lastAr: string, firstAr: string): string[] {
  return [`${lastFr} ${firstFr}`.trim(), `${lastAr} ${firstAr}`.trim()];
}

const namesOfRow = (row: StudentRow) =>
  fullNames(row.last_name_fr, row.first_name_fr, row.last_name_ar, row.first_name_ar);

/** Students added to a class in one batch, duplicates skipped, and a student removed from it. */
export function studentRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  // An empty class starts at 1. Gaps are not refilled: with numbers 1 to 12 and number 5 removed,
  // the next is still 13.
  const nextOrderNumber = db.prepare(
    'SELECT COALESCE(MAX(order_number), 0) + 1 AS next FROM students WHERE class_id = ?',
  );
  const insertStudent = db.prepare(
    `INSERT INTO students
       (id, class_id, order_number, last_name_fr, first_name_fr, last_name_ar, first_name_ar, gender, matricule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The five placeholders are the student id and the four entries of MARK_COLUMNS; adding a column
  // there needs one more here.
  const insertGrades = db.prepare(
    `INSERT INTO grades (student_id, ${MARK_COLUMNS.map(([, column]) => column).join(', ')})
     VALUES (?, ?, ?, ?, ?)`,
  );
  const deleteStudent = db.prepare('DELETE FROM students WHERE id = ? AND class_id = ?');

  function insert(classId: string, student: NewStudent): void {
    const [lastFr, firstFr, lastAr, firstAr] = [
      text(student.lastNameFr),
      text(student.firstNameFr),
      text(student.lastNameAr),
      text(student.firstNameAr),
    ];
    const id = `stu-${crypto.randomUUID()}`;
    // Read again for each student, so that it takes in the row inserted just before in the same
    // batch.
    const { next } = nextOrderNumber.get(classId) as { next: number };
    const gender = text(student.gender) || 'M';
    insertStudent.run(
      id,
      classId,
      next,
      lastFr,
      firstFr,
      lastAr,
      firstAr,
      gender,
      nationalIdOf(student) || null,
    );
    // Built in the order of MARK_COLUMNS, which is also the column order of the insert; keys not
    // sent become null.
    const marks = MARK_COLUMNS.map(([key]) => (student as JsonObject)[key] ?? null);
    // The test is against null, so a mark of 0 still creates a grades row.
    if (marks.some((mark) => mark !== null)) insertGrades.run(id, ...marks);
  }

  app.post<{ Params: { id: string }; Body: { students: NewStudent[] } }>(
    '/academic/classes/:id/students/batch',
    {
      config: { notFoundMessage: CLASS_NOT_FOUND_MESSAGE },
      schema: { params: CLASS_PARAMS, body: STUDENTS_BATCH_BODY },
    },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        rows.ownClass(classId, request.teacher!.id);
        const known = new KnownStudents();
        for (const row of rows.students(classId)) known.add(row.matricule ?? '', namesOfRow(row));
        let added = 0;
        let skippedDuplicates = 0;
        for (const student of request.body.students) {
          // Runs before the duplicate check, so an invalid mark refuses the whole batch even on a
          // student who would be skipped.
          checkMarks(student as JsonObject);
          const names = fullNames(
            text(student.lastNameFr),
            text(student.firstNameFr),
            text(student.lastNameAr),
            text(student.firstNameAr),
          );
          if (names.every((name) => name === '')) throw new Rejection(422, 'Chaque élève doit avoir un nom.');
          const nationalId = nationalIdOf(student);
          if (known.has(nationalId, names)) {
            skippedDuplicates += 1;
            continue;
          }
          insert(classId, student);
          // Registers the new student so that a repeat within the batch is caught: the same new
          // name sent twice gives added 1 and skippedDuplicates 1.
          known.add(nationalId, names);
          added += 1;
        }
        return { added, skippedDuplicates };
      }),
  );

  app.delete<{ Params: { id: string; studentId: string } }>(
    '/academic/classes/:id/students/:studentId',
    { config: { notFoundMessage: 'Élève introuvable.' }, schema: { params: STUDENT_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        rows.ownClass(request.params.id, request.teacher!.id);
        const { changes } = deleteStudent.run(request.params.studentId, request.params.id);
        // The delete also matches on the class, so a student of another class changes no row and
        // is answered 404.
        if (changes === 0) throw new Rejection(404, 'Élève introuvable.');
        return { deleted: true, id: request.params.studentId };
      }),
  );
}
