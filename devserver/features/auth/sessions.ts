/*
 * Keeps bearer tokens in the sessions table: each token leads to one teacher, and a teacher may
 * hold several.
 */
import type { DevDatabase } from '../../core/database';
import type { SessionLookup } from '../../core/identity';

export function sessionLookup(db: DevDatabase): SessionLookup {
  const find = db.prepare('SELECT teacher_id AS id FROM sessions WHERE token = ?');
  return (token) => find.get(token) as { id: string } | undefined;
}

/** Makes `token` a bearer of the teacher; false when there is no such teacher. */
export function addSession(db: DevDatabase, token: string, teacherId: string): boolean {
  if (!db.prepare('SELECT 1 FROM teachers WHERE id = ?').get(teacherId)) return false;
  // REPLACE hands a token that already exists over to this teacher instead of failing on the
  // primary key.
  db.prepare('INSERT OR REPLACE INTO sessions (token, teacher_id) VALUES (?, ?)').run(token, teacherId);
  return true;
}

export function revokeSession(db: DevDatabase, token: string): void {
  // An unknown token deletes nothing and raises no error.
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}
