/*
 * Runs the auth repository against a real test back end, with fakes for the identity provider,
 * Google and the device's stores. Each test builds its own device, puts the provider or the back
 * end in a given state, calls the repository, then looks at the result and its traces: requests
 * received, stored token, cached profile snapshot and tracked events. The back end is started once
 * and shared, so it is reset before every test. Most flows end in a fetch of `/auth/me`, which is
 * why the tests script faults on that path.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CERTIFIED_TEACHER_ID, startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { AuthFailure, OfflineFailure, ServerFailure } from '../../../core/error/failure';
import { failureOf, valueOf } from '../../../core/network/dioClient.fixture';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { GoogleSignInError } from '../../../platform/google-sign-in/port';
import { IdentityError } from '../../../platform/identity/port';
import { authDevice, DEMO_EMAIL, DEMO_PASSWORD } from './authRepository.fixture';
import { PROFILE_SNAPSHOT_KEY } from './authRepository';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Sessions, scripted faults and recorded requests would otherwise leak from one test into the
// next, and the checks for an empty request list depend on a fresh start.
beforeEach(() => backend.reset());

const meCalls = async () => (await backend.requests()).filter((request) => request.path === '/auth/me');

type Device = Awaited<ReturnType<typeof authDevice>>;

/** The demo teacher signed in with the identity provider, her profile snapshot on the device. */
async function signedInWithSnapshot(device: Device) {
  device.identity.user = new FakeIdentityUser('uid-demo', backend.demoToken, DEMO_EMAIL);
  // A successful check is what writes the snapshot, so the tests start from one the repository
  // made itself.
  valueOf(await device.repository.checkSession());
  // The set-up's own requests are dropped, so a later empty list proves that the tested call sent
  // nothing.
  await backend.clearRequests();
}

describe('checkSession', () => {
  it('makes no request without a provider user or a stored token', async () => {
    const device = await authDevice(backend);
    // Having no session is a success holding `undefined`, not a failure.
    expect(valueOf(await device.repository.checkSession())).toBeUndefined();
    expect(await backend.requests()).toEqual([]);
  });

  it('restores the profile and keeps its snapshot', async () => {
    const device = await authDevice(backend);
    device.identity.user = new FakeIdentityUser('uid-demo', backend.demoToken, DEMO_EMAIL);
    const profile = valueOf(await device.repository.checkSession());
    expect(profile).toMatchObject({ firstName: 'Amina', lastName: 'Benali' });
    // The provider's token is also saved on the device, where a later check can use it without a
    // provider user.
    expect(await device.storage.getToken()).toBe(backend.demoToken);
    expect(await device.cache.getJson(PROFILE_SNAPSHOT_KEY)).toMatchObject({ id: 'teacher-demo' });
    expect(device.repository.cachedProfileId).toBe('teacher-demo');
  });

  it('signs out on a 401 and forgets the stored token', async () => {
    const device = await authDevice(backend);
    await device.storage.saveToken('revoked-session-token');
    expect(valueOf(await device.repository.checkSession())).toBeUndefined();
    // Polled because the stored token may still be on its way out when `checkSession` returns.
    await expect.poll(() => device.storage.getToken()).toBeUndefined();
  });

  // The device holds a snapshot here, so a profile would come back if these refusals were treated
  // like a lost connection. The 426 row gives no expected failure and is checked by kind and
  // status code only.
  it.each([
    [403, { message: 'Compte suspendu' }, new AuthFailure('Compte suspendu', { statusCode: 403 })],
    [426, { message: 'Mise à jour requise' }, undefined],
  ])('returns the failure of a %i, and the snapshot is not used', async (status, body, expected) => {
    const device = await authDevice(backend);
    await signedInWithSnapshot(device);
    await backend.scriptFaults('GET', '/auth/me', [{ status, body }]);
    const failure = failureOf(await device.repository.checkSession());
    if (expected) expect(failure.equals(expected)).toBe(true);
    else expect(failure).toMatchObject({ kind: 'server', statusCode: 426 });
  });

  it.each([
    ['the provider user', 'provider'],
    ['a stored session token', 'token'],
  ] as const)(
    'works offline from the snapshot with %s, and fails without a snapshot',
    async (_name, session) => {
      const device = await authDevice(backend);
      await signedInWithSnapshot(device);
      if (session === 'token') {
        // Leaves the stored token as the only sign of a session; in the other row the provider
        // user is still there.
        device.identity.user = null;
        await device.storage.saveToken(backend.demoToken);
      }
      device.setOnline(false);
      expect(valueOf(await device.repository.checkSession())).toMatchObject({ id: 'teacher-demo' });

      // With the snapshot gone and the session unchanged, the same call has nothing to restore
      // from and must report that it is offline.
      await device.cache.clearUserSessionCache();
      expect(failureOf(await device.repository.checkSession())).toBeInstanceOf(OfflineFailure);
      // Covers both checks above: neither reached the back end.
      expect(await backend.requests()).toEqual([]);
    },
  );

  it('goes on to the back end when the provider cannot give its token', async () => {
    const device = await authDevice(backend);
    await signedInWithSnapshot(device);
    const user = new FakeIdentityUser('uid-demo', backend.demoToken, DEMO_EMAIL);
    // The provider user exists but its token call throws, which must not end the check by itself.
    user.tokenError = new Error('network-request-failed');
    device.identity.user = user;
    // Up to six calls to `/auth/me` meet a 503, so repeated tries fail as well. Unlike a 403 or
    // 426, this outage lets the snapshot stand in for the reply.
    await backend.scriptFaults('GET', '/auth/me', Array(6).fill({ status: 503, body: {} }));
    expect(valueOf(await device.repository.checkSession())).toMatchObject({ id: 'teacher-demo' });
  });
});

