/*
 * Runs `AuthBloc` against a test back end with the real repository, offline queue and request
 * chain, and fakes only at the edges of the device. `app` builds one device and records its
 * states, effects and sign-out steps in arrays; a test sends events through `send` and compares
 * those arrays. The arrays grow for the whole test, so a wait after a second event has to count
 * what the first one left. The back end is shared by the tests and reset before each. The
 * IndexedDB import stands first because it installs the global that the modules loaded after it
 * may look for.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CERTIFIED_TEACHER_ID, startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { until } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { OfflineSyncService } from '../../../core/sync/offlineSyncService';
import { SessionOwner } from '../../../core/sync/sessionOwner';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { GoogleSignInError } from '../../../platform/google-sign-in/port';
import { authDevice, DEMO_EMAIL, DEMO_PASSWORD } from '../data/authRepository.fixture';
import { PROFILE_SNAPSHOT_KEY } from '../data/authRepository';
import { AuthLogoutNeedsConfirmation, AuthShowMessage, type AuthEffect } from './authEffect';
import {
  AuthCheckRequested,
  AuthGoogleRequested,
  AuthLoginSubmitted,
  AuthLogoutRequested,
  AuthOnboardingSubmitted,
  AuthProfileUpdated,
  AuthRegisterSubmitted,
  AuthTelegramSessionReceived,
  type AuthEvent,
} from './authEvent';
import { AuthBloc } from './authBloc';
import type { AuthState } from './authState';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Tests script faults and count recorded requests, so each has to begin from a fresh back end.
beforeEach(() => backend.reset());

const CLASS = 'class-demo-1am1';
const GRADES_PATH = `/academic/classes/${CLASS}/grades/upsert`;

/** The session state holder over the real repository, queue and request chain of one device. */
async function app(options: { online?: boolean } = {}) {
  const device = await authDevice(backend, options);
  const steps: string[] = [];
  // Built on the device's own cache and client, so a write queued through `device.sync` is the
  // same one the bloc counts and sends at sign-out.
  const sync = new OfflineSyncService(
    device.cache,
    device.client,
    new SessionOwner(device.identity).currentId,
  );
  const bloc = new AuthBloc({
    repository: device.repository,
    push: {
      // Throws in every test, after noting the step. Each sign-out below therefore also shows that
      // a failed first step does not stop the next ones.
      unregisterBeforeLogout: async () => {
        steps.push('push');
        throw new Error('push unreachable');
      },
    },
    biometricLock: {
      resetOnLogout: async () => {
        steps.push('biometric');
      },
    },
    offlineSync: sync,
  });
  const states: AuthState[] = [];
  const effects: AuthEffect[] = [];
  // Subscribed before any event is sent. The starting state is not recorded: the first entry after
  // a check is `loading`.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.effects.subscribe((effect) => effects.push(effect));
  // Bound before the method is replaced, so the real logout keeps its `this` and the wrapper does
  // not call itself. Replacing it after the bloc is built still works, because the bloc looks
  // `logout` up on the repository when it signs out.
  const wrappedLogout = device.repository.logout.bind(device.repository);
  device.repository.logout = async () => {
    steps.push('repository');
    await wrappedLogout();
  };
  return {
    ...device,
    sync,
    bloc,
    states,
    effects,
    steps,
    /** Sends the event and waits until the state holder has taken every step it leads to. */
    async send(event: AuthEvent, settled: () => boolean) {
      bloc.add(event);
      await until(settled);
      // A short pause after the condition holds, so that a surplus state or effect arriving just
      // behind it still lands in the arrays and fails the exact comparisons.
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    // Changes only the identity fake. The bloc learns of the user with the next
    // `AuthCheckRequested`, which is why tests call `checked` afterwards.
    signInDemo() {
      device.identity.user = new FakeIdentityUser('uid-demo', backend.demoToken, DEMO_EMAIL);
    },
  };
}

type App = Awaited<ReturnType<typeof app>>;
/**
 * Cuts a state down to status, profile id and submitting flag, so whole sequences can be compared
 * without spelling out profiles.
 */
const shape = (state: AuthState) => [state.status, state.profile?.id, state.isSubmitting];

/**
 * Fits only the first check of a device: it waits for two states in total, `loading` and the
 * outcome. A second check must wait for four, or the condition would hold before it began.
 */
async function checked(device: App) {
  await device.send(new AuthCheckRequested(), () => device.states.length >= 2);
}

describe('session check', () => {
  it('ends signed out, without a message, when nothing is stored', async () => {
    const device = await app();
    await checked(device);
    expect(device.states.map(shape)).toEqual([
      ['loading', undefined, false],
      ['unauthenticated', undefined, false],
    ]);
    expect(device.effects).toEqual([]);
  });

  it('restores the teacher offline from her cached profile', async () => {
    const device = await app();
    device.signInDemo();
    await checked(device);
    device.setOnline(false);
    // Two states come from the online check and two from this one, hence 4 here and `slice(2)`
    // below.
    await device.send(new AuthCheckRequested(), () => device.states.length >= 4);
    // `loading` already carries the teacher, because the check copies the current state and
    // changes only its status.
    expect(device.states.slice(2).map(shape)).toEqual([
      ['loading', 'teacher-demo', false],
      ['authenticated', 'teacher-demo', false],
    ]);
  });

  // Each row gives the status, the body and the effects expected. Only the 403 has a message to
  // show; the 401 and the 503 end signed out silently.
  it.each([
    [401, {}, []],
    [403, { message: 'Compte suspendu' }, [AuthShowMessage.error('Compte suspendu')]],
    [503, {}, []],
  ])(
    'signs out on a %i (nothing cached) and tells only a 403 with its message',
    async (status, body, expected) => {
      const device = await app();
      device.signInDemo();
      // The same answer is scripted six times, so a request that is sent again still meets the
      // fault.
      await backend.scriptFaults('GET', '/auth/me', Array(6).fill({ status, body }));
      await checked(device);
      expect(device.bloc.state.status).toBe('unauthenticated');
      // A failed check builds a new state rather than copying the old one, so no profile is left
      // in it.
      expect(device.bloc.state.profile).toBeUndefined();
      expect(device.effects).toEqual(expected);
    },
  );
});

describe('sign-ins', () => {
  it('signs in by e-mail, greeting the teacher by name', async () => {
    const device = await app();
    await device.acceptIdentityTokens();
    // Waits for an effect rather than a state, since the bloc emits the effect after the final
    // state; once it is there, both are recorded.
    await device.send(new AuthLoginSubmitted(DEMO_EMAIL, DEMO_PASSWORD), () => device.effects.length > 0);
    // The status is still `unknown` while submitting, because no session check ran before this
    // sign-in.
    expect(device.states.map(shape)).toEqual([
      ['unknown', undefined, true],
      ['authenticated', 'teacher-demo', false],
    ]);
    expect(device.effects).toEqual([
      AuthShowMessage.success({
        fr: 'Bienvenue Amina Benali',
        ar: 'مرحباً بك، Amina Benali',
        en: 'Welcome Amina Benali',
      }),
    ]);
  });

  it('sends two quick submissions to the back end once', async () => {
    const device = await app();
    await device.acceptIdentityTokens();
    // Added without waiting, so the second submission arrives while the first is still running and
    // is dropped.
    device.bloc.add(new AuthLoginSubmitted(DEMO_EMAIL, DEMO_PASSWORD));
    await device.send(new AuthLoginSubmitted(DEMO_EMAIL, DEMO_PASSWORD), () => device.effects.length > 0);
    // Fetching the profile is part of signing in, so one request to this path means that one
    // sign-in went through.
    const profileFetches = (await backend.requests()).filter((request) => request.path === '/auth/me');
    expect(profileFetches).toHaveLength(1);
    expect(device.effects).toHaveLength(1);
  });

  it('creates an account with its own message', async () => {
    const device = await app();
    await device.acceptIdentityTokens();
    await device.send(
      new AuthRegisterSubmitted('nouvelle@example.dz', 'secret-123'),
      () => device.effects.length > 0,
    );
    expect(device.bloc.state.status).toBe('authenticated');
    // The account message takes the place of the welcome that the other sign-ins show.
    expect(device.effects).toEqual([
      AuthShowMessage.success({ fr: 'Compte créé avec succès', ar: 'تم إنشاء الحساب بنجاح' }),
    ]);
  });

  it('leaves a failed Google sign-in signed out with the repository text', async () => {
    const device = await app();
    // Makes the Google fake refuse. The text expected below differs from this English one, which
    // shows that the repository words the message.
    device.google.refusal = new GoogleSignInError('canceled', 'The user canceled the sign-in flow.');
    await device.send(new AuthGoogleRequested(), () => device.effects.length > 0);
    expect(device.states.map(shape)).toEqual([
      ['unknown', undefined, true],
      ['unauthenticated', undefined, false],
    ]);
    expect(device.effects).toEqual([AuthShowMessage.error('Connexion Google annulée.')]);
  });

  it('keeps the held profile when a later sign-in fails', async () => {
    const device = await app();
    device.signInDemo();
    await checked(device);
    await device.send(new AuthLoginSubmitted(DEMO_EMAIL, 'faux-mot'), () => device.effects.length > 0);
    // A failed sign-in copies the state, so the status changes but the profile from the earlier
    // check stays, unlike after a failed check.
    expect(shape(device.bloc.state)).toEqual(['unauthenticated', 'teacher-demo', false]);
    expect(device.effects).toEqual([AuthShowMessage.error('Email ou mot de passe incorrect.')]);
  });

  it('completes a Telegram login approved in the messenger', async () => {
    const device = await app();
    // The token from the start is approved on the back end, then polled for; the poll yields the
    // session token that the event carries.
    const start = await device.repository.initTelegramMobileLogin();
    // Fails the test with a clear reason and narrows the result, so `start.value` can be read
    // below.
    if (!start.ok) throw new Error('no Telegram start');
    await backend.decideTelegramLogin(start.value.token, 'approve', { teacherId: CERTIFIED_TEACHER_ID });
    const status = await device.repository.pollTelegramMobileLogin(start.value.token);
    if (!status.ok) throw new Error('no Telegram status');
    await device.send(
      new AuthTelegramSessionReceived(status.value.sessionToken!),
      () => device.effects.length > 0,
    );
    expect(shape(device.bloc.state)).toEqual(['authenticated', CERTIFIED_TEACHER_ID, false]);
    expect(device.effects).toEqual([
      AuthShowMessage.success({
        fr: 'Bienvenue Nadia Haddad',
        ar: 'مرحباً بك، Nadia Haddad',
        en: 'Welcome Nadia Haddad',
      }),
    ]);
  });

  it('keeps passwords and session tokens out of the events’ text forms', () => {
    const events = [
      new AuthLoginSubmitted(DEMO_EMAIL, 'secret-password'),
      new AuthRegisterSubmitted(DEMO_EMAIL, 'secret-password'),
      new AuthTelegramSessionReceived('secret-session'),
    ];
    for (const event of events) {
      // Covers both ways an event could end up in a log, as a string and as JSON. All three sample
      // values contain `secret`, so one pattern finds any of them.
      expect(`${String(event)} ${JSON.stringify(event)}`).not.toMatch(/secret/);
    }
    // The password is hidden from the text forms only: the bloc must still read it from the event
    // to sign in.
    expect(events[0]).toMatchObject({ password: 'secret-password' });
  });
});

describe('onboarding and names', () => {
  // Carries no e-mail; the bloc adds the one from the profile it holds.
  const onboarding = new AuthOnboardingSubmitted({
    firstName: 'Amina',
    lastName: 'Benali',
    wilayaName: '31 - Oran',
    schoolName: 'CEM El Feth',
    subjectName: 'Physique',
    cycle: 'CEM',
  });

  it('saves the onboarding with the held e-mail', async () => {
    const device = await app();
    device.signInDemo();
    await checked(device);
    await device.send(onboarding, () => device.effects.length > 0);
    expect(device.effects).toEqual([
      AuthShowMessage.success({
        fr: 'Profil configuré avec succès',
        ar: 'تم إعداد الملف الشخصي بنجاح',
        en: 'Profile set up successfully',
      }),
    ]);
    // The label `31 - Oran` was sent in the event, and the saved profile holds the name without
    // its number.
    expect(device.bloc.state.profile?.wilayaName).toBe('Oran');
    const [sent] = (await backend.requests()).filter(
      (request) => request.path === '/auth/complete-onboarding',
    );
    // Shows the e-mail reached the request although the event has none.
    expect(sent!.body).toMatchObject({ email: DEMO_EMAIL });
  });

  it('keeps a teacher whose onboarding failed on the onboarding', async () => {
    const device = await app();
    device.signInDemo();
    // Replaces the profile answer with a teacher who has not finished onboarding, so the check
    // ends authenticated but with `needsOnboarding` true.
    await backend.scriptFaults('GET', '/auth/me', [
      { status: 200, body: { id: 'teacher-demo', email: DEMO_EMAIL, hasCompletedOnboarding: false } },
    ]);
    await checked(device);
    expect(device.bloc.state.needsOnboarding).toBe(true);
    await backend.scriptFaults('POST', '/auth/complete-onboarding', [
      { status: 422, body: { message: 'Refusé' } },
    ]);
    await device.send(onboarding, () => device.effects.length > 0);
    // A refused save only lifts the submitting flag: status and profile stay, so the teacher can
    // try again.
    expect(shape(device.bloc.state)).toEqual(['authenticated', 'teacher-demo', false]);
    expect(device.bloc.state.needsOnboarding).toBe(true);
    expect(device.effects).toEqual([AuthShowMessage.error('Refusé')]);
  });

  it('saves new names, and a certified teacher keeps hers', async () => {
    const device = await app();
    device.signInDemo();
    await checked(device);
    // The spaces around the first name are deliberate: ` Sara ` and `Kaci` must come back as `Sara
    // Kaci`.
    await device.send(new AuthProfileUpdated(' Sara ', 'Kaci'), () => device.effects.length > 0);
    expect(device.effects).toEqual([
      AuthShowMessage.success({ fr: 'Profil mis à jour', ar: 'تم تحديث الملف الشخصي' }),
    ]);
    expect(device.bloc.state.profile?.fullName).toBe('Sara Kaci');

    // Switches the same device to a second teacher, whose names the save below must leave alone.
    await backend.addSession('certified-token', CERTIFIED_TEACHER_ID);
    device.identity.user = new FakeIdentityUser('uid-certified', 'certified-token');
    // Waits for the profile id because the `loading` state still carries the first teacher; the
    // new id appears only with the outcome.
    await device.send(new AuthCheckRequested(), () => device.bloc.state.profile?.id === CERTIFIED_TEACHER_ID);
    // One effect is left from the first save, so the second save is settled when there are two.
    await device.send(new AuthProfileUpdated('Autre', 'Nom'), () => device.effects.length > 1);
    expect(shape(device.bloc.state)).toEqual(['authenticated', CERTIFIED_TEACHER_ID, false]);
    expect(device.bloc.state.profile?.fullName).toBe('Nadia Haddad');
    expect((device.effects[1] as AuthShowMessage).isError).toBe(true);
  });
});

describe('sign-out', () => {
  // One queued write, however many items it holds; the confirmation below therefore counts 1.
  const GRADES = {
    coalesceKey: `grades:${CLASS}`,
    method: 'POST',
    path: GRADES_PATH,
    data: { createMissingStudents: false, items: [{ studentId: 'stu-1am1-01', examScore: 15 }] },
    label: 'Notes de classe',
  };

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    'ends signed out %s in one step, every step taken in turn even when one fails',
    async (_name, online) => {
      const device = await app();
      device.signInDemo();
      await checked(device);
      device.setOnline(online);
      // A second failure besides the push one, this time in the device's secure storage. Sign-out
      // still has to clear the identity and the state.
      device.secureStore.failWrites = new Error('keystore unavailable');
      await device.send(new AuthLogoutRequested(), () => device.bloc.state.status === 'unauthenticated');
      // The order matters as well as the presence: the repository's logout comes last.
      expect(device.steps).toEqual(['push', 'biometric', 'repository']);
      expect(shape(device.bloc.state)).toEqual(['unauthenticated', undefined, false]);
      expect(device.identity.user).toBeNull();
      // Nothing was queued, so there is no question to ask, and the failed steps are not reported
      // either.
      expect(device.effects).toEqual([]);
    },
  );

  it('asks before losing writes it could not send offline, and clears them only once told to', async () => {
    const device = await app();
    device.signInDemo();
    await checked(device);
    device.setOnline(false);
    // Checked here because a refused write would leave the queue empty, and sign-out would then go
    // through without asking.
    expect((await device.sync.enqueue(GRADES)).ok).toBe(true);

    // Waits for the effect, since a sign-out that stops to ask emits no state.
    await device.send(new AuthLogoutRequested(), () => device.effects.length > 0);
    expect(device.effects).toEqual([new AuthLogoutNeedsConfirmation(1)]);
    expect(device.bloc.state.status).toBe('authenticated');
    // The question comes before the first step, so a teacher who declines still has her session
    // and her queued write.
    expect(device.steps).toEqual([]);
    expect(device.cache.getAllSyncItems()).toHaveLength(1);

    // `true` skips the sending and the count, so sign-out runs although the device is still
    // offline.
    await device.send(new AuthLogoutRequested(true), () => device.bloc.state.status === 'unauthenticated');
    expect(device.steps).toEqual(['push', 'biometric', 'repository']);
    expect(device.cache.getAllSyncItems()).toEqual([]);
    expect(await device.cache.getJson(PROFILE_SNAPSHOT_KEY)).toBeUndefined();
  });

  it('sends the queued writes first when the network is back, then signs out', async () => {
    const device = await app();
    device.signInDemo();
    await checked(device);
    device.setOnline(false);
    await device.sync.enqueue(GRADES);
    device.setOnline(true);
    // Forgets the requests of the session check, so that `sent[0]` is the first request of the
    // sign-out itself.
    await backend.clearRequests();

    await device.send(new AuthLogoutRequested(), () => device.bloc.state.status === 'unauthenticated');
    expect(device.effects).toEqual([]);
    const sent = (await backend.requests()).map((request) => request.path);
    // The queued grades go out before anything else that sign-out sends.
    expect(sent[0]).toBe(GRADES_PATH);
    expect(device.cache.getAllSyncItems()).toEqual([]);
  });
});
