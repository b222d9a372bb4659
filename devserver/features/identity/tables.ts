// Only hashes of tokens are kept: a copy of the database signs nobody in. A teacher's deletion
// takes the account with it, so the address can sign up again.
export const IDENTITY_TABLES = `
CREATE TABLE IF NOT EXISTS identity_accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  google_sub TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER NOT NULL,
  password_updated_at INTEGER
);
CREATE TABLE IF NOT EXISTS identity_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES identity_accounts(uid) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  auth_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_id_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES identity_accounts(uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_reset_requests (
  email TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS identity_account_follows_teacher AFTER DELETE ON teachers
BEGIN
  DELETE FROM identity_accounts WHERE uid = OLD.firebase_uid;
END;
CREATE INDEX IF NOT EXISTS identity_refresh_tokens_by_uid ON identity_refresh_tokens (uid);
CREATE INDEX IF NOT EXISTS identity_id_tokens_by_uid ON identity_id_tokens (uid);
`;
