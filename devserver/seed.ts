import type { DevDatabase } from './database';

export interface SeedSettings {
  /** Bearer token of the demo teacher's session; a setting so that nothing secret is built in. */
  demoToken: string;
}

export const DEMO_TEACHER_ID = 'teacher-demo';

export function seedDatabase(db: DevDatabase, settings: SeedSettings): void {
  db.prepare(
    `INSERT OR IGNORE INTO teachers
       (id, firebase_uid, email, first_name, last_name, role, has_completed_onboarding,
        school_name, wilaya_name, subject_name_fr, subject_name_ar)
     VALUES (?, ?, ?, ?, ?, 'TEACHER', 1, ?, ?, ?, ?)`,
  ).run(
    DEMO_TEACHER_ID,
    'firebase-demo-uid',
    'enseignant.demo@example.dz',
    'Amina',
    'Benali',
    'CEM Ibn Khaldoun',
    'Alger',
    'Mathématiques',
    'الرياضيات',
  );
  db.prepare('INSERT OR IGNORE INTO sessions (token, teacher_id) VALUES (?, ?)').run(
    settings.demoToken,
    DEMO_TEACHER_ID,
  );
}
