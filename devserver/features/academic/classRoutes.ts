/*
 * Registers the routes that create, change and delete a teacher's classes. Names and levels are
 * cleaned and checked while the statement's arguments are being built, so a blank one throws
 * before the database is written. Changing and deleting first ask `ownClass` whether the class is
 * the teacher's. Creating and changing answer with the class read back from the database, not with
 * the request's own values.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { writeOrRefuse, CLASS_NOT_FOUND_MESSAGE, Rejection } from './rejection';
import { CLASS_PARAMS, CREATE_CLASS_BODY, UPDATE_CLASS_BODY } from './schemas';
import type { WorkspaceRows } from './workspaceRows';

interface ClassBody {
  name: string;
  gradeLevelCode: string;
  subjectName?: string;
}

const DEFAULT_SUBJECT = 'Général';

/**
 * Inner spaces are kept: "  2AS SE 1 " becomes "2AS SE 1", while "   " is refused with 422.
 */
function requiredText(value: string, message: string): string {
  const text = value.trim();
  if (text === '') throw new Rejection(422, message);
  return text;
}

const nameOf = (body: ClassBody) => requiredText(body.name, 'Le nom de la classe est obligatoire.');
/**
 * Levels are stored in upper case, so " 2as " and "2AS" give the same level.
 */
const levelOf = (body: ClassBody) =>
  requiredText(body.gradeLevelCode, 'Le niveau de la classe est obligatoire.').toUpperCase();

/** Classes created, renamed or re-levelled, and deleted with their students, by their teacher only. */
export function classRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  const subjectOf = db.prepare('SELECT subject_name_fr FROM teachers WHERE id = ?');
  const insertClass = db.prepare(
    'INSERT INTO classes (id, teacher_id, name, grade_level, subject_name) VALUES (?, ?, ?, ?, ?)',
  );
  const updateClass = db.prepare(
    'UPDATE classes SET name = ?, grade_level = ? WHERE id = ? AND teacher_id = ?',
  );
  const deleteClass = db.prepare('DELETE FROM classes WHERE id = ? AND teacher_id = ?');
  const notFound = { notFoundMessage: CLASS_NOT_FOUND_MESSAGE };

  app.post<{ Body: ClassBody }>(
    '/academic/my-classes',
    { schema: { body: CREATE_CLASS_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const teacherId = request.teacher!.id;
        const id = `class-${crypto.randomUUID()}`;
        // The teacher may have no row or a null subject; both end as undefined here.
        const teacherSubject = (subjectOf.get(teacherId) as { subject_name_fr: string | null } | undefined)
          ?.subject_name_fr;
        // `||` and not `??`, because a subject of spaces trims to an empty string and must fall
        // through too: first the request, then the teacher, then the default.
        const subject = request.body.subjectName?.trim() || teacherSubject?.trim() || DEFAULT_SUBJECT;
        insertClass.run(id, teacherId, nameOf(request.body), levelOf(request.body), subject);
        reply.code(201);
        return rows.classJson(rows.ownClass(id, teacherId));
      }),
  );

  app.patch<{ Params: { id: string }; Body: ClassBody }>(
    '/academic/classes/:id',
    { config: notFound, schema: { params: CLASS_PARAMS, body: UPDATE_CLASS_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const teacherId = request.teacher!.id;
        rows.ownClass(request.params.id, teacherId);
        // A subject sent with the change is not used; only name and level are written.
        updateClass.run(nameOf(request.body), levelOf(request.body), request.params.id, teacherId);
        return rows.classJson(rows.ownClass(request.params.id, teacherId));
      }),
  );

  app.delete<{ Params: { id: string } }>(
    '/academic/classes/:id',
    { config: notFound, schema: { params: CLASS_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        // Without this check, deleting a class of another teacher would match no row and still
        // answer `deleted: true`.
        rows.ownClass(request.params.id, request.teacher!.id);
        deleteClass.run(request.params.id, request.teacher!.id);
        return { deleted: true, id: request.params.id };
      }),
  );
}