describe('e-mail sign-in and account creation', () => {
  it('signs in, keeps the token and the snapshot, and reports the login', async () => {
    const device = await authDevice(backend);
    // Makes the back end accept the tokens the fake provider issues; without it the profile fetch
    // after the sign-in is refused, as a later test shows.
    await device.acceptIdentityTokens();
    // The spaces around the address must not prevent the sign-in.
    const profile = valueOf(await device.repository.loginWithEmail(`  ${DEMO_EMAIL} `, DEMO_PASSWORD));
    expect(profile.fullName).toBe('Amina Benali');
    expect(await device.storage.getToken()).toBe('fake-id-token-1');
    expect(device.tracked).toEqual([
      { eventName: 'Login', contentType: 'email', contentName: 'Mobile Email Login' },
    ]);
  });

  it('reports an account creation, then a login', async () => {
    const device = await authDevice(backend);
    await device.acceptIdentityTokens();
    valueOf(await device.repository.registerWithEmail('nouvelle@example.dz', 'secret-123'));
    // Creating an account goes on into a normal login, so both events are expected, in this order.
    expect(device.tracked.map((event) => [event.eventName, event.contentName])).toEqual([
      ['CompleteRegistration', 'Mobile Email Registration'],
      ['Login', 'Mobile Email Login'],
    ]);
  });

  // A wrong password and an unknown address share one text, so the message does not tell which of
  // the two was wrong. A malformed address has its own.
  it.each([
    ['wrong password', DEMO_EMAIL, 'faux-mot', 'Email ou mot de passe incorrect.'],
    ['unknown address', 'personne@example.dz', 'secret-123', 'Email ou mot de passe incorrect.'],
    ['malformed address', 'pas-une-adresse', 'secret-123', 'Adresse email invalide.'],
  ])(
    'turns a %s into its French text, with nothing sent nor tracked',
    async (_name, email, password, message) => {
      const device = await authDevice(backend);
      const failure = failureOf(await device.repository.loginWithEmail(email, password));
      expect(failure.equals(new AuthFailure(message))).toBe(true);
      expect(await meCalls()).toEqual([]);
      expect(device.tracked).toEqual([]);
    },
  );

  it('fails when the provider gives no ID token', async () => {
    const device = await authDevice(backend);
    const user = new FakeIdentityUser('uid-demo', '', DEMO_EMAIL);
    // The refreshed token is empty too, so neither the first token nor a renewed one can rescue
    // the sign-in.
    user.refreshToken = async () => '';
    device.identity.signInWithEmail = async () => user;
    const failure = failureOf(await device.repository.loginWithEmail(DEMO_EMAIL, DEMO_PASSWORD));
    expect(failure.equals(new AuthFailure('Jeton d’authentification indisponible.'))).toBe(true);
    expect(await backend.requests()).toEqual([]);
  });

  it('keeps the token when only the profile fetch fails', async () => {
    const device = await authDevice(backend);
    // The token is not a bearer the back end knows: the profile fetch is refused.
    const failure = failureOf(await device.repository.loginWithEmail(DEMO_EMAIL, DEMO_PASSWORD));
    expect(failure.kind).toBe('auth');
    // The provider's sign-in succeeded, so its token stays on the device although the profile was
    // refused. The login event, in contrast, waits for the profile.
    expect(await device.storage.getToken()).toBe('fake-id-token-1');
    expect(device.tracked).toEqual([]);
  });
});

