import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import type { WorkspaceRows } from './workspaceRows';

/** The whole workspace of the signed-in teacher: classes in creation order and her appraisal set-up. */
export function workspaceRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  const remarkConfigOf = db.prepare('SELECT config_json FROM remark_configs WHERE teacher_id = ?');

  app.get('/academic/my-workspace', async (request) => {
    const teacherId = request.teacher!.id;
    const classes = rows.classesOf(teacherId).map((row) => rows.classJson(row));
    const stored = remarkConfigOf.get(teacherId) as { config_json: string } | undefined;
    // A teacher who never saved her appraisal set-up gets none: the app then uses its built-in one.
    return stored ? { classes, remarkConfig: JSON.parse(stored.config_json) as unknown } : { classes };
  });
}
