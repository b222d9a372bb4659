import type { ReactNode } from 'react';
import type { FrameScheduler } from '../../core/router/frameScheduler';
import { parseLocation } from '../../core/router/location';
import {
  resolveRoute,
  type PageRoute,
  type PageTransition,
  type RouteMatch,
  type RouteTable,
  type ShellRoute,
} from '../../core/router/routeTable';
import { Router } from '../../core/router/router';
import { evaluateRedirect } from './evaluateRedirect';
import { GoRouterRefreshStream } from './goRouterRefreshStream';
import { BRANCH_PATHS, ROOT_PATHS_AFTER_SHELL, ROOT_PATHS_BEFORE_SHELL, type AppPath } from './routePaths';
import type { SessionSource } from './sessionSource';

/** A screen's route as its feature offers it. */
export interface AppRouteEntry {
  readonly path: AppPath;
  readonly build: (match: RouteMatch) => ReactNode;
  readonly transition?: PageTransition;
}

export interface AppRoutes {
  readonly entries: readonly AppRouteEntry[];
  /** The shell's builder; the shell joins the table once it and its first branch exist. */
  readonly shell?: ShellRoute['build'];
}

function pageRoutes(paths: readonly AppPath[], byPath: ReadonlyMap<AppPath, AppRouteEntry>): PageRoute[] {
  return paths.flatMap((path) => {
    const entry = byPath.get(path);
    return entry ? [{ path, build: entry.build, transition: entry.transition ?? 'default' }] : [];
  });
}

/** The route table in its declared order, holding only the paths whose screens exist. */
export function buildRouteTable(routes: AppRoutes): RouteTable {
  const byPath = new Map(routes.entries.map((entry) => [entry.path, entry] as const));
  const branchRoutes = BRANCH_PATHS.map((path) => byPath.get(path));
  const allBranches = branchRoutes.every((entry) => entry !== undefined);
  const shell: ShellRoute | undefined =
    routes.shell && allBranches
      ? { branches: pageRoutes(BRANCH_PATHS, byPath), build: routes.shell }
      : undefined;
  const pages = [
    ...pageRoutes(ROOT_PATHS_BEFORE_SHELL, byPath),
    ...pageRoutes(ROOT_PATHS_AFTER_SHELL, byPath),
    // Without the shell, a tab's screen that exists is still reachable as a page of its own.
    ...(shell ? [] : pageRoutes(BRANCH_PATHS, byPath)),
  ];
  return shell ? { pages, shell } : { pages };
}

export const AppRouter = {
  evaluateRedirect,

  /**
   * The one router of the app: every navigation and every refresh of the session passes through
   * the redirect. It starts at `initialLocation` ("/" on Android; the address bar in the browser).
   */
  createRouter(
    session: SessionSource,
    refresh: GoRouterRefreshStream,
    routes: AppRoutes,
    initialLocation = '/',
  ): Router {
    const router = new Router(
      buildRouteTable(routes),
      (location) => evaluateRedirect(session.state, location.path),
      initialLocation,
    );
    // A deep link or a reload lands on "/" while the session is checked; once it is known, the
    // teacher is taken where the address asked, if the redirect lets them stay there.
    let deepLink = parseLocation(initialLocation).path === '/' ? undefined : initialLocation;
    refresh.addListener(() => {
      router.refresh();
      const { status } = session.state;
      if (deepLink === undefined || status === 'unknown' || status === 'loading') return;
      const target = parseLocation(deepLink);
      deepLink = undefined;
      if (evaluateRedirect(session.state, target.path) !== null) return;
      if (resolveRoute(router.table, target)?.kind === 'page' && router.table.shell) {
        router.go(BRANCH_PATHS[0]);
        router.push(target.uri);
      } else {
        router.go(target.uri);
      }
    });
    return router;
  },

  createRefreshStream(session: SessionSource, frames?: FrameScheduler): GoRouterRefreshStream {
    return new GoRouterRefreshStream(session, frames);
  },
};
