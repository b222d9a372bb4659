import { SNACK_LIFT_VARIABLE } from '../../../../shared/widgets/VelmoraSnackHost';

/**
 * While the shell shows, snack bars rise above its tab bar instead of covering it (and the tour's
 * step on it). Returns the undoing, run when the bar goes or a page pushed above hides the shell.
 */
export function liftSnacksAbove(bar: HTMLElement): () => void {
  const root = bar.ownerDocument.documentElement;
  root.style.setProperty(SNACK_LIFT_VARIABLE, `${bar.offsetHeight}px`);
  return () => {
    root.style.removeProperty(SNACK_LIFT_VARIABLE);
  };
}
