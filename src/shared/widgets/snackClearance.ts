import { SNACK_LIFT_VARIABLE } from './VelmoraSnackHost';

const holders = new Set<HTMLElement>();
let watcher: ResizeObserver | undefined;

/** Holders sit at the screen's bottom, one over the other (a save footer over the tab bar). */
function applyLift(root: HTMLElement) {
  const lift = [...holders].reduce((sum, holder) => sum + holder.offsetHeight, 0);
  if (holders.size === 0) root.style.removeProperty(SNACK_LIFT_VARIABLE);
  else root.style.setProperty(SNACK_LIFT_VARIABLE, `${lift}px`);
}

/**
 * While `element` (a tab bar, a sheet, a save footer held at the bottom) shows, snack bars rise
 * above it instead of covering its buttons. Returns the undoing, run when the element goes.
 */
export function keepSnacksAbove(element: HTMLElement): () => void {
  const root = element.ownerDocument.documentElement;
  holders.add(element);
  if (typeof ResizeObserver !== 'undefined') {
    watcher ??= new ResizeObserver(() => applyLift(root));
    watcher.observe(element);
  }
  applyLift(root);
  return () => {
    holders.delete(element);
    watcher?.unobserve(element);
    applyLift(root);
  };
}

/** A ref that keeps snack bars above the element it is given, for as long as it is mounted. */
export function snackClearanceRef(element: HTMLElement | null): (() => void) | undefined {
  return element ? keepSnacksAbove(element) : undefined;
}
