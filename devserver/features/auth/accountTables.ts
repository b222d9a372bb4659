/** What the account endpoints keep beside the teacher's row: settings, the directory, Telegram logins. */
export const ACCOUNT_TABLES = `
CREATE TABLE IF NOT EXISTS teacher_settings (
  teacher_id TEXT PRIMARY KEY REFERENCES teachers(id) ON DELETE CASCADE,
  identity_locked INTEGER NOT NULL DEFAULT 0,
  push_enabled INTEGER NOT NULL DEFAULT 1,
  announcements_enabled INTEGER NOT NULL DEFAULT 1,
  preferred_language TEXT NOT NULL DEFAULT 'fr'
);
CREATE TABLE IF NOT EXISTS account_deletions (
  teacher_id TEXT NOT NULL,
  reason TEXT,
  deleted_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wilayas (
  code TEXT PRIMARY KEY,
  name_fr TEXT NOT NULL,
  name_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS schools (
  id TEXT PRIMARY KEY,
  name_fr TEXT NOT NULL,
  name_ar TEXT NOT NULL DEFAULT '',
  commune_name TEXT,
  wilaya_code TEXT NOT NULL,
  cycle TEXT NOT NULL,
  is_verified INTEGER NOT NULL DEFAULT 0,
  proposed_by TEXT
);
CREATE TABLE IF NOT EXISTS telegram_logins (
  token TEXT PRIMARY KEY,
  status TEXT NOT NULL DEFAULT 'PENDING',
  session_token TEXT,
  message TEXT,
  created_at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_deletions_by_teacher ON account_deletions (teacher_id);
`;
