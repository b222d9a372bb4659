import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { DevDatabase } from '../../core/database';

/** The project the local identity provider issues its tokens for, as the SDK's emulator mode expects. */
export const LOCAL_PROJECT_ID = 'quillora-local';
export const ID_TOKEN_LIFETIME_S = 3600;

export type SignInProvider = 'password' | 'google.com';

export interface IssuedTokens {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

export interface TokenSubject {
  uid: string;
  email: string;
  provider: SignInProvider;
  /** When the user last proved who they are (seconds); kept across refreshes. */
  authTime: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned JWT as the identity emulator issues them; the back end trusts it only as recorded. */
function idTokenFor(subject: TokenSubject): string {
  const issuedAt = nowSeconds();
  const claims = {
    iss: `https://securetoken.google.com/${LOCAL_PROJECT_ID}`,
    aud: LOCAL_PROJECT_ID,
    auth_time: subject.authTime,
    user_id: subject.uid,
    sub: subject.uid,
    iat: issuedAt,
    exp: issuedAt + ID_TOKEN_LIFETIME_S,
    jti: randomUUID(),
    email: subject.email,
    email_verified: subject.provider === 'google.com',
    firebase: {
      identities: { email: [subject.email] },
      sign_in_provider: subject.provider,
    },
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

export interface IdTokenRecord {
  uid: string;
  authTime: number;
}

export function tokenStore(db: DevDatabase) {
  const addIdToken = db.prepare(
    'INSERT INTO identity_id_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)',
  );
  const findIdToken = db.prepare(
    'SELECT uid FROM identity_id_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const addRefreshToken = db.prepare(
    'INSERT INTO identity_refresh_tokens (token_hash, uid, provider, auth_time) VALUES (?, ?, ?, ?)',
  );
  const findRefreshToken = db.prepare(
    `SELECT r.uid, r.provider, r.auth_time AS authTime, a.email
       FROM identity_refresh_tokens r JOIN identity_accounts a ON a.uid = r.uid
      WHERE r.token_hash = ?`,
  );
  const dropIdTokens = db.prepare('DELETE FROM identity_id_tokens WHERE uid = ?');
  const dropRefreshTokens = db.prepare('DELETE FROM identity_refresh_tokens WHERE uid = ?');

  const issueIdToken = (subject: TokenSubject): string => {
    const idToken = idTokenFor(subject);
    addIdToken.run(hashOf(idToken), subject.uid, nowSeconds() + ID_TOKEN_LIFETIME_S);
    return idToken;
  };

  return {
    /** A new sign-in: an ID token and the refresh token that renews it. */
    issue(subject: TokenSubject): IssuedTokens {
      const refreshToken = randomBytes(32).toString('base64url');
      addRefreshToken.run(hashOf(refreshToken), subject.uid, subject.provider, subject.authTime);
      return { idToken: issueIdToken(subject), refreshToken, expiresIn: String(ID_TOKEN_LIFETIME_S) };
    },

    /** A new ID token for a refresh token this back end issued and has not revoked. */
    refresh(refreshToken: string): (IssuedTokens & { uid: string }) | undefined {
      const found = findRefreshToken.get(hashOf(refreshToken)) as
        { uid: string; provider: SignInProvider; authTime: number; email: string } | undefined;
      if (!found) return undefined;
      return {
        uid: found.uid,
        idToken: issueIdToken(found),
        refreshToken,
        expiresIn: String(ID_TOKEN_LIFETIME_S),
      };
    },

    /** The account of an unexpired ID token this back end issued; a copy or a forgery is unknown. */
    verify(idToken: string): IdTokenRecord | undefined {
      const found = findIdToken.get(hashOf(idToken), nowSeconds()) as { uid: string } | undefined;
      if (!found) return undefined;
      const authTime = Number(claimsOf(idToken)?.auth_time);
      return { uid: found.uid, authTime: Number.isFinite(authTime) ? authTime : 0 };
    },

    /** Ends every session of the account, as a password change does. */
    revokeAll(uid: string): void {
      dropIdTokens.run(uid);
      dropRefreshTokens.run(uid);
    },
  };
}

export type TokenStore = ReturnType<typeof tokenStore>;

/** The claims of an unsigned JWT, or undefined when it is not one. */
export function claimsOf(token: string): Record<string, unknown> | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export { nowSeconds };
