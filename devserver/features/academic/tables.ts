/**
 * Defines the SQLite tables behind classes, students and their marks, roll calls and appraisals,
 * plus two per-teacher JSON records. Deletes cascade from teacher to class to student to the
 * student's rows, which requires foreign keys to be enforced on the connection. The primary keys
 * allow one grades row and one remark per student, and one attendance row per student and day; the
 * upserts on remarks depend on that. IF NOT EXISTS lets the script run again, but a column edited
 * here does not reach a table that already exists.
 */
export const ACADEMIC_TABLES = `
CREATE TABLE IF NOT EXISTS classes (
  id TEXT PRIMARY KEY,
  teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  grade_level TEXT NOT NULL,
  subject_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS students (
  id TEXT PRIMARY KEY,
  class_id TEXT NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  order_number INTEGER NOT NULL,
  first_name_fr TEXT NOT NULL DEFAULT '',
  last_name_fr TEXT NOT NULL DEFAULT '',
  first_name_ar TEXT NOT NULL DEFAULT '',
  last_name_ar TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT 'M',
  matricule TEXT
);
CREATE TABLE IF NOT EXISTS grades (
  student_id TEXT PRIMARY KEY REFERENCES students(id) ON DELETE CASCADE,
  continuous_score REAL,
  tp_score REAL,
  test_score REAL,
  exam_score REAL
);
CREATE TABLE IF NOT EXISTS attendance (
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  status TEXT NOT NULL,
  PRIMARY KEY (student_id, date)
);
CREATE TABLE IF NOT EXISTS remarks (
  student_id TEXT PRIMARY KEY REFERENCES students(id) ON DELETE CASCADE,
  comment TEXT,
  average REAL
);
CREATE TABLE IF NOT EXISTS remark_configs (
  teacher_id TEXT PRIMARY KEY REFERENCES teachers(id) ON DELETE CASCADE,
  config_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ministry_templates (
  teacher_id TEXT PRIMARY KEY REFERENCES teachers(id) ON DELETE CASCADE,
  template_json TEXT NOT NULL
);
-- A teacher's classes, a class's students in class order; a student's marks, appraisal and
-- roll-call days are reached through their keys, which start with the student.
CREATE INDEX IF NOT EXISTS classes_by_teacher ON classes (teacher_id);
CREATE INDEX IF NOT EXISTS students_by_class ON students (class_id, order_number);
`;
