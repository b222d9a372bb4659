/** The teacher's inbox: messages the back end sent, each read or not. */
export const NOTIFICATION_TABLES = `
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  type TEXT NOT NULL DEFAULT 'INFO',
  title_fr TEXT NOT NULL DEFAULT '',
  title_ar TEXT NOT NULL DEFAULT '',
  body_fr TEXT NOT NULL DEFAULT '',
  body_ar TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_teacher ON notifications (teacher_id, created_at);
`;
