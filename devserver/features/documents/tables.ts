/**
 * Creates the feature's tables if absent: a teacher may have many reading jobs but one workbook,
 * and deleting her row removes both.
 */
export const DOCUMENTS_TABLES = `
CREATE TABLE IF NOT EXISTS ocr_jobs (
  id TEXT PRIMARY KEY,
  teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  polls_left INTEGER NOT NULL,
  reply_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ministry_workbooks (
  teacher_id TEXT PRIMARY KEY REFERENCES teachers(id) ON DELETE CASCADE,
  filename TEXT NOT NULL,
  meta_json TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS ocr_jobs_by_teacher ON ocr_jobs (teacher_id);
`;
