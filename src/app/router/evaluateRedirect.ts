import { sl } from '../../core/di/serviceRegistry';
import { Preferences } from '../../core/storage/preferences';
import { PreferenceKeys } from '../../core/storage/storageKeys';
import { isSignedIn, type SessionState } from './sessionSource';

/** Whether the intro was gone through; an unregistered store or any read error counts as not. */
export function introSeenInRegistry(): boolean {
  try {
    return sl.isRegistered(Preferences) && sl.get(Preferences).get(PreferenceKeys.introSeen) === true;
  } catch {
    return false;
  }
}

function readsTrue(read: () => boolean): boolean {
  try {
    return read() === true;
  } catch {
    return false;
  }
}

/** A path as the route table matches it: without letter case, nor a trailing slash past the root. */
function comparable(location: string): string {
  const lower = location.toLowerCase();
  return lower.length > 1 ? lower.replace(/\/+$/, '') || '/' : lower;
}

/**
 * The one global redirect: the path to go to instead of `location` (a path without its query), or
 * null to stay. Every path it sends to is one where the same state stays.
 */
export function evaluateRedirect(
  state: SessionState,
  rawLocation: string,
  introSeen: () => boolean = introSeenInRegistry,
): string | null {
  const location = comparable(rawLocation);
  if (state.status === 'unknown' || state.status === 'loading') return location === '/' ? null : '/';
  if (isSignedIn(state)) {
    if (state.needsOnboarding && location !== '/onboarding') return '/onboarding';
    if (location === '/login' || location === '/intro' || location === '/') return '/dashboard';
    return null;
  }
  if (location === '/intro' || location === '/login') return null;
  return readsTrue(introSeen) ? '/login' : '/intro';
}
