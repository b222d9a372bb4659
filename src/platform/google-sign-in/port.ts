/** The Google account picked in the interactive sign-in. */
export interface GoogleAccount {
  /** Empty or null when Google gave no ID token; the access token of `authorizeScopes` then serves. */
  readonly idToken: string | null;
}

/** Google's own sign-in, whose tokens then sign in to the identity provider. */
export interface GoogleSignIn {
  initialize(serverClientId: string): Promise<void>;
  /** The interactive choice of an account; a `GoogleSignInError` with code "canceled" when dismissed. */
  authenticate(): Promise<GoogleAccount>;
  /** The access token for the scopes, asking the user when not yet granted; null when none came. */
  authorizeScopes(scopes: readonly string[]): Promise<string | null>;
  signOut(): Promise<void>;
}

/** A failure of Google's sign-in: its code ("canceled", "unavailable", …) and description. */
export class GoogleSignInError extends Error {
  override readonly name = 'GoogleSignInError';

  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ?? code);
  }
}

export function isGoogleSignInError(error: unknown): error is GoogleSignInError {
  return error instanceof GoogleSignInError;
}
