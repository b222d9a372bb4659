/*
 * Opens the SQLite database with its whole schema and can empty it again. The tables hang together
 * by cascading foreign keys: deleting a teacher removes the sessions and classes, and through the
 * classes the students with their grades, attendance and remarks.
 */
import Database from 'better-sqlite3';

export type DevDatabase = Database.Database;

/**
 * IF NOT EXISTS lets an existing file be opened with its rows intact, but a column changed here
 * does not reach a table that already exists. Grades and remarks hold at most one row per student,
 * attendance one per student and date.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS teachers (
  id TEXT PRIMARY KEY,
  firebase_uid TEXT,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'TEACHER',
  has_completed_onboarding INTEGER NOT NULL DEFAULT 0,
  school_name TEXT,
  wilaya_name TEXT,
  subject_name_fr TEXT,
  subject_name_ar TEXT
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE
);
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
CREATE TABLE IF NOT EXISTS idempotent_replies (
  owner TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body BLOB,
  PRIMARY KEY (owner, idempotency_key)
);
`;

/**
 * Without a path the database lives in memory and vanishes when it is closed.
 */
export function openDatabase(path = ':memory:'): DevDatabase {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite applies this setting per connection, so it is set at each opening; the cascades depend
  // on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Removes every row, keeping the schema, so a test run can start from the seed again. */
export function wipeDatabase(db: DevDatabase): void {
  // Reading the names from the database itself means that a new table is wiped without a change
  // here. SQLite's internal tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // A table name cannot be a bound parameter, so it is quoted, with inner quotes doubled.
  for (const { name } of tables) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
  db.pragma('foreign_keys = ON');
}
