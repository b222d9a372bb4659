import type { UserProfile } from '../data/userProfile';
import { authStatusText, type AuthStatus } from './authStatus';

/** The session as the whole app reads it. Signed in means authenticated with a profile. */
export class AuthState {
  static readonly initial = new AuthState('unknown', undefined, false);

  constructor(
    readonly status: AuthStatus,
    readonly profile: UserProfile | undefined,
    readonly isSubmitting: boolean,
  ) {
    Object.freeze(this);
  }

  /** The profile is always kept: only a new state replaces or drops it. */
  copyWith(changes: { status?: AuthStatus; isSubmitting?: boolean } = {}): AuthState {
    return new AuthState(
      changes.status ?? this.status,
      this.profile,
      changes.isSubmitting ?? this.isSubmitting,
    );
  }

  get isSignedIn(): boolean {
    return this.status === 'authenticated' && this.profile !== undefined;
  }

  /** Signed in, with the school onboarding still to do. */
  get needsOnboarding(): boolean {
    return this.isSignedIn && !this.profile!.hasCompletedOnboarding;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState)) return false;
    const sameProfile =
      this.profile === other.profile || (this.profile !== undefined && this.profile.equals(other.profile));
    return this.status === other.status && this.isSubmitting === other.isSubmitting && sameProfile;
  }

  toString(): string {
    const profile = this.profile === undefined ? 'none' : this.profile.id;
    return `AuthState(status: ${authStatusText(this.status)}, profile: ${profile}, isSubmitting: ${this.isSubmitting})`;
  }
}
