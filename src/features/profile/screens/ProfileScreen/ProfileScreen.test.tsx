// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheService } from '../../../../core/cache/cacheService';
import { ExternalLinksKey } from '../../../../core/di/platformTokens';
import { ServerFailure } from '../../../../core/error/failure';
import { Result, unit } from '../../../../core/error/result';
import type { JsonObject } from '../../../../core/json/jsonObject';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { sameInEveryLanguage } from '../../../../core/localization/shownText';
import { BiometricLockService } from '../../../../core/biometric/biometricLockService';
import { DownloadsService, SavedDownloadFile } from '../../../../core/downloads/downloadsService';
import { OfflineSyncService } from '../../../../core/sync/offlineSyncService';
import { OfflineSyncStatus } from '../../../../core/sync/offlineSyncStatus';
import { ObservableValue } from '../../../../core/utils/observableValue';
import { FakeExternalLinks } from '../../../../platform/external-links/fake';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { passTapWindow } from '../../../../shared/widgets/tapWindow.fixture';
import {
  AuthBloc,
  AuthLogoutRequested,
  AuthProfileUpdated,
  AuthRepository,
  AuthState,
  type UserProfileFields,
} from '../../../auth';
import { profileOf } from '../../../auth/testing';
import { PushNotificationService } from '../../../push';
import { AppUpdateCubit, AppUpdateState, type VersionCheckOutcome } from '../../../update';
import { ProfileScreen } from './ProfileScreen';

/**
 * The given fields are spread last, so a test can override the school and subject as well as add
 * others.
 */
const teacher = (fields: Partial<UserProfileFields> = {}) =>
  profileOf({ schoolName: 'Lycée Ibn Khaldoun', subjectNameFr: 'Mathématiques', ...fields });

/** The account's calls, recorded, each answering what the test set. */
class FakeAccount {
  /**
   * One string per recorded call, in order. Reading the preferences, exporting and asking for the
   * password provider leave no entry, so an exact comparison covers only the calls that write one.
   */
  readonly calls: string[] = [];
  /**
   * May also hold a pending promise, which keeps the screen waiting for its preferences until the
   * test resolves it.
   */
  preferences: Result<JsonObject> | Promise<Result<JsonObject>> = Result.success({
    pushEnabled: true,
    announcementsEnabled: true,
  });
  preferenceChange: Result<JsonObject> = Result.success({});
  passwordLogin = true;
  exportReply: Result<JsonObject> = Result.success({ profile: { email: 'prof@example.dz' } });
  /**
   * A promise rather than a plain Result, so a test can hold the deletion open while it closes the
   * sheet.
   */
  deletion: Promise<Result<undefined>> = Promise.resolve(Result.success(unit));

  /**
   * The fields are read at call time, so a test may replace an answer after the screen has been
   * rendered.
   */
  getPreferences = async () => this.preferences;
  updatePreferences = async (change: JsonObject) => {
    // The change is serialised whole, so a comparison with 'patch {"pushEnabled":false}' also
    // proves that no second key was sent.
    this.calls.push(`patch ${JSON.stringify(change)}`);
    return this.preferenceChange;
  };
  hasPasswordProvider = () => this.passwordLogin;
  /**
   * The void operator drops the new length that push returns, so the promise resolves to
   * undefined.
   */
  clearLocalCacheOnly = async () => void this.calls.push('clear cache');
  changePassword = async (current: string, next: string) => {
    this.calls.push(`password ${current} ${next}`);
    return Result.success(unit);
  };
  sendPasswordResetEmail = async (email: string) => {
    this.calls.push(`reset ${email}`);
    return Result.success(unit);
  };
  exportMyData = async () => this.exportReply;
  deleteMyAccount = (confirmation: string, reason: string) => {
    // An empty reason still leaves the separating space, hence an entry such as 'delete supprimer
    // ' with a blank at its end.
    this.calls.push(`delete ${confirmation} ${reason}`);
    return this.deletion;
  };
}

/**
 * Renders the profile with fake services and returns them beside the render root, so tests can
 * steer answers and inspect what was recorded. The cast on the language default keeps the
 * parameter a language code; a bare 'fr' would be inferred as string.
 */
