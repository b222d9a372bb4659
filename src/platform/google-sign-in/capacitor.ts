import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './port';

const GOOGLE_SCOPES = ['email', 'profile', 'openid'];

/** The plugin's rejection as a Google sign-in error; a dismissed chooser reads as "canceled". */
function googleErrorOf(error: unknown): GoogleSignInError {
  const description = error instanceof Error ? error.message : String(error);
  const pluginCode = (error as { code?: unknown } | null)?.code;
  const code = /cancel/i.test(description)
    ? 'canceled'
    : typeof pluginCode === 'string' && pluginCode !== ''
      ? pluginCode
      : 'unknown';
  return new GoogleSignInError(code, description);
}

/**
 * Google's native chooser through the Firebase authentication plugin. The plugin only fetches the
 * tokens (`skipNativeAuth`); the identity adapter signs in with them, so one SDK holds the session.
 * The server client id comes from the app's Google services file, so `initialize` has nothing to do.
 */
export function createCapacitorGoogleSignIn(): GoogleSignIn {
  let lastAccessToken: string | null = null;
  return {
    async initialize() {},
    async authenticate(): Promise<GoogleAccount> {
      try {
        const { credential } = await FirebaseAuthentication.signInWithGoogle({
          skipNativeAuth: true,
          scopes: GOOGLE_SCOPES,
        });
        lastAccessToken = credential?.accessToken || null;
        return { idToken: credential?.idToken || null };
      } catch (error) {
        throw googleErrorOf(error);
      }
    },
    async authorizeScopes() {
      return lastAccessToken;
    },
    async signOut() {
      lastAccessToken = null;
      await FirebaseAuthentication.signOut();
    },
  } satisfies GoogleSignIn;
}
