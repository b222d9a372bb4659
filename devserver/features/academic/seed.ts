/*
 * Holds the demo classes as literal data and writes them into the database. seedClasses inserts
 * each class, then its students with their marks and appraisals, while seededRosters reads the
 * same literals to give a roster without touching the database. A roster therefore shows the
 * seeded state and does not follow later edits to the rows. Tests name some of these ids directly,
 * so changing an id or its owner affects them.
 */
import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID, OTHER_TEACHER_ID } from '../auth';

/** [continuous, test, exam] out of 20; null where the mark is not in yet. */
type SeedMarks = [number | null, number | null, number | null];

/** [id, last name fr, first name fr, last name ar, first name ar, gender, matricule, marks, appraisal] */
type SeedStudent = [string, string, string, string, string, string, string, SeedMarks?, string?];

interface SeedClass {
  id: string;
  teacherId: string;
  name: string;
  gradeLevel: string;
  subjectName: string;
  /** In the order of the class list. */
  students: SeedStudent[];
}

/**
 * The marks cover several cases on purpose of variety: complete sets, sets with nulls, and
 * students with none at all. A student with an appraisal must also have the marks entry, because
 * the tuple is read by position.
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
      ['stu-1am1-05', 'Slimani', 'Rayane', 'سليماني', 'ريان', 'M', '1005', [14, 12.5, 13]],
      [
        'stu-1am1-06',
        'Tahri',
        'Amel',
        'طاهري',
        'أمال',
        'F',
        '1006',
        [16, 15, 17.5],
        'Excellent travail, continuez ainsi.',
      ],
      ['stu-1am1-07', 'Taleb', 'Mohamed Amine', 'طالب', 'محمد أمين', 'M', '1007', [9, 8, 10.5]],
      ['stu-1am1-08', 'Touati', 'Imene', 'تواتي', 'إيمان', 'F', '1008', [12, 11, null]],
      ['stu-1am1-09', 'Yahiaoui', 'Anis', 'يحياوي', 'أنيس', 'M', '1009', [10, null, null]],
      ['stu-1am1-10', 'Zerrouki', 'Sarah', 'زروقي', 'سارة', 'F', '1010', [18, 17, 19]],
      ['stu-1am1-11', 'Ziani', 'Abdelkader', 'زياني', 'عبد القادر', 'M', '1011'],
      ['stu-1am1-12', 'Zitouni', 'Hadjer', 'زيتوني', 'هاجر', 'F', '1012', [13.5, 14, 12]],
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
      ['stu-4am2-04', 'Djebbar', 'Islam', 'جبار', 'إسلام', 'M', '2004', [11, 9.5, 10]],
      ['stu-4am2-05', 'Ferhat', 'Chaima', 'فرحات', 'شيماء', 'F', '2005', [15, 16, 14.5]],
      [
        'stu-4am2-06',
        'Guerroudj',
        'Yanis',
        'قروج',
        'يانيس',
        'M',
        '2006',
        [7, 6.5, 8],
        'Résultats insuffisants, doit fournir plus d’efforts.',
      ],
      ['stu-4am2-07', 'Hamidi', 'Khadidja', 'حميدي', 'خديجة', 'F', '2007', [17, 18, 16]],
      ['stu-4am2-08', 'Kaddour', 'Oussama', 'قدور', 'أسامة', 'M', '2008', [12, null, 11]],
      ['stu-4am2-09', 'Lounis', 'Nesrine', 'لونيس', 'نسرين', 'F', '2009'],
      ['stu-4am2-10', 'Meziane', 'Bilal', 'مزيان', 'بلال', 'M', '2010', [13, 12, 15]],
      ['stu-4am2-11', 'Rahmani', 'Asma', 'رحماني', 'أسماء', 'F', '2011', [14, 13, null]],
    ],
  },
  {
    id: 'class-other-3am1',
    teacherId: OTHER_TEACHER_ID,
    name: '3AM 1',
    gradeLevel: '3AM',
    subjectName: 'Physique',
    students: [['stu-3am1-01', 'Kaci', 'Rania', 'قاسي', 'رانيا', 'F', '3001', [12, 13, 11]]],
  },
];

/** A teacher's seeded classes as the Ministry's workbook lists them: name, then Arabic names and ids. */
export function seededRosters(teacherId: string) {
  // The holes in the destructuring skip the id, both French names and the gender, so a change in
  // the order of SeedStudent must be made here too. For OTHER_TEACHER_ID the result is one class,
  // '3AM 1', with one student of matricule '3001'; a teacher without seeded classes gets an empty
  // array.
  return SEED_CLASSES.filter((seeded) => seeded.teacherId === teacherId).map((seeded) => ({
    name: seeded.name,
    students: seeded.students.map(([, , , lastNameAr, firstNameAr, , matricule]) => ({
      matricule,
      lastNameAr,
      firstNameAr,
    })),
  }));
}

/**
 * OR IGNORE makes a second run harmless: a row whose key exists is left as it is, edits included,
 * while a seeded row that was deleted comes back. It does not cover foreign keys, so where SQLite
 * enforces them the teachers must be inserted first.
 */
export function seedClasses(db: DevDatabase): void {
  const insertClass = db.prepare(
    'INSERT OR IGNORE INTO classes (id, teacher_id, name, grade_level, subject_name) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStudent = db.prepare(
    `INSERT OR IGNORE INTO students
       (id, class_id, order_number, last_name_fr, first_name_fr, last_name_ar, first_name_ar, gender, matricule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // tp_score is not among the columns, so it stays null for seeded students.
  const insertGrades = db.prepare(
    'INSERT OR IGNORE INTO grades (student_id, continuous_score, test_score, exam_score) VALUES (?, ?, ?, ?)',
  );
  const insertRemark = db.prepare('INSERT OR IGNORE INTO remarks (student_id, comment) VALUES (?, ?)');
  for (const seeded of SEED_CLASSES) {
    // The class goes in before its students, whose class_id refers to it.
    insertClass.run(seeded.id, seeded.teacherId, seeded.name, seeded.gradeLevel, seeded.subjectName);
    seeded.students.forEach(
      ([id, lastFr, firstFr, lastAr, firstAr, gender, matricule, marks, remark], index) => {
        // The order number is the place in the list counted from 1, so it starts again in each
        // class: 'stu-1am1-06' and 'stu-4am2-06' both get 6.
        insertStudent.run(id, seeded.id, index + 1, lastFr, firstFr, lastAr, firstAr, gender, matricule);
        // Without marks no grades row is made at all, whereas [10, null, null] makes a row with
        // two nulls.
        if (marks) insertGrades.run(id, ...marks);
        if (remark) insertRemark.run(id, remark);
      },
    );
  }
}
