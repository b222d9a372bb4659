/** The signed-in account of the identity provider (Firebase Authentication). */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  /** The sign-in providers linked to the account; "password" marks an e-mail-and-password account. */
  readonly providerIds: readonly string[];
  /**
   * The account's ID token, the bearer the back end checks. The provider keeps it until it nears
   * its expiry; `forceRefresh` asks for a new one at once.
   */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Proves the account's password again, as the provider asks before a sensitive change. */
  reauthenticateWithEmail(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
}

/** What a Google sign-in yields, handed to the identity provider; at least one token is present. */
export interface GoogleCredential {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * The identity provider as the app uses it. Every failure of the provider is an `IdentityError`
 * with the provider's code. A Telegram session has no user here: its bearer is the session token
 * the back end issued, kept by the storage service.
 */
export interface IdentityPort {
  /** The signed-in user once the provider has restored a kept session, or null. */
  currentUser(): Promise<IdentityUser | null>;
  /** The signed-in user as the provider knows it now, null while a kept session is being restored. */
  currentUserNow(): IdentityUser | null;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  createUserWithEmail(email: string, password: string): Promise<IdentityUser>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<IdentityUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** A refusal of the identity provider, with its code such as "auth/wrong-password". */
export class IdentityError extends Error {
  override readonly name = 'IdentityError';

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

export function isIdentityError(error: unknown): error is IdentityError {
  return error instanceof IdentityError;
}
