import type { FirebaseOptions } from 'firebase/app';
import type * as FirebaseAuth from 'firebase/auth';
import type { Auth, Persistence, User } from 'firebase/auth';
import { IdentityError, type GoogleCredential, type IdentityPort, type IdentityUser } from './port';

type AuthModule = typeof FirebaseAuth;

export interface FirebaseIdentitySettings {
  options: FirebaseOptions;
  /** The local back end playing the provider, such as "http://127.0.0.1:8787"; empty in release. */
  emulatorOrigin: string;
  /** The SDK's name for this app instance; the default app when absent. */
  appName?: string;
  /** Where the session is kept; IndexedDB, then local storage, when not given. */
  persistence?: (auth: AuthModule) => Persistence | Persistence[];
}

/** The provider's own errors keep their code; anything else is not the provider's to explain. */
function identityErrorOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  return new IdentityError(code, error instanceof Error ? error.message : code);
}

async function asIdentityCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw identityErrorOf(error);
  }
}

class FirebaseIdentityUser implements IdentityUser {
  constructor(
    private readonly _auth: AuthModule,
    private readonly _user: User,
  ) {}

  get uid(): string {
    return this._user.uid;
  }

  get email(): string | null {
    return this._user.email;
  }

  get providerIds(): readonly string[] {
    return this._user.providerData.map((entry) => entry.providerId);
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return asIdentityCall(() => this._user.getIdToken(forceRefresh));
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<void> {
    const { EmailAuthProvider, reauthenticateWithCredential } = this._auth;
    await asIdentityCall(() =>
      reauthenticateWithCredential(this._user, EmailAuthProvider.credential(email, password)),
    );
  }

  updatePassword(newPassword: string): Promise<void> {
    return asIdentityCall(() => this._auth.updatePassword(this._user, newPassword));
  }
}

/**
 * Firebase Authentication through its JavaScript SDK, in the browser and in the Android web view
 * alike. The SDK's chunks are fetched from the moment the adapter is made, beside the rest of
 * start-up, since the session check needs them soon after; the SDK is set up on first use. With
 * an emulator origin it talks to the local back end instead of Google.
 */
export function createFirebaseIdentity(settings: FirebaseIdentitySettings): IdentityPort {
  let loading: Promise<{ module: AuthModule; auth: Auth }> | undefined;
  let known: FirebaseIdentityUser | null = null;
  const wrappers = new WeakMap<User, FirebaseIdentityUser>();
  const sdk = Promise.all([import('firebase/app'), import('firebase/auth')]);
  // A failed fetch surfaces on first use, which asks for it again.
  sdk.catch(() => undefined);

  const load = () =>
    (loading ??= (async () => {
      const [{ initializeApp }, module] = await sdk.catch(() =>
        Promise.all([import('firebase/app'), import('firebase/auth')]),
      );
      const app = initializeApp(settings.options, settings.appName);
      const persistence = settings.persistence?.(module) ?? [
        module.indexedDBLocalPersistence,
        module.browserLocalPersistence,
      ];
      const auth = asIdentitySetup(() => module.initializeAuth(app, { persistence }));
      if (settings.emulatorOrigin !== '') {
        module.connectAuthEmulator(auth, settings.emulatorOrigin, { disableWarnings: true });
      }
      module.onAuthStateChanged(auth, (user) => {
        known = user ? wrap(module, user) : null;
      });
      return { module, auth };
    })());

  const wrap = (module: AuthModule, user: User): FirebaseIdentityUser => {
    let wrapper = wrappers.get(user);
    if (!wrapper) {
      wrapper = new FirebaseIdentityUser(module, user);
      wrappers.set(user, wrapper);
    }
    return wrapper;
  };

  const signedIn = async (
    signIn: (module: AuthModule, auth: Auth) => Promise<{ user: User }>,
  ): Promise<IdentityUser> => {
    const { module, auth } = await load();
    const { user } = await asIdentityCall(() => signIn(module, auth));
    known = wrap(module, user);
    return known;
  };

  return {
    async currentUser() {
      const { module, auth } = await load();
      await auth.authStateReady();
      known = auth.currentUser ? wrap(module, auth.currentUser) : null;
      return known;
    },
    currentUserNow() {
      return known;
    },
    signInWithEmail(email, password) {
      return signedIn((module, auth) => module.signInWithEmailAndPassword(auth, email, password));
    },
    createUserWithEmail(email, password) {
      return signedIn((module, auth) => module.createUserWithEmailAndPassword(auth, email, password));
    },
    signInWithGoogleCredential({ idToken, accessToken }: GoogleCredential) {
      return signedIn((module, auth) =>
        module.signInWithCredential(
          auth,
          module.GoogleAuthProvider.credential(idToken || null, accessToken || null),
        ),
      );
    },
    async sendPasswordResetEmail(email) {
      const { module, auth } = await load();
      await asIdentityCall(() => module.sendPasswordResetEmail(auth, email));
    },
    async signOut() {
      const { module, auth } = await load();
      await asIdentityCall(() => module.signOut(auth));
      known = null;
    },
  } satisfies IdentityPort;
}

function asIdentitySetup<T>(setup: () => T): T {
  try {
    return setup();
  } catch (error) {
    throw identityErrorOf(error);
  }
}
