import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { ID_PARAMS } from '../../core/schemas';
import { ATTENDANCE_BODY, GRADES_BODY, REMARKS_BODY } from './schemas';

/** Mark keys on the wire and their columns; an item sets only the keys it contains. */
const MARK_COLUMNS = [
  ['continuousScore', 'continuous_score'],
  ['tpScore', 'tp_score'],
  ['testScore', 'test_score'],
  ['examScore', 'exam_score'],
] as const;
const ATTENDANCE_STATUSES = new Set(['PRESENT', 'ABSENT_UNJUSTIFIED', 'ABSENT_JUSTIFIED', 'LATE']);
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const CLASS_NOT_FOUND = { notFoundMessage: 'Classe introuvable.' };

type JsonObject = Record<string, unknown>;

interface StudentRow {
  id: string;
  class_id: string;
  order_number: number;
  first_name_fr: string;
  last_name_fr: string;
  first_name_ar: string;
  last_name_ar: string;
  gender: string;
  matricule: string | null;
  continuous_score: number | null;
  tp_score: number | null;
  test_score: number | null;
  exam_score: number | null;
  comment: string | null;
}

interface ClassRow {
  id: string;
  name: string;
  grade_level: string;
  subject_name: string;
}

/** A refusal the back end words itself; the client shows its message. */
class Rejection extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The item list of a body its route's schema has already checked. */
function itemsOf(body: unknown): JsonObject[] {
  return (body as { items: JsonObject[] }).items;
}

function studentIdOf(item: JsonObject): string | undefined {
  const id = item.studentId;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}

/** Names compared as a teacher reads them: letter case and runs of spaces do not matter. */
function normalisedName(name: string): string {
  return name.trim().toLocaleLowerCase('fr').replace(/\s+/g, ' ');
}

function checkMarks(item: JsonObject): void {
  for (const [key] of MARK_COLUMNS) {
    if (!(key in item)) continue;
    const mark = item[key];
    if (mark === null) continue;
    if (typeof mark !== 'number' || !Number.isFinite(mark) || mark < 0 || mark > 20) {
      throw new Rejection(422, `Note invalide pour "${key}" : une note va de 0 à 20.`);
    }
  }
}

/**
 * The workspace writes of the signed-in teacher: marks, attendance and appraisals, and the read of
 * the whole workspace. A class of another teacher is answered as if it did not exist.
 */
