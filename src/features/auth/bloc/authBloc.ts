/*
 * Turns auth events into session states and one-off effects. Each event type has its own handler;
 * the sign-ins share `_signIn`, and onboarding and name changes share `_saveProfile`. The
 * repository answers with a `Result`, so expected failures arrive as values and become messages.
 * Whether the held profile survives a failure depends on how the next state is made: `copyWith`
 * keeps it, a new `AuthState` drops it. Sign-out first tries to empty the offline queue and stops
 * to ask if writes remain.
 */
import { Bloc, droppable, type Emitter } from '../../../core/bloc';
import { AuthFailure } from '../../../core/error/failure';
import type { Result } from '../../../core/error/result';
import type { ShownText } from '../../../core/localization/shownText';
import type { BiometricLockService } from '../../../core/biometric/biometricLockService';
import type { OfflineSyncService } from '../../../core/sync/offlineSyncService';
import type { PushNotificationService } from '../../push';
import type { AuthRepository } from '../data/authRepository';
import type { UserProfile } from '../data/userProfile';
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
import { AuthMessages } from './authMessages';
import { AuthState } from './authState';

type AuthEmitter = Emitter<AuthState, AuthEffect>;

export interface AuthBlocDependencies {
  repository: AuthRepository;
  push: Pick<PushNotificationService, 'unregisterBeforeLogout'>;
  biometricLock: Pick<BiometricLockService, 'resetOnLogout'>;
  /** The offline queue: sent before sign-out, and told of every change of session. */
  offlineSync: Pick<OfflineSyncService, 'pendingCount' | 'flushQueue' | 'refreshStatus'>;
}

/** Swallows a step's failure: signing out must end signed out whatever a step meets. */
async function guarded(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing of the failure is kept: it may carry a request's headers.
  }
}

