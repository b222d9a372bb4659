/*
 * Rewrites one teacher's classes in a SQLite file, through a single synchronous connection. The
 * teacher must already exist, as their id owns every class inserted. All statements are prepared
 * first, then the delete and the inserts run as one transaction.
 */
import Database from 'better-sqlite3';
import { largeWorkspaceRows } from './largeWorkspaceRows';

/**
 * Replaces the demo teacher's classes in the local back end's database file with the bench's
 * workspace of 12 classes of 45 students, with marks, appraisals and 60 roll-call days.
 */
export function seedLargeWorkspace(databasePath: string, demoEmail: string): void {
  const db = new Database(databasePath);
  try {
    db.pragma('foreign_keys = ON');
    const teacher = db.prepare('SELECT id FROM teachers WHERE email = ?').get(demoEmail) as
      { id: string } | undefined;
    // Stops before anything is deleted; the `finally` still closes the file.
    if (!teacher) throw new Error(`The local back end has no teacher ${demoEmail}`);
    const addClass = db.prepare(
      'INSERT INTO classes (id, teacher_id, name, grade_level, subject_name) VALUES (?, ?, ?, ?, ?)',
    );
    const addStudent = db.prepare(
      `INSERT INTO students (id, class_id, order_number, first_name_fr, last_name_fr, first_name_ar,
         last_name_ar, gender) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addGrades = db.prepare(
      'INSERT INTO grades (student_id, continuous_score, tp_score, test_score, exam_score) VALUES (?, ?, ?, ?, ?)',
    );
    const addRemark = db.prepare('INSERT INTO remarks (student_id, comment) VALUES (?, ?)');
    const addDay = db.prepare('INSERT INTO attendance (student_id, date, status) VALUES (?, ?, ?)');
    // `transaction` only wraps the function, and the trailing `()` runs it. A throw from any
    // insert rolls everything back, the delete included, so the earlier classes stay.
    db.transaction(() => {
      db.prepare('DELETE FROM classes WHERE teacher_id = ?').run(teacher.id);
      for (const item of largeWorkspaceRows()) {
        // Parents go in first: the class, then each student, then the rows that carry the
        // student's id.
        addClass.run(item.id, teacher.id, item.name, item.gradeLevel, item.subjectName);
        for (const student of item.students) {
          addStudent.run(
            student.id,
            item.id,
            student.orderNumber,
            student.firstNameFr,
            student.lastNameFr,
            student.firstNameAr,
            student.lastNameAr,
            student.gender,
          );
          addGrades.run(
            student.id,
            student.continuousScore,
            student.tpScore,
            student.testScore,
            student.examScore,
          );
          addRemark.run(student.id, student.teacherComment);
          // One row per date; an empty history adds none.
          for (const [date, status] of Object.entries(student.attendanceHistory))
            addDay.run(student.id, date, status);
        }
      }
    })();
  } finally {
    db.close();
  }
}
