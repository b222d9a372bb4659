import type { Router } from './router';

interface DepthState {
  readonly routerDepth: number;
  /** The entry of an open sheet or dialog rather than of a page. */
  readonly modal: boolean;
}

function isModalEntry(state: unknown): boolean {
  return (state as Partial<DepthState> | null)?.modal === true;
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
 * entry, and so is each open sheet or dialog, so that the browser's back is the router's back (it
 * closes the sheet first) and the address bar shows the top page. Returns the function that stops it.
 */
export function syncBrowserHistory(router: Router, target: HistoryWindow): () => void {
  const wanted = () => router.state.pages.length + router.openModalCount;
  // The depth of the history entry the browser shows, as far as this sync knows.
  let depth = wanted();
  // A move through the history that the router asked for itself, whose popstate must not pop it
  // again. The move lands on a later task: entries pushed meanwhile would be lost with it, so the
  // history is brought in step only once it has landed.
  let ownMove = false;
  // True while the router follows a move the browser already made; the history is brought in step after.
  let following = false;
  const entry = (entryDepth: number): DepthState => ({
    routerDepth: entryDepth,
    modal: entryDepth > router.state.pages.length,
  });
  target.history.replaceState(entry(depth), '', router.state.location);

  const bringInStep = () => {
    if (ownMove || following) return;
    const next = wanted();
    const location = router.state.location;
    if (next > depth) {
      for (let added = depth + 1; added <= next; added += 1) {
        target.history.pushState(entry(added), '', location);
      }
    } else if (next < depth) {
      ownMove = true;
      target.history.go(next - depth);
    } else {
      target.history.replaceState(entry(next), '', location);
    }
    depth = next;
  };

  const follow = (move: () => void) => {
    following = true;
    try {
      move();
    } finally {
      following = false;
    }
    bringInStep();
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownMove) {
      ownMove = false;
      bringInStep();
      return;
    }
    const reached = depthOf(event.state);
    const from = depth;
    depth = reached;
    if (reached < from) {
      // One router back per entry left; one that a screen or a sheet keeps (a leave check, a busy
      // sheet) stops there, and the entries it kept are put back.
      follow(() => {
        while (wanted() > reached) {
          const before = wanted();
          router.back();
          if (wanted() >= before) return;
        }
      });
    } else if (reached > from) {
      // A forward onto a sheet's entry cannot open the sheet again: the history goes back to the page.
      follow(() => {
        if (!isModalEntry(event.state)) router.push(browserLocation(target));
      });
    }
  };

  const stopRouter = router.subscribe(bringInStep);
  const stopModals = router.subscribeModals(bringInStep);
  target.addEventListener('popstate', onPopState as EventListener);
  return () => {
    stopRouter();
    stopModals();
    target.removeEventListener('popstate', onPopState as EventListener);
  };
}
