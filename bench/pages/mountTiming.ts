/**
 * The time from `start` (which draws a screen) to at least `enough` of its rows in the page and
 * laid out. Watching begins before the screen is drawn, so rows that land in later frames are
 * timed when they land, not when the bench asks.
 */
export function timeUntilRows(rows: () => number, enough: number, start: () => void): Promise<number> {
  // The page left behind is garbage of its own: collected now, it is not charged to this mount.
  (globalThis as { gc?: () => void }).gc?.();
  const started = performance.now();
  return new Promise((resolve) => {
    const settle = () => {
      document.body.getBoundingClientRect();
      resolve(performance.now() - started);
    };
    const observer = new MutationObserver(() => {
      if (rows() < enough) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    start();
    if (rows() >= enough) {
      observer.disconnect();
      settle();
    }
  });
}

/** The elements of one screen, the screen's own included; none when it is not in the page. */
export function screenNodeCount(selector: string): number {
  const screen = document.querySelector(selector);
  return screen ? screen.querySelectorAll('*').length + 1 : 0;
}
