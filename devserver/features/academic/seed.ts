import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID, OTHER_TEACHER_ID } from '../auth';

interface SeedClass {
  id: string;
  teacherId: string;
  name: string;
  gradeLevel: string;
  subjectName: string;
  /** [id, last name fr, first name fr, last name ar, first name ar, gender, matricule] */
  students: [string, string, string, string, string, string, string][];
}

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

export function seedClasses(db: DevDatabase): void {
  const insertClass = db.prepare(
    'INSERT OR IGNORE INTO classes (id, teacher_id, name, grade_level, subject_name) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT OR IGNORE INTO students
       (id, class_id, order_number, last_name_fr, first_name_fr, last_name_ar, first_name_ar, gender, matricule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const seeded of SEED_CLASSES) {
    insertClass.run(seeded.id, seeded.teacherId, seeded.name, seeded.gradeLevel, seeded.subjectName);
    seeded.students.forEach(([id, ...names], index) => insertStudent.run(id, seeded.id, index + 1, ...names));
  }
}