describe('Google sign-in', () => {
  it('signs in with the ID token, initialising Google once', async () => {
    const device = await authDevice(backend);
    await device.acceptIdentityTokens();
    device.identity.googleTokens.set('google-id-token', DEMO_EMAIL);
    valueOf(await device.repository.loginWithGoogle());
    // The second login repeats the whole flow on the same device, yet Google must have been
    // initialised a single time.
    valueOf(await device.repository.loginWithGoogle());
    expect(device.google.initializedWith).toEqual(['server-client-id']);
    // An ID token was there from the start, so no scopes had to be asked for.
    expect(device.google.scopesAsked).toEqual([]);
    expect(device.tracked.at(-1)).toEqual({
      eventName: 'Login',
      contentType: 'google',
      contentName: 'Mobile Google Login',
    });
  });

  it('asks the scopes when the ID token is empty, and fails without an access token', async () => {
    const device = await authDevice(backend);
    // An empty ID token counts as missing. The repository then asks for the scopes to get an
    // access token, and as none comes either, it gives up with the message below.
    device.google.account = { idToken: '' };
    const failure = failureOf(await device.repository.loginWithGoogle());
    expect(failure.message).toBe('Jeton Google manquant. Vérifiez votre connexion et réessayez.');
    expect(device.google.scopesAsked).toEqual([['email', 'profile', 'openid']]);
  });

  // "canceled" alone does not mean the teacher backed out. "PendingIntent failure", once in lower
  // case, contains the hint 'pendingintent' and becomes the set-up message, as does the text
  // starting with "10:". A plain `Error` has no code, so its wording decides: "cancelled" gives
  // the cancellation text, and "Boom" is quoted.
  it.each([
    [new GoogleSignInError('canceled', 'The user canceled the sign-in flow.'), 'Connexion Google annulée.'],
    [
      new GoogleSignInError('canceled', '10: Developer console is not set up correctly.'),
      'Connexion Google indisponible (canceled). Vérifiez les empreintes SHA-1/SHA-256 dans Firebase.',
    ],
    [
      new GoogleSignInError('canceled', 'PendingIntent failure'),
      'Connexion Google indisponible (canceled). Vérifiez les empreintes SHA-1/SHA-256 dans Firebase.',
    ],
    [
      new GoogleSignInError('unavailable'),
      'Connexion Google indisponible (unavailable). Vérifiez les empreintes SHA-1/SHA-256 dans Firebase.',
    ],
    [new IdentityError('auth/user-disabled'), 'Erreur de connexion (user-disabled).'],
    [new Error('Boom'), 'Connexion Google indisponible (Boom).'],
    [new Error('Sign in cancelled by user'), 'Connexion Google annulée.'],
  ])('maps %o to its text', async (error, message) => {
    const device = await authDevice(backend);
    device.google.refusal = error;
    expect(failureOf(await device.repository.loginWithGoogle()).message).toBe(message);
  });

  it('gives up when Google does not answer in time', async () => {
    const device = await authDevice(backend, { googleLimits: { authenticateMs: 20 } });
    // The fake never answers the authentication, so the 20 ms limit set above ends the wait and
    // the test stays quick.
    device.google.pending.authenticate = true;
    expect(failureOf(await device.repository.loginWithGoogle()).message).toBe(
      'La connexion Google a expiré. Vérifiez votre réseau et réessayez.',
    );
  });
});

