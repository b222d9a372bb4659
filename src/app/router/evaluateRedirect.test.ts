/*
 * Pins the redirect rules as a table: a row gives a session, a location and the path expected
 * back, where null means stay. The table runs with an intro flag that reads true. The tests after
 * it vary that flag, first with readers that answer false or throw, then with no reader passed, so
 * that the default one asks the registry. The function is called directly on hand-built states,
 * with no router mounted.
 */
import { describe, expect, it } from 'vitest';
import { evaluateRedirect } from './evaluateRedirect';
import type { SessionState, SessionStatus } from './sessionSource';

const profile = (done: boolean) => ({ hasCompletedOnboarding: done });

/**
 * Derives needsOnboarding from the status and the profile, so a row cannot hold a flag that
 * contradicts them: state('authenticated', { done: false }) gives true, while
 * state('authenticated') gives false and an undefined profile.
 */
function state(status: SessionStatus, withProfile?: { done: boolean }): SessionState {
  const present = withProfile !== undefined;
  return {
    status,
    profile: present ? profile(withProfile.done) : undefined,
    needsOnboarding: status === 'authenticated' && present && !withProfile.done,
  };
}

const seen = () => true;
const notSeen = () => false;
/**
 * The function under test catches this error and counts it as not seen, so the outcome is a path
 * and not a rejection of the navigation.
 */
const throwing = () => {
  throw new Error('preferences unavailable');
};

describe('evaluateRedirect', () => {
  // The status is looked at before the profile, which is why loading with a finished profile still
  // goes to '/'. Locations are compared in lower case and without a trailing slash: '/Intro/'
  // becomes '/intro' and so leads a signed-in session to '/dashboard'.
  it.each<[string, SessionState, string, string | null]>([
    ['unknown on the splash stays', state('unknown'), '/', null],
    ['unknown deep link goes to the splash', state('unknown'), '/grades', '/'],
    ['loading on login goes to the splash', state('loading'), '/login', '/'],
    ['loading with a profile still waits', state('loading', { done: true }), '/dashboard', '/'],
    [
      'signed in, onboarding due, from the splash',
      state('authenticated', { done: false }),
      '/',
      '/onboarding',
    ],
    [
      'signed in, onboarding due, from login',
      state('authenticated', { done: false }),
      '/login',
      '/onboarding',
    ],
    [
      'signed in, onboarding due, from a tab',
      state('authenticated', { done: false }),
      '/classes',
      '/onboarding',
    ],
    [
      'signed in, onboarding due, on onboarding',
      state('authenticated', { done: false }),
      '/onboarding',
      null,
    ],
    ['signed in from the splash', state('authenticated', { done: true }), '/', '/dashboard'],
    ['signed in from login', state('authenticated', { done: true }), '/login', '/dashboard'],
    ['signed in from the intro', state('authenticated', { done: true }), '/intro', '/dashboard'],
    ['signed in on a screen stays', state('authenticated', { done: true }), '/grades', null],
    ['signed in keeps onboarding reachable', state('authenticated', { done: true }), '/onboarding', null],
    ['authenticated without profile is signed out', state('authenticated'), '/dashboard', '/login'],
    ['signed out on login stays', state('unauthenticated'), '/login', null],
    ['signed out on the intro stays', state('unauthenticated'), '/intro', null],
    ['signed out elsewhere, intro seen', state('unauthenticated'), '/dashboard', '/login'],
    ['signed out on the splash, intro seen', state('unauthenticated'), '/', '/login'],
    ['signed in from login in capitals', state('authenticated', { done: true }), '/LOGIN', '/dashboard'],
    [
      'signed in from login with a trailing slash',
      state('authenticated', { done: true }),
      '/login/',
      '/dashboard',
    ],
    [
      'signed in from the intro, mixed case and slash',
      state('authenticated', { done: true }),
      '/Intro/',
      '/dashboard',
    ],
    ['signed out on login in capitals stays', state('unauthenticated'), '/LOGIN', null],
  ])('%s', (_case, session, location, expected) => {
    expect(evaluateRedirect(session, location, seen)).toBe(expected);
  });

  it.each<[string, () => boolean]>([
    ['not seen', notSeen],
    ['unreadable', throwing],
  ])('sends a signed-out teacher to the intro when the intro flag is %s', (_case, introSeen) => {
    expect(evaluateRedirect(state('unauthenticated'), '/dashboard', introSeen)).toBe('/intro');
    // The location is checked before the flag is read, so '/login' stays put even with the reader
    // that throws, which is not called here.
    expect(evaluateRedirect(state('unauthenticated'), '/login', introSeen)).toBeNull();
  });

  it('reads the intro flag from the registry, counting an unregistered store as not seen', () => {
    // Without a third argument the default reader looks in the shared registry. The case holds as
    // long as nothing in these tests registers Preferences there.
    expect(evaluateRedirect(state('unauthenticated'), '/grades')).toBe('/intro');
  });
});
