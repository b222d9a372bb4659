import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID, insertSeededTeacher, OTHER_TEACHER_ID } from './seed';
import { officialSchools, proposedSchools } from './schoolSeed';
import { WILAYAS } from './wilayaSeed';

/** A teacher whose names the Ministry file certified: they can no longer be changed. */
export const CERTIFIED_TEACHER_ID = 'teacher-certified';

/** The wilayas, their schools (official and proposed), each teacher's settings and the certified teacher. */
export function seedAccounts(db: DevDatabase): void {
  const wilaya = db.prepare('INSERT OR IGNORE INTO wilayas (code, name_fr, name_ar) VALUES (?, ?, ?)');
  for (const row of WILAYAS) wilaya.run(...row);
  const school = db.prepare(
    `INSERT OR IGNORE INTO schools (id, name_fr, name_ar, commune_name, wilaya_code, cycle, is_verified)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of officialSchools()) school.run(...row, 1);
  for (const row of proposedSchools()) school.run(...row, 0);
  insertSeededTeacher(
    db,
    CERTIFIED_TEACHER_ID,
    'firebase-certified-uid',
    'enseignante.certifiee@example.dz',
    'Nadia',
    'Haddad',
    'Lycée Emir Abdelkader',
    'Alger',
    'Physique',
    'الفيزياء',
  );
  const settings = db.prepare(
    'INSERT OR IGNORE INTO teacher_settings (teacher_id, identity_locked) VALUES (?, ?)',
  );
  settings.run(DEMO_TEACHER_ID, 0);
  settings.run(OTHER_TEACHER_ID, 0);
  settings.run(CERTIFIED_TEACHER_ID, 1);
}
