import type { Router } from '../../core/router/router';

/**
 * Pushes `location` and completes once that page has left the stack, so that the button that opened
 * it stays busy meanwhile. A push the redirect turned into a go completes at once.
 */
export function pushUntilClosed(router: Router, location: string): Promise<void> {
  const depth = router.state.pages.length;
  router.push(location);
  const pushed = router.state.pages[depth];
  if (router.state.pages.length <= depth || pushed === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = router.subscribe(() => {
      if (router.state.pages[depth] === pushed) return;
      unsubscribe();
      resolve();
    });
  });
}
