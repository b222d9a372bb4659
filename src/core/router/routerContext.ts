import { createContext, useContext, useSyncExternalStore } from 'react';
import { parseLocation } from './location';
import { resolveRoute, type RouteMatch } from './routeTable';
import type { Router, RouterState } from './router';

export const RouterContext = createContext<Router | null>(null);
export const RouteMatchContext = createContext<RouteMatch | null>(null);

export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No RouterView above this component');
  return router;
}

/** The router's state; the component renders again on every navigation. */
export function useRouterState(): RouterState {
  const router = useRouter();
  return useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.state,
    () => router.state,
  );
}

/** The path parameters and query of the route that shows this screen. */
export function useRouteMatch(): RouteMatch {
  const match = useContext(RouteMatchContext);
  if (!match) throw new Error('This component is not inside a route');
  return match;
}

/**
 * Whether a screen exists for `uri` in this build: a control that leads to a screen not in the
 * table stays hidden rather than opening the error page.
 */
export function useHasRoute(uri: string): boolean {
  return resolveRoute(useRouter().table, parseLocation(uri)) !== undefined;
}
