import type { DevDatabase } from '../../core/database';
import type { SeedSettings } from '../../core/feature';
import { DEMO_TEACHER_ID } from '../auth';
import { DEMO_TEMPLATE } from './demoWorkbook';

/**
 * The demo teacher's registered workbook: its file, and its description for the workspace. A
 * workbook she uploaded herself into a kept database stays.
 */
export function seedDemoWorkbook(db: DevDatabase, settings: SeedSettings): void {
  const meta = JSON.stringify(DEMO_TEMPLATE);
  db.prepare(
    'INSERT OR IGNORE INTO ministry_workbooks (teacher_id, filename, meta_json, bytes) VALUES (?, ?, ?, ?)',
  ).run(DEMO_TEACHER_ID, DEMO_TEMPLATE.filename, meta, settings.demoMinistryWorkbook);
  db.prepare('INSERT OR IGNORE INTO ministry_templates (teacher_id, template_json) VALUES (?, ?)').run(
    DEMO_TEACHER_ID,
    meta,
  );
}
