/*
 * Registers two writes: a batch of appraisals for the students of one class, and the signed-in
 * teacher's appraisal set-up. The batch runs inside writeOrRefuse, so ownership is checked and all
 * rows are written in a single transaction. The set-up names no class; it is stored under the
 * teacher's own id and needs no such check.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import { CLASS_NOT_FOUND_MESSAGE, writeOrRefuse } from './rejection';
import { CLASS_PARAMS, REMARK_CONFIG_BODY, REMARKS_BODY } from './schemas';
import { studentIdOf } from './studentNames';
import type { WorkspaceRows } from './workspaceRows';

interface RemarksBody {
  items: { studentId?: string | number; comment?: string | null; average?: number | null }[];
}

/** Appraisals per student (a blank or missing comment clears it) and the teacher's appraisal set-up. */
export function remarkRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  // A conflict replaces both columns, so an item sent without an average also erases the average
  // stored before.
  const upsertRemark = db.prepare(
    `INSERT INTO remarks (student_id, comment, average) VALUES (?, ?, ?)
     ON CONFLICT (student_id) DO UPDATE SET comment = excluded.comment, average = excluded.average`,
  );
  const saveConfig = db.prepare(
    `INSERT INTO remark_configs (teacher_id, config_json) VALUES (?, ?)
     ON CONFLICT (teacher_id) DO UPDATE SET config_json = excluded.config_json`,
  );

  app.post<{ Params: { id: string }; Body: RemarksBody }>(
    '/academic/classes/:id/remarks/upsert',
    {
      config: { notFoundMessage: CLASS_NOT_FOUND_MESSAGE },
      schema: { params: CLASS_PARAMS, body: REMARKS_BODY },
    },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        const classId = request.params.id;
        rows.ownClass(classId, request.teacher!.id);
        const known = new Set(rows.students(classId).map((student) => student.id));
        let savedCount = 0;
        for (const item of request.body.items) {
          const studentId = studentIdOf(item);
          // Items with no usable id, or with an id from outside this class, are passed over
          // without an error and do not count in savedCount.
          if (studentId === undefined || !known.has(studentId)) continue;
          // Blankness is tested on the trimmed text, but the comment is stored as sent: '  '
          // becomes null, while ' Bien ' keeps its spaces.
          const comment =
            typeof item.comment === 'string' && item.comment.trim() !== '' ? item.comment : null;
          upsertRemark.run(studentId, comment, typeof item.average === 'number' ? item.average : null);
          // Counts writes, not students: the same student twice in a batch adds 2, and the later
          // item's values remain.
          savedCount += 1;
        }
        return { savedCount };
      }),
  );

  app.put<{ Body: { config: Record<string, unknown> } }>(
    '/academic/remark-config',
    { schema: { body: REMARK_CONFIG_BODY } },
    async (request) => {
      saveConfig.run(request.teacher!.id, JSON.stringify(request.body.config));
      return { config: request.body.config };
    },
  );
}
