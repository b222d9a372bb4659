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
}

/**
 * The identity provider as the app uses it. A Telegram session has no user here: its bearer is
 * the session token the back end issued, kept by the storage service.
 */
export interface IdentityPort {
  /** The signed-in user, or null when nobody is signed in with the provider. */
  currentUser(): Promise<IdentityUser | null>;
  signOut(): Promise<void>;
}
