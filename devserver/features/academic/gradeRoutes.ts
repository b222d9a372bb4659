/*
 * Saves marks for many students of one class in a single request. The handler checks ownership and
 * all marks first, then loads the class list once and indexes it by id and by name. Each item is
 * resolved to a student, or to a new one when the request allows it, and only the mark keys it
 * holds are written. The answer counts matched and created students and lists the names that led
 * to nobody.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { checkMarks, MARK_COLUMNS } from './marks';
import { CLASS_NOT_FOUND_MESSAGE, writeOrRefuse } from './rejection';
import { CLASS_PARAMS, GRADES_BODY } from './schemas';
import { normalisedName, studentIdOf } from './studentNames';
import type { StudentRow, WorkspaceRows } from './workspaceRows';

type JsonObject = Record<string, unknown>;

interface GradesBody {
  createMissingStudents?: boolean;
  items: JsonObject[];
}

/** Each student by both orders of both names, as a scanned sheet may write them. */
function studentsByName(students: readonly StudentRow[]): Map<string, string> {
  const byName = new Map<string, string>();
  for (const student of students) {
    for (const [last, first] of [
      [student.last_name_fr, student.first_name_fr],
      [student.last_name_ar, student.first_name_ar],
    ]) {
      byName.set(normalisedName(`${last} ${first}`), student.id);
      byName.set(normalisedName(`${first} ${last}`), student.id);
    }
  }
  return byName;
}

/**
 * Marks of a class: an item names its student by id (mark entry) or by name (a scanned sheet). A
 * mark key present sets the mark, null clears it, and a key left out keeps the stored mark.
 */
export function gradeRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  // In an empty class MAX is null, so COALESCE makes the first number 1; with a highest number of
  // 12 the next is 13.
  const nextOrderNumber = db.prepare(
    'SELECT COALESCE(MAX(order_number), 0) + 1 AS next FROM students WHERE class_id = ?',
  );
  const insertStudent = db.prepare(
    `INSERT INTO students (id, class_id, order_number, last_name_fr, first_name_fr, last_name_ar, first_name_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The mark updates below change nothing if the student has no grades row. This adds the row when
  // it is missing and leaves an existing one, with its marks, as it is.
  const ensureGrades = db.prepare('INSERT OR IGNORE INTO grades (student_id) VALUES (?)');
  // A column name can't be bound as a parameter, so each mark gets its own statement, found by its
  // JSON key. The names put into the SQL come from `MARK_COLUMNS`, never from the request.
  const setMark = Object.fromEntries(
    MARK_COLUMNS.map(([key, column]) => [
      key,
      db.prepare(`UPDATE grades SET ${column} = ? WHERE student_id = ?`),
    ]),
  );

  function createStudent(classId: string, name: string, nameAr: string): string {
    // The first word becomes the last name and the rest the first name: "Inconnu Élève" is stored
    // as "Inconnu" and "Élève". A blank name gives two empty strings.
    const [lastFr = '', ...firstFr] = name.split(/\s+/).filter(Boolean);
    const [lastAr = '', ...firstAr] = nameAr.split(/\s+/).filter(Boolean);
    const id = `stu-${crypto.randomUUID()}`;
    // Read right before each insert, so several students created by one request get successive
    // numbers.
    const { next } = nextOrderNumber.get(classId) as { next: number };
    insertStudent.run(id, classId, next, lastFr, firstFr.join(' '), lastAr, firstAr.join(' '));
    return id;
  }

  app.post<{ Params: { id: string }; Body: GradesBody }>(
    '/academic/classes/:id/grades/upsert',
    {
      config: { notFoundMessage: CLASS_NOT_FOUND_MESSAGE },
      schema: { params: CLASS_PARAMS, body: GRADES_BODY },
    },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        rows.ownClass(classId, request.teacher!.id);
        const { items, createMissingStudents = false } = request.body;
        // Runs over all items before the first write, so a bad mark at the end of the list is
        // refused before earlier items are stored.
        items.forEach(checkMarks);
        const students = rows.students(classId);
        const byId = new Set(students.map((student) => student.id));
        const byName = studentsByName(students);
        let matchedCount = 0;
        let createdCount = 0;
        const unmatchedNames: string[] = [];
        for (const item of items) {
          let studentId = studentIdOf(item);
          if (studentId !== undefined) {
            // An id from outside the class is skipped without being counted or listed, and it
            // never creates a student, even when `createMissingStudents` is set.
            if (!byId.has(studentId)) continue;
            matchedCount += 1;
          } else {
            const name = typeof item.studentName === 'string' ? item.studentName.trim() : '';
            const nameAr = typeof item.studentNameAr === 'string' ? item.studentNameAr.trim() : '';
            studentId = byName.get(normalisedName(name)) ?? byName.get(normalisedName(nameAr));
            // An item with neither name is dropped without a trace. One with a name that matches
            // nobody is reported by its French name, or by the Arabic one if the French is blank.
            if ((name === '' && nameAr === '') || (studentId === undefined && !createMissingStudents)) {
              if (name || nameAr) unmatchedNames.push(name || nameAr);
              continue;
            }
            if (studentId === undefined) {
              studentId = createStudent(classId, name, nameAr);
              createdCount += 1;
            } else {
              matchedCount += 1;
            }
          }
          ensureGrades.run(studentId);
          for (const [key] of MARK_COLUMNS) {
            // Tests for the key and not the value, since null must clear the mark and 0 must be
            // stored.
            if (key in item) setMark[key]!.run(item[key] as number | null, studentId);
          }
        }
        return { matchedCount, createdCount, unmatchedNames };
      }),
  );
}
