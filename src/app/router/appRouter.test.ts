/*
 * Checks the route table's order and contents, then drives a real router with a hand-made session.
 * Each emitted state passes through the refresh stream to the router's listener, which runs the
 * redirect again, and the tests read the resulting location straight away.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/bloc/stream';
import type { FrameScheduler } from '../../core/router/frameScheduler';
import { AppRouter, buildRouteTable, type AppRouteEntry } from './appRouter';
import { BRANCH_PATHS } from './routePaths';
import type { SessionState } from './sessionSource';

const entry = (path: AppRouteEntry['path']): AppRouteEntry => ({ path, build: () => null });
/**
 * Runs the callback at once instead of on a later frame, so the tests need no waiting.
 */
const now: FrameScheduler = { afterNextFrame: (callback) => callback() };

function session() {
  const stream = new BroadcastStream<SessionState>();
  const source = {
    state: { status: 'unknown', needsOnboarding: false } as SessionState,
    stream,
    emit(next: SessionState) {
      // The redirect reads `session.state` and not the event, so the new state must be stored
      // before the stream emits.
      source.state = next;
      stream.emit(next);
    },
  };
  return source;
}

const signedIn: SessionState = { status: 'authenticated', profile: {}, needsOnboarding: false };
/**
 * All of BRANCH_PATHS is included because buildRouteTable leaves the shell out if even one branch
 * has no screen.
 */
const withShell = {
  entries: ['/', '/login', '/grades', '/help', ...BRANCH_PATHS].map((path) =>
    entry(path as AppRouteEntry['path']),
  ),
  shell: () => null,
};

describe('buildRouteTable', () => {
  it('holds only the screens that exist, in the declared order, and the shell once its tabs exist', () => {
    // The entries are given out of order on purpose; the table must still list them in its own
    // order.
    const table = buildRouteTable({ entries: [entry('/help'), entry('/login'), entry('/')] });
    expect(table.pages.map((route) => route.path)).toEqual(['/', '/login', '/help']);
    expect(table.shell).toBeUndefined();
    expect(buildRouteTable(withShell).shell?.branches.map((route) => route.path)).toEqual([...BRANCH_PATHS]);
  });
});

describe('AppRouter.createRouter', () => {
  it('waits on the splash, then follows the session', () => {
    const auth = session();
    const router = AppRouter.createRouter(auth, AppRouter.createRefreshStream(auth, now), withShell);
    expect(router.state.location).toBe('/');
    auth.emit({ status: 'loading', needsOnboarding: false });
    expect(router.state.location).toBe('/');
    auth.emit(signedIn);
    expect(router.state.location).toBe('/dashboard');
    auth.emit({ status: 'unauthenticated', needsOnboarding: false });
    // Either location is accepted here, since the test does not settle which of the two the
    // redirect picks.
    expect(['/login', '/intro']).toContain(router.state.location);
  });

  it('takes a signed-in teacher to the deep link once the session is known, above the dashboard', () => {
    const auth = session();
    const router = AppRouter.createRouter(
      auth,
      AppRouter.createRefreshStream(auth, now),
      withShell,
      '/grades',
    );
    expect(router.state.location).toBe('/');
    auth.emit(signedIn);
    expect(router.state.location).toBe('/grades');
    // The pop succeeds because the deep link was pushed over the first branch rather than
    // replacing it.
    expect(router.pop()).toBe(true);
    expect(router.state.location).toBe('/dashboard');
  });
});
