/*
 * Stores sign-in accounts and describes them in the shape of the provider's lookup reply.
 * accountStore holds the reads and writes; creating an account also inserts its teacher, and
 * teacherOfAccount later follows the shared uid from one to the other. Times are stored in seconds
 * and become milliseconds only in userInfoOf.
 */
import { randomUUID } from 'node:crypto';
import type { DevDatabase } from '../../core/database';
import { hashPassword } from './passwords';
import { nowSeconds, type SignInProvider } from './tokens';

export interface IdentityAccount {
  uid: string;
  email: string;
  /**
   * Null for an account created through Google, until changePassword gives it one.
   */
  password_hash: string | null;
  google_sub: string | null;
  created_at: number;
  last_login_at: number;
  password_updated_at: number | null;
}

/**
 * The statements are prepared once per store, so both tables must exist before this is called.
 */
export function accountStore(db: DevDatabase) {
  const byEmail = db.prepare('SELECT * FROM identity_accounts WHERE email = ?');
  const byUid = db.prepare('SELECT * FROM identity_accounts WHERE uid = ?');
  const byGoogleSub = db.prepare('SELECT * FROM identity_accounts WHERE google_sub = ?');
  const insertAccount = db.prepare(
    `INSERT INTO identity_accounts (uid, email, password_hash, google_sub, created_at, last_login_at, password_updated_at)
     VALUES (@uid, @email, @password_hash, @google_sub, @created_at, @last_login_at, @password_updated_at)`,
  );
  const insertTeacher = db.prepare(
    `INSERT INTO teachers (id, firebase_uid, email, first_name, last_name, has_completed_onboarding)
     VALUES (?, ?, ?, '', '', 0)`,
  );
  const touchLogin = db.prepare('UPDATE identity_accounts SET last_login_at = ? WHERE uid = ?');
  const setPassword = db.prepare(
    'UPDATE identity_accounts SET password_hash = ?, password_updated_at = ? WHERE uid = ?',
  );

  return {
    byEmail: (email: string) => byEmail.get(email) as IdentityAccount | undefined,
    byUid: (uid: string) => byUid.get(uid) as IdentityAccount | undefined,
    byGoogleSub: (sub: string) => byGoogleSub.get(sub) as IdentityAccount | undefined,

    /** A new account with the teacher it signs in as, who has yet to do the onboarding. */
    create(email: string, credential: { password: string } | { googleSub: string }): IdentityAccount {
      // One reading of the clock serves all the timestamps, so a new account's creation and last
      // login are equal.
      const now = nowSeconds();
      const account: IdentityAccount = {
        uid: randomUUID().replaceAll('-', ''),
        email,
        password_hash: 'password' in credential ? hashPassword(credential.password) : null,
        google_sub: 'googleSub' in credential ? credential.googleSub : null,
        created_at: now,
        last_login_at: now,
        password_updated_at: 'password' in credential ? now : null,
      };
      // Both inserts succeed or neither does; an account left without its teacher would make
      // teacherOfAccount find nothing.
      db.transaction(() => {
        insertAccount.run(account);
        insertTeacher.run(`teacher-${randomUUID()}`, account.uid, email);
      })();
      return account;
    },

    signedIn(uid: string): void {
      touchLogin.run(nowSeconds(), uid);
    },

    // Leaves google_sub alone, so a Google account given a password then lists both providers. An
    // unknown uid updates no row and raises no error.
    changePassword(uid: string, password: string): void {
      setPassword.run(hashPassword(password), nowSeconds(), uid);
    },
  };
}

export type AccountStore = ReturnType<typeof accountStore>;

/** The account as the provider's lookup describes it, with one entry per linked provider. */
export function userInfoOf(account: IdentityAccount) {
  // An account with both credentials gets two entries, the password one first.
  const providerUserInfo: Record<string, string>[] = [];
  if (account.password_hash) {
    providerUserInfo.push({
      providerId: 'password',
      email: account.email,
      federatedId: account.email,
      rawId: account.email,
    });
  }
  if (account.google_sub) {
    providerUserInfo.push({
      providerId: 'google.com',
      email: account.email,
      federatedId: account.google_sub,
      rawId: account.google_sub,
    });
  }
  // Most times go out as strings: a created_at of 1700000000 gives validSince "1700000000" in
  // seconds and createdAt "1700000000000" in milliseconds. passwordUpdatedAt stays a number.
  return {
    localId: account.uid,
    email: account.email,
    emailVerified: account.google_sub !== null,
    providerUserInfo,
    // The provider never gives the hash out; its presence marks a password account.
    ...(account.password_hash ? { passwordHash: 'UkVEQUNURUQ=' } : {}),
    ...(account.password_updated_at ? { passwordUpdatedAt: account.password_updated_at * 1000 } : {}),
    validSince: String(account.created_at),
    createdAt: String(account.created_at * 1000),
    lastLoginAt: String(account.last_login_at * 1000),
  };
}

/** The teacher an account signs in as. */
export function teacherOfAccount(db: DevDatabase) {
  // Prepared once, then reused by the returned function, which gives undefined for a uid without a
  // teacher.
  const find = db.prepare('SELECT id FROM teachers WHERE firebase_uid = ?');
  return (uid: string) => find.get(uid) as { id: string } | undefined;
}

export type { SignInProvider };
