/*
 * Gives the demo teacher a password account under the uid already in the teacher's row, then
 * copies the normalised address to that row. The teacher must therefore exist first; without a uid
 * nothing is written.
 */
import type { DevDatabase } from '../../core/database';
import type { SeedSettings } from '../../core/feature';
import { DEMO_TEACHER_ID } from '../auth';
import { hashPassword } from './passwords';
import { nowSeconds } from './tokens';

/** The demo teacher's e-mail-and-password account, from the settings. */
export function seedDemoAccount(db: DevDatabase, settings: SeedSettings): void {
  const teacher = db.prepare('SELECT firebase_uid AS uid FROM teachers WHERE id = ?').get(DEMO_TEACHER_ID) as
    { uid: string | null } | undefined;
  if (!teacher?.uid) return;
  const email = settings.demoEmail.trim().toLowerCase();
  const now = nowSeconds();
  // OR IGNORE leaves an existing account with this uid or address untouched, its password
  // included.
  db.prepare(
    `INSERT OR IGNORE INTO identity_accounts (uid, email, password_hash, created_at, last_login_at, password_updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(teacher.uid, email, hashPassword(settings.demoPassword), now, now, now);
  db.prepare('UPDATE teachers SET email = ? WHERE id = ?').run(email, DEMO_TEACHER_ID);
}
