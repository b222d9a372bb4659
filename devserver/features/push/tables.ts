/** One row per device: a token belongs to the teacher who registered it last. */
export const PUSH_TABLES = `
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  preferred_language TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_teacher ON device_tokens (teacher_id);
`;
