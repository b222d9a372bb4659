/*
 * Turns the root's inputs into one choice of what to show, with no state or side effects.
 */
import type { AppUpdateGateStatus } from '../../features/update';

export type RootGateChoice = 'moderation' | 'forcedUpdate' | 'biometricLock' | 'bannerAndContent' | 'content';

export interface RootGateInputs {
  readonly moderated: boolean;
  readonly updateStatus: AppUpdateGateStatus;
  readonly flexibleDismissed: boolean;
  readonly signedIn: boolean;
  readonly locked: boolean;
}

/** What replaces or tops the routed content; the first rule that matches wins. */
export function rootGateChoice(inputs: RootGateInputs): RootGateChoice {
  if (inputs.moderated) return 'moderation';
  if (inputs.updateStatus === 'forcedRequired') return 'forcedUpdate';
  // A lock counts only with a signed-in session; otherwise the banner rule below is still tried.
  if (inputs.signedIn && inputs.locked) return 'biometricLock';
  // Dismissing the banner affects this rule alone, never a forced update.
  if (inputs.updateStatus === 'flexibleAvailable' && !inputs.flexibleDismissed) return 'bannerAndContent';
  return 'content';
}
