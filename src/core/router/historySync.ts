import type { Router } from './router';

interface DepthState {
  readonly routerDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.routerDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
}

export type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  location: Pick<Location, 'pathname' | 'search'>;
};

/** The location the browser shows now: the web build's first location, so a reload or deep link keeps it. */
export function browserLocation(target: HistoryWindow): string {
  return `${target.location.pathname}${target.location.search}`;
}

/**
 * Keeps the browser's history in step with the router: each page of the root stack is one history
 * entry, so the browser's back is the router's back and the address bar shows the top page.
 * Returns the function that stops it.
 */
export function syncBrowserHistory(router: Router, target: HistoryWindow): () => void {
  let depth = router.state.pages.length;
  // Moves through the history that the router asked for itself, whose pops must not pop it again.
  let ownMoves = 0;
  // True while the router follows a move the browser already made.
  let following = false;
  target.history.replaceState({ routerDepth: depth } satisfies DepthState, '', router.state.location);

  const onRouterChange = () => {
    const next = router.state.pages.length;
    const location = router.state.location;
    if (following) {
      target.history.replaceState({ routerDepth: next } satisfies DepthState, '', location);
    } else if (next > depth) {
      for (let entry = depth + 1; entry <= next; entry += 1) {
        target.history.pushState({ routerDepth: entry } satisfies DepthState, '', location);
      }
    } else if (next < depth) {
      ownMoves += 1;
      target.history.go(next - depth);
    } else {
      target.history.replaceState({ routerDepth: next } satisfies DepthState, '', location);
    }
    depth = next;
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      target.history.replaceState({ routerDepth: depth } satisfies DepthState, '', router.state.location);
      return;
    }
    const reached = depthOf(event.state);
    if (reached < depth) {
      const before = depth;
      following = true;
      try {
        router.back();
      } finally {
        following = false;
      }
      // A back that a screen kept (a leave check, the drawer) puts the entry the browser left back.
      if (depth === before) {
        target.history.pushState({ routerDepth: depth } satisfies DepthState, '', router.state.location);
      }
    } else if (reached > depth) {
      following = true;
      try {
        router.push(browserLocation(target));
      } finally {
        following = false;
      }
    }
  };

  const stopRouter = router.subscribe(onRouterChange);
  target.addEventListener('popstate', onPopState as EventListener);
  return () => {
    stopRouter();
    target.removeEventListener('popstate', onPopState as EventListener);
  };
}