async function showProfile({
  language = 'fr' as AppLanguageCode,
  profile = teacher(),
  pending = 0,
  biometricSupported = true,
  account = new FakeAccount(),
} = {}) {
  const auth = new FakeStateHolder(new AuthState('authenticated', profile, false));
  const pushCalls: string[] = [];
  const saved: { name: string; mimeType: string | undefined; text: string }[] = [];
  // Built from the same number as pendingCount below, so the observable status and the direct
  // count agree at the start.
  const syncStatus = new ObservableValue(new OfflineSyncStatus(pending));
  const sync = { syncStatus, pendingCount: pending, flushQueue: async () => 0 };
  // A queue that a test fills after rendering. Each check takes the first outcome, and an empty
  // queue answers 'failed'.
  const updateOutcomes: VersionCheckOutcome[] = [];
  // The methods are added onto the state holder itself, so one object serves both as the observed
  // state and as the service called.
  const updates = Object.assign(new FakeStateHolder(AppUpdateState.initial), {
    checkVersion: async () => updateOutcomes.shift() ?? 'failed',
    offerFlexibleUpdateAgain: () => undefined,
  });
  const links = new FakeExternalLinks();
  const root = await renderScreen(<ProfileScreen />, {
    language,
    paths: ['/more', '/profile', '/onboarding', '/help'],
    // Each fake has just the members these tests need, which is why most are cast through unknown
    // before being registered under the real class.
    services: (registry) => {
      registry.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
      registry.registerSingleton(AuthRepository, account as unknown as AuthRepository);
      registry.registerSingleton(BiometricLockService, {
        enabled: new ObservableValue(false),
        isDeviceSupported: async () => biometricSupported,
        setEnabled: async () => false,
      } as unknown as BiometricLockService);
      registry.registerSingleton(OfflineSyncService, sync as unknown as OfflineSyncService);
      registry.registerSingleton(CacheService, {
        // 1600 bytes is about 1.6 thousand, which the screen rounds to the '2 Ko' awaited below.
        estimateCacheBytes: async () => 1600,
      } as unknown as CacheService);
      registry.registerSingleton(AppUpdateCubit, updates as unknown as AppUpdateCubit);
      registry.registerSingleton(PushNotificationService, {
        syncAuthenticatedUser: async (language: string) => void pushCalls.push(`register ${language}`),
        unregisterBeforeLogout: async () => void pushCalls.push('unregister'),
      } as unknown as PushNotificationService);
      registry.registerSingleton(DownloadsService, {
        saveBytesToDownloads: async (bytes: Uint8Array, name: string, options?: { mimeType?: string }) => {
          // Decoding the bytes back to text lets a test compare the exact JSON, indentation
          // included.
          saved.push({ name, mimeType: options?.mimeType, text: new TextDecoder().decode(bytes) });
          return new SavedDownloadFile(
            'content://x',
            sameInEveryLanguage(`/storage/emulated/0/Download/${name}`),
          );
        },
      } as unknown as DownloadsService);
      registry.registerSingleton(ExternalLinksKey, links);
    },
  });
  root.router.push('/profile');
  // The cache size arrives asynchronously, so waiting for it ensures the page is up before a test
  // touches it.
  await screen.findByText(/2 Ko/);
  return { ...root, account, auth, pushCalls, saved, sync, updates, updateOutcomes, links };
}

/**
 * Throws when the switch is missing, so a test for absence has to use queryByRole instead.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * Gives undefined when no snack is on the page, which lets a test assert silence with the same
 * helper.
 */
const snackText = () => document.querySelector('[data-snack]')?.textContent;

