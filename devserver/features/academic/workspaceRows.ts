import type { DevDatabase } from '../../core/database';
import { CLASS_NOT_FOUND_MESSAGE, Rejection } from './rejection';

type JsonObject = Record<string, unknown>;

export interface StudentRow {
  id: string;
  class_id: string;
  order_number: number;
  first_name_fr: string;
  last_name_fr: string;
  first_name_ar: string;
  last_name_ar: string;
  gender: string;
  matricule: string | null;
  continuous_score: number | null;
  tp_score: number | null;
  test_score: number | null;
  exam_score: number | null;
  comment: string | null;
}

export interface ClassRow {
  id: string;
  name: string;
  grade_level: string;
  subject_name: string;
}

/** The reads every workspace route shares: a teacher's classes, their students and roll calls. */
export function workspaceRows(db: DevDatabase) {
  const classOf = db.prepare(
    'SELECT id, name, grade_level, subject_name FROM classes WHERE id = ? AND teacher_id = ?',
  );
  const classesOf = db.prepare(
    'SELECT id, name, grade_level, subject_name FROM classes WHERE teacher_id = ? ORDER BY rowid',
  );
  const studentsOf = db.prepare(
    `SELECT s.*, g.continuous_score, g.tp_score, g.test_score, g.exam_score, r.comment
       FROM students s
       LEFT JOIN grades g ON g.student_id = s.id
       LEFT JOIN remarks r ON r.student_id = s.id
      WHERE s.class_id = ? ORDER BY s.order_number, s.id`,
  );
  // One row per student, its days gathered by SQLite in date order (the key's order): a class of
  // 45 students with a term of roll calls is 2,700 rows, too many to hand to JavaScript one by one.
  const attendanceOf = db.prepare(
    `SELECT a.student_id, json_group_object(a.date, a.status) AS days
       FROM students s JOIN attendance a ON a.student_id = s.id
      WHERE s.class_id = ? GROUP BY a.student_id`,
  );

  function students(classId: string): StudentRow[] {
    return studentsOf.all(classId) as StudentRow[];
  }

  /** The teacher's class; another teacher's class is refused as if it did not exist. */
  function ownClass(classId: string, teacherId: string): ClassRow {
    const row = classOf.get(classId, teacherId) as ClassRow | undefined;
    if (!row) throw new Rejection(404, CLASS_NOT_FOUND_MESSAGE);
    return row;
  }

  /** A class as the workspace answers it, students in class order with their roll-call days. */
  function classJson(row: ClassRow): JsonObject {
    const history = new Map<string, JsonObject>();
    for (const entry of attendanceOf.all(row.id) as { student_id: string; days: string }[]) {
      history.set(entry.student_id, JSON.parse(entry.days) as JsonObject);
    }
    return {
      id: row.id,
      name: row.name,
      gradeLevel: row.grade_level,
      subjectName: row.subject_name,
      students: students(row.id).map((student) => ({
        id: student.id,
        orderNumber: student.order_number,
        firstNameFr: student.first_name_fr,
        lastNameFr: student.last_name_fr,
        firstNameAr: student.first_name_ar,
        lastNameAr: student.last_name_ar,
        gender: student.gender,
        matricule: student.matricule,
        continuousScore: student.continuous_score,
        tpScore: student.tp_score,
        testScore: student.test_score,
        examScore: student.exam_score,
        teacherComment: student.comment,
        attendanceHistory: history.get(student.id) ?? {},
      })),
    };
  }

  return {
    students,
    ownClass,
    classJson,
    classesOf: (teacherId: string) => classesOf.all(teacherId) as ClassRow[],
  };
}

export type WorkspaceRows = ReturnType<typeof workspaceRows>;
