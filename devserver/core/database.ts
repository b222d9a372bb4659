import Database from 'better-sqlite3';

export type DevDatabase = Database.Database;

/** Tables of the core itself; each feature brings its own. */
const CORE_TABLES = `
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

export function openDatabase(path: string, featureTables: string[]): DevDatabase {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(CORE_TABLES);
  for (const tables of featureTables) db.exec(tables);
  return db;
}

/** Removes every row, keeping the schema, so a test run can start from the seed again. */
export function wipeDatabase(db: DevDatabase): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
  db.pragma('foreign_keys = ON');
}