export const academicRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const classOf = db.prepare(
    'SELECT id, name, grade_level, subject_name FROM classes WHERE id = ? AND teacher_id = ?',
  );
  const classesOf = db.prepare(
    'SELECT id, name, grade_level, subject_name FROM classes WHERE teacher_id = ? ORDER BY rowid',
  );
  const studentsOf = db.prepare(
    `SELECT s.*, g.continuous_score, g.tp_score, g.test_score, g.exam_score, r.comment
       FROM students s
       LEFT JOIN grades g ON g.student_id = s.id
       LEFT JOIN remarks r ON r.student_id = s.id
      WHERE s.class_id = ? ORDER BY s.order_number, s.id`,
  );
  const attendanceOf = db.prepare(
    `SELECT a.student_id, a.date, a.status FROM attendance a JOIN students s ON s.id = a.student_id
      WHERE s.class_id = ? ORDER BY a.date`,
  );
  const nextOrderNumber = db.prepare(
    'SELECT COALESCE(MAX(order_number), 0) + 1 AS next FROM students WHERE class_id = ?',
  );
  const insertStudent = db.prepare(
    `INSERT INTO students (id, class_id, order_number, last_name_fr, first_name_fr, last_name_ar, first_name_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const ensureGrades = db.prepare('INSERT OR IGNORE INTO grades (student_id) VALUES (?)');
  const setMark = Object.fromEntries(
    MARK_COLUMNS.map(([key, column]) => [
      key,
      db.prepare(`UPDATE grades SET ${column} = ? WHERE student_id = ?`),
    ]),
  );
  const upsertAttendance = db.prepare(
    `INSERT INTO attendance (student_id, date, status) VALUES (?, ?, ?)
     ON CONFLICT (student_id, date) DO UPDATE SET status = excluded.status`,
  );
  const upsertRemark = db.prepare(
    `INSERT INTO remarks (student_id, comment, average) VALUES (?, ?, ?)
     ON CONFLICT (student_id) DO UPDATE SET comment = excluded.comment, average = excluded.average`,
  );

  /** Runs a class write in one transaction; a refusal or an unknown class changes nothing. */
  async function classWrite(
    reply: FastifyReply,
    teacherId: string,
    classId: string,
    write: (students: StudentRow[]) => JsonObject,
  ): Promise<JsonObject | undefined> {
    try {
      return db.transaction(() => {
        if (!classOf.get(classId, teacherId)) throw new Rejection(404, 'Classe introuvable.');
        return write(studentsOf.all(classId) as StudentRow[]);
      })();
    } catch (error) {
      if (!(error instanceof Rejection)) throw error;
      await reply.code(error.status).send({ message: error.message });
      return undefined;
    }
  }

  app.get('/academic/my-workspace', async (request) => {
    const classes = (classesOf.all(request.teacher!.id) as ClassRow[]).map((row) => classJson(row));
    return { classes };
  });

  function classJson(row: ClassRow): JsonObject {
    const history = new Map<string, JsonObject>();
    for (const entry of attendanceOf.all(row.id) as { student_id: string; date: string; status: string }[]) {
      const days = history.get(entry.student_id) ?? {};
      days[entry.date] = entry.status;
      history.set(entry.student_id, days);
    }
    return {
      id: row.id,
      name: row.name,
      gradeLevel: row.grade_level,
      subjectName: row.subject_name,
      students: (studentsOf.all(row.id) as StudentRow[]).map((student) => ({
        id: student.id,
        orderNumber: student.order_number,
        firstNameFr: student.first_name_fr,
        lastNameFr: student.last_name_fr,
        firstNameAr: student.first_name_ar,
        lastNameAr: student.last_name_ar,
        gender: student.gender,
        matricule: student.matricule,
        continuousScore: student.continuous_score,
        tpScore: student.tp_score,
        testScore: student.test_score,
        examScore: student.exam_score,
        teacherComment: student.comment,
        attendanceHistory: history.get(student.id) ?? {},
      })),
    };
  }

  app.post<{ Params: { id: string } }>(
    '/academic/classes/:id/grades/upsert',
    { config: CLASS_NOT_FOUND, schema: { params: ID_PARAMS, body: GRADES_BODY } },
    async (request, reply) =>
      classWrite(reply, request.teacher!.id, request.params.id, (students) => {
        const items = itemsOf(request.body);
        items.forEach(checkMarks);
        const createMissing = isObject(request.body) && request.body.createMissingStudents === true;
        const byId = new Map(students.map((student) => [student.id, student]));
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
        let matchedCount = 0;
        let createdCount = 0;
        const unmatchedNames: string[] = [];
        for (const item of items) {
          let studentId = studentIdOf(item);
          if (studentId !== undefined) {
            if (!byId.has(studentId)) continue;
            matchedCount += 1;
          } else {
            const name = typeof item.studentName === 'string' ? item.studentName.trim() : '';
            const nameAr = typeof item.studentNameAr === 'string' ? item.studentNameAr.trim() : '';
            studentId = byName.get(normalisedName(name)) ?? byName.get(normalisedName(nameAr));
            if ((name === '' && nameAr === '') || (studentId === undefined && !createMissing)) {
              if (name || nameAr) unmatchedNames.push(name || nameAr);
              continue;
            }
            if (studentId === undefined) {
              studentId = createStudent(request.params.id, name, nameAr);
              createdCount += 1;
            } else {
              matchedCount += 1;
            }
          }
          ensureGrades.run(studentId);
          for (const [key] of MARK_COLUMNS) {
            if (key in item) setMark[key]!.run(item[key] as number | null, studentId);
          }
        }
        return { matchedCount, createdCount, unmatchedNames };
      }),
  );

  function createStudent(classId: string, name: string, nameAr: string): string {
    const [lastFr = '', ...firstFr] = name.split(/\s+/).filter(Boolean);
    const [lastAr = '', ...firstAr] = nameAr.split(/\s+/).filter(Boolean);
    const id = `stu-${crypto.randomUUID()}`;
    const { next } = nextOrderNumber.get(classId) as { next: number };
    insertStudent.run(id, classId, next, lastFr, firstFr.join(' '), lastAr, firstAr.join(' '));
    return id;
  }

  app.post<{ Params: { id: string } }>(
    '/academic/classes/:id/attendance/upsert',
    { config: CLASS_NOT_FOUND, schema: { params: ID_PARAMS, body: ATTENDANCE_BODY } },
    async (request, reply) =>
      classWrite(reply, request.teacher!.id, request.params.id, (students) => {
        const date = isObject(request.body) ? request.body.date : undefined;
        if (typeof date !== 'string' || !DAY_KEY.test(date)) {
          throw new Rejection(422, 'Le champ "date" doit être une date AAAA-MM-JJ.');
        }
        const items = itemsOf(request.body);
        for (const item of items) {
          if (typeof item.status !== 'string' || !ATTENDANCE_STATUSES.has(item.status)) {
            throw new Rejection(422, 'Statut de présence inconnu.');
          }
        }
        const known = new Set(students.map((student) => student.id));
        let savedCount = 0;
        for (const item of items) {
          const studentId = studentIdOf(item);
          if (studentId === undefined || !known.has(studentId)) continue;
          upsertAttendance.run(studentId, date, item.status);
          savedCount += 1;
        }
        return { savedCount };
      }),
  );

  app.post<{ Params: { id: string } }>(
    '/academic/classes/:id/remarks/upsert',
    { config: CLASS_NOT_FOUND, schema: { params: ID_PARAMS, body: REMARKS_BODY } },
    async (request, reply) =>
      classWrite(reply, request.teacher!.id, request.params.id, (students) => {
        const items = itemsOf(request.body);
        const known = new Set(students.map((student) => student.id));
        let savedCount = 0;
        for (const item of items) {
          const studentId = studentIdOf(item);
          if (studentId === undefined || !known.has(studentId)) continue;
          const comment =
            typeof item.comment === 'string' && item.comment.trim() !== '' ? item.comment : null;
          upsertRemark.run(studentId, comment, typeof item.average === 'number' ? item.average : null);
          savedCount += 1;
        }
        return { savedCount };
      }),
  );
};
