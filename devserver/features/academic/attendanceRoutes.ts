/*
 * Registers the two writes on a class's roll calls: saving one day's statuses and deleting one
 * day. Both go through `writeOrRefuse`, check that the class belongs to the signed-in teacher,
 * then check the day, and touch the attendance table only after that. A refusal is raised by
 * throwing a `Rejection` with its status and message.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { isCalendarDay, NOT_A_DAY_MESSAGE } from './dayKey';
import { CLASS_NOT_FOUND_MESSAGE, Rejection, writeOrRefuse } from './rejection';
import { ATTENDANCE_BODY, CLASS_PARAMS, SESSION_PARAMS } from './schemas';
import { studentIdOf } from './studentNames';
import type { WorkspaceRows } from './workspaceRows';

const ATTENDANCE_STATUSES = new Set(['PRESENT', 'ABSENT_UNJUSTIFIED', 'ABSENT_JUSTIFIED', 'LATE']);

interface AttendanceBody {
  date: string;
  items: { studentId?: string | number; status: string }[];
}

function checkedDay(date: string): string {
  if (!isCalendarDay(date)) throw new Rejection(400, NOT_A_DAY_MESSAGE);
  return date;
}

/** Roll calls: one status per student and day, a day saved again replacing it, a day deleted whole. */
export function attendanceRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  // The conflict clause needs a unique key on student and date; it is what turns a second save of
  // the same day into an update.
  const upsertAttendance = db.prepare(
    `INSERT INTO attendance (student_id, date, status) VALUES (?, ?, ?)
     ON CONFLICT (student_id, date) DO UPDATE SET status = excluded.status`,
  );
  // Attendance rows hold no class, so the class is reached through its students. Without that
  // condition the day would be deleted for all classes.
  const deleteSession = db.prepare(
    'DELETE FROM attendance WHERE date = ? AND student_id IN (SELECT id FROM students WHERE class_id = ?)',
  );

  app.post<{ Params: { id: string }; Body: AttendanceBody }>(
    '/academic/classes/:id/attendance/upsert',
    {
      config: { notFoundMessage: CLASS_NOT_FOUND_MESSAGE },
      schema: { params: CLASS_PARAMS, body: ATTENDANCE_BODY },
    },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        // Called only for its refusal; the row it returns is not needed.
        rows.ownClass(classId, request.teacher!.id);
        const date = checkedDay(request.body.date);
        const { items } = request.body;
        // The whole list is checked before the first write, so a bad status in the last item is
        // refused before anything is saved.
        if (items.some((item) => !ATTENDANCE_STATUSES.has(item.status))) {
          throw new Rejection(422, 'Statut de présence inconnu.');
        }
        const known = new Set(rows.students(classId).map((student) => student.id));
        let savedCount = 0;
        for (const item of items) {
          const studentId = studentIdOf(item);
          // Students outside this class are skipped and not counted. One listed twice is written
          // twice: the last status stays and both writes count.
          if (studentId === undefined || !known.has(studentId)) continue;
          upsertAttendance.run(studentId, date, item.status);
          savedCount += 1;
        }
        return { savedCount };
      }),
  );

  app.delete<{ Params: { id: string; date: string } }>(
    '/academic/classes/:id/attendance/:date',
    { config: { notFoundMessage: 'Séance introuvable.' }, schema: { params: SESSION_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        rows.ownClass(request.params.id, request.teacher!.id);
        // A day without entries is no error: it deletes 0 rows and answers a count of 0.
        const { changes } = deleteSession.run(checkedDay(request.params.date), request.params.id);
        return { deletedCount: changes };
      }),
  );
}
