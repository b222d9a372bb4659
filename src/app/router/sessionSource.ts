import type { Observable } from '../../core/bloc/stream';

export type SessionStatus = 'unknown' | 'loading' | 'authenticated' | 'unauthenticated';

/** What the router reads of the authentication state. */
export interface SessionState {
  readonly status: SessionStatus;
  readonly profile?: unknown;
  /** Signed in with a profile whose school onboarding is not done yet. */
  readonly needsOnboarding: boolean;
}

/** The authentication state holder as the router sees it. */
export interface SessionSource {
  readonly state: SessionState;
  readonly stream: Observable<SessionState>;
}

/** Signed in means authenticated with a profile; authenticated without one counts as signed out. */
export function isSignedIn(state: SessionState): boolean {
  return state.status === 'authenticated' && state.profile !== undefined && state.profile !== null;
}
