/**
 * A student's file beyond the workspace: the continuous-evaluation ratings (one per pillar, so a
 * batch sent twice changes nothing), follow-up notes, graded evaluations of earlier periods and
 * the birth date.
 */
export const STUDENT_RECORD_TABLES = `
CREATE TABLE IF NOT EXISTS continuous_ratings (
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  pillar TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  recorded_at TEXT NOT NULL,
  PRIMARY KEY (student_id, pillar)
);
CREATE TABLE IF NOT EXISTS student_followups (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  rating INTEGER CHECK (rating BETWEEN 0 AND 5),
  title TEXT,
  content TEXT NOT NULL,
  recorded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS student_followups_by_student ON student_followups (student_id, recorded_at);
CREATE TABLE IF NOT EXISTS student_evaluations (
  id TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  period_name TEXT NOT NULL,
  label TEXT NOT NULL,
  date TEXT NOT NULL,
  score REAL NOT NULL,
  max_score REAL NOT NULL CHECK (max_score > 0),
  coefficient REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS student_evaluations_by_student ON student_evaluations (student_id, date);
CREATE TABLE IF NOT EXISTS student_details (
  student_id TEXT PRIMARY KEY REFERENCES students(id) ON DELETE CASCADE,
  birth_date TEXT
);
`;
