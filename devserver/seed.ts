/*
 * Fills the database with fixed demo data: two teachers, one session and three classes with their
 * students. seedDatabase writes the teachers first, then the demo teacher's session, and hands
 * over to seedClasses, so that each row is written after the rows whose ids it carries. The
 * inserts use OR IGNORE, so a row that clashes with an existing unique key is skipped and the
 * stored one stays as it is.
 */
import type { DevDatabase } from './database';

export interface SeedSettings {
  /** Bearer token of the demo teacher's session; a setting so that nothing secret is built in. */
  demoToken: string;
}

export const DEMO_TEACHER_ID = 'teacher-demo';
/** A second teacher, so that ownership can be checked: the demo teacher must never reach her classes. */
export const OTHER_TEACHER_ID = 'teacher-other';

interface SeedClass {
  id: string;
  teacherId: string;
  name: string;
  gradeLevel: string;
  subjectName: string;
  /** [id, last name fr, first name fr, last name ar, first name ar, gender, matricule] */
  students: [string, string, string, string, string, string, string][];
}

/**
 * Two classes belong to the demo teacher and one to the other teacher, which gives ownership
 * checks something to refuse. The ids are fixed, so tests can name a class or student directly.
 */
const SEED_CLASSES: SeedClass[] = [
  {
    id: 'class-demo-1am1',
    teacherId: DEMO_TEACHER_ID,
    name: '1AM 1',
    gradeLevel: '1AM',
    subjectName: 'Mathématiques',
    students: [
      ['stu-1am1-01', 'Belkacem', 'Yacine', 'بلقاسم', 'ياسين', 'M', '1001'],
      ['stu-1am1-02', 'Haddad', 'Lina', 'حداد', 'لينا', 'F', '1002'],
      ['stu-1am1-03', 'Mansouri', 'Karim', 'منصوري', 'كريم', 'M', '1003'],
      ['stu-1am1-04', 'Saidi', 'Meriem', 'سعيدي', 'مريم', 'F', '1004'],
    ],
  },
  {
    id: 'class-demo-4am2',
    teacherId: DEMO_TEACHER_ID,
    name: '4AM 2',
    gradeLevel: '4AM',
    subjectName: 'Mathématiques',
    students: [
      ['stu-4am2-01', 'Amrani', 'Sofiane', 'عمراني', 'سفيان', 'M', '2001'],
      ['stu-4am2-02', 'Bouzid', 'Nour', 'بوزيد', 'نور', 'F', '2002'],
      ['stu-4am2-03', 'Cherif', 'Adel', 'شريف', 'عادل', 'M', '2003'],
    ],
  },
  {
    id: 'class-other-3am1',
    teacherId: OTHER_TEACHER_ID,
    name: '3AM 1',
    gradeLevel: '3AM',
    subjectName: 'Physique',
    students: [['stu-3am1-01', 'Kaci', 'Rania', 'قاسي', 'رانيا', 'F', '3001']],
  },
];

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
  // Only the demo teacher gets a session here; the other teacher has no token until one is added.
  db.prepare('INSERT OR IGNORE INTO sessions (token, teacher_id) VALUES (?, ?)').run(
    settings.demoToken,
    DEMO_TEACHER_ID,
  );
  db.prepare(
    `INSERT OR IGNORE INTO teachers
       (id, firebase_uid, email, first_name, last_name, role, has_completed_onboarding,
        school_name, wilaya_name, subject_name_fr, subject_name_ar)
     VALUES (?, ?, ?, ?, ?, 'TEACHER', 1, ?, ?, ?, ?)`,
  ).run(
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
  seedClasses(db);
}

function seedClasses(db: DevDatabase): void {
  const insertClass = db.prepare(
    'INSERT OR IGNORE INTO classes (id, teacher_id, name, grade_level, subject_name) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT OR IGNORE INTO students
       (id, class_id, order_number, last_name_fr, first_name_fr, last_name_ar, first_name_ar, gender, matricule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The class goes in before its students, since their rows carry its id.
  for (const seeded of SEED_CLASSES) {
    insertClass.run(seeded.id, seeded.teacherId, seeded.name, seeded.gradeLevel, seeded.subjectName);
    // The rest of the tuple is spread straight into the last six columns, so its order must match
    // the column list above. Order numbers start at 1 in each class: Haddad, at index 1 of 1AM 1,
    // gets order number 2.
    seeded.students.forEach(([id, ...names], index) => insertStudent.run(id, seeded.id, index + 1, ...names));
  }
}
