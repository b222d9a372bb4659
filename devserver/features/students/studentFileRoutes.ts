/*
 * Handles requests about a single student, plus the search that finds one by name, number or
 * class. The handlers work inside `writeOrRefuse`, where a thrown `Rejection` carries the status
 * and message of a refusal. Routes that name a student resolve it through `files.ownStudent` with
 * the teacher's id first, and use the student it returns for what follows. The search instead
 * starts from the teacher's own classes and filters in memory, because the comparison strips
 * accents in code rather than in SQL.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { ID_PARAMS } from '../../core/schemas';
import { Rejection, writeOrRefuse } from '../academic/rejection';
import { normalisedName } from '../academic/studentNames';
import type { ClassRow, StudentRow, WorkspaceRows } from '../academic/workspaceRows';
import { FOLLOWUP_BODY, FOLLOWUP_PARAMS, SEARCH_QUERY } from './schemas';
import { followupJson, STUDENT_NOT_FOUND_MESSAGE, type StudentFiles } from './studentFiles';

interface FollowupBody {
  type: string;
  content: string;
  rating?: number;
  title?: string;
  classId?: string;
}

const STUDENT_ROUTE = { notFoundMessage: STUDENT_NOT_FOUND_MESSAGE };
/** The search lists at most this many students; `total` still counts every match. */
const MAX_FOUND = 200;

/** Compared as a teacher types: letter case, accents and runs of spaces do not matter. */
function searchable(text: string): string {
  // NFD splits a letter from its accent so that the marks can be removed: "Élève" becomes "Eleve".
  // The same step drops Arabic vowel signs and reduces an alif with hamza to a bare alif.
  return normalisedName(text.normalize('NFD').replace(/\p{M}/gu, ''));
}

/**
 * `query` must already have gone through `searchable`, since only the student's side is converted
 * here.
 */
function matches(student: StudentRow, schoolClass: ClassRow, query: string): boolean {
  // Both name orders are tried, so "first last" and "last first" find the same student. The class
  // name is included, which means that a query matching it returns the whole class.
  const texts = [
    `${student.last_name_fr} ${student.first_name_fr}`,
    `${student.first_name_fr} ${student.last_name_fr}`,
    `${student.last_name_ar} ${student.first_name_ar}`,
    `${student.first_name_ar} ${student.last_name_ar}`,
    student.matricule ?? '',
    schoolClass.name,
  ];
  return texts.some((text) => searchable(text).includes(query));
}

/** A student's file, its follow-up notes, and the search across the teacher's classes. */
export function studentFileRoutes(
  app: FastifyInstance,
  db: DevDatabase,
  rows: WorkspaceRows,
  files: StudentFiles,
): void {
  const insertFollowup = db.prepare(
    `INSERT INTO student_followups (id, student_id, type, rating, title, content, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const followupOf = db.prepare('SELECT * FROM student_followups WHERE id = ? AND student_id = ?');
  // Both ids are needed: a note id that belongs to another student deletes nothing.
  const deleteFollowup = db.prepare('DELETE FROM student_followups WHERE id = ? AND student_id = ?');

  app.get<{ Querystring: { q?: string; classId?: string } }>(
    '/academic/students/search',
    { schema: { querystring: SEARCH_QUERY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const teacherId = request.teacher!.id;
        const classes = rows.classesOf(teacherId);
        const classId = request.query.classId?.trim() ?? '';
        // Called only to refuse a class that is not the teacher's; otherwise the filter below
        // would answer with an empty list.
        if (classId !== '') rows.ownClass(classId, teacherId);
        const query = searchable(request.query.q ?? '');
        // An empty query keeps every student of the selected classes, so the search also serves as
        // a plain listing.
        const found = classes
          .filter((schoolClass) => classId === '' || schoolClass.id === classId)
          .flatMap((schoolClass) =>
            rows
              .students(schoolClass.id)
              .filter((student) => query === '' || matches(student, schoolClass, query))
              .map((student) => ({ student, schoolClass })),
          );
        // `total` is taken before the cut: 250 matches give a total of 250 and 200 students.
        // `classes` lists all the teacher's classes even when `classId` narrows the search.
        return {
          total: found.length,
          classes: classes.map((schoolClass) => ({
            id: schoolClass.id,
            name: schoolClass.name,
            studentCount: rows.students(schoolClass.id).length,
          })),
          students: found
            .slice(0, MAX_FOUND)
            .map(({ student, schoolClass }) => files.searchItem(student, schoolClass)),
        };
      }),
  );

  app.get<{ Params: { id: string } }>(
    '/academic/students/:id/profile',
    { config: STUDENT_ROUTE, schema: { params: ID_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => files.profile(files.ownStudent(request.params.id, request.teacher!.id))),
  );

  app.post<{ Params: { id: string }; Body: FollowupBody }>(
    '/academic/students/:id/followup',
    { config: STUDENT_ROUTE, schema: { params: ID_PARAMS, body: FOLLOWUP_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        // Ownership comes before the checks on the body, so a student of another teacher is
        // refused whatever the note says.
        const { student } = files.ownStudent(request.params.id, request.teacher!.id);
        const { type, rating, classId } = request.body;
        const content = request.body.content.trim();
        const title = request.body.title?.trim() ?? '';
        if (content === '') throw new Rejection(422, 'Écrivez une observation.');
        // The class is optional and only cross-checked, not stored; an empty string counts as left
        // out.
        if (classId !== undefined && classId !== '' && classId !== student.class_id) {
          throw new Rejection(422, 'Cet élève n’est pas de cette classe.');
        }
        const id = `fu-${crypto.randomUUID()}`;
        // `??` keeps a rating of 0, whereas `||` on the title turns an empty or blank one into
        // null.
        insertFollowup.run(
          id,
          student.id,
          type,
          rating ?? null,
          title || null,
          content,
          new Date().toISOString(),
        );
        // Read back from the table, so the answer is built from the stored row.
        return followupJson(followupOf.get(id, student.id) as Parameters<typeof followupJson>[0]);
      }),
  );

  app.delete<{ Params: { id: string; followupId: string } }>(
    '/academic/students/:id/followup/:followupId',
    { config: { notFoundMessage: 'Observation introuvable.' }, schema: { params: FOLLOWUP_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const { student } = files.ownStudent(request.params.id, request.teacher!.id);
        const { changes } = deleteFollowup.run(request.params.followupId, student.id);
        // Also reached when the same note is deleted a second time.
        if (changes === 0) throw new Rejection(404, 'Observation introuvable.');
        return { deleted: true, id: request.params.followupId };
      }),
  );
}
