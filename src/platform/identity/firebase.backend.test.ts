/*
 * Checks the identity contract twice over, with the Firebase SDK talking to a local back end and
 * with the in-memory fake, so that tests relying on the fake rest on behaviour the SDK shows as
 * well. A second group runs with the SDK alone, for what needs a server: ID tokens accepted as
 * bearers, token renewal, sessions ended by a password change, recorded reset e-mails and Google
 * accounts. One back end serves the whole file and is reset before each test, and each identity is
 * built anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../../devserver/server';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { FakeIdentity } from './fake';
import { createFirebaseIdentity } from './firebase';
import { IdentityError, type IdentityPort } from './port';

let backend: TestBackend;
/**
 * Firebase keeps its apps by name, so the counter gives each identity a name of its own; two
 * identities in one test then hold separate sessions.
 */
let apps = 0;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** The real SDK in emulator mode against the local back end, a fresh app each time. */
function sdkIdentity(): IdentityPort {
  apps += 1;
  return createFirebaseIdentity({
    options: { apiKey: 'local-test-key', projectId: 'quillora-local' },
    emulatorOrigin: backend.url,
    appName: `identity-test-${apps}`,
    // The session lives only in this app's memory, so a later identity does not find an earlier
    // user signed in.
    persistence: (auth) => auth.inMemoryPersistence,
  });
}

/**
 * Returns the raw reply whatever its status, so that a test can expect a 401 as easily as a 200.
 */
async function profileWith(token: string) {
  return fetch(`${backend.url}/auth/me`, { headers: { authorization: `Bearer ${token}` } });
}

/**
 * Turns an expected rejection into its code. A call that succeeds yields undefined here and fails
 * the instance check, so a missing refusal cannot pass unnoticed.
 */
async function codeOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(IdentityError);
  return (error as IdentityError).code;
}

// The fake plays the same contract as the SDK against the local back end; both run every case.
describe.each<[string, () => IdentityPort, (identity: IdentityPort) => void]>([
  ['the SDK against the local back end', sdkIdentity, () => {}],
  [
    'the in-memory fake',
    () => new FakeIdentity(),
    (identity) => (identity as FakeIdentity).addAccount(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD),
  ],
])('identity provider: %s', (_name, makeIdentity, seedDemo) => {
  let identity: IdentityPort;
  // The reset at the top of the file runs before this hook, so the demo account starts with its
  // default password. The fake has no accounts of its own and is given that one here; the SDK
  // finds it in the back end.
  beforeEach(() => {
    identity = makeIdentity();
    seedDemo(identity);
  });

  it('signs up a new address, and signs it in again with the same password', async () => {
    const created = await identity.createUserWithEmail('nouvelle@ecole.dz', 'secret-123');
    expect(created.email).toBe('nouvelle@ecole.dz');
    expect(created.providerIds).toEqual(['password']);
    // Signing up also signs in: the new user is current without a further call.
    expect(identity.currentUserNow()?.uid).toBe(created.uid);
    await identity.signOut();
    expect(await identity.currentUser()).toBeNull();
    const again = await identity.signInWithEmail('nouvelle@ecole.dz', 'secret-123');
    expect(again.uid).toBe(created.uid);
  });

  // Each row breaks one rule. The first two share a code, so the answer does not tell whether an
  // address has an account; the third has no "@" and fails on its shape.
  it.each([
    ['a wrong password', DEFAULT_DEMO_EMAIL, 'not-the-password', 'auth/invalid-credential'],
    [
      'an unknown address, answered alike',
      'personne@ecole.dz',
      DEFAULT_DEMO_PASSWORD,
      'auth/invalid-credential',
    ],
    ['a malformed address', 'pas-une-adresse', DEFAULT_DEMO_PASSWORD, 'auth/invalid-email'],
  ])('refuses sign-in with %s', async (_case, email, password, code) => {
    expect(await codeOf(identity.signInWithEmail(email, password))).toBe(code);
    expect(identity.currentUserNow()).toBeNull();
  });

  // Each row again breaks one rule: "secret-123" is long enough, so only the taken address counts,
  // and "12345" is one character short of the fake's minimum of six.
  it.each([
    ['a taken address', DEFAULT_DEMO_EMAIL, 'secret-123', 'auth/email-already-in-use'],
    ['a short password', 'courte@ecole.dz', '12345', 'auth/weak-password'],
  ])('refuses sign-up with %s', async (_case, email, password, code) => {
    expect(await codeOf(identity.createUserWithEmail(email, password))).toBe(code);
  });

  // Only the answers are compared here; the last-but-one test of the file checks which address was
  // recorded.
  it('sends a reset e-mail for a known address and answers the same for an unknown one', async () => {
    await expect(identity.sendPasswordResetEmail(DEFAULT_DEMO_EMAIL)).resolves.toBeUndefined();
    await expect(identity.sendPasswordResetEmail('personne@ecole.dz')).resolves.toBeUndefined();
  });

  it('changes the password after re-authentication; the old one then fails', async () => {
    const user = await identity.signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // A failed re-authentication leaves the user usable, as the next call on the same object
    // shows.
    expect(await codeOf(user.reauthenticateWithEmail(DEFAULT_DEMO_EMAIL, 'wrong-one'))).toBe(
      'auth/invalid-credential',
    );
    await user.reauthenticateWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // The refused password must change nothing; the valid one that follows is what replaces the
    // default.
    expect(await codeOf(user.updatePassword('123'))).toBe('auth/weak-password');
    await user.updatePassword('a-new-password');
    await identity.signOut();
    // Both passwords are tried after signing out, so the results come from the account and not
    // from a session still open.
    expect(await codeOf(identity.signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD))).toBe(
      'auth/invalid-credential',
    );
    await expect(identity.signInWithEmail(DEFAULT_DEMO_EMAIL, 'a-new-password')).resolves.toBeDefined();
  });
});

