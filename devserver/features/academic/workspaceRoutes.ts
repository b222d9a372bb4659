import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';
import type { WorkspaceRows } from './workspaceRows';

/**
 * The whole workspace of the signed-in teacher: classes in creation order and her appraisal set-up.
 * The answer's text is kept per teacher until the database next changes (a write on this
 * connection, or one committed by another): a full-time teacher's workspace is close to 1 MB,
 * and the app reads it on every start and refresh, several devices at once.
 */
export function workspaceRoutes(app: FastifyInstance, db: DevDatabase, rows: WorkspaceRows): void {
  const remarkConfigOf = db.prepare('SELECT config_json FROM remark_configs WHERE teacher_id = ?');
  const changesSoFar = db.prepare('SELECT total_changes()').pluck();
  const answers = new Map<string, { version: string; text: string }>();
  const version = () =>
    `${changesSoFar.get() as number}:${db.pragma('data_version', { simple: true }) as number}`;

  const workspaceText = (teacherId: string): string => {
    const classes = rows.classesOf(teacherId).map((row) => rows.classJson(row));
    const stored = remarkConfigOf.get(teacherId) as { config_json: string } | undefined;
    // A teacher who never saved her appraisal set-up gets none: the app then uses its built-in one.
    return JSON.stringify(
      stored ? { classes, remarkConfig: JSON.parse(stored.config_json) as unknown } : { classes },
    );
  };

  app.get('/academic/my-workspace', async (request, reply) => {
    const teacherId = request.teacher!.id;
    const now = version();
    let kept = answers.get(teacherId);
    if (kept?.version !== now) {
      kept = { version: now, text: workspaceText(teacherId) };
      answers.set(teacherId, kept);
    }
    return reply.type('application/json; charset=utf-8').send(kept.text);
  });
}
