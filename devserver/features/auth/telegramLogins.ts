import { randomBytes } from 'node:crypto';
import type { DevDatabase } from '../../core/database';
import { addSession } from './sessions';

/** How long a pending login waits for the teacher's answer in the messenger. */
export const TELEGRAM_LOGIN_LIFETIME_MS = 5 * 60_000;

export type TelegramDecision = 'approve' | 'deny' | 'expire';

function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export function startTelegramLogin(db: DevDatabase, nowMs: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO telegram_logins (token, created_at_ms) VALUES (?, ?)').run(token, nowMs);
  return token;
}

interface LoginRow {
  status: string;
  session_token: string | null;
  message: string | null;
  created_at_ms: number;
}

/**
 * What the app's poll learns. An approved login hands its session token out once: a second read
 * (a copied link, a replayed poll) finds it expired.
 */
export function readTelegramLogin(
  db: DevDatabase,
  token: string,
  nowMs: number,
): { status: string; sessionToken?: string; message?: string } {
  const row = db.prepare('SELECT * FROM telegram_logins WHERE token = ?').get(token) as LoginRow | undefined;
  if (!row || row.status === 'CONSUMED' || row.status === 'EXPIRED') return { status: 'EXPIRED' };
  if (row.status === 'PENDING' && nowMs - row.created_at_ms > TELEGRAM_LOGIN_LIFETIME_MS) {
    return { status: 'EXPIRED' };
  }
  if (row.status === 'APPROVED') {
    db.prepare("UPDATE telegram_logins SET status = 'CONSUMED' WHERE token = ?").run(token);
    return { status: 'APPROVED', sessionToken: row.session_token! };
  }
  if (row.status === 'DENIED')
    return row.message ? { status: 'DENIED', message: row.message } : { status: 'DENIED' };
  return { status: 'PENDING' };
}

/**
 * The teacher's answer in the messenger, played by tests, or the link running out before any
 * answer. Approving opens a session for the teacher. False when there is no pending login of
 * that token or no such teacher.
 */
export function decideTelegramLogin(
  db: DevDatabase,
  token: string,
  decision: TelegramDecision,
  teacherId: string,
  message?: string,
): boolean {
  const row = db.prepare('SELECT status FROM telegram_logins WHERE token = ?').get(token) as
    { status: string } | undefined;
  if (row?.status !== 'PENDING') return false;
  if (decision === 'expire') {
    db.prepare("UPDATE telegram_logins SET status = 'EXPIRED' WHERE token = ?").run(token);
    return true;
  }
  if (decision === 'deny') {
    db.prepare("UPDATE telegram_logins SET status = 'DENIED', message = ? WHERE token = ?").run(
      message ?? null,
      token,
    );
    return true;
  }
  const sessionToken = randomToken();
  if (!addSession(db, sessionToken, teacherId)) return false;
  db.prepare("UPDATE telegram_logins SET status = 'APPROVED', session_token = ? WHERE token = ?").run(
    sessionToken,
    token,
  );
  return true;
}