describe('Telegram login', () => {
  it('completes an approved login with the session token, the provider signed out', async () => {
    const device = await authDevice(backend);
    // A provider user is present beforehand, so finding none at the end proves that the Telegram
    // login signed it out.
    device.identity.user = new FakeIdentityUser('uid-demo', 'some-provider-token');
    const start = valueOf(await device.repository.initTelegramMobileLogin());
    expect(start.deepLinkUrl).toMatch(/^https:\/\/t\.me\//);
    expect(valueOf(await device.repository.pollTelegramMobileLogin(start.token)).status).toBe('PENDING');
    // The decision is taken on the back end between two polls of the same start token: the first
    // saw PENDING, the next sees APPROVED along with the session token.
    await backend.decideTelegramLogin(start.token, 'approve', { teacherId: CERTIFIED_TEACHER_ID });
    const status = valueOf(await device.repository.pollTelegramMobileLogin(start.token));
    expect(status).toMatchObject({ status: 'APPROVED', message: null });

    const profile = valueOf(await device.repository.completeTelegramSession(` ${status.sessionToken!} `));
    expect(profile.id).toBe(CERTIFIED_TEACHER_ID);
    expect(device.identity.user).toBeNull();
    // The token was passed in with spaces around it; what is stored has none.
    expect(await device.storage.getToken()).toBe(status.sessionToken);
    expect(device.tracked).toEqual([
      { eventName: 'Login', contentType: 'telegram', contentName: 'Mobile Telegram Login' },
    ]);
  });

  it('passes a denial on with its message', async () => {
    const device = await authDevice(backend);
    const start = valueOf(await device.repository.initTelegramMobileLogin());
    await backend.decideTelegramLogin(start.token, 'deny', { message: 'Refusé' });
    // A denial is a successful poll whose status says DENIED. The call fails only when the poll
    // itself does.
    expect(valueOf(await device.repository.pollTelegramMobileLogin(start.token))).toEqual({
      status: 'DENIED',
      message: 'Refusé',
      sessionToken: null,
    });
  });

  it('refuses a blank session token without touching the provider', async () => {
    const device = await authDevice(backend);
    const failure = failureOf(await device.repository.completeTelegramSession('   '));
    expect(failure.equals(new AuthFailure('Jeton Telegram invalide.'))).toBe(true);
    // The blank token is refused before any step with an effect, so a provider session that may
    // exist is left alone.
    expect(device.identity.signOuts).toBe(0);
    expect(await backend.requests()).toEqual([]);
  });

  it('keeps a poll token inside its path segment', async () => {
    const device = await authDevice(backend);
    await device.repository.pollTelegramMobileLogin('../../../auth/me');
    const [sent] = await backend.requests();
    // Each slash is sent as %2F, which keeps the token in one segment. Sent raw, the three ".."
    // would climb over "status", "mobile-auth" and "telegram", and the request would go to
    // `/communication/auth/me`.
    expect(sent!.path).toBe('/communication/telegram/mobile-auth/status/..%2F..%2F..%2Fauth%2Fme');
  });

  // Both replies are a 200 with a token, so it is the link alone that turns the start into a
  // failure.
  it.each([
    ['javascript:alert(1)', false],
    ['https://evil.example/login', false],
  ])('refuses to hand over the link %s', async (link, allowed) => {
    const device = await authDevice(backend);
    await backend.scriptFaults('POST', '/communication/telegram/mobile-auth/init', [
      { status: 200, body: { token: 'tok-1', deepLinkUrl: link } },
    ]);
    const started = await device.repository.initTelegramMobileLogin();
    expect(started.ok).toBe(allowed);
    // Narrows the result for the type checker, since `failure` exists only when `ok` is false.
    if (!started.ok) {
      expect(
        started.failure.equals(new ServerFailure('Connexion Telegram indisponible pour le moment.')),
      ).toBe(true);
    }
  });
});

describe('account calls', () => {
  async function signedIn() {
    const device = await authDevice(backend);
    device.identity.user = new FakeIdentityUser('uid-demo', backend.demoToken, DEMO_EMAIL);
    return device;
  }
  const sentBodies = async (path: string) =>
    (await backend.requests()).filter((request) => request.path === path).map((request) => request.body);

  it('sends the onboarding with its keys in order, then refreshes the profile', async () => {
    const device = await signedIn();
    const profile = valueOf(
      await device.repository.completeOnboarding({
        cycle: 'CEM',
        email: null,
        firstName: ' Amina ',
        lastName: ' Benali ',
        schoolId: '',
        schoolName: ' CEM X ',
        subjectName: ' Physique ',
        wilayaLabel: ' 16 - Alger ',
      }),
    );
    const [body] = await sentBodies('/auth/complete-onboarding');
    // Compared as text because `toEqual` ignores key order. The fields were given in another
    // order; the names are trimmed, and the null email and empty school id leave no key.
    expect(JSON.stringify(body)).toBe(
      '{"firstName":"Amina","lastName":"Benali","wilayaName":"16 - Alger","schoolName":"CEM X","cycle":"CEM","subjectName":"Physique"}',
    );
    // The label "16 - Alger" was sent, but the profile holds "Alger": the values come from the
    // profile fetched afterwards, not from the submitted form.
    expect(profile).toMatchObject({ schoolName: 'CEM X', wilayaName: 'Alger', hasCompletedOnboarding: true });
    expect(await device.cache.getJson(PROFILE_SNAPSHOT_KEY)).toMatchObject({ schoolName: 'CEM X' });
  });

  it('refuses a certified teacher a change of names', async () => {
    const device = await authDevice(backend);
    await backend.addSession('certified-token', CERTIFIED_TEACHER_ID);
    device.identity.user = new FakeIdentityUser('uid-certified', 'certified-token');
    const failure = failureOf(await device.repository.updateProfile('Autre', 'Nom'));
    expect(failure).toMatchObject({ statusCode: 403 });
  });

  // Only the preferences being changed are sent, so the others keep their value. An empty change
  // still sends an empty object.
  it.each([
    [{}, '{}'],
    [{ pushEnabled: false }, '{"pushEnabled":false}'],
    [
      { announcementsEnabled: true, preferredLanguage: 'ar' },
      '{"announcementsEnabled":true,"preferredLanguage":"ar"}',
    ],
  ])('changes the preferences %o', async (change, sent) => {
    const device = await signedIn();
    const answer = valueOf(await device.repository.updatePreferences(change));
    expect(JSON.stringify((await sentBodies('/auth/preferences'))[0])).toBe(sent);
    // The answer to the change must equal what a separate read returns afterwards.
    expect(answer).toEqual({ ...(await valueOf(await device.repository.getPreferences())) });
  });

  it('deletes the account without an empty reason, then signs out', async () => {
    const device = await signedIn();
    // An unrelated page, to show that the deletion clears more of the cache than the profile
    // snapshot.
    await device.cache.putJson('some-cached-page', { a: 1 });
    valueOf(await device.repository.deleteMyAccount(' SUPPRIMER ', '   '));
    // The confirmation is trimmed, and a reason made of spaces leaves no key at all.
    expect(await sentBodies('/auth/account/delete')).toEqual([{ confirmation: 'SUPPRIMER' }]);
    expect(device.identity.user).toBeNull();
    expect(await device.storage.getToken()).toBeUndefined();
    expect(await device.cache.getJson('some-cached-page')).toBeUndefined();
  });

  it('keeps the session when the deletion is refused', async () => {
    const device = await signedIn();
    // The local sign-out must wait for the back end's agreement: this confirmation is refused, and
    // the provider user has to remain.
    expect(failureOf(await device.repository.deleteMyAccount('non', '')).kind).toBe('validation');
    expect(device.identity.user).not.toBeNull();
  });

  it('exports the whole reply object', async () => {
    const device = await signedIn();
    expect(valueOf(await device.repository.exportMyData())).toMatchObject({
      profile: { id: 'teacher-demo' },
    });
  });
});

describe('onboarding directory', () => {
  it('lists the wilayas without a token', async () => {
    const device = await authDevice(backend);
    const wilayas = valueOf(await device.repository.fetchWilayas());
    // Index 15 holds code 16, as the list runs in code order from 1.
    expect(wilayas[15]).toMatchObject({ code: '16', nameFr: 'Alger' });
    const [sent] = await backend.requests();
    expect(sent!.headers.authorization).toBeUndefined();
  });

  // The code is the number at the head of the label, so "16 - Alger" gives '16' and a label
  // without a number gives '00'. A blank query and an empty cycle are left out.
  it.each([
    ['', '   ', '16 - Alger', { wilayaCode: '16' }],
    ['CEM', ' ibn ', '16 - Alger', { query: 'ibn', wilayaCode: '16', cycle: 'CEM' }],
    ['', '', 'Alger', { wilayaCode: '00' }],
  ])('searches schools (cycle %j, query %j, wilaya %j)', async (cycle, query, wilaya, params) => {
    const device = await authDevice(backend);
    await device.repository.searchSchools(cycle, query, wilaya);
    const [sent] = await backend.requests();
    expect(sent!.query).toEqual(params);
    // `toEqual` above does not look at key order, so the order of the parameters is checked here.
    expect(Object.keys(sent!.query)).toEqual(Object.keys(params));
  });

  it('proposes a school with the whole wilaya label', async () => {
    const device = await authDevice(backend);
    device.identity.user = new FakeIdentityUser('uid-demo', backend.demoToken);
    const school = valueOf(
      await device.repository.proposeSchool(' ', 'LYCEE', '', ' Lycée Test ', '16 - Alger'),
    );
    expect(school).toMatchObject({ nameFr: 'Lycée Test', isVerified: false });
    const [sent] = await backend.requests();
    // Unlike the search, the proposal sends the full label under `wilayaCode`. The blank arguments
    // leave no key, and the name is trimmed.
    expect(JSON.stringify(sent!.body)).toBe(
      '{"nameFr":"Lycée Test","wilayaCode":"16 - Alger","cycle":"LYCEE"}',
    );
  });
});

describe('passwords', () => {
  it('answers a reset for an unknown address as for a known one', async () => {
    const device = await authDevice(backend);
    device.identity.refusals.set('sendPasswordResetEmail', new IdentityError('auth/user-not-found'));
    // Success is reported although the provider knows no such account, so the reply does not
    // reveal which addresses are registered.
    expect((await device.repository.sendPasswordResetEmail('personne@example.dz')).ok).toBe(true);
    device.identity.refusals.set('sendPasswordResetEmail', new IdentityError('auth/invalid-email'));
    expect(failureOf(await device.repository.sendPasswordResetEmail('x')).message).toBe(
      'Adresse email invalide.',
    );
    // An error that is not the provider's own gets a general sentence, and its raw text stays
    // hidden.
    device.identity.refusals.set('sendPasswordResetEmail', new Error('offline'));
    expect(failureOf(await device.repository.sendPasswordResetEmail('x')).message).toBe(
      'Impossible d’envoyer l’e-mail de réinitialisation.',
    );
  });

  it('changes the password after proving the current one', async () => {
    const device = await authDevice(backend);
    // Nobody is signed in yet, so there is no password session to prove anything against.
    expect(failureOf(await device.repository.changePassword('a', 'b')).message).toBe(
      'Session mot de passe indisponible.',
    );
    await device.acceptIdentityTokens();
    valueOf(await device.repository.loginWithEmail(DEMO_EMAIL, DEMO_PASSWORD));
    expect(device.repository.hasPasswordProvider()).toBe(true);
    // A wrong current password stops the change but not the session: the next call succeeds
    // without a new login.
    expect(failureOf(await device.repository.changePassword('faux', 'nouveau-123')).message).toBe(
      'Email ou mot de passe incorrect.',
    );
    valueOf(await device.repository.changePassword(DEMO_PASSWORD, 'nouveau-123'));
    expect(device.identity.accounts.get(DEMO_EMAIL)!.password).toBe('nouveau-123');
  });
});

describe('logout', () => {
  it('goes through every step even when the secure store and Google fail', async () => {
    const device = await authDevice(backend);
    await signedInWithSnapshot(device);
    // Each failure hits a different step of the sign-out. `logout` must still resolve, since a
    // rejection would fail the test at the call below.
    device.secureStore.failWrites = new Error('keystore unavailable');
    device.google.initializeError = new Error('no play services');
    await device.repository.logout();
    expect(device.identity.user).toBeNull();
    expect(await device.cache.getJson(PROFILE_SNAPSHOT_KEY)).toBeUndefined();
    // Initialising Google failed, so its sign-out was never reached, while the steps for the
    // provider and the cache were still carried out.
    expect(device.google.signOuts).toBe(0);
    expect(device.repository.cachedProfileId).toBeUndefined();
  });
});
