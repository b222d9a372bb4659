import { GoogleSignInError, type GoogleSignIn } from './port';

const UNAVAILABLE = 'Google sign-in is offered by the Android app only.';

/** The browser build has no Google chooser: signing in says so, signing out has nothing to end. */
export const webGoogleSignIn = {
  async initialize() {},
  async authenticate() {
    throw new GoogleSignInError('unavailable', UNAVAILABLE);
  },
  async authorizeScopes() {
    return null;
  },
  async signOut() {},
} satisfies GoogleSignIn;