describe('ProfileScreen', () => {
  // Without unmounting, the document-wide lookups could find elements left by the preceding test.
  afterEach(cleanup);

  it('saves the trimmed names through the session holder', async () => {
    const { auth } = await showProfile();
    fireEvent.change(document.querySelector('[data-first-name]')!, { target: { value: '  Nadia ' } });
    fireEvent.click(screen.getByText('Enregistrer'));
    // Only the first name was edited: '  Nadia ' loses its blanks, while 'Benali' comes unchanged
    // from the profile.
    expect(auth.added).toEqual([new AuthProfileUpdated('Nadia', 'Benali')]);
  });

  it('for an identity certified by the workbook, shows the note, locks the names and keeps "Modifier"', async () => {
    const { router } = await showProfile({ profile: teacher({ identityLockedByRaqmana: true }) });
    expect(document.querySelector('[data-identity-locked]')?.textContent).toMatch(
      /^Identité certifiée via votre fichier Raqmana/,
    );
    expect((document.querySelector('[data-first-name]') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByText('Enregistrer')).toBeNull();
    fireEvent.click(screen.getByText('Modifier'));
    expect(router.state.location).toBe('/onboarding');
  });

  it('takes the back end’s preferences: push off leaves the announcements on but locked', async () => {
    const account = new FakeAccount();
    // The announcements key is left out on purpose: a missing preference counts as on, so that
    // switch stays checked although push being off disables it.
    account.preferences = Result.success({ pushEnabled: false });
    await showProfile({ account });
    await waitFor(() => expect(switchNamed('Notifications Push').checked).toBe(false));
    expect(switchNamed('Annonces & Nouveautés').checked).toBe(true);
    expect(switchNamed('Annonces & Nouveautés').disabled).toBe(true);
  });

  it('turns push off with one key, and back on a failure with the server’s message', async () => {
    const { account } = await showProfile();
    account.preferenceChange = Result.failure(
      new ServerFailure('Erreur serveur indisponible', { statusCode: 500 }),
    );
    fireEvent.click(switchNamed('Notifications Push'));
    // Checked right after the click with no wait, which shows that the switch moves before the
    // server has answered.
    expect(switchNamed('Notifications Push').checked).toBe(false);
    await waitFor(() => expect(snackText()).toBe('Erreur serveur indisponible'));
    expect(account.calls).toEqual(['patch {"pushEnabled":false}']);
    // Read after the error snack has appeared, by which time the switch must have returned to on.
    expect(switchNamed('Notifications Push').checked).toBe(true);
  });

  it('keeps a switch the teacher changed while the preferences were read, and takes the others from the late answer', async () => {
    const account = new FakeAccount();
    // The placeholder satisfies the type checker. The promise executor below runs synchronously,
    // so the real resolver is in place before it is needed.
    let answer: (result: Result<JsonObject>) => void = () => undefined;
    account.preferences = new Promise((resolve) => (answer = resolve));
    await showProfile({ account });
    fireEvent.click(switchNamed('Annonces & Nouveautés'));
    await waitFor(() => expect(snackText()).toBe('Préférences enregistrées'));
    // The late answer contradicts the teacher on announcements and changes push. Only the second
    // may take effect, so both switches end up off.
    await act(async () => answer(Result.success({ pushEnabled: false, announcementsEnabled: true })));
    expect(switchNamed('Annonces & Nouveautés').checked).toBe(false);
    expect(switchNamed('Notifications Push').checked).toBe(false);
  });

  it('registers the device for push again before saying push is back on', async () => {
    const { account, pushCalls } = await showProfile({ language: 'ar' });
    account.preferences = Result.success({});
    fireEvent.click(switchNamed('الإشعارات الفورية (Push)'));
    // The first click turns push off. Waiting for its snack lets that change finish before the
    // second click turns push on again.
    await waitFor(() => expect(snackText()).toBe('تم حفظ الإعدادات'));
    fireEvent.click(switchNamed('الإشعارات الفورية (Push)'));
    await waitFor(() => expect(account.calls).toHaveLength(2));
    // Two changes were sent but only one registration is expected, since turning push off must not
    // register the device.
    await waitFor(() => expect(pushCalls).toEqual(['register ar']));
  });

  it('with writes queued, offers the sync tile and keeps them when the cache is cleared', async () => {
    const { account } = await showProfile({ pending: 3 });
    expect(screen.getByText('3 action(s) en file d’attente sécurisée')).toBeTruthy();
    expect(screen.getByText('2 Ko · 3 modif. hors-ligne préservée(s)')).toBeTruthy();
    fireEvent.click(screen.getByText('Vider le cache local'));
    await waitFor(() => expect(snackText()).toBe('Cache lecture vidé (3 modif. hors-ligne préservée(s)).'));
    // The exact list shows that clearing the cache was the only recorded account call.
    expect(account.calls).toEqual(['clear cache']);
  });

  it('has no sync tile without queued writes, and no biometric switch on a device without it', async () => {
    await showProfile({ biometricSupported: false });
    // Lets the pending answer about device support settle first; otherwise the switch could be
    // absent merely because nothing had answered yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Synchroniser les modifications hors-ligne')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Verrouillage biométrique' })).toBeNull();
  });

  // An undefined text means the outcome must produce no snack at all.
  it.each<[VersionCheckOutcome, string | undefined]>([
    ['upToDate', 'Vous utilisez déjà la dernière version.'],
    ['failed', 'Vérification des mises à jour impossible. Vérifiez votre connexion et réessayez.'],
    ['flexible', undefined],
    ['forced', undefined],
  ])('after a check that answers %s, says %j', async (outcome, text) => {
    const { updateOutcomes } = await showProfile();
    updateOutcomes.push(outcome);
    fireEvent.click(screen.getByText('Vérifier les mises à jour'));
    // Waits for the button to stop being busy rather than for a snack, because two of the outcomes
    // show none.
    await waitFor(() =>
      expect(screen.getByText('Vérifier les mises à jour').closest('button')?.getAttribute('aria-busy')).toBe(
        'false',
      ),
    );
    expect(snackText()).toBe(text);
  });

  it('exports the data to a file named on the local date, and names where it went', async () => {
    const { saved } = await showProfile();
    fireEvent.click(screen.getByText('Exporter mes données (JSON)'));
    await waitFor(() => expect(saved).toHaveLength(1));
    const day = new Date();
    // Uses local date parts, as a UTC date could name another day around midnight. Months count
    // from 0, so 5 March gives 2 + 1 and is padded to '03-05'.
    const name = `quillora-mes-donnees-${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}.json`;
    expect(saved[0]).toEqual({
      name,
      mimeType: 'application/json',
      text: '{\n  "profile": {\n    "email": "prof@example.dz"\n  }\n}',
    });
    await waitFor(() =>
      expect(snackText()).toBe(`Données enregistrées dans /storage/emulated/0/Download/${name}`),
    );
  });

  it('for an account without a password, sends the reset mail instead of opening the sheet', async () => {
    const account = new FakeAccount();
    account.passwordLogin = false;
    await showProfile({ account, profile: teacher({ email: 't@x.dz' }) });
    fireEvent.click(screen.getByText('Définir / Réinitialiser le mot de passe'));
    await waitFor(() => expect(snackText()).toBe('Lien de réinitialisation envoyé à t@x.dz.'));
    expect(account.calls).toEqual(['reset t@x.dz']);
    // This text is the sheet's title, so its absence shows that the sheet did not open.
    expect(screen.queryByText('Changer le mot de passe')).toBeNull();
  });

  it('refuses a short new password before sending anything, then changes it', async () => {
    const { account } = await showProfile();
    fireEvent.click(screen.getByText('Changer mon mot de passe'));
    const sheet = await screen.findByRole('dialog', { name: 'Changer le mot de passe' });
    // The eye button's label matches the pattern too, but elements found through their aria-label
    // are listed after those with a real label, so the first three are the fields in page order.
    const [current, next, confirmation] = within(sheet).getAllByLabelText(
      /mot de passe/i,
    ) as HTMLInputElement[];
    fireEvent.change(current!, { target: { value: 'ancien-mdp' } });
    fireEvent.change(next!, { target: { value: 'abcdefg' } });
    fireEvent.change(confirmation!, { target: { value: 'abcdefg' } });
    fireEvent.click(within(sheet).getByText('Mettre à jour'));
    await waitFor(() => expect(snackText()).toBe('Le mot de passe doit contenir au moins 8 caractères.'));
    fireEvent.change(next!, { target: { value: 'abcdefgh' } });
    fireEvent.change(confirmation!, { target: { value: 'abcdefgh' } });
    // Moves past the tap window, since the same button is about to be pressed a second time.
    passTapWindow();
    fireEvent.click(within(sheet).getByText('Mettre à jour'));
    await waitFor(() => expect(snackText()).toBe('Mot de passe modifié avec succès.'));
    // A single entry proves that the 7-character attempt never reached the account.
    expect(account.calls).toEqual(['password ancien-mdp abcdefgh']);
    expect(screen.queryByRole('dialog', { name: 'Changer le mot de passe' })).toBeNull();
  });

  it('signs out after a deletion that ends once its sheet was closed', async () => {
    const { account, auth, pushCalls } = await showProfile();
    let answer!: (result: Result<undefined>) => void;
    // Keeps the deletion unresolved until the test calls answer, leaving time to close the sheet
    // in between.
    account.deletion = new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByText('Supprimer définitivement mon compte'));
    const sheet = await screen.findByRole('dialog');
    const button = within(sheet).getByText('Supprimer mon compte').closest('button')!;
    expect(button.disabled).toBe(true);
    // Lower case and surrounding blanks are accepted as confirmation. The recorded call below
    // holds the trimmed word, although the sheet passes the text on as typed.
    fireEvent.change(sheet.querySelector('[data-deletion-confirmation]')!, {
      target: { value: ' supprimer ' },
    });
    fireEvent.click(button);
    await waitFor(() => expect(account.calls).toEqual(['delete supprimer ']));
    fireEvent.click(within(sheet).getByText('Annuler'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Resolved only after the dialog has gone, so the steps checked next cannot depend on a
    // mounted sheet.
    await act(async () => answer(Result.success(unit)));
    expect(pushCalls).toEqual(['unregister']);
    expect(auth.added).toEqual([new AuthLogoutRequested(true)]);
  });
});