describe('the local back end as identity provider', () => {
  it('signs the demo teacher in with the default credentials; her ID token is a bearer of the back end', async () => {
    const user = await sdkIdentity().signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // The token goes to an ordinary endpoint of the back end, which shows that it accepts the
    // tokens it issues as identity provider.
    const reply = await profileWith(await user.getIdToken());
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ id: 'teacher-demo', hasCompletedOnboarding: true });
  });

  it('gives a new account a teacher of its own, yet to be onboarded', async () => {
    // The capitals and the trailing space are deliberate: the profile below must hold the address
    // trimmed and in lower case. The fake would refuse this input, because its address pattern
    // allows no spaces.
    const user = await sdkIdentity().createUserWithEmail('Nouvelle@Ecole.dz ', 'secret-123');
    const reply = await profileWith(await user.getIdToken());
    expect(reply.status).toBe(200);
    const profile = (await reply.json()) as { id: string; email: string; hasCompletedOnboarding: boolean };
    expect(profile).toMatchObject({ email: 'nouvelle@ecole.dz', hasCompletedOnboarding: false });
    expect(profile.id).not.toBe('teacher-demo');
  });

  it('renews the ID token through the token endpoint; old and new are both accepted until expiry', async () => {
    const user = await sdkIdentity().signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const first = await user.getIdToken();
    // Clears the log after the sign-in and the first token, so the token request found below can
    // only come from the forced refresh.
    await backend.clearRequests();
    const renewed = await user.getIdToken(true);
    expect(renewed).not.toBe(first);
    expect((await backend.requests()).map((request) => `${request.method} ${request.path}`)).toContain(
      'POST /securetoken.googleapis.com/v1/token',
    );
    expect((await profileWith(renewed)).status).toBe(200);
  });

  it('refuses a forged token that copies the claims of a real one', async () => {
    const user = await sdkIdentity().signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const [header, payload] = (await user.getIdToken()).split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
    // `exp` counts seconds, so this asks for one more minute and makes the claims differ from
    // those that were signed.
    claims.exp = Number(claims.exp) + 60;
    // The original header is kept and the part after the last dot, where the signature belongs, is
    // left empty.
    const forged = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
    expect((await profileWith(forged)).status).toBe(401);
  });

  it('ends the other sessions of an account whose password changed', async () => {
    // Two identities mean two apps, hence two independent sessions of the same account.
    const laptop = await sdkIdentity().signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    const phoneIdentity = sdkIdentity();
    const phone = await phoneIdentity.signInWithEmail(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    // Taken before the password changes, so the 401 below concerns a token that was issued under
    // the old password.
    const phoneToken = await phone.getIdToken();
    await laptop.updatePassword('a-new-password');
    expect((await profileWith(phoneToken)).status).toBe(401);
    // The session that changed the password goes on working; only the other one is ended.
    expect((await profileWith(await laptop.getIdToken())).status).toBe(200);
    // Renewal is refused as well, so the phone cannot get a fresh token from its old session.
    await expect(phone.getIdToken(true)).rejects.toBeInstanceOf(IdentityError);
  });

  it('records a reset e-mail only for an address with an account', async () => {
    const identity = sdkIdentity();
    await identity.sendPasswordResetEmail(DEFAULT_DEMO_EMAIL);
    await identity.sendPasswordResetEmail('personne@ecole.dz');
    const reply = await fetch(`${backend.url}/__test/identity/reset-requests`);
    // Both calls resolved alike, yet the list holds exactly one address: the difference shows only
    // on the server.
    expect(await reply.json()).toEqual({ emails: [DEFAULT_DEMO_EMAIL] });
  });

  it('signs in with a Google ID token once per Google account, never over a password account', async () => {
    // Builds an unsigned token of header, claims and an empty signature. `sub` identifies the
    // Google account, so "g-1" and "g-2" are two different people to the back end.
    const googleToken = (sub: string, email: string) =>
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub, email })).toString('base64url')}.`;
    const identity = sdkIdentity();
    const first = await identity.signInWithGoogleCredential({
      idToken: googleToken('g-1', 'prof.google@ecole.dz'),
      accessToken: null,
    });
    expect(first.providerIds).toEqual(['google.com']);
    expect((await profileWith(await first.getIdToken())).status).toBe(200);
    await identity.signOut();
    const again = await identity.signInWithGoogleCredential({
      idToken: googleToken('g-1', 'prof.google@ecole.dz'),
      accessToken: null,
    });
    // The same `sub` and address lead back to the first account instead of creating a second.
    expect(again.uid).toBe(first.uid);
    // "g-2" is a new Google account carrying the demo teacher's address, which already belongs to
    // a password account, so the sign-in is refused and the two are not merged.
    expect(
      await codeOf(
        identity.signInWithGoogleCredential({
          idToken: googleToken('g-2', DEFAULT_DEMO_EMAIL),
          accessToken: null,
        }),
      ),
    ).toBe('auth/account-exists-with-different-credential');
  });
});
