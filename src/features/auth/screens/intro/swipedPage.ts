/** A drag shorter than this share of the pager's width springs back to the page it started on. */
const SWIPE_SHARE = 0.2;

/**
 * The page a horizontal drag of `dx` pixels settles on. Dragging towards the reading start shows
 * the next page: leftwards left to right, rightwards right to left. One page at most per drag.
 */
export function swipedPage(
  page: number,
  dx: number,
  width: number,
  rightToLeft: boolean,
  pageCount: number,
): number {
  const threshold = Math.max(32, width * SWIPE_SHARE);
  if (Math.abs(dx) < threshold) return page;
  const forward = rightToLeft ? dx > 0 : dx < 0;
  return Math.min(pageCount - 1, Math.max(0, page + (forward ? 1 : -1)));
}