/**
 * The session of the whole app: the check at start, the sign-ins, the onboarding and names, and
 * sign-out. Each kind of event runs one at a time; another of the same kind meanwhile is dropped.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState, AuthEffect> {
  private readonly _repository: AuthRepository;

  constructor(private readonly _dependencies: AuthBlocDependencies) {
    super(AuthState.initial);
    this._repository = _dependencies.repository;
    // Each registration gets its own `droppable()`, so dropping works per event type: a second
    // check is dropped during a check, but a login is not.
    this.on(AuthCheckRequested, (_event, emit) => this._onCheck(emit), droppable());
    // The repository call is an argument, so it starts just before `_signIn` emits the submitting
    // state. A dropped event never reaches this handler and sends nothing.
    this.on(
      AuthLoginSubmitted,
      (event, emit) => this._signIn(emit, this._repository.loginWithEmail(event.email, event.password)),
      droppable(),
    );
    this.on(
      AuthRegisterSubmitted,
      (event, emit) =>
        this._signIn(
          emit,
          this._repository.registerWithEmail(event.email, event.password),
          AuthMessages.accountCreated,
        ),
      droppable(),
    );
    this.on(
      AuthGoogleRequested,
      (_event, emit) => this._signIn(emit, this._repository.loginWithGoogle()),
      droppable(),
    );
    this.on(
      AuthTelegramSessionReceived,
      (event, emit) => this._signIn(emit, this._repository.completeTelegramSession(event.sessionToken)),
      droppable(),
    );
    this.on(AuthOnboardingSubmitted, (event, emit) => this._onOnboarding(event, emit), droppable());
    // Passes a function rather than a running promise, so the save starts only after the
    // submitting state is emitted.
    this.on(
      AuthProfileUpdated,
      (event, emit) =>
        this._saveProfile(
          emit,
          () => this._repository.updateProfile(event.firstName, event.lastName),
          AuthMessages.profileSaved,
        ),
      droppable(),
    );
    this.on(AuthLogoutRequested, (event, emit) => this._onLogout(event, emit), droppable());
  }

  /**
   * Compares by content, because the handlers build a new state object for each emit and identity
   * would never match.
   */
  protected override stateEquals(current: AuthState, next: AuthState): boolean {
    return current.equals(next);
  }

  private async _onCheck(emit: AuthEmitter): Promise<void> {
    // Copies the state, so a profile already held stays available while the check runs.
    emit(this.state.copyWith({ status: 'loading' }));
    const checked = await this._repository.checkSession();
    if (checked.ok) {
      const profile = checked.value;
      // A successful check without a profile means nobody is signed in; that is no failure and
      // shows no message.
      emit(
        profile
          ? new AuthState('authenticated', profile, false)
          : new AuthState('unauthenticated', undefined, false),
      );
    } else {
      emit(new AuthState('unauthenticated', undefined, false));
      const failure = checked.failure;
      // Only a 403 that brings a text is told: with `Compte suspendu` the teacher reads why, while
      // a 401 or 503 just ends signed out.
      if (failure instanceof AuthFailure && failure.statusCode === 403 && failure.message !== '') {
        emit.effect(AuthShowMessage.error(failure.message));
      }
    }
    this._refreshQueueStatus();
  }

  private async _signIn(
    emit: AuthEmitter,
    signIn: Promise<Result<UserProfile>>,
    successMessage?: ShownText,
  ): Promise<void> {
    emit(this.state.copyWith({ isSubmitting: true }));
    const signedIn = await signIn;
    if (signedIn.ok) {
      emit(new AuthState('authenticated', signedIn.value, false));
      // Without a message of its own, as for e-mail, Google and Telegram logins, the teacher is
      // welcomed by name.
      emit.effect(AuthShowMessage.success(successMessage ?? AuthMessages.welcome(signedIn.value)));
      this._refreshQueueStatus();
    } else {
      // Keeps the profile held before but always sets `unauthenticated`, even if the teacher was
      // signed in when she tried.
      emit(this.state.copyWith({ status: 'unauthenticated', isSubmitting: false }));
      emit.effect(AuthShowMessage.error(signedIn.failure.message));
    }
  }

  private _onOnboarding(event: AuthOnboardingSubmitted, emit: AuthEmitter): Promise<void> {
    // The e-mail is read from the state when the save runs, and is null when no profile is held.
    return this._saveProfile(
      emit,
      () =>
        this._repository.completeOnboarding({
          cycle: event.cycle,
          email: this.state.profile?.email ?? null,
          firstName: event.firstName,
          lastName: event.lastName,
          schoolId: event.schoolId,
          schoolName: event.schoolName,
          subjectName: event.subjectName,
          wilayaLabel: event.wilayaName,
        }),
      AuthMessages.onboardingSaved,
    );
  }

  private async _saveProfile(
    emit: AuthEmitter,
    save: () => Promise<Result<UserProfile>>,
    successMessage: ShownText,
  ): Promise<void> {
    emit(this.state.copyWith({ isSubmitting: true }));
    const saved = await save();
    if (saved.ok) {
      emit(new AuthState('authenticated', saved.value, false));
      emit.effect(AuthShowMessage.success(successMessage));
    } else {
      // Unlike a failed sign-in, a failed save leaves the status alone, so the teacher stays
      // signed in with her old profile.
      emit(this.state.copyWith({ isSubmitting: false }));
      emit.effect(AuthShowMessage.error(saved.failure.message));
    }
  }

  private async _onLogout(event: AuthLogoutRequested, emit: AuthEmitter): Promise<void> {
    // Set once the teacher has agreed to lose her unsent writes; the queue is then neither sent
    // nor counted.
    if (!event.discardUnsentChanges) {
      const unsent = await this._unsentAfterSending();
      if (unsent > 0) {
        // Returns before any step has run, so the session and the queue stay as they were.
        emit.effect(new AuthLogoutNeedsConfirmation(unsent));
        return;
      }
    }
    const { push, biometricLock } = this._dependencies;
    // One after the other, with push before `logout` ends the session. Each has its own guard, so
    // a failure in one does not skip the rest.
    await guarded(() => push.unregisterBeforeLogout());
    await guarded(() => biometricLock.resetOnLogout());
    await guarded(() => this._repository.logout());
    emit(new AuthState('unauthenticated', undefined, false));
    this._refreshQueueStatus();
  }

  /** Sends what the queue holds, when there is anything; answers how many writes are still unsent. */
  private async _unsentAfterSending(): Promise<number> {
    const { offlineSync } = this._dependencies;
    try {
      // Brings the count up to date before it is read; at 0 there is nothing to send.
      await offlineSync.refreshStatus();
      if (offlineSync.pendingCount === 0) return 0;
      await offlineSync.flushQueue({ teacherAsked: true });
      // Read again after sending: if 3 writes were queued and 2 went out, the answer is 1 and the
      // teacher is asked.
      return offlineSync.pendingCount;
    } catch {
      // If refreshing or sending throws, the last known count decides, so writes still waiting
      // lead to the question.
      return this._pendingOrNone();
    }
  }

  private _pendingOrNone(): number {
    try {
      return this._dependencies.offlineSync.pendingCount;
    } catch {
      // A count that cannot be read is taken as none, so sign-out goes on without asking.
      return 0;
    }
  }

  private _refreshQueueStatus(): void {
    // Not awaited, so a slow refresh does not hold up the handler; the guard keeps a failure from
    // becoming an unhandled rejection.
    void guarded(() => this._dependencies.offlineSync.refreshStatus());
  }
}
