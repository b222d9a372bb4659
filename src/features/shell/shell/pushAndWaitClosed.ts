import type { Router } from '../../../core/router/router';

/**
 * Pushes `location` and settles once the page it opened has left the stack, by back or by any
 * other navigation (a redirect, a tab entered with go). A push that opened no page settles at once.
 */
export function pushAndWaitClosed(router: Router, location: string): Promise<void> {
  const before = new Set(router.state.pages.map((page) => page.key));
  router.push(location);
  const opened = router.state.pages.at(-1);
  if (!opened || before.has(opened.key)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe(() => {
      if (router.state.pages.some((page) => page.key === opened.key)) return;
      stop();
      resolve();
    });
  });
}
