import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../../core/database';

/**
 * The description of the teacher's registered Ministry workbook. The workbook's upload (the
 * documents feature) writes the row this route reads.
 */
export function ministryTemplateRoutes(app: FastifyInstance, db: DevDatabase): void {
  const templateOf = db.prepare('SELECT template_json FROM ministry_templates WHERE teacher_id = ?');

  app.get('/documents/ministry/my-template', async (request) => {
    const row = templateOf.get(request.teacher!.id) as { template_json: string } | undefined;
    return row
      ? { hasTemplate: true, template: JSON.parse(row.template_json) as unknown }
      : { hasTemplate: false };
  });
}
