import type { DevDatabase } from '../../core/database';
import type { SeedSettings } from '../../core/feature';

export const DEMO_TEACHER_ID = 'teacher-demo';
/** A second teacher, so that ownership can be checked: the demo teacher must never reach her classes. */
export const OTHER_TEACHER_ID = 'teacher-other';

type SeededTeacher = [
  id: string,
  firebaseUid: string,
  email: string,
  firstName: string,
  lastName: string,
  schoolName: string,
  wilayaName: string,
  subjectFr: string,
  subjectAr: string,
];

/** A seeded teacher whose onboarding is done. */
export function insertSeededTeacher(db: DevDatabase, ...row: SeededTeacher): void {
  db.prepare(
    `INSERT OR IGNORE INTO teachers
       (id, firebase_uid, email, first_name, last_name, role, has_completed_onboarding,
        school_name, wilaya_name, subject_name_fr, subject_name_ar)
     VALUES (?, ?, ?, ?, ?, 'TEACHER', 1, ?, ?, ?, ?)`,
  ).run(...row);
}

/** The demo teacher with her session, and a second teacher without one. */
export function seedTeachers(db: DevDatabase, settings: SeedSettings): void {
  insertSeededTeacher(
    db,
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
  insertSeededTeacher(
    db,
    OTHER_TEACHER_ID,
    'firebase-other-uid',
    'autre.enseignant@example.dz',
    'Omar',
    'Ziani',
    'CEM El Feth',
    'Oran',
    'Physique',
    'الفيزياء',
  );
}
