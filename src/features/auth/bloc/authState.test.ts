/*
 * Checks how `AuthState` decides on onboarding, copies itself and compares, and what the starting
 * state and the status texts are. Profiles come from a small helper that parses fresh JSON on
 * every call, so two states with the same content need not hold the same profile object.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../data/userProfile';
import { AuthState } from './authState';
import { AUTH_STATUSES, authStatusText, type AuthStatus } from './authStatus';

const profile = (hasCompletedOnboarding: boolean) =>
  UserProfile.fromJson({ id: 't1', email: 'a@b.dz', firstName: 'Amina', hasCompletedOnboarding });

describe('AuthState', () => {
  // Only the first row is signed in with onboarding to do. The others break one condition at a
  // time: the status, the missing profile, then the completed flag.
  it.each<[AuthStatus, UserProfile | undefined, boolean]>([
    ['authenticated', profile(false), true],
    ['loading', profile(false), false],
    ['unauthenticated', profile(false), false],
    ['authenticated', undefined, false],
    ['authenticated', profile(true), false],
  ])('needsOnboarding of (%s, %o) is %s', (status, held, expected) => {
    expect(new AuthState(status, held, false).needsOnboarding).toBe(expected);
  });

  it('keeps the profile through copyWith and compares by value', () => {
    const state = new AuthState('authenticated', profile(true), false);
    const submitting = state.copyWith({ isSubmitting: true });
    // `copyWith` hands on the very same profile, hence `toBe`; the next line undoes the one change
    // and gets an equal state.
    expect(submitting.profile).toBe(state.profile);
    expect(submitting.copyWith({ isSubmitting: false }).equals(state)).toBe(true);
    expect(new AuthState('authenticated', profile(true), false).equals(state)).toBe(true);
    expect(new AuthState('authenticated', profile(false), false).equals(state)).toBe(false);
    expect(state.copyWith({ status: 'loading' }).equals(state)).toBe(false);
  });

  it('starts unknown and names its statuses in order', () => {
    expect([AuthState.initial.status, AuthState.initial.profile, AuthState.initial.isSubmitting]).toEqual([
      'unknown',
      undefined,
      false,
    ]);
    expect(AUTH_STATUSES.map(authStatusText)).toEqual([
      'AuthStatus.unknown',
      'AuthStatus.loading',
      'AuthStatus.authenticated',
      'AuthStatus.unauthenticated',
    ]);
  });
});
