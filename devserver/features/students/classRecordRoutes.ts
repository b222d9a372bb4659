/*
 * Registers the endpoints that work on a whole class: reading its board, and writing ratings or
 * marks for many students at once. Each handler runs inside `writeOrRefuse` and starts with
 * `rows.ownClass`, so the teacher's right to the class is settled before any write. The writes
 * then take the set of student ids in that class and pass over ids outside it, and answer with a
 * count the caller can compare with what it sent.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { ID_PARAMS } from '../../core/schemas';
import { checkMarks, MARK_COLUMNS } from '../academic/marks';
import { CLASS_NOT_FOUND_MESSAGE, writeOrRefuse } from '../academic/rejection';
import type { WorkspaceRows } from '../academic/workspaceRows';
import { APPLY_SUGGESTED_BODY, FOLLOWUP_BATCH_BODY, STUDENT_GRADES_BODY, type Pillar } from './schemas';
import type { StudentFiles } from './studentFiles';

type JsonObject = Record<string, unknown>;
const CLASS_ROUTE = { notFoundMessage: CLASS_NOT_FOUND_MESSAGE };

/** The board of a class, its rating batches, the application of the suggested marks and one student's marks. */
export function classRecordRoutes(
  app: FastifyInstance,
  db: DevDatabase,
  rows: WorkspaceRows,
  files: StudentFiles,
): void {
  const upsertRating = db.prepare(
    `INSERT INTO continuous_ratings (student_id, pillar, rating, recorded_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (student_id, pillar) DO UPDATE SET rating = excluded.rating, recorded_at = excluded.recorded_at`,
  );
  // The mark updates only touch an existing row, so this must run before them; without it a
  // student who has no grades row yet would lose the mark silently.
  const ensureGrades = db.prepare('INSERT OR IGNORE INTO grades (student_id) VALUES (?)');
  const setContinuous = db.prepare('UPDATE grades SET continuous_score = ? WHERE student_id = ?');
  // One statement per mark, looked up by its JSON key. A column name cannot be a bound parameter,
  // so it is put into the SQL text from the constant list, not from the request.
  const setMark = Object.fromEntries(
    MARK_COLUMNS.map(([key, column]) => [
      key,
      db.prepare(`UPDATE grades SET ${column} = ? WHERE student_id = ?`),
    ]),
  );

  const studentIdsOf = (classId: string) => new Set(rows.students(classId).map((student) => student.id));

  app.get<{ Params: { id: string } }>(
    '/academic/classes/:id/continuous-board',
    { config: CLASS_ROUTE, schema: { params: ID_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => files.board(rows.ownClass(request.params.id, request.teacher!.id))),
  );

  // One rating per student and pillar: a batch sent again sets the same ratings.
  app.post<{
    Params: { id: string };
    Body: { type: Pillar; items: { studentId: string; rating: number }[] };
  }>(
    '/academic/classes/:id/followup-batch',
    { config: CLASS_ROUTE, schema: { params: ID_PARAMS, body: FOLLOWUP_BATCH_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        // Called for its check alone; the returned class is not needed here.
        rows.ownClass(classId, request.teacher!.id);
        const inClass = studentIdsOf(classId);
        // One timestamp for the whole batch, so its ratings share the same moment.
        const recordedAt = new Date().toISOString();
        let savedCount = 0;
        for (const { studentId, rating } of request.body.items) {
          if (!inClass.has(studentId)) continue;
          upsertRating.run(studentId, request.body.type, rating, recordedAt);
          // Counts items, not students: ratings 3 then 5 for the same student give a count of 2
          // and leave 5 stored.
          savedCount += 1;
        }
        return { savedCount };
      }),
  );

  // No ids, or an empty list: every student of the class.
  app.post<{ Params: { id: string }; Body: { studentIds?: string[] } }>(
    '/academic/classes/:id/apply-suggested-continuous',
    { config: CLASS_ROUTE, schema: { params: ID_PARAMS, body: APPLY_SUGGESTED_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        rows.ownClass(classId, request.teacher!.id);
        const inClass = studentIdsOf(classId);
        const asked = request.body.studentIds ?? [];
        // Repeated ids are applied once and foreign ones dropped: [A, A, X] with X outside the
        // class becomes [A]. If the list holds only foreign ids, nobody is updated; it does not
        // fall back to the whole class.
        const chosen =
          asked.length === 0 ? [...inClass] : [...new Set(asked)].filter((id) => inClass.has(id));
        for (const studentId of chosen) {
          ensureGrades.run(studentId);
          setContinuous.run(files.breakdownOf(studentId).suggestedContinuous, studentId);
        }
        return { appliedCount: chosen.length };
      }),
  );

  // A mark key present sets the mark, null clears it, a key left out keeps the stored mark.
  app.put<{ Params: { id: string }; Body: { items: JsonObject[] } }>(
    '/academic/classes/:id/grades',
    { config: CLASS_ROUTE, schema: { params: ID_PARAMS, body: STUDENT_GRADES_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        rows.ownClass(classId, request.teacher!.id);
        const { items } = request.body;
        // The whole list is checked before the first write, including items whose student is later
        // skipped.
        items.forEach(checkMarks);
        const inClass = studentIdsOf(classId);
        let matchedCount = 0;
        for (const item of items) {
          const studentId = item.studentId as string;
          if (!inClass.has(studentId)) continue;
          // A student of the class counts as matched even when the item carries no mark.
          matchedCount += 1;
          ensureGrades.run(studentId);
          for (const [key] of MARK_COLUMNS) {
            // `in` tells a null mark, which must be written, from an absent key, which must not;
            // testing the value for truth would also lose a mark of 0.
            if (key in item) setMark[key]!.run(item[key] as number | null, studentId);
          }
        }
        return { matchedCount };
      }),
  );
}
