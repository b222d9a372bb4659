/**
 * Schema of teachers and their sessions. IF NOT EXISTS lets it run again on a filled database.
 * Deleting a teacher also removes their sessions, provided SQLite's foreign key enforcement is on.
 */
export const AUTH_TABLES = `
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
CREATE INDEX IF NOT EXISTS teachers_by_firebase_uid ON teachers (firebase_uid);
CREATE INDEX IF NOT EXISTS sessions_by_teacher ON sessions (teacher_id);
`;
